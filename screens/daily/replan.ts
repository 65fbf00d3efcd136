// Rebuilding the plan after the answers or the profile changed: the 12-week count goes on from the first plan.
import type { FaceAnalysis } from '../../face/types.ts';
import { buildPlan } from '../../plan/engine.ts';
import { scoreAll } from '../../plan/score.ts';
import type { ScoreCard } from '../../plan/types.ts';
import { doc } from '../../shell/state.ts';
import type { StoredPlan } from '../../shell/types.ts';

/** Replaces the plan by one built from the stored profile and answers, keeping `startedAt` when there is one. */
export function replacePlan(face: FaceAnalysis | null, score: ScoreCard): void {
  const startedAt = doc.plan?.startedAt;
  const plan = buildPlan(doc.profile, doc.answers, face, score);
  doc.plan = (startedAt === undefined ? plan : { ...plan, startedAt }) as StoredPlan;
}

/** The last scan re-scored from the current profile and answers (earlier scans keep theirs), and a new plan. */
export function rescoreAndReplan(): void {
  const last = doc.scans.at(-1);
  const face = last?.face ?? null;
  const score = scoreAll(doc.profile, doc.answers, face);
  if (last) last.score = score;
  replacePlan(face, score);
}

/** A new plan from a fresh score of the profile, answers and last face; the stored scans stay as they are. */
export function replanFromProfile(): void {
  const face = doc.scans.at(-1)?.face ?? null;
  replacePlan(face, scoreAll(doc.profile, doc.answers, face));
}
