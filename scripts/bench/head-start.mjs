// How long a scan waits for its detector, in the production build with the real model and a real face in
// Chromium's fake camera. "Ready" is what the user sees: the scan screen's hint leaving "Model yükleniyor…"
// (the first processed frame replaces it); the moment the scan screen had its detector is in the notes.
//  - the weekly rescan: the installed app (offline cache worker, every file cached, network off), the today
//    screen with its rescan card shown for 3 s, then a tap on "Şimdi tara"; at full speed and with every
//    renderer (page, detector worker) slowed 4× (slow-cpu.mjs: Chromium slows no worker itself);
//  - the cached start: the same installed app opened on the scan introduction, its start button tapped as soon
//    as it shows, timed from the start of the navigation;
//  - the first scan on a 10 Mbit/s link with 40 ms of latency (shaped by the server, so the worker's own
//    fetches are shaped as well): ready minus the moment the server sent the last byte of the scan's files.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHttpsPreview } from '../preview-https.mjs';
import { launchChromium, phoneContext, ROOT, untilCached, watchedPage } from './browser.mjs';
import { startDistServer } from './dist-server.mjs';
import { slowRenderers } from './slow-cpu.mjs';
import { stats } from './table.mjs';
/** @import { Browser, BrowserContext, Page } from '@playwright/test' */
/** @import { ViteDevServer } from 'vite' */
/** @import { HeadWatch, Table } from './types.d.ts' */

const SECTION = 'head start';
const CAMERA = 'faces/head-yaw-m40.png';
const LOADING = 'Model yükleniyor…';
const RESCAN_LEAD_MS = 3000;
const RESCAN_RUNS = 5;
const CACHED_RUNS = 5;
const FIRST_RUNS = 3;
/** How long each scan of the installation runs. */
const SCAN_MS = 12_000;
const LINK = { bytesPerSecond: 10e6 / 8, latencyMs: 40 };
/** The files the scan fetches: the face engine, the detector worker, the runtime and the model. */
const SCAN_FILE = /\/(assets\/(face|detector-worker|landmarker)-[\w-]+\.js|vendor\/.+|models\/.+)$/;
/** The detector's own files: the runtime and the model. */
const DETECTOR_FILE = /\/(vendor|models)\//;

/**
 * In the page: the tap on a scan button, and when the scan screen's hint left the loading text.
 * @param {string} loading
 */
