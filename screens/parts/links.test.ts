// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { SOURCES, trendyol, type Source } from '../../plan/index.ts';
import { citeLabel, prodHTML, srcLink } from './links.ts';

const built = (content: unknown) => {
  const root = document.createElement('div');
  render(content, root);
  return root;
};

const src = (t: string): Source => ({ t, url: 'https://doi.org/x', n: '' });

describe('citeLabel', () => {
  it.each([
    ['Hughes MCB ve ark. (2013). Sunscreen and prevention. Annals 158(11).', 'Hughes MCB ve ark. (2013)'],
    ['  Gollwitzer PM ve Sheeran P  (2006). Title. Journal 38.', 'Gollwitzer PM ve Sheeran P (2006)'],
    // the first group of exactly four digits in parentheses, wherever it stands
    ['WHO (ed.). Guidelines (2020). Geneva.', 'WHO (2020)'],
    ['Smith J (12345). Title (1999a) (2001).', 'Smith J (2001)'],
    ['Kurum raporu (tarihsiz). Başlık.', 'Kurum raporu ()'],
    ['Parantezsiz künye', 'Parantezsiz künye ()'],
  ])('%s → %s', (t, label) => {
    expect(citeLabel(src(t))).toBe(label);
  });

  it('gives every source of the table a year', () => {
    for (const s of Object.values(SOURCES)) expect(citeLabel(s)).toMatch(/\S \(\d{4}\)$/);
  });
});

describe('prodHTML', () => {
  it('is one outside link to the shop search with name, example, reason and the shop label', () => {
    const a = built(prodHTML('clean_gel')).querySelector('a')!;
    expect(a.getAttribute('href')).toBe(trendyol('CeraVe Foaming Cleanser'));
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener');
    expect(a.querySelector('.prod-name')?.textContent).toBe('Köpüren jel temizleyici');
    expect(a.querySelector('.prod-why')?.textContent).toBe(
      'Örnek: CeraVe Foaming Cleanser · Yağlı ve karma ciltte fazla yağı, cildi kurutmadan temizler.',
    );
    expect(a.querySelector('.prod-shop')?.textContent).toBe('Trendyol ›');
  });

  it.each(['nope', 'toString', '__proto__'])('gives nothing for the key %s', (key) => {
    expect(built(prodHTML(key)).childElementCount).toBe(0);
  });
});

describe('srcLink', () => {
  it("links the source's citation to its address, outside the app", () => {
    const a = built(srcLink('sunscreen2013')).querySelector('a')!;
    expect(a.textContent).toBe(SOURCES.sunscreen2013.t);
    expect(a.getAttribute('href')).toBe(SOURCES.sunscreen2013.url);
    expect([a.target, a.rel]).toEqual(['_blank', 'noopener']);
  });

  it.each([undefined, '', 'constructor', 'sunscreen'])('gives nothing for %s', (key) => {
    expect(built(srcLink(key)).childElementCount).toBe(0);
  });
});
