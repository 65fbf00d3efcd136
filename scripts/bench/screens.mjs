// Screen build times in Chromium on the screens' test page (e2e/harness/app.html): the results screen over the
// recorded four-shot document (full face record, answers to every question, so the full report), next to
// the questionnaire screen over the same document in the same run. A build is timed from the call of
// `render` until style and layout of the new screen are done, once per display frame. The page is served
// with the libraries' production builds, as the app ships them (lit-html's development build checks every
// template at run time).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from 'vite';
import { launchChromium, phoneContext, ROOT, served, watchedPage } from './browser.mjs';
import { stats } from './table.mjs';

/** @typedef {import('/e2e/harness/app.ts').AppHarness} AppHarness */

const SECTION = 'screens';
const BUILDS = 30;
const WARMUP = 5;
const DOCUMENT = join(ROOT, 'test/four-shot-document.json');

/** A dev server of the repository that resolves packages to their production builds. */
async function productionServer() {
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    cacheDir: join(ROOT, 'node_modules/.vite-production'),
    resolve: { conditions: ['module', 'browser', 'production'] },
    server: { host: '127.0.0.1', port: 4190, strictPort: false, hmr: false },
  });
  await server.listen();
  return server;
}

/** @param {import('./types.d.ts').Table} table */
export async function benchScreens(table) {
  const state = JSON.parse(readFileSync(DOCUMENT, 'utf8'));
  const server = await productionServer();
  const url = served(server, 'e2e/harness/app.html');
  const browser = await launchChromium({ args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const page = await watchedPage(await phoneContext(browser, null, { deviceScaleFactor: 3 }));
    await page.goto(url);
    await page.waitForFunction(() => 'harness' in window);
    const [results, quiz] = (
      await page.evaluate(
        ([st, steps, n]) =>
          /** @type {AppHarness} */ (/** @type {unknown} */ (window.harness)).buildTimes(st, steps, n),
        [{ ...state, plan: null, done: {} }, ['results', 'quiz'], WARMUP + BUILDS],
      )
    ).map((times) => stats(times.slice(WARMUP)));
    table.add({
      section: SECTION,
      measure: 'results screen build, four-shot record and full report',
      ...results,
      target: { of: 'median', max: 16, unit: ' ms' },
      note: 'render → style and layout done; 1× CPU',
    });
    table.add({
      section: SECTION,
      measure: 'questionnaire screen build',
      ...quiz,
      note: 'same document, builds alternated with the results screen',
    });
    table.add({
      section: SECTION,
      measure: 'results / questionnaire, medians',
      value: results.median / quiz.median,
      target: { of: 'value', max: 3 },
    });
  } finally {
    await browser.close();
    await server.close();
  }
}
