// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildPlan } from '../../plan/engine.ts';
import { scoreAll } from '../../plan/score.ts';
import { T } from '../../plan/task.ts';
import type { CatKey, Plan } from '../../plan/types.ts';
import { doc, startNewProgramme } from '../../shell/changes.ts';
import { defaultDocument } from '../../shell/document.ts';
import { adopt, loadState } from '../../shell/state.ts';
import type { DoneLog, ScanRecord, StateDocument } from '../../shell/types.ts';
import { programmeEnd, programmeOver, programmeSummary } from './programme.ts';
import { rescanDue, weekInfo } from './progress.ts';
import { sampleFace, sampleScore } from '../../test/records.ts';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/** Five daily core tasks d0…d4. */
function planOf(startedAt?: string): StateDocument['plan'] {
  const tasks = Array.from({ length: 5 }, (_, i) => ({ ...T(`d${i}`, `Görev ${i}`, ''), core: true }));
  const plan: Plan = {
    modules: [{ key: 'skin', title: 'Cilt', why: '', tasks }],
    focus: ['skin'],
    createdAt: 0,
    weeks: 12,
  };
  return (startedAt === undefined ? plan : { ...plan, startedAt }) as StateDocument['plan'];
}

const ticks = (n: number): Record<string, boolean> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`d${i}`, true]));

function docOf(startedAt: string | undefined, scans: ScanRecord[] = [], done: DoneLog = {}): StateDocument {
  return { ...defaultDocument(), plan: planOf(startedAt), scans, done };
}

/** A scan with the sample records, its overall, potential, harmony and some categories set. */
function scan(
  date: string,
  overall: number,
  potential: number,
  harmony: number | null,
  cats = {},
): ScanRecord {
  const score = sampleScore();
  return {
    date,
    face: harmony === null ? null : { ...sampleFace(), harmony },
    score: { ...score, overall, potential, cats: { ...score.cats, ...(cats as Record<CatKey, number>) } },
  };
}

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe.each(['Europe/Istanbul', 'America/New_York'])('the end of the programme in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // New York moves its clocks forward on 2026-03-08 and back on 2026-11-01: each programme below spans one.
  it.each<[string, string, () => Date, boolean]>([
    ['day 1', '2026-01-05', () => at(2026, 1, 5, 0, 0), false],
    ['day 84 at its last minute', '2026-01-05', () => at(2026, 3, 29, 23, 59), false],
    ['day 85 at midnight', '2026-01-05', () => at(2026, 3, 30, 0, 0), true],
    ['day 85 before noon', '2026-01-05', () => at(2026, 3, 30, 9, 0), true],
    ['a year later', '2026-01-05', () => at(2027, 1, 5), true],
    ['day 84, the day the clocks go back', '2026-08-10', () => at(2026, 11, 1, 23, 59), false],
    ['day 85, the day after', '2026-08-10', () => at(2026, 11, 2, 0, 1), true],
  ])('on %s of a programme begun %s: over is %s', (_, start, now, over) => {
    expect(programmeOver(docOf(start), now())).toBe(over);
  });

  it('names the 85th day as the first after the programme, and the week count stands at 12 on day 84', () => {
    expect(programmeEnd('2026-01-05')).toBe('2026-03-30');
    expect(programmeEnd('2026-08-10')).toBe('2026-11-02');
    expect(weekInfo(docOf('2026-01-05'), at(2026, 3, 29, 23, 59)).week).toBe(12);
  });

  it('is never over without a start date, or with a start that is no day', () => {
    expect(programmeOver(docOf(undefined), at(2027, 1, 5))).toBe(false);
    expect(programmeOver(docOf('gestern'), at(2027, 1, 5))).toBe(false);
    expect(programmeOver({ ...defaultDocument() }, at(2027, 1, 5))).toBe(false);
  });
});

