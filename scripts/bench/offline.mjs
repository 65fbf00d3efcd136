// The installed offline app: the production build over https (the preview script, a certificate made for the
// run), a first start with the network on next to a second start with the offline worker in control and the
// network off. Both measure, from the start of the navigation, the first screen and the detector being ready
// on the scan screen (its start button tapped as soon as it shows). Between them, one start under the
// worker's control with the network on stores the runtime and the model, as the first scan does.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHttpsPreview } from '../preview-https.mjs';
import { launchChromium, phoneContext, untilCached } from './browser.mjs';
import { stats } from './table.mjs';
/** @import { Browser, Page } from '@playwright/test' */
/** @import { OfflineWatch } from './types.d.ts' */

const SECTION = 'offline';
const RUNS = 3;
const LOADING = 'Model yükleniyor…';

/**
 * In the page: when the first screen showed, and when the scan screen's hint left the loading text.
 * @param {string} loading
 */
function watch(loading) {
  /** @type {OfflineWatch} */
  const w = { screen: null, ready: null, hint: '' };
  window.__offline = w;
  new MutationObserver(() => {
    const app = document.getElementById('app');
    if (w.screen === null && app?.querySelector('h1')) w.screen = performance.now();
    const hint = document.querySelector('.cam-hint')?.textContent ?? '';
    if (w.ready === null && hint && hint !== loading) [w.ready, w.hint] = [performance.now(), hint];
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * One start in `page`: the figures of the page's watch once the detector is ready.
 * @param {Page} page
 * @param {string} origin
 */
async function start(page, origin) {
  await page.goto(origin);
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await page.waitForFunction(() => window.__offline.ready !== null, null, { timeout: 60_000 });
  return page.evaluate(() => window.__offline);
}

/**
 * @param {Browser} browser
 * @param {string} origin
 * @param {{ doc: object, cacheName: string }} sources
 */
async function oneInstall(browser, origin, { doc, cacheName }) {
  const context = await phoneContext(browser, doc, { isMobile: true });
  await context.addInitScript(watch, LOADING);
  try {
    const page = await context.newPage();
    // the first visit: the worker installs while the app starts from the network
    const first = await start(page, origin);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // the first scan screen under the worker's control stores the runtime and the model
    await start(page, origin);
    await untilCached(page, cacheName);
    await page.close();
    await context.setOffline(true);
    const second = await start(await context.newPage(), origin);
    return { first, second };
  } finally {
    await context.close();
  }
}

/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} sources the dev server, for the shared document and the cache name
 */
export async function benchOffline(table, sources) {
  const { SCAN_INTRO_DOC: doc } = /** @type {typeof import('/test/records.ts')} */ (
    await sources.ssrLoadModule('/test/records.ts')
  );
  const { CACHE_NAME: cacheName } = /** @type {typeof import('/vite.offline.ts')} */ (
    await sources.ssrLoadModule('/vite.offline.ts')
  );
  const server = await startHttpsPreview({
    port: 0,
    host: '127.0.0.1',
    certDir: mkdtempSync(join(tmpdir(), 'zyrena-bench-cert-')),
  });
  const browser = await launchChromium({
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--ignore-certificate-errors',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  try {
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.httpServer.address());
    const origin = `https://127.0.0.1:${port}/`;
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneInstall(browser, origin, { doc, cacheName }));
    const failed = runs
      .flatMap((r) => [r.first, r.second])
      .find((s) => s.hint.startsWith('Model yüklenemedi'));
    if (failed) throw new Error(`the detector failed: ${failed.hint}`);
    for (const [what, key] of /** @type {const} */ ([
      ['first screen', 'screen'],
      ['detector ready on the scan screen', 'ready'],
    ])) {
      // `start` returns once the page has recorded both moments
      const on = stats(runs.map((r) => /** @type {number} */ (r.first[key])));
      const off = stats(runs.map((r) => /** @type {number} */ (r.second[key])));
      table.add({ section: SECTION, measure: `${what}: first start, network on`, ...on });
      table.add({ section: SECTION, measure: `${what}: second start, worker, network off`, ...off });
      table.add({
        section: SECTION,
        measure: `${what}: second start ÷ first start`,
        value: off.median / on.median,
        note: 'medians',
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
