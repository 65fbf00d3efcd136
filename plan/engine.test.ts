import { describe, expect, it } from 'vitest';
import type { FaceAnalysis } from '../face/types.ts';
import type { Answers, CatKey, ModuleBuilder, Plan, PlanInputs, Profile, ScoreCard } from './types.ts';
import { buildPlan, buildPlanWith, dailyBudget, planInputs } from './engine.ts';
import { scoreAll } from './score.ts';
import { T } from './task.ts';
import { sampleFace } from '../test/records.ts';

const BUILD_ORDER: CatKey[] = ['skin', 'body', 'face', 'style', 'social', 'mind'];

/** A hand-made module: one task per letter, d = daily, w = weekly. */
const made =
  (key: CatKey, shape: string): ModuleBuilder =>
  () => ({
    key,
    title: key,
    why: key,
    tasks: [...shape].map((c, i) =>
      T(`${key}-${i}`, key, key, { freq: c === 'w' ? 'weekly' : 'daily', mins: 1 }),
    ),
  });

/** Six hand-made modules in build order, with the given task shapes (default: one daily task each). */
const builders = (shapes: Partial<Record<CatKey, string>> = {}) =>
  BUILD_ORDER.map((key) => made(key, shapes[key] ?? 'd'));

const card = (cats: Partial<Record<CatKey, number>>, bmi: number | null = null): ScoreCard => ({
  cats: { skin: 50, body: 50, style: 50, social: 50, mind: 50, face: 50, ...cats },
  overall: 50,
  potential: 80,
  bmi,
});

const plan = (score: ScoreCard, goals?: string[], answers: Answers = {}, shapes = {}) =>
  buildPlanWith(builders(shapes), goals ? { goals } : {}, answers, null, score, () => 1234);

const order = (p: Plan) => p.modules.map((m) => m.key);
/** Core marks per module, as a string: c = core, - = not core. */
const marks = (p: Plan) =>
  Object.fromEntries(p.modules.map((m) => [m.key, m.tasks.map((t) => (t.core ? 'c' : '-')).join('')]));

describe('module order', () => {
  it.each<{ name: string; score: ScoreCard; goals?: string[]; order: CatKey[] }>([
    {
      name: 'all at 50, face at 60, no goals',
      score: card({ face: 60 }),
      order: ['skin', 'body', 'style', 'social', 'mind', 'face'],
    },
    {
      name: 'equal priorities keep the build order, face third',
      score: card({}),
      order: ['skin', 'body', 'face', 'style', 'social', 'mind'],
    },
    {
      name: 'skin at 70 with the goal cilt (45) comes before social at 50',
      score: card({ skin: 70, body: 80, face: 80, style: 80, social: 50, mind: 80 }),
      goals: ['cilt'],
      order: ['skin', 'social', 'body', 'face', 'style', 'mind'],
    },
    {
      name: 'a goal listed twice counts once',
      score: card({ skin: 70, body: 30, face: 80, style: 80, social: 80, mind: 80 }),
      goals: ['cilt', 'cilt'],
      order: ['body', 'skin', 'face', 'style', 'social', 'mind'],
    },
    {
      name: 'a goal that ties with a lower score keeps the build order',
      score: card({ skin: 40, body: 90, face: 65, style: 90, social: 90, mind: 90 }),
      goals: ['yuz'],
      order: ['skin', 'face', 'body', 'style', 'social', 'mind'],
    },
    {
      name: 'a goal pulls its module forward by exactly 25: mind 74 with zihin (49) sits after skin 49',
      score: card({ skin: 49, mind: 74 }),
      goals: ['zihin'],
      order: ['skin', 'mind', 'body', 'face', 'style', 'social'],
    },
    {
      name: 'several goals, unknown keys ignored',
      score: card({ skin: 60, body: 60, face: 60, style: 60, social: 60, mind: 60 }),
      goals: ['zihin', 'bilinmeyen', 'iliski'],
      order: ['social', 'mind', 'skin', 'body', 'face', 'style'],
    },
  ])('$name', ({ score, goals, order: expected }) => {
    expect(order(plan(score, goals))).toEqual(expected);
  });

  it('a category without a score counts as 60', () => {
    const score = card({ skin: 59, body: 61 });
    delete (score.cats as Partial<Record<CatKey, number>>).face;
    expect(order(plan(score)).slice(0, 3)).toEqual(['style', 'social', 'mind']);
    expect(order(plan(score)).slice(3)).toEqual(['skin', 'face', 'body']);
  });

  it('focus is the first three modules', () => {
    expect(plan(card({ face: 60 })).focus).toEqual(['skin', 'body', 'style']);
  });
});