describe('the summary of a programme', () => {
  beforeEach(() => {
    process.env.TZ = 'Europe/Istanbul';
  });

  const first = scan('2026-01-05', 50, 70, 61, {
    skin: 40,
    body: 60,
    style: 50,
    social: 70,
    mind: 45,
    face: 61,
  });
  const middle = scan('2026-02-02', 55, 72, 62);
  const latest = scan('2026-03-23', 58, 77, 66, {
    skin: 52,
    body: 57,
    style: 50,
    social: 74,
    mind: 41,
    face: 66,
  });

  // The programme runs from 2026-01-05 to 2026-03-29 (day 84); 2026-03-30 is after it.
  const done: DoneLog = {
    '2026-01-04': ticks(5), // before the programme
    '2026-01-05': ticks(3), // 60 %: full
    '2026-01-06': ticks(4),
    '2026-01-07': ticks(2), // 40 %: not full, ends the run of 2
    '2026-01-31': ticks(5),
    '2026-02-01': ticks(5),
    '2026-02-02': ticks(3),
    '2026-02-03': { d0: true, d1: true, d2: false, x: true }, // a task not in the plan counts for nothing
    '2026-03-28': ticks(5),
    '2026-03-29': ticks(5), // day 84: counts
    '2026-03-30': ticks(5), // day 85: after the programme
    '2026-03-31': ticks(5),
  };

  it('compares the first and the latest scan, names the three categories that moved most, and counts days', () => {
    const summary = programmeSummary(docOf('2026-01-05', [first, middle, latest], done));
    expect(summary.scans?.from).toBe(first);
    expect(summary.scans?.to).toBe(latest);
    expect(summary.scans?.overall).toEqual({ from: 50, to: 58, change: 8 });
    expect(summary.scans?.potential).toEqual({ from: 70, to: 77, change: 7 });
    expect(summary.scans?.harmony).toEqual({ from: 61, to: 66, change: 5 });
    // skin +12, face +5, mind −4, social +4, body −3, style 0: by size, a tie kept in category order
    expect(summary.scans?.moved).toEqual([
      { key: 'skin', change: 12 },
      { key: 'face', change: 5 },
      { key: 'social', change: 4 },
    ]);
    expect(summary.fullDays).toBe(7);
    expect(summary.longestStreak).toBe(3);
  });

  it.each<[string, number | undefined, number | undefined, number, boolean]>([
    // without their own noise both scans take the typical one: 1.5 each, ±2 together
    ['two scans without noise, a change of 2', undefined, undefined, 2, false],
    ['two scans without noise, a change of 3', undefined, undefined, 3, true],
    ['noisy scans, a change of 3', 2.4, 2.0, 3, false],
    ['noisy scans, a change of -4', 2.4, 2.0, -4, true],
    ['steady scans, a change of 2', 0.8, 1.1, 2, true],
    ['one scan with its noise, one without, a change of 3', 2.5, undefined, 3, false],
  ])('%s: the face among the categories that moved most: %s', (_, a, b, change, named) => {
    const withNoise = (s: ScanRecord, noise: number | undefined): ScanRecord =>
      noise === undefined ? s : { ...s, face: { ...s.face!, noise } };
    // only the face moves: it leads the categories named, or is not among them
    const from = withNoise(scan('2026-01-05', 50, 70, 61, { face: 61 }), a);
    const to = withNoise(scan('2026-03-23', 50, 70, 61 + change, { face: 61 + change }), b);
    const moved = programmeSummary(docOf('2026-01-05', [from, to])).scans?.moved;
    expect(moved?.[0]).toEqual(named ? { key: 'face', change } : { key: 'skin', change: 0 });
    expect(moved?.some((m) => m.key === 'face')).toBe(named);
  });

  it('leaves out a figure that one of the scans does not have', () => {
    const summary = programmeSummary(docOf('2026-01-05', [first, scan('2026-03-23', 58, 77, null)]));
    expect(summary.scans?.harmony).toEqual({ from: 61, to: null, change: null });
    expect(summary.scans?.overall.change).toBe(8);
  });

  it('has no comparison with a single scan, and counts the days all the same', () => {
    const summary = programmeSummary(docOf('2026-01-05', [first], done));
    expect(summary).toEqual({ scans: null, fullDays: 7, longestStreak: 3 });
  });

  it('a programme begun again starts from the last scan before it, and counts only its own days', () => {
    const again = docOf('2026-04-06', [first, latest], {
      ...done,
      '2026-04-06': ticks(5),
      '2026-04-07': ticks(5),
    });
    expect(programmeSummary(again)).toEqual({ scans: null, fullDays: 2, longestStreak: 2 });
    const later = scan('2026-06-01', 63, 80, 70);
    again.scans.push(later);
    expect(programmeSummary(again).scans?.from).toBe(latest);
    expect(programmeSummary(again).scans?.overall).toEqual({ from: 58, to: 63, change: 5 });
  });
  it('starts from the latest scan on or before its first day: one taken on the first day itself is its start', () => {
    const onStart = scan('2026-04-06', 60, 78, 67);
    const later = scan('2026-06-01', 63, 80, 70);
    const summary = programmeSummary(docOf('2026-04-06', [first, latest, onStart, later]));
    expect(summary.scans?.from).toBe(onStart);
    expect(summary.scans?.overall).toEqual({ from: 60, to: 63, change: 3 });
    // the day before, the start-day scan is already one of the programme's own
    expect(programmeSummary(docOf('2026-04-05', [first, latest, onStart, later])).scans?.from).toBe(latest);
    // with every scan after the first day, the first stored one
    expect(programmeSummary(docOf('2025-12-01', [first, latest])).scans?.from).toBe(first);
  });
});

