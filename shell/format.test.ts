import { describe, expect, it } from 'vitest';
import { clipped, decimalText, showDate, shown } from './format.ts';

describe('decimalText', () => {
  it.each([
    ['72,5', '72.5'],
    ['72.5', '72.5'],
    [' 180 ', '180'],
    ['0', '0'],
    [',5', '.5'],
    ['-3,25', '-3.25'],
    ['1e2', '1e2'],
    ['', ''],
    ['   ', ''],
    ['80kg', ''],
    ['7,2,5', ''],
    ['7.2,5', ''],
    ['72,', ''],
    ['1.234,5', ''],
    ['abc', ''],
    ['−5', ''],
  ])('%j → %j', (typed, stored) => {
    expect(decimalText(typed)).toBe(stored);
  });
});

describe('shown', () => {
  it.each([
    [1.5, '1.5'],
    [-0, '0'],
    [null, '–'],
    [undefined, '–'],
    [NaN, '–'],
    [Infinity, '–'],
  ])('%s → %s', (n, text) => {
    expect(shown(n)).toBe(text);
  });
});

describe('clipped', () => {
  it.each([
    ['a text shorter than the limit', 'Ada', 5, 'Ada'],
    ['a text of exactly the limit', 'Ayşe!', 5, 'Ayşe!'],
    ['one character more', 'Ayşegül', 6, 'Ayşeg…'],
    ['characters beyond the basic plane counted once, never cut in two', '🔥🔥🔥🔥', 3, '🔥🔥…'],
    ['a quarter of a million characters', 'A'.repeat(250_000), 40, `${'A'.repeat(39)}…`],
    ['the empty text', '', 3, ''],
  ])('%s', (_, text, max, shown) => {
    expect(clipped(text, max)).toBe(shown);
    expect([...clipped(text, max)].length).toBeLessThanOrEqual(max);
  });
});

describe('showDate', () => {
  it.each([
    ['2026-03-07', '07.03.2026'],
    [null, '-'],
    ['dün', 'dün'],
  ])('%s reads as %s', (key, text) => {
    expect(showDate(key)).toBe(text);
  });
});
