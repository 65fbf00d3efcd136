// Pure face engine timings in Node, on the recorded landmark fixtures, through Vite's SSR loader.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './browser.mjs';
import { stats } from './table.mjs';

const SECTION = 'face engine';
const RUNS = 200;
// One four-shot scan: the rendered head from the front and turned 40° each way, and a smile shot.
export const SCAN = {
  front: 'head-front',
  left: 'head-yaw-m40',
  right: 'head-yaw-p40',
  smile: 'person1-smile',
};

/** @param {string} name */
function capture(name) {
  const { lm, w, h } = JSON.parse(readFileSync(join(ROOT, 'test/landmarks', `${name}.json`), 'utf8'));
  return { lm, w, h };
}

/** The captures map of the four-shot scan, from the recorded landmarks. */
export const loadScan = () =>
  Object.fromEntries(Object.entries(SCAN).map(([key, name]) => [key, capture(name)]));

/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} server
 */
export async function benchAnalyzeAll(table, server) {
  const face = /** @type {typeof import('/face/index.ts')} */ (await server.ssrLoadModule('/face/index.ts'));
  if (typeof face.analyzeAll !== 'function') {
    table.add({
      section: SECTION,
      measure: 'analyzeAll, four shots',
      note: 'skipped: face/index.ts has no analyzeAll',
    });
    return;
  }
  const caps = loadScan();
  /** @type {number[]} */
  const times = [];
  for (let i = -20; i < RUNS; i++) {
    const t0 = performance.now();
    face.analyzeAll(caps, {});
    if (i >= 0) times.push(performance.now() - t0);
  }
  table.add({
    section: SECTION,
    measure: 'analyzeAll, four shots (Node)',
    ...stats(times),
    target: { of: 'median', max: 30, unit: ' ms' },
    note: Object.values(SCAN).join(', '),
  });
}
