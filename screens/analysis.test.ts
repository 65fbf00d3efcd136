import { describe, expect, it } from 'vitest';
import { barPct, changeText, dayMonth } from './analysis.ts';

describe('the analysis screen’s figures', () => {
  it.each([
    [0, '+0', '#2BD67B'],
    [7, '+7', '#2BD67B'],
    [-4, '-4', '#FF4D5E'],
  ])('a change of %i reads %s', (change, text, color) => {
    expect(changeText(change)).toEqual({ text, color });
  });

  it.each([
    [3, 6],
    [6, 6],
    [7, 7],
    [0, 6],
    [100, 100],
  ])('an overall score of %i draws a bar of %i %%', (score, pct) => {
    expect(barPct(score)).toBe(pct);
  });

  it('labels a bar with day and month of its scan date', () => {
    expect(dayMonth('2026-03-09')).toBe('09.03');
    expect(dayMonth('2026-12-31')).toBe('31.12');
  });
});
