// Category scoring: answers, body-mass index and face harmony → six category scores, overall and potential.
import type { FaceAnalysis } from '../face/types.ts';
import type { Answers, CatKey, Profile, ScoreCard } from './types.ts';
import { bmiOf, QUESTIONS } from './questions.ts';

type LifestyleCat = Exclude<CatKey, 'face'>;

const LIFESTYLE: LifestyleCat[] = ['skin', 'body', 'style', 'social', 'mind'];

/** Score of a category that has no answered question, and of the face without an analysis. */
const NEUTRAL = 50;
const FACE_WITHOUT_SCAN = 60;

/** Weight in the overall score and how much the programme can change each category. */
const WEIGHT: Record<CatKey, number> = {
  face: 0.25,
  skin: 0.15,
  body: 0.2,
  style: 0.1,
  social: 0.15,
  mind: 0.15,
};
const CHANGEABILITY: Record<CatKey, number> = {
  skin: 0.75,
  body: 0.7,
  style: 0.8,
  social: 0.6,
  mind: 0.6,
  face: 0.25,
};

const POTENTIAL_CAP = 97;

/** Points for a body-mass index: full marks in the normal band, falling off linearly to a floor on either side. */
export function bodyMassScore(index: number): number {
  if (index < 18.5) return Math.max(30, 100 - (18.5 - index) * 18);
  if (index < 25) return 100;
  return Math.max(15, 100 - (index - 25) * 9);
}

/** Weighted overall score of rounded category scores; the terms are summed in this fixed order. */
export function overallOf(cats: Record<CatKey, number>): number {
  return Math.round(
    cats.face * WEIGHT.face +
      cats.skin * WEIGHT.skin +
      cats.body * WEIGHT.body +
      cats.style * WEIGHT.style +
      cats.social * WEIGHT.social +
      cats.mind * WEIGHT.mind,
  );
}

/** Estimated overall score after the programme: each category closes part of its gap, capped at 97. */
export function potentialOf(cats: Record<CatKey, number>, overall: number): number {
  const gain = (key: CatKey) => (100 - cats[key]) * (WEIGHT[key] * CHANGEABILITY[key]);
  return Math.min(
    POTENTIAL_CAP,
    Math.round(
      overall + gain('skin') + gain('body') + gain('style') + gain('social') + gain('mind') + gain('face'),
    ),
  );
}

function mean(values: number[]): number {
  let sum = 0;
  for (const v of values) sum += v;
  return sum / values.length;
}

/** Turns a profile, the answers and (optionally) a face analysis into a fresh score card. */
export function scoreAll(profile: Profile, answers: Answers, face?: FaceAnalysis | null): ScoreCard {
  const points: Record<LifestyleCat, number[]> = { skin: [], body: [], style: [], social: [], mind: [] };
  for (const q of QUESTIONS) {
    if (q.noScore || q.cat === 'meta') continue;
    const value = answers[q.id];
    // Scored answers are stored as numbers; anything else is not an answer to score.
    if (typeof value !== 'number') continue;
    points[q.cat as LifestyleCat].push((value / 4) * 100);
  }

  const raw = {} as Record<LifestyleCat, number>;
  for (const key of LIFESTYLE) raw[key] = points[key].length ? mean(points[key]) : NEUTRAL;

  const index = bmiOf(profile);
  if (index !== undefined && index !== null) raw.body = raw.body * 0.7 + bodyMassScore(index) * 0.3;

  const cats: Record<CatKey, number> = {
    skin: Math.round(raw.skin),
    body: Math.round(raw.body),
    style: Math.round(raw.style),
    social: Math.round(raw.social),
    mind: Math.round(raw.mind),
    face: Math.round(face ? face.harmony : FACE_WITHOUT_SCAN),
  };
  const overall = overallOf(cats);
  return {
    cats,
    overall,
    potential: potentialOf(cats, overall),
    bmi: index !== undefined && index !== null ? Math.round(index * 10) / 10 : null,
  };
}