describe.each(['Europe/Istanbul', 'America/New_York'])('a new twelve weeks in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
    localStorage.clear();
    loadState(); // the app starts on what is stored
  });

  it('counts weeks and the rescan from the new day, rebuilds the plan from the latest scan, keeps scans and ticks', () => {
    const first = { date: '2026-01-05', face: sampleFace(), score: sampleScore() };
    const last = { date: '2026-03-23', face: { ...sampleFace(), harmony: 80 }, score: sampleScore() };
    const done = { '2026-01-05': { 'am-routine': true }, '2026-03-29': { 'pm-routine': true } };
    adopt({
      ...defaultDocument(),
      profile: { name: 'Ada', gender: 'kadin', age: '30', height: '165', weight: '60', goals: ['cilt'] },
      answers: { time: 1 },
      scans: [first, last],
      plan: planOf('2026-01-05'),
      done,
    });
    const scans = structuredClone(doc.scans);
    const ticks = structuredClone(done);
    const day90 = new Date(2026, 3, 4, 20, 15);
    expect(programmeOver(doc, day90)).toBe(true);
    expect(weekInfo(doc, day90).week).toBe(12);
    expect(rescanDue(doc, day90)).toBe(true);

    startNewProgramme(day90);
    expect(doc.plan?.startedAt).toBe('2026-04-04');
    expect(doc.plan?.modules).toEqual(
      buildPlan(doc.profile, doc.answers, last.face, scoreAll(doc.profile, doc.answers, last.face)).modules,
    );
    expect(doc.scans).toEqual(scans);
    expect(doc.done).toEqual(ticks);
    expect(programmeOver(doc, day90)).toBe(false);
    expect(weekInfo(doc, day90).week).toBe(1);
    expect(rescanDue(doc, day90)).toBe(false);
    const weekLater = new Date(2026, 3, 11, 12, 0);
    expect(weekInfo(doc, new Date(weekLater.getTime() - 1)).week).toBe(1);
    expect(rescanDue(doc, new Date(weekLater.getTime() - 1))).toBe(false);
    expect(weekInfo(doc, weekLater).week).toBe(2);
    expect(rescanDue(doc, weekLater)).toBe(true);
    expect(programmeOver(doc, new Date(2026, 5, 26, 23, 59))).toBe(false); // its day 84
    expect(programmeOver(doc, new Date(2026, 5, 27, 0, 0))).toBe(true);
  });
});