describe('daily budget', () => {
  it.each<[Answers, number]>([
    [{ time: 1 }, 6],
    [{ time: 2 }, 9],
    [{ time: 3 }, 12],
    [{ time: 4 }, 16],
    [{}, 9],
    [{ time: 0 }, 9],
    // answers of the wrong type, as a damaged stored document may hold them, count as unanswered
    [{ time: '3' }, 9],
    [{ time: 'constructor' }, 9],
  ])('%j → %d tasks', (answers, budget) => {
    expect(dailyBudget(answers)).toBe(budget);
  });

  it.each<{
    name: string;
    answers: Answers;
    shapes: Partial<Record<CatKey, string>>;
    marks: Record<string, string>;
  }>([
    {
      name: 'the first module is all core even beyond the budget; later daily tasks are not, weekly ones are',
      answers: { time: 1 },
      shapes: { skin: 'ddddddd', body: 'dwd', face: 'w' },
      marks: { skin: 'ccccccc', body: '-c-', face: 'c', style: '-', social: '-', mind: '-' },
    },
    {
      name: 'a weekly task between daily tasks uses no budget',
      answers: { time: 1 },
      shapes: { skin: 'ddwd', body: 'dddd' },
      marks: { skin: 'cccc', body: 'ccc-', face: '-', style: '-', social: '-', mind: '-' },
    },
    {
      name: 'unanswered time: nine daily tasks',
      answers: {},
      shapes: { skin: 'dd', body: 'dddddd', face: 'ddd' },
      marks: { skin: 'cc', body: 'cccccc', face: 'c--', style: '-', social: '-', mind: '-' },
    },
    {
      name: 'sixteen daily tasks',
      answers: { time: 4 },
      shapes: { skin: 'dddd', body: 'dddd', face: 'dddd', style: 'ddwd', social: 'dd' },
      marks: { skin: 'cccc', body: 'cccc', face: 'cccc', style: 'cccc', social: 'c-', mind: '-' },
    },
  ])('$name', ({ answers, shapes, marks: expected }) => {
    expect(marks(plan(card({}), undefined, answers, shapes))).toEqual(expected);
  });

  it('sets the module key on every task, in the sorted order', () => {
    const p = plan(card({ mind: 10 }), undefined, {}, { mind: 'dw', skin: 'dd' });
    for (const m of p.modules) for (const t of m.tasks) expect(t.module).toBe(m.key);
    expect(p.modules[0].tasks.map((t) => t.id)).toEqual(['mind-0', 'mind-1']);
  });
});

