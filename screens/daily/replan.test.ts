import { beforeEach, describe, expect, it } from 'vitest';
import { buildPlan } from '../../plan/engine.ts';
import { scoreAll } from '../../plan/score.ts';
import { defaultDocument } from '../../shell/document.ts';
import { doc } from '../../shell/state.ts';
import type { StoredPlan } from '../../shell/types.ts';
import { dailyTasks } from './progress.ts';
import { replanFromProfile, rescoreAndReplan } from './replan.ts';
import { sampleFace, sampleScore } from '../../test/records.ts';

const OLD_PLAN = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2026-01-05' } as StoredPlan;

beforeEach(() => {
  Object.assign(doc, defaultDocument(), {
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
    expect(dailyTasks(doc.plan).length).toBeGreaterThan(
      dailyTasks(buildPlan(doc.profile, { time: 1 }, last.face, fresh)).length,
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
    doc.profile.weight = '95';
    replanFromProfile();
    const fresh = scoreAll(doc.profile, doc.answers, scan.face);
    expect(fresh).not.toEqual(sampleScore());
    expect(doc.scans[0].score).toEqual(sampleScore());
    expect(doc.plan?.modules).toEqual(buildPlan(doc.profile, doc.answers, scan.face, fresh).modules);
    expect(doc.plan?.startedAt).toBe('2026-01-05');
  });
});
