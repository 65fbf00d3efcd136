// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { buildPlan } from '../plan/engine.ts';
import { scoreAll } from '../plan/score.ts';
import type { Plan } from '../plan/types.ts';
import {
  addScan,
  answerQuestion,
  createPlan,
  replacePlan,
  rescoreAndReplan,
  restoreDocument,
  saveGoals,
  saveProfile,
  setReminder,
  startNewProgramme,
  tickTask,
  updateWeight,
} from './changes.ts';
import { defaultDocument, writeDocument } from './document.ts';
import { adopt, doc, loadState } from './state.ts';
import type { StoredPlan } from './types.ts';
import { sampleFace, sampleScore } from '../test/records.ts';

const OLD_PLAN = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2026-01-05' } as StoredPlan;

/** The tasks a plan lists every day (daily and inside the daily budget). */
const dailyCount = (plan: Plan | null) =>
  (plan?.modules ?? []).flatMap((m) => m.tasks).filter((t) => t.freq === 'daily' && t.core).length;

beforeEach(() => {
  localStorage.clear();
  loadState(); // the app starts on what is stored
  adopt({
    ...defaultDocument(),
    profile: { name: 'Ada', gender: 'kadin', age: '30', height: '165', weight: '60', goals: ['cilt'] },
    answers: { time: 1 },
    plan: OLD_PLAN,
    done: { '2026-01-05': { 'am-routine': true } },
  });
});

describe('after a questionnaire pass', () => {
  it('re-scores the last scan only, rebuilds the plan from it and keeps the start date and the log', () => {
    const first = { date: '2026-01-05', face: sampleFace(), score: sampleScore() };
    const last = { date: '2026-01-12', face: sampleFace(), score: sampleScore() };
    doc.scans = [first, last];
    doc.answers = { time: 4, sleep: 1 };
    rescoreAndReplan();
    const fresh = scoreAll(doc.profile, doc.answers, last.face);
    expect(doc.scans[1].score).toEqual(fresh);
    expect(doc.scans[0].score).toEqual(sampleScore());
    expect(doc.plan?.startedAt).toBe('2026-01-05');
    const expected = buildPlan(doc.profile, doc.answers, last.face, fresh);
    expect(doc.plan?.modules).toEqual(expected.modules);
    expect(dailyCount(doc.plan)).toBeGreaterThan(
      dailyCount(buildPlan(doc.profile, { time: 1 }, last.face, fresh)),
    );
    expect(doc.done).toEqual({ '2026-01-05': { 'am-routine': true } });
  });

  it('without any scan builds the plan from a score without a face', () => {
    rescoreAndReplan();
    const score = scoreAll(doc.profile, doc.answers, null);
    expect(doc.plan?.modules).toEqual(buildPlan(doc.profile, doc.answers, null, score).modules);
    expect(doc.scans).toEqual([]);
  });

  it('a plan stored without a start date stays without one', () => {
    const noStart: Partial<StoredPlan> = { ...OLD_PLAN };
    delete noStart.startedAt;
    doc.plan = noStart as StoredPlan;
    rescoreAndReplan();
    expect(doc.plan).not.toHaveProperty('startedAt');
  });
});

describe('after a weight update', () => {
  it('builds the plan from a fresh score of the new profile and leaves the stored scores alone', () => {
    const scan = { date: '2026-01-12', face: sampleFace(), score: sampleScore() };
    doc.scans = [scan];
    updateWeight(' 95 ');
    expect(doc.profile.weight).toBe('95');
    const fresh = scoreAll(doc.profile, doc.answers, scan.face);
    expect(fresh).not.toEqual(sampleScore());
    expect(doc.scans[0].score).toEqual(sampleScore());
    expect(doc.plan?.modules).toEqual(buildPlan(doc.profile, doc.answers, scan.face, fresh).modules);
    expect(doc.plan?.startedAt).toBe('2026-01-05');
  });
});

describe('every change saves the document', () => {
  const WEDNESDAY = new Date(2026, 2, 11, 9, 0);
  const form = { name: ' Ada ', age: '30', height: '165', weight: '60,5' };
  it.each<[string, () => void]>([
    ['a tick', () => tickTask('am-routine', WEDNESDAY)],
    ['an answer', () => answerQuestion('sleep', 3)],
    ['the profile', () => saveProfile(form, () => null)],
    ['the goals', () => saveGoals(['stil', 'cilt'])],
    ['a scan', () => addScan(sampleFace(), WEDNESDAY)],
    ['the first plan', () => createPlan(sampleFace(), sampleScore(), WEDNESDAY)],
    ['a replaced plan', () => replacePlan(sampleFace(), sampleScore())],
    ['the weight update', () => updateWeight('72,5')],
    ['the re-score', () => rescoreAndReplan()],
    ['a new twelve weeks', () => startNewProgramme(WEDNESDAY)],
    ['the reminder', () => setReminder('07:30', true)],
  ])('%s', (_case, change) => {
    const before = writeDocument(doc);
    change();
    expect(writeDocument(doc)).not.toBe(before);
    expect(localStorage.getItem('zyrena_v1')).toBe(writeDocument(doc));
  });

  it('a refused profile stays in memory, unsaved', () => {
    expect(saveProfile(form, () => 'no')).toEqual({ reason: 'no' });
    expect(doc.profile).toMatchObject({ name: 'Ada', weight: '60.5' });
    expect(localStorage.getItem('zyrena_v1')).toBeNull();
  });

  it('a restored reminder keeps its time, switched off: no notification of that document is scheduled here', () => {
    const restored = { ...defaultDocument(), step: 'me', reminder: { time: '06:45', on: true } };
    expect(restoreDocument(restored)).toBe(true);
    expect(doc.reminder).toEqual({ time: '06:45', on: false });
    expect(localStorage.getItem('zyrena_v1')).toBe(
      '{"profile":{},"answers":{},"scans":[],"plan":null,"done":{},"step":"me","reminder":{"time":"06:45","on":false}}',
    );
  });

  it('a restored backup becomes the document in memory and in storage, in its own key order', () => {
    const restored = { ...defaultDocument(), step: 'today', extra: { kept: true } };
    expect(restoreDocument(restored)).toBe(true);
    expect(doc).toEqual(restored);
    expect(Object.keys(doc)).toEqual(Object.keys(restored));
    expect(localStorage.getItem('zyrena_v1')).toBe(
      '{"profile":{},"answers":{},"scans":[],"plan":null,"done":{},"step":"today","reminder":null,"extra":{"kept":true}}',
    );
  });
});