describe('buildPlan', () => {
  it('returns modules, focus, createdAt from the clock and 12 weeks, without startedAt', () => {
    const p = buildPlan({}, {}, null, scoreAll({}, {}, null), () => 1700000000000);
    expect(Object.keys(p)).toEqual(['modules', 'focus', 'createdAt', 'weeks']);
    expect(p).toMatchObject({ createdAt: 1700000000000, weeks: 12, focus: ['skin', 'body', 'style'] });
    expect(order(p)).toEqual(['skin', 'body', 'style', 'social', 'mind', 'face']);
  });

  it('takes the current time when no clock is given', () => {
    const before = Date.now();
    const p = buildPlan({}, {}, null, scoreAll({}, {}, null));
    expect(p.createdAt).toBeGreaterThanOrEqual(before);
    expect(p.createdAt).toBeLessThanOrEqual(Date.now());
  });

  it.each<{ name: string; profile: Profile; answers: Answers; face: FaceAnalysis | null }>([
    { name: 'nothing answered', profile: {}, answers: {}, face: null },
    {
      name: 'many answers, a man with goals',
      profile: { gender: 'erkek', age: '24', height: '180', weight: '95', goals: ['vucut', 'stil'] },
      answers: {
        skinType: 'yagli',
        skinConcern: 'leke',
        acne: 0,
        sugar: 0,
        smoke: 0,
        caffeine: 1,
        sitting: 0,
        alcohol: 0,
        relStatus: 'evli',
        textPref: 0,
        friends: 0,
        screen: 0,
        stress: 0,
        procrast: 0,
        scent: 0,
        grooming: 0,
        hairLoss: 'hafif',
        time: 3,
      },
      face: null,
    },
  ])('builds six modules with unique, stable task ids: $name', ({ profile, answers, face }) => {
    const p = buildPlan(profile, answers, face, scoreAll(profile, answers, face), () => 0);
    expect([...order(p)].sort()).toEqual([...BUILD_ORDER].sort());
    const ids = p.modules.flatMap((m) => m.tasks.map((t) => t.id));
    expect(new Set(ids).size).toBe(ids.length);
    expect(p.modules.every((m) => m.tasks.length > 0)).toBe(true);
    // Same inputs, same plan: ticks keyed by task id stay with their task across rebuilds.
    expect(buildPlan(profile, answers, face, scoreAll(profile, answers, face), () => 0)).toEqual(p);
  });

  it("takes the scan's measures into the face module", () => {
    const profile: Profile = { gender: 'erkek', height: '180', weight: '95' };
    const softJaw = { ...sampleFace(), scores: { ...sampleFace().scores, jaw: 40 } };
    const faceTasks = (face: FaceAnalysis | null) =>
      buildPlan(profile, {}, face, scoreAll(profile, {}, face), () => 0)
        .modules.find((m) => m.key === 'face')!
        .tasks.map((t) => t.id);
    expect(faceTasks(softJaw)).toContain('jawfat');
    expect(faceTasks(null)).not.toContain('jawfat');
  });

  it.each([
    ['without a front score', { harmony: 70 }],
    ['with a null front score and the measures it kept', { ...sampleFace(), front: null }],
  ])('builds from a face record of an earlier version (%s) the plan of a scan without a face', (_, face) => {
    const legacy = face as unknown as FaceAnalysis;
    const profile: Profile = { gender: 'erkek', height: '180', weight: '95' };
    const score = scoreAll(profile, {}, legacy);
    expect(buildPlan(profile, {}, legacy, score, () => 0)).toEqual(
      buildPlan(profile, {}, null, score, () => 0),
    );
  });

  it('keeps ids across a change of answers, so ticks stay with the tasks still present', () => {
    const before = buildPlan({}, {}, null, scoreAll({}, {}, null), () => 0);
    const answers: Answers = { caffeine: 1, time: 1 };
    const after = buildPlan({}, answers, null, scoreAll({}, answers, null), () => 0);
    const idsOf = (p: Plan) => new Set(p.modules.flatMap((m) => m.tasks.map((t) => t.id)));
    expect([...idsOf(before)].every((id) => idsOf(after).has(id))).toBe(true);
    expect(idsOf(after).has('caffeine')).toBe(true);
  });
});

describe('planInputs', () => {
  const derive = (profile: Profile, answers: Answers = {}, bmi: number | null = null): PlanInputs =>
    planInputs(profile, answers, null, card({}, bmi));

  it.each<{
    name: string;
    profile: Profile;
    answers?: Answers;
    bmi?: number | null;
    expected: Partial<PlanInputs>;
  }>([
    {
      name: 'defaults',
      profile: {},
      expected: { male: false, age: 20, weight: 70, bmi: null, lowBudget: false, concern: 'yok' },
    },
    { name: 'typed numbers', profile: { age: ' 17 ', weight: '72.5' }, expected: { age: 17, weight: 72.5 } },
    {
      name: 'unreadable numbers',
      profile: { age: 'on yedi', weight: '80kg' },
      expected: { age: 20, weight: 70 },
    },
    { name: 'zero counts as missing', profile: { age: '0', weight: '0' }, expected: { age: 20, weight: 70 } },
    { name: 'only erkek is male', profile: { gender: 'erkek' }, expected: { male: true } },
    { name: 'kadin is not male', profile: { gender: 'kadin' }, expected: { male: false } },
    {
      name: 'answers and the stored index',
      profile: { height: '150', weight: '90' },
      answers: { budget: 'dusuk', skinConcern: 'gozenek' },
      bmi: 24.9,
      expected: { lowBudget: true, concern: 'gozenek', bmi: 24.9 },
    },
  ])('$name', ({ profile, answers, bmi, expected }) => {
    expect(derive(profile, answers, bmi)).toMatchObject(expected);
  });
});
