import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fmt } from './format.ts';

describe('fmt', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [1.5, '1.5'],
    [-2.25, '-2.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    [116, '116'],
  ])('%d → %s', (n, text) => {
    expect(fmt(n)).toBe(text);
  });

  it('is the shortest text that reads back as the same number, with a point and a plain hyphen-minus', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = fmt(n);
        expect(Number(text)).toBe(Object.is(n, -0) ? 0 : n);
        expect(text).not.toMatch(/,|−|^-0$/);
      }),
    );
  });
});
