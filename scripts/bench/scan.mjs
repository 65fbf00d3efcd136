// The scan screen in Chromium with the real detector, fed by the fake camera from a fixture image: frames
// processed per second by the live loop, time from the first good frame to the automatic shot, and
// the finish (measured, scored and stored) of a four-shot scan picked from the gallery. The app marks these moments with
// performance marks (zyrena-scan-frame, zyrena-scan-good, zyrena-scan-shot, zyrena-finalize).
import { join } from 'node:path';
import { launchWithCamera, phoneContext, served, watchedPage } from './browser.mjs';
import { stats } from './table.mjs';
/** @import { BrowserContext, Page } from '@playwright/test' */

const SECTION = 'scan';
const CAMERA = 'faces/head-front.png';
const SHOT_RUNS = 5;
const FPS_WINDOW_MS = 5000;
const FINALIZE_RUNS = 3;
const FOUR_SHOTS = [
  'person1-front.jpg',
  'other-turned-left.jpg',
  'other-turned-right.jpg',
  'person1-smile.jpg',
];

/**
 * @param {BrowserContext} context
 * @param {string} url
 */
async function openScan(context, url) {
  const page = await watchedPage(context);
  await page.goto(url);
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await page.locator('.cam-title').waitFor();
  return page;
}

/**
 * @param {Page} page
 * @param {string} name
 */
const marks = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.startTime), name);

/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} server
 * @param {string | undefined} fixtures
 */
export async function benchScan(table, server, fixtures) {
  if (!fixtures) {
    table.add({ section: SECTION, measure: 'live loop', note: 'skipped: ZYRENA_FIXTURES is not set' });
    return;
  }
  process.env.ZYRENA_FIXTURES = fixtures;
  const url = served(server, 'web/index.html');
  const { SCAN_INTRO_DOC } = /** @type {typeof import('/test/records.ts')} */ (
    await server.ssrLoadModule('/test/records.ts')
  );
  const browser = await launchWithCamera(server, CAMERA);
  try {
    const context = await phoneContext(browser, SCAN_INTRO_DOC);

    // Front shots taken by themselves; after each, the left stage keeps processing frames of a front face.
    const toShot = [];
    const fps = [];
    for (let i = 0; i < SHOT_RUNS; i++) {
      const page = await openScan(context, url);
      await page.locator('.cam-title', { hasText: '2/4' }).waitFor({ timeout: 30_000 });
      // the held shot's stills: the first follows the run-up's last good frame, the last is the stored shot
      const shots = await marks(page, 'zyrena-scan-shot');
      const good = /** @type {number} */ (
        (await marks(page, 'zyrena-scan-good')).filter((t) => t <= shots[0]).pop()
      );
      toShot.push(/** @type {number} */ (shots.at(-1)) - good);
      const from = await page.evaluate(() => performance.now());
      await page.waitForTimeout(FPS_WINDOW_MS);
      const frames = (await marks(page, 'zyrena-scan-frame')).filter((t) => t >= from).length;
      fps.push((frames * 1000) / FPS_WINDOW_MS);
      await page.close();
    }
    const f = stats(fps);
    table.add({
      section: SECTION,
      measure: 'live loop, processed frames per second',
      n: f.n,
      value: f.median,
      note: `median; target ≥ 10 when the detector allows; ${CAMERA} at 720 × 960`,
    });
    table.add({
      section: SECTION,
      measure: 'first good frame → automatic shot',
      ...stats(toShot),
      note: 'seven good frames at ≥ 90 ms apart, then the held shot to its last still',
    });

    const finalize = [];
    for (let i = 0; i < FINALIZE_RUNS; i++) {
      const page = await openScan(context, url);
      for (const [n, file] of FOUR_SHOTS.entries()) {
        await page.locator('.picker').setInputFiles(join(fixtures, 'faces', file));
        const next =
          n < 3 ? page.locator('.cam-title', { hasText: `${n + 2}/4` }) : page.locator('.an-title');
        await next.waitFor({ timeout: 30_000 });
      }
      const [m] = await page.evaluate(() =>
        performance.getEntriesByName('zyrena-finalize').map((e) => e.duration),
      );
      finalize.push(m);
      await page.close();
    }
    table.add({
      section: SECTION,
      measure: 'finishing the scan (measure, score, store), four shots',
      ...stats(finalize),
      target: { of: 'median', max: 50, unit: ' ms' },
      note: FOUR_SHOTS.join(', '),
    });
  } finally {
    await browser.close();
  }
}