function watch(loading) {
  /** @type {HeadWatch} */
  const w = { tap: null, ready: null };
  window.__head = w;
  document.addEventListener(
    'click',
    (e) => {
      const label = e.target instanceof Element ? e.target.closest('button')?.textContent?.trim() : '';
      if (w.tap === null && (label === 'Şimdi tara' || label === 'Taramaya başla')) w.tap = e.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    const hint = document.querySelector('.cam-hint')?.textContent ?? '';
    if (w.ready === null && hint && hint !== loading) w.ready = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * A phone's context that watches every page.
 * @param {Browser} browser
 * @param {import('@playwright/test').BrowserContextOptions} [options]
 */
async function watchedContext(browser, options = {}) {
  const context = await phoneContext(browser, null, {
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    ...options,
  });
  await context.addInitScript(watch, LOADING);
  return context;
}

/**
 * A new page of `context` at `url` whose first load finds `doc` stored (later loads keep what the app saved).
 * @param {BrowserContext} context
 * @param {string} url
 * @param {object} doc
 */
async function openWith(context, url, doc) {
  const page = await watchedPage(context);
  await page.addInitScript(
    ([text]) => {
      if (sessionStorage.getItem('__seeded')) return;
      localStorage.setItem('zyrena_v1', text);
      sessionStorage.setItem('__seeded', '1');
    },
    [JSON.stringify(doc)],
  );
  await page.goto(url);
  return page;
}

/**
 * The page's figures, in its own milliseconds, once the hint has left the loading text: the tap, that moment,
 * and the moment the scan screen had its detector.
 * @param {Page} page
 */
async function untilReady(page) {
  await page.waitForFunction(() => window.__head.ready !== null, null, { timeout: 120_000 });
  const r = await page.evaluate(() => ({
    tap: window.__head.tap ?? NaN,
    ready: window.__head.ready ?? NaN,
    detector: performance.getEntriesByName('zyrena-scan-ready')[0]?.startTime ?? NaN,
    origin: performance.timeOrigin,
    hint: document.querySelector('.cam-hint')?.textContent ?? '',
  }));
  if (r.hint.startsWith('Model yüklenemedi') || r.hint.startsWith('Kameraya'))
    throw new Error(`the scan did not start: ${r.hint}`);
  return r;
}

/**
 * The installed app as a user has it at a weekly rescan: the offline cache worker in control, the runtime and
 * the model in its cache, one scan run online (which stored them) and one run from the cache, each for
 * SCAN_MS, as the first scan and the first rescan were (the browser keeps the runtime's optimised code once
 * it has run a while from the cache).
 * @param {BrowserContext} context
 * @param {string} origin
 * @param {object} doc
 * @param {string} cacheName
 */
async function install(context, origin, doc, cacheName) {
  const page = await openWith(context, origin, doc);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload(); // from now on every fetch passes the worker
  await scanFor(page);
  await untilCached(page, cacheName);
  await page.close();
  await context.setOffline(true);
  const again = await openWith(context, origin, doc);
  await scanFor(again);
  await again.close();
}

/**
 * A rescan from the today screen, run for SCAN_MS.
 * @param {Page} page
 */
async function scanFor(page) {
  await page.getByRole('button', { name: 'Şimdi tara' }).click();
  await untilReady(page);
  await page.waitForTimeout(SCAN_MS);
}

/**
 * A fixed piece of work in the page and in a worker: how much slower it runs at `rate`.
 * @param {Browser} browser
 * @param {BrowserContext} context
 * @param {number} rate
 */
async function slowdown(browser, context, rate) {
  const page = await context.newPage();
  const spin = () =>
    page.evaluate(async () => {
      const work = `let x = 0; for (let i = 0; i < 1e8; i++) x += Math.sqrt(i);`;
      const a = performance.now();
      new Function(work)();
      const main = performance.now() - a;
      const src = `onmessage = () => { const a = performance.now(); ${work} postMessage(performance.now() - a); }`;
      const w = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
      const worker = await new Promise((ok) => ((w.onmessage = (e) => ok(Number(e.data))), w.postMessage(0)));
      w.terminate();
      return { main, worker };
    });
  await page.goto('about:blank');
  await spin(); // compiled and warm
  const base = await spin();
  const slow = await slowRenderers(browser, rate);
  const slowed = await spin().finally(() => slow.stop());
  await page.close();
  return { main: slowed.main / base.main, worker: slowed.worker / base.worker };
}

/**
 * @param {Table} table
 * @param {ViteDevServer} server the dev server, for the fake camera, the shared documents and the cache name
 * @param {string | undefined} fixtures
 */
export async function benchHeadStart(table, server, fixtures) {
  if (!fixtures) {
    table.add({ section: SECTION, measure: 'head start lines', note: 'skipped: ZYRENA_FIXTURES missing' });
    return;
  }
  const { fakeCamera } = /** @type {typeof import('/e2e/helpers/camera.ts')} */ (
    await server.ssrLoadModule('/e2e/helpers/camera.ts')
  );
  const { dailyDoc, plusDays, SCAN_INTRO_DOC } = /** @type {typeof import('/test/records.ts')} */ (
    await server.ssrLoadModule('/test/records.ts')
  );
  const { today } = /** @type {typeof import('/shell/days.ts')} */ (
    await server.ssrLoadModule('/shell/days.ts')
  );
  const { CACHE_NAME } = /** @type {typeof import('/vite.offline.ts')} */ (
    await server.ssrLoadModule('/vite.offline.ts')
  );
  // a week and a day after the last scan: the today screen shows its rescan card
  const rescanDoc = dailyDoc({ scanDates: [plusDays(today(), -8)], step: 'today' });
  const browser = await launchChromium({
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--ignore-certificate-errors',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCamera(CAMERA)}`,
    ],
  });
  const https = await startHttpsPreview({
    port: 0,
    host: '127.0.0.1',
    certDir: mkdtempSync(join(tmpdir(), 'zyrena-bench-cert-')),
  });
  try {
    const { port } = /** @type {import('node:net').AddressInfo} */ (https.httpServer.address());
    const origin = `https://127.0.0.1:${port}/`;
    const context = await watchedContext(browser);
    await install(context, origin, rescanDoc, CACHE_NAME);

    for (const rate of [1, 4]) {
      const runs = [];
      for (let i = 0; i < RESCAN_RUNS; i++) {
        const slow = await slowRenderers(browser, rate);
        try {
          const page = await openWith(context, origin, rescanDoc);
          const button = page.getByRole('button', { name: 'Şimdi tara' });
          await button.waitFor();
          await page.waitForTimeout(RESCAN_LEAD_MS);
          await button.click();
          runs.push(await untilReady(page));
          await page.close();
        } finally {
          await slow.stop();
        }
      }
      const factor = rate > 1 ? await slowdown(browser, context, rate) : null;
      const detector = stats(runs.map((r) => r.detector - r.tap));
      table.add({
        section: SECTION,
        measure: `rescan from the today screen, files cached, card shown ${RESCAN_LEAD_MS / 1000} s: tap → ready, ${rate}×`,
        ...stats(runs.map((r) => r.ready - r.tap)),
        target: { of: 'median', max: 300, unit: ' ms' },
        note: `detector on the scan screen after ${detector.median.toFixed(0)} ms${factor ? `; page and worker slowed ${factor.main.toFixed(1)}× and ${factor.worker.toFixed(1)}×` : ''}`,
      });
    }

    const cached = [];
    for (let i = 0; i < CACHED_RUNS; i++) {
      const page = await openWith(context, origin, SCAN_INTRO_DOC);
      await page.getByRole('button', { name: 'Taramaya başla' }).click();
      cached.push(await untilReady(page));
      await page.close();
    }
    table.add({
      section: SECTION,
      measure: 'cached start, scan screen opened at once: navigation → ready, 1×',
      ...stats(cached.map((r) => r.ready)),
      target: { of: 'median', max: 1000, unit: ' ms' },
      note: `offline, every file from the cache; tap at ${stats(cached.map((r) => r.tap)).median.toFixed(0)} ms, detector at ${stats(cached.map((r) => r.detector)).median.toFixed(0)} ms`,
    });
    await context.close();
  } finally {
    await https.close();
  }

  const dist = await startDistServer(join(ROOT, 'dist'), { link: LINK });
  try {
    const runs = [];
    for (let i = 0; i < FIRST_RUNS; i++) {
      const context = await watchedContext(browser, { serviceWorkers: 'block' });
      dist.sent.length = 0;
      dist.asked.length = 0;
      const page = await openWith(context, dist.url, SCAN_INTRO_DOC);
      await page.getByRole('button', { name: 'Taramaya başla' }).click();
      const r = await untilReady(page);
      const lastByte = Math.max(...dist.sent.filter((s) => SCAN_FILE.test(s.path)).map((s) => s.at));
      const firstAsk = Math.min(...dist.asked.filter((s) => DETECTOR_FILE.test(s.path)).map((s) => s.at));
      runs.push({ ...r, lastByte: lastByte - r.origin, firstAsk: firstAsk - r.origin });
      await context.close();
    }
    table.add({
      section: SECTION,
      measure: 'first scan, 10 Mbit/s + 40 ms, tap at once: ready − last byte of the download',
      ...stats(runs.map((r) => r.ready - r.lastByte)),
      target: { of: 'median', max: 300, unit: ' ms' },
      note: `detector on the scan screen at last byte + ${stats(runs.map((r) => r.detector - r.lastByte)).median.toFixed(0)} ms; last byte ${(stats(runs.map((r) => r.lastByte - r.tap)).median / 1000).toFixed(1)} s after the tap`,
    });
    table.add({
      section: SECTION,
      measure: `first scan, 10 Mbit/s + 40 ms, tap at once: download began … after the tap (runtime or model asked of the server)`,
      ...stats(runs.map((r) => r.firstAsk - r.tap)),
      // about one round trip of the link
      target: { of: 'median', max: 2 * LINK.latencyMs + 20, unit: ' ms' },
    });
  } finally {
    await dist.close();
    await browser.close();
  }
}
