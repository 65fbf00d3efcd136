import { describe, expect, it } from 'vitest';
import { SOURCES, sourceFor } from './sources.ts';

const KEYS_IN_ORDER = [
  'sunscreen2013',
  'acneguide2016',
  'niacinamide2005',
  'retinoids2006',
  'vitaminc2017',
  'lowgi2007',
  'beautysleep2010',
  'fatiguecues2013',
  'sleepduration2015',
  'caffeine2013',
  'who2020',
  'protein2018',
  'creatine2017',
  'steps2022',
  'adiposity2009',
  'twins2009',
  'beauty2006',
  'attract2011',
  'ratios2010',
  'canons1985',
  'eline1968',
  'softtissue1980',
  'cornea2005',
  'headposture2018',
  'facialhair2013',
  'alopecia2017',
  'impressions2006',
  'fruitveg2012',
  'cbt2008',
  'askquestions2017',
  'goodnews2004',
  'gratitude2010',
  'goodthings2005',
  'intentions2006',
  'socialmedia2018',
  'exercisemood2023',
  'habits2010',
];

/** The label the report card derives from a citation: authors up to the first "(", and the year. */
const label = (t: string) => ({
  authors: t.slice(0, t.indexOf('(')).trim(),
  year: /\((\d{4})\)/.exec(t)?.[1] ?? '',
});

describe('SOURCES', () => {
  it('holds the 37 keys in listing order', () => {
    expect(Object.keys(SOURCES)).toEqual(KEYS_IN_ORDER);
  });

  it.each(Object.entries(SOURCES))(
    '%s: citation reads "authors (year). Title. Journal volume."',
    (key, s) => {
      const { authors, year } = label(s.t);
      expect(year).toBe(key.slice(-4));
      expect(s.t.indexOf('(')).toBe(s.t.indexOf(`(${year})`));
      expect(authors).toMatch(/^\p{Lu}[\p{L}'-]+ [A-Z]{1,3}( ve (ark\.|\p{Lu}[\p{L}'-]+ [A-Z]{1,3}))?$/u);
      // year, title, journal with its volume (and optional issue), closing full stop
      expect(s.t.slice(s.t.indexOf(')') + 1)).toMatch(/^\. [^]+[.?] [^]+ \d+(\(\d+\))?\.$/);
      expect(s.n).toMatch(/^[\p{Lu}\d%][^\n]+\.$/u);
    },
  );

  it('links every source to its DOI, with at most one other stable address', () => {
    const urls = Object.values(SOURCES).map((s) => s.url);
    const others = urls.filter((u) => !u.startsWith('https://doi.org/10.'));
    expect(others.length).toBeLessThanOrEqual(1);
    for (const u of others) expect(u).toMatch(/^https:\/\//);
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('writes Elsevier DOIs of articles before 1995 in their older form, without the S of a later PII', () => {
    for (const [key, s] of Object.entries(SOURCES))
      if (Number(key.slice(-4)) < 1995 && s.url.includes('/10.1016/'))
        expect(s.url, key).toMatch(/^https:\/\/doi\.org\/10\.1016\/\d{4}-\d{3}[\dX]\(\d{2}\)\d{5}-[\dX]$/);
  });
});

describe('sourceFor', () => {
  it.each([
    ['habits2010', SOURCES.habits2010],
    ['unknown2020', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('%s', (key, expected) => {
    expect(sourceFor(key)).toBe(expected);
  });
});
