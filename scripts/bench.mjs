#!/usr/bin/env node
// Every benchmark of the project in one run: the face engine, the plan engine, the live scan, the steadiness of the
// front score, the daily tabs, storage,
// the first load, Lighthouse and the offline app, printed as one table (each line against its target) and written as JSON next to the
// build. Each section is a function that adds its rows to the table.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, startHarness, startViteServer } from './bench/browser.mjs';
import { benchDetector } from './bench/detector.mjs';
import { benchDaily } from './bench/daily.mjs';
import { benchFirstLoad, benchSave } from './bench/quality.mjs';
import { benchHeadStart } from './bench/head-start.mjs';
import { benchLighthouse } from './bench/lighthouse.mjs';
import { startDistServer } from './bench/dist-server.mjs';
import { benchLive } from './bench/live.mjs';
import { benchAnalyzeAll } from './bench/engine.mjs';
import { benchOffline } from './bench/offline.mjs';
import { benchPlan } from './bench/plan.mjs';
import { benchScan } from './bench/scan.mjs';
import { benchScreens } from './bench/screens.mjs';
import { benchStability } from './bench/stability.mjs';
import { createTable } from './bench/table.mjs';

/** @type {import('./bench/types.d.ts').Section[]} */
const SECTIONS = [
  ['detector', (table, ctx) => benchDetector(table, ctx.harness)],
  ['face engine', (table, ctx) => benchAnalyzeAll(table, ctx.server)],
  ['plan engine', (table, ctx) => benchPlan(table, ctx.server)],
  ['scan', (table, ctx) => benchScan(table, ctx.server, fixtures)],
  ['stability', (table, ctx) => benchStability(table, ctx.harness)],
  ['screens', (table) => benchScreens(table)],
  ['daily tabs', (table, ctx) => benchDaily(table, ctx.server)],
  ['live', (table, ctx) => benchLive(table, ctx.server, ctx.dist, fixtures)],
  ['storage', (table, ctx) => benchSave(table, ctx.server)],
  ['first load', (table, ctx) => benchFirstLoad(table, ctx.dist)],
  ['lighthouse', (table, ctx) => benchLighthouse(table, ctx.dist)],
  ['offline start', (table, ctx) => benchOffline(table, ctx.server)],
  ['head start', (table, ctx) => benchHeadStart(table, ctx.server, fixtures)],
];

// `npm run bench -- live storage` runs only the sections named.
const only = process.argv.slice(2);
const chosen = only.length ? SECTIONS.filter(([name]) => only.includes(name)) : SECTIONS;

const fixtures = process.env.ZYRENA_FIXTURES;
if (!fixtures) console.warn('ZYRENA_FIXTURES is not set: the detector lines are skipped.');
const harness = fixtures ? await startHarness(fixtures) : null;
const server = harness?.server ?? (await startViteServer());
// the production build, for the lines that measure the app as it ships
// (the dev server above has set NODE_ENV for this process; the build must not inherit it)
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, NODE_ENV: 'production' },
});
const dist = await startDistServer(join(ROOT, 'dist'));
const table = createTable();
try {
  for (const [name, run] of chosen) {
    // a section that breaks is one line of the table, and the others still run
    try {
      await run(table, { harness, server, dist });
    } catch (err) {
      console.error(err);
      table.add({
        section: name,
        measure: 'section failed',
        note: String(/** @type {Error} */ (err).message).split('\n')[0],
      });
    }
  }
} finally {
  await dist.close();
  if (harness) await harness.close();
  else await server.close();
}
table.print();
// The same lines as JSON next to the build, to compare one run with another.
const report = join(ROOT, 'dist', 'bench.json');
writeFileSync(
  report,
  JSON.stringify({ at: new Date().toISOString(), rows: table.records() }, null, 2) + '\n',
);
console.log(`\nWritten to ${report}`);
