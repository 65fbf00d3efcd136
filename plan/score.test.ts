import { describe, expect, it } from 'vitest';
import type { FaceAnalysis } from '../face/types.ts';
import type { Answers, CatKey, Profile } from './types.ts';
import { QUESTIONS } from './questions.ts';
import { bodyMassScore, overallOf, potentialOf, scoreAll } from './score.ts';

const face = (harmony: number) => ({ harmony }) as FaceAnalysis;

/** Every scored question answered with its most favourable option. */
const BEST: Answers = Object.fromEntries(
  QUESTIONS.filter((q) => !q.noScore && q.cat !== 'meta').map((q) => [
    q.id,
    Math.max(...q.options.map((o) => o.v as number)),
  ]),
);

const cats = (skin: number, body: number, style: number, social: number, mind: number, face: number) =>
  ({ skin, body, style, social, mind, face }) satisfies Record<CatKey, number>;

describe('scoreAll', () => {
  it.each([
    {
      name: 'nothing known',
      profile: {},
      answers: {},
      analysis: null,
      expected: { cats: cats(50, 50, 50, 50, 50, 60), overall: 53, potential: 81, bmi: null },
    },
    {
      name: 'best answers, harmony 60',
      profile: {},
      answers: BEST,
      analysis: face(60),
      expected: { cats: cats(100, 100, 100, 100, 100, 60), overall: 90, potential: 93, bmi: null },
    },
    {
      name: 'best answers, harmony 90: potential capped below overall',
      profile: {},
      answers: BEST,
      analysis: face(90),
      expected: { cats: cats(100, 100, 100, 100, 100, 90), overall: 98, potential: 97, bmi: null },
    },
    {
      name: 'best answers, harmony 100',
      profile: {},
      answers: BEST,
      analysis: face(100),
      expected: { cats: cats(100, 100, 100, 100, 100, 100), overall: 100, potential: 97, bmi: null },
    },
  ])('$name', ({ profile, answers, analysis, expected }) => {
    expect(scoreAll(profile, answers, analysis)).toEqual(expected);
  });

  it('keeps the key order of the score card and of its categories', () => {
    const card = scoreAll({}, {}, null);
    expect(Object.keys(card)).toEqual(['cats', 'overall', 'potential', 'bmi']);
    expect(Object.keys(card.cats)).toEqual(['skin', 'body', 'style', 'social', 'mind', 'face']);
  });

  it.each<{ name: string; answers: Answers; expected: Partial<Record<CatKey, number>> }>([
    { name: 'an answer of 0 counts', answers: { water: 0 }, expected: { skin: 0, body: 50 } },
    {
      name: 'the mean of the answered questions',
      answers: { sleep: 4, exercise: 1 },
      expected: { body: 63 },
    },
    {
      name: 'unanswered categories stay at 50 beside answered ones',
      answers: { confidence: 4, discipline: 3 },
      expected: { mind: 88, skin: 50, body: 50, style: 50, social: 50 },
    },
    {
      name: 'unscored, plan-setting and unknown answers are ignored',
      answers: { skinType: 'yagli', beard: 'dolu', time: 1, budget: 'dusuk', nonsense: 0 },
      expected: { skin: 50, style: 50 },
    },
    {
      name: 'a number stored for an unscored question is ignored',
      answers: { sun: 4, skinConcern: 0, beard: 0, relStatus: 4 },
      expected: { skin: 50, style: 50, social: 50 },
    },
  ])('$name', ({ answers, expected }) => {
    expect(scoreAll({}, answers, null).cats).toMatchObject(expected);
  });

  it.each<{ name: string; profile: Profile; body: number; bmi: number | null }>([
    {
      name: 'index exactly 25 is still full marks',
      profile: { height: '200', weight: '100' },
      body: 65,
      bmi: 25,
    },
    {
      name: 'index just below 25 scores in the normal band and is stored as 25',
      profile: { height: '200', weight: '99.99' },
      body: 65,
      bmi: 25,
    },
    { name: 'index 30', profile: { height: '200', weight: '120' }, body: 52, bmi: 30 },
    { name: 'height 178, weight 72', profile: { height: ' 178 ', weight: '72' }, body: 65, bmi: 22.7 },
    { name: 'index far above the floor', profile: { height: '150', weight: '150' }, body: 40, bmi: 66.7 },
    { name: 'no height', profile: { height: '', weight: '72' }, body: 50, bmi: null },
    { name: 'weight zero', profile: { height: '178', weight: '0' }, body: 50, bmi: null },
    { name: 'weight not a number', profile: { height: '178', weight: '80kg' }, body: 50, bmi: null },
  ])('body-mass blend: $name', ({ profile, body, bmi }) => {
    const card = scoreAll(profile, {}, null);
    expect(card.cats.body).toBe(body);
    expect(card.bmi).toBe(bmi);
  });
});

describe('bodyMassScore', () => {
  it.each([
    [25, 100],
    [18.5, 100],
    [22, 100],
    [30, 55],
    [34.5, 15],
    [45, 15],
    [14.6, 30],
    [10, 30],
  ])('index %d → %d', (index, score) => {
    expect(bodyMassScore(index)).toBe(score);
  });

  it.each([
    [18.4, 98.2],
    [25 + 85 / 9, 15],
    [18.5 - 70 / 18, 30],
  ])('index %d → about %d', (index, score) => {
    expect(bodyMassScore(index)).toBeCloseTo(score, 10);
  });
});

describe('overall and potential in double precision', () => {
  it.each([
    {
      name: 'a weighted sum of exactly 51.5 falls just below it',
      c: cats(50, 74, 50, 41, 32, 53),
      overall: 51,
    },
    { name: 'no answers, no face', c: cats(50, 50, 50, 50, 50, 60), overall: 53 },
    { name: 'mixed categories', c: cats(63, 64, 77, 67, 80, 41), overall: 62, potential: 81 },
  ])('$name', ({ c, overall, potential }) => {
    expect(overallOf(c)).toBe(overall);
    if (potential !== undefined) expect(potentialOf(c, overallOf(c))).toBe(potential);
  });

  it('reaches the same results through scoreAll when the categories come from answers and a face', () => {
    // social: 13 points over its 8 questions → 40.625 → 41; mind: 9 over 7 → 32.14 → 32.
    const answers: Answers = {
      strangers: 4,
      eyeContact: 4,
      conflict: 4,
      textPref: 1,
      friends: 0,
      publicSpeak: 0,
      listen: 0,
      relConf: 0,
      confidence: 4,
      discipline: 4,
      procrast: 1,
      photo: 0,
      stress: 0,
      screen: 0,
      mood: 0,
    };
    const card = scoreAll({}, answers, face(53));
    expect(card.cats).toEqual(cats(50, 50, 50, 41, 32, 53));
    expect(card.overall).toBe(overallOf(card.cats));
  });

  it('forms each gain from the product of weight and changeability', () => {
    // With the products written as decimals (0.1125, 0.14, 0.08, 0.09, 0.09, 0.0625) this case reaches 81.5.
    const c = cats(63, 64, 77, 67, 80, 41);
    const decimal =
      62 +
      (100 - c.skin) * 0.1125 +
      (100 - c.body) * 0.14 +
      (100 - c.style) * 0.08 +
      (100 - c.social) * 0.09 +
      (100 - c.mind) * 0.09 +
      (100 - c.face) * 0.0625;
    expect(Math.round(decimal)).toBe(82);
    expect(potentialOf(c, 62)).toBe(81);
  });
});
