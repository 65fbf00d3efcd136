import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PRODUCTS, SHOP_BASE, productFor, trendyol } from './products.ts';

describe('trendyol', () => {
  it.each([
    ['space', 'dambıl seti', 'damb%C4%B1l%20seti'],
    ['Turkish letters', 'kaş şekillendirici', 'ka%C5%9F%20%C5%9Fekillendirici'],
    ['per cent sign', 'Niacinamide 10%', 'Niacinamide%2010%25'],
    ['apostrophe and unreserved marks', "Paula's Choice (BHA) -_.!~*", "Paula's%20Choice%20(BHA)%20-_.!~*"],
    ['reserved marks', 'a+b&c=d/e?f#g', 'a%2Bb%26c%3Dd%2Fe%3Ff%23g'],
    ['capital dotted I and emoji', 'İ😀', '%C4%B0%F0%9F%98%80'],
    ['empty query', '', ''],
  ])('%s', (_, query, encoded) => {
    expect(trendyol(query)).toBe(`${SHOP_BASE}/sr?q=${encoded}`);
  });

  it('encodes a lone surrogate as the replacement character instead of throwing', () => {
    expect(trendyol('a\uD800b')).toBe(`${SHOP_BASE}/sr?q=a%EF%BF%BDb`);
  });

  /** The text with every lone surrogate replaced by U+FFFD, as UTF-8 encoding sends it. */
  const wellFormed = (t: string) =>
    t.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
  /** Any text, lone surrogates included: every UTF-16 unit is as likely as a letter. */
  const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)) });

  it('decodes back to the query, as the only search parameter of the shop’s search page', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, fc.string({ unit: 'grapheme' })), (query) => {
        const link = trendyol(query);
        const url = new URL(link);
        expect(link.startsWith(`${SHOP_BASE}/sr?q=`)).toBe(true);
        expect(url.pathname).toBe('/sr');
        expect(url.hash).toBe('');
        expect([...url.searchParams.keys()]).toEqual(['q']);
        // a text with lone surrogates is sent as its well-formed form
        expect(url.searchParams.get('q')).toBe(wellFormed(query));
        expect(link.slice(`${SHOP_BASE}/sr?q=`.length)).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
      }),
    );
  });

  it.skipIf(import.meta.env.VITE_SHOP_BASE)('uses the shop address by default', () => {
    expect(trendyol('x')).toBe('https://www.trendyol.com/sr?q=x');
  });
});

const KEYS_IN_ORDER = [
  'clean_gel',
  'clean_cream',
  'clean_sens',
  'moist_gel',
  'moist_cream',
  'moist_lotion',
  'spf',
  'spf_budget',
  'niacinamide',
  'bha',
  'bha_budget',
  'bpo',
  'retinol',
  'vitc',
  'lipspf',
  'minox',
  'trimmer',
  'brow',
  'clay',
  'curl',
  'whey',
  'creatine',
  'dumbbell',
  'pullup',
  'bottle',
  'sleepmask',
  'floss',
  'deo',
  'book_habits',
  'book_social',
];

describe('PRODUCTS', () => {
  it('holds the 30 product types in table order, with Turkish texts', () => {
    expect(Object.keys(PRODUCTS)).toEqual(KEYS_IN_ORDER);
    for (const p of Object.values(PRODUCTS)) {
      expect(p.n.trim()).toBe(p.n);
      expect(p.q.trim()).not.toBe('');
      expect(p.why).toMatch(/^\p{Lu}[^\n]+\.$/u);
    }
  });

  it.each([
    ['spf', PRODUCTS.spf],
    ['unknown', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('productFor(%s)', (key, expected) => {
    expect(productFor(key)).toBe(expected);
  });
});
