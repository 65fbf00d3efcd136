// Plan engine timings in Node: scoring, the plan, insights and the report for a full profile.
import { loadScan } from './engine.mjs';
import { stats } from './table.mjs';

const SECTION = 'plan engine';
const RUNS = 2000;

/**
 * Scoring, plan, insights and report for a full profile: the daily user's (with a decimal weight), every active
 * question answered with its second option.
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} server
 */
export async function benchPlan(table, server) {
  const plan = /** @type {typeof import('/plan/index.ts')} */ (await server.ssrLoadModule('/plan/index.ts'));
  const face = /** @type {typeof import('/face/index.ts')} */ (await server.ssrLoadModule('/face/index.ts'));
  const records = /** @type {typeof import('/test/records.ts')} */ (
    await server.ssrLoadModule('/test/records.ts')
  );
  const profile = { ...records.PROFILE, weight: '72.5' };
  const answers = records.allAnswers(profile);
  const analysis = face.analyzeAll(loadScan(), profile);
  /** @type {number[]} */
  const times = [];
  for (let i = -200; i < RUNS; i++) {
    const t0 = performance.now();
    const score = plan.scoreAll(profile, answers, analysis);
    plan.buildPlan(profile, answers, analysis, score);
    plan.insights(analysis, score, answers);
    plan.report(profile, answers, analysis, score);
    if (i >= 0) times.push(performance.now() - t0);
  }
  table.add({
    section: SECTION,
    measure: 'scoreAll + buildPlan + insights + report (Node)',
    ...stats(times),
    target: { of: 'median', max: 2, unit: ' ms' },
    note: 'full profile, four-shot face',
  });
}
