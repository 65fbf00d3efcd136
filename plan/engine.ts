// The plan engine: six catalogue modules, ordered by weakness and goals, with a daily budget of core tasks.
import type { FaceAnalysis } from '../face/types.ts';
import type {
  Answers,
  CatKey,
  ModuleBuilder,
  Plan,
  PlanInputs,
  PlanModule,
  Profile,
  ScoreCard,
} from './types.ts';
import { bodyModule } from './catalog/body.ts';
import { faceModule } from './catalog/face.ts';
import { mindModule } from './catalog/mind.ts';
import { skinModule } from './catalog/skin.ts';
import { socialModule } from './catalog/social.ts';
import { styleModule } from './catalog/style.ts';
import { figureOr, plausibleBmi } from './figures.ts';
import { goalCat } from './questions.ts';

/** The modules in build order; modules of equal priority keep this order. */
export const MODULE_BUILDERS: ModuleBuilder[] = [
  skinModule,
  bodyModule,
  faceModule,
  styleModule,
  socialModule,
  mindModule,
];

/** The programme's length in weeks. */
export const PROGRAMME_WEEKS = 12;
const FOCUS_SIZE = 3;
/** Priority of a category the score card has no score for. */
const UNSCORED_PRIORITY = 60;
/** How far a goal pulls its module forward. */
const GOAL_BONUS = 25;
/** Daily core tasks per answer to `time`; anything else counts as the 30-minute answer. */
const DAILY_BUDGET: Record<number, number> = { 1: 6, 2: 9, 3: 12, 4: 16 };
const DEFAULT_BUDGET = DAILY_BUDGET[2];
const DEFAULT_AGE = 20;
const DEFAULT_WEIGHT = 70;

/** The inputs every catalogue module reads, derived once per build. */
export function planInputs(
  profile: Profile,
  answers: Answers,
  face: FaceAnalysis | null,
  score: ScoreCard,
): PlanInputs {
  const concern = answers.skinConcern;
  return {
    profile,
    answers,
    face,
    score,
    male: profile.gender === 'erkek',
    age: figureOr('age', profile.age, DEFAULT_AGE),
    weight: figureOr('weight', profile.weight, DEFAULT_WEIGHT),
    bmi: plausibleBmi(score.bmi),
    lowBudget: answers.budget === 'dusuk',
    concern: typeof concern === 'string' ? concern : 'yok',
  };
}

export function dailyBudget(answers: Answers): number {
  const time = answers.time;
  return (typeof time === 'number' && DAILY_BUDGET[time]) || DEFAULT_BUDGET;
}

/** Lower comes first: the category score, pulled forward when one of the goals names the category. */
function priorityOf(key: CatKey, score: ScoreCard, goalCats: Set<CatKey | undefined>): number {
  const catScore = score.cats?.[key];
  const base = typeof catScore === 'number' ? catScore : UNSCORED_PRIORITY;
  return goalCats.has(key) ? base - GOAL_BONUS : base;
}

/**
 * Walks the sorted modules and marks the core tasks: every weekly task, every daily task of the first module,
 * and daily tasks of later modules while the budget lasts.
 */
function markCore(modules: PlanModule[], budget: number): PlanModule[] {
  let used = 0;
  return modules.map((module, index) => ({
    ...module,
    tasks: module.tasks.map((task) => {
      let core = true;
      if (task.freq !== 'weekly') {
        core = used < budget || index === 0;
        if (core) used += 1;
      }
      return { ...task, module: module.key, core };
    }),
  }));
}

/** Builds a plan from the given module builders; `buildPlan` passes the six catalogue modules. */
export function buildPlanWith(
  builders: ModuleBuilder[],
  profile: Profile,
  answers: Answers,
  face: FaceAnalysis | null | undefined,
  score: ScoreCard,
  clock: () => number = Date.now,
): Plan {
  const inputs = planInputs(profile, answers, face ?? null, score);
  const goalCats = new Set((profile.goals ?? []).map(goalCat));
  const ranked = builders
    .map((build) => build(inputs))
    .map((module) => ({ module, priority: priorityOf(module.key, score, goalCats) }))
    .sort((a, b) => a.priority - b.priority)
    .map(({ module }) => module);
  const modules = markCore(ranked, dailyBudget(answers));
  return {
    modules,
    focus: modules.slice(0, FOCUS_SIZE).map((module) => module.key),
    createdAt: clock(),
    weeks: PROGRAMME_WEEKS,
  };
}

/** The user's 12-week plan, without `startedAt` (the caller sets or carries it over). */
export function buildPlan(
  profile: Profile,
  answers: Answers,
  face: FaceAnalysis | null | undefined,
  score: ScoreCard,
  clock: () => number = Date.now,
): Plan {
  return buildPlanWith(MODULE_BUILDERS, profile, answers, face, score, clock);
}
