// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { registerScreens, render } from '../../shell/nav.ts';
import { doc, run } from '../../shell/state.ts';
import { analysisScreen, barPct, changeText, dayMonth, faceChangeText } from './analysis.ts';
import { planScreen } from './plan.ts';
import { todayScreen } from './today.ts';
import { stubScreens } from '../../test/screens.ts';
import { sampleFace, sampleScore } from '../../test/records.ts';
import type { ScanRecord } from '../../shell/types.ts';

describe('the analysis screen’s figures', () => {
  it.each([
    [0, '+0', 'band-good'],
    [7, '+7', 'band-good'],
    [-4, '-4', 'band-bad'],
  ])('a change of %i reads %s', (change, text, band) => {
    expect(changeText(change)).toEqual({ text, band });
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

  it.each<[string, number | undefined, number | undefined, number, number, string]>([
    ['two old scans, within their typical noise', undefined, undefined, 60, 62, 'değişmedi (ölçüm payı ±2)'],
    ['two old scans, beyond it', undefined, undefined, 62, 59, '-3 (ölçüm payı ±2)'],
    ['two noisy scans', 2.4, 2.0, 60, 63, 'değişmedi (ölçüm payı ±3)'],
    ['two steady scans', 0.6, 0.5, 60, 62, '+2 (ölçüm payı ±1)'],
    ['a noisy scan after an old one', undefined, 3.1, 60, 63, 'değişmedi (ölçüm payı ±3)'],
    ['no change at all', 0.4, 0.4, 60, 60, 'değişmedi (ölçüm payı ±1)'],
  ])('the face score’s change between %s reads %s', (_, a, b, from, to, text) => {
    const scanOf = (face: number, noise: number | undefined): ScanRecord => {
      const score = sampleScore();
      const rec = { ...sampleFace(), harmony: face, ...(noise !== undefined && { noise }) };
      return { date: '2026-03-02', face: rec, score: { ...score, cats: { ...score.cats, face } } };
    };
    expect(faceChangeText(scanOf(from, a), scanOf(to, b))).toBe(text);
  });

  it('reads a scan without a face record at the typical noise', () => {
    const score = sampleScore();
    const scan = (face: number): ScanRecord => ({
      date: '2026-03-02',
      face: null,
      score: { ...score, cats: { ...score.cats, face } },
    });
    expect(faceChangeText(scan(60), scan(62))).toBe('değişmedi (ölçüm payı ±2)');
    expect(faceChangeText(scan(60), scan(63))).toBe('+3 (ölçüm payı ±2)');
  });

  it('labels a bar with day and month of its scan date', () => {
    expect(dayMonth('2026-03-09')).toBe('09.03');
    expect(dayMonth('2026-12-31')).toBe('31.12');
  });
});

describe('a tab with nothing to show', () => {
  it.each([
    ['today', todayScreen, 'welcome'],
    ['plan', planScreen, 'welcome'],
    ['analysis', analysisScreen, 'scanIntro'],
  ])('%s moves on to %s and stays off the back stack', (step, screen, target) => {
    document.body.innerHTML = '<main id="app"></main><nav id="tabbar"></nav><div id="sheet" hidden></div>';
    registerScreens(stubScreens({ [step]: screen }));
    Object.assign(doc, { profile: {}, answers: {}, scans: [], plan: null, done: {}, step });
    run.NAV = [];
    render();
    expect(doc.step).toBe(target);
    expect(document.getElementById('app')?.textContent).toBe(target);
    expect(run.NAV).toEqual([]);
  });
});
