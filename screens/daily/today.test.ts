import { describe, expect, it } from 'vitest';
import { percentOf } from './today.ts';

describe('the day ring’s percent', () => {
  it.each([
    [0, 0, 0],
    [0, 9, 0],
    [1, 8, 13], // 12.5 rounds up
    [3, 8, 38], // 37.5 rounds up
    [3, 5, 60],
    [9, 9, 100],
  ])('%i of %i tasks is %i %%', (done, total, pct) => {
    expect(percentOf(done, total)).toBe(pct);
  });
});
