// The live scan of the production build with the detector in its worker, next to the same build with the
// detector in the page (?detector=page, as before the worker), at 1× and at 4× CPU throttling (Chromium's
// Emulation.setCPUThrottlingRate; 4× stands for a mid-range phone); and the first scan on a slow link.
// The fake camera shows a head turned aside, so the front stage keeps detecting a face it never takes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchWithCamera, phoneContext, watchedPage } from './browser.mjs';
import { stats } from './table.mjs';
/** @import { Page } from '@playwright/test' */
/** @import { LiveWatch, Phone } from './types.d.ts' */

const SECTION = 'live';
const CAMERA = 'faces/head-yaw-m40.png';
const WINDOW_MS = 10_000;
const TAP_GAP_MS = 600;
const RATES = [1, 4];
const HOMES = [
  ['page', '?detector=page'],
  ['worker', ''],
];
// Gallery picks: the worker with its detector for stills, the worker with stills left to the live detector
// (switching modes twice per pick, as before), and the page's one detector (switching too).
const PICK_HOMES = [
  ['page', '?detector=page'],
  ['worker, stills on the live detector', '?stills=live'],
  ['worker with a detector for stills', ''],
];
const PICKS = 5;
const MEMORY_SETTLE_MS = 2000;
const COLD_RUNS = 2;
const LINK = { latency: 40, downloadThroughput: 10e6 / 8, uploadThroughput: 10e6 / 8 };

/** In the page: long tasks, taps (input → the frame after the next paint) and the start button's tap. */
function watch() {
  /** @type {LiveWatch} */
  const w = { long: [], taps: [], start: null };
  window.__live = w;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'pointerdown',
    (e) => {
      const at = e.timeStamp;
      requestAnimationFrame(() => setTimeout(() => w.taps.push([at, performance.now() - at]), 0));
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      if (e.target instanceof Element && e.target.closest('button') && !w.start) w.start = e.timeStamp;
    },
    true,
  );
}

/**
 * A scan page of the phone `phone` (a browser and the document its pages start with) at `url`, with the CPU
 * slowed `rate` times and, with `link`, the network conditions it names.
 * @param {Phone} phone
 * @param {string} url
 * @param {{ rate?: number, link?: typeof LINK | null }} [options]
 */
async function open(phone, url, { rate = 1, link = null } = {}) {
  const context = await phoneContext(phone.browser, phone.doc, {
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(watch);
  const page = await watchedPage(context);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  }
  await page.goto(url);
  return page;
}

/**
 * @param {Page} page
 * @param {string} name
 */
const marks = (page, name) =>
  page.evaluate((n) => performance.getEntriesByName(n).map((e) => e.startTime), name);

/**
 * One live window: blocked share, tap latencies and processed frames per second.
 * @param {Phone} phone
 * @param {string} url
 * @param {number} rate
 */
async function liveWindow(phone, url, rate) {
  const page = await open(phone, url, { rate });
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('zyrena-scan-frame').length > 3, null, {
    timeout: 120_000,
  });
  const from = await page.evaluate(() => performance.now());
  const shutter = /** @type {{ x: number, y: number, width: number, height: number }} */ (
    await page.locator('.shutter').boundingBox()
  );
  const tapsFrom = await page.evaluate(() => window.__live.taps.length);
  const end = Date.now() + WINDOW_MS;
  while (Date.now() < end) {
    await page.touchscreen.tap(shutter.x + shutter.width / 2, shutter.y + shutter.height / 2);
    await page.waitForTimeout(TAP_GAP_MS);
  }
  const r = await page.evaluate(
    ([from, tapsFrom]) => {
      const to = performance.now();
      const w = window.__live;
      let blocked = 0;
      for (const [s, d] of w.long) blocked += Math.max(0, Math.min(s + d, to) - Math.max(s, from));
      const frames = performance.getEntriesByName('zyrena-scan-frame').filter((e) => e.startTime >= from);
      return {
        share: blocked / (to - from),
        taps: w.taps.slice(tapsFrom).map(([, d]) => d),
        fps: (frames.length * 1000) / (to - from),
      };
    },
    [from, tapsFrom],
  );
  await page.context().close();
  return r;
}

/**
 * Tap on the start button → detector ready, on a cold cache over the emulated link.
 * @param {Phone} phone
 * @param {string} url
 * @param {number} leadMs
 */
async function coldStart(phone, url, leadMs) {
  const page = await open(phone, url, { link: LINK });
  const start = page.getByRole('button', { name: 'Taramaya başla' });
  await start.waitFor();
  if (leadMs) await page.waitForTimeout(leadMs);
  const introBlocked = await page.evaluate(() =>
    window.__live.long.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
  );
  await start.click();
  await page.waitForFunction(() => performance.getEntriesByName('zyrena-scan-ready').length > 0, null, {
    timeout: 180_000,
  });
  const [ready] = await marks(page, 'zyrena-scan-ready');
  const tapped = /** @type {number} */ (await page.evaluate(() => window.__live.start));
  await page.context().close();
  return { ms: ready - tapped, introBlocked };
}

/**
 * Kilobytes of a process's memory from /proc: resident and proportional set size.
 * @param {number} pid
 */
function processMemory(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    /** @param {string} name */
    const kb = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(text)?.[1] ?? 0);
    return { rss: kb('Rss'), pss: kb('Pss') };
  } catch {
    return { rss: 0, pss: 0 };
  }
}

/**
 * Memory of the scan page once its detectors are made: the renderer processes' resident and proportional
 * set sizes (the page and its worker share one renderer; the detectors' WASM memory lives there), and the
 * page's own JS heap. One page open at a time.
 * @param {Phone} phone
 * @param {string} url
 * @param {boolean} stills
 */
async function scanMemory(phone, url, stills) {
  const page = await open(phone, url);
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  const mark = stills ? 'zyrena-still-detector' : 'zyrena-scan-ready';
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 120_000 });
  await page.waitForTimeout(MEMORY_SETTLE_MS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const browserCdp = await phone.browser.newBrowserCDPSession();
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  await browserCdp.detach();
  const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => processMemory(p.id));
  await page.context().close();
  return {
    rss: renderers.reduce((s, m) => s + m.rss, 0) / 1024,
    pss: renderers.reduce((s, m) => s + m.pss, 0) / 1024,
    heap: heap / 2 ** 20,
  };
}

/**
 * A gallery pick during the live loop: the pick → the toast of its verdict. With `stills`, the pick waits
 * for the worker's detector for stills, so no graph switches modes on the way.
 * @param {Phone} phone
 * @param {string} url
 * @param {string} fixtures
 * @param {boolean} stills
 */
async function pickToVerdict(phone, url, fixtures, stills) {
  const page = await open(phone, url);
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('zyrena-scan-frame').length > 3, null, {
    timeout: 60_000,
  });
  if (stills)
    await page.waitForFunction(() => performance.getEntriesByName('zyrena-still-detector').length > 0, null, {
      timeout: 60_000,
    });
  await page.evaluate(() => {
    const w = window.__live;
    document.addEventListener('change', (e) => (w.picked = e.timeStamp), true);
    new MutationObserver(() => {
      const done = [...document.querySelectorAll('.toast')].some((t) => t.textContent?.includes('tamam'));
      if (done && !w.verdict) w.verdict = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.locator('.picker').setInputFiles(join(fixtures, 'faces/head-front.png'));
  await page.waitForFunction(() => window.__live.verdict, null, { timeout: 60_000 });
  const ms = await page.evaluate(
    () => /** @type {number} */ (window.__live.verdict) - /** @type {number} */ (window.__live.picked),
  );
  await page.context().close();
  return ms;
}

/**
 * A difference with its sign: +45.1, -0.6.
 * @param {number} x
 */
const signed = (x) => `${x >= 0 ? '+' : ''}${x.toFixed(1)}`;

/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} server
 * @param {import('./types.d.ts').DistServer | null} dist
 * @param {string | undefined} fixtures
 */
export async function benchLive(table, server, dist, fixtures) {
  if (!fixtures || !dist) {
    table.add({
      section: SECTION,
      measure: 'live scan lines',
      note: 'skipped: ZYRENA_FIXTURES or the build missing',
    });
    return;
  }
  const { SCAN_INTRO_DOC } = /** @type {typeof import('/test/records.ts')} */ (
    await server.ssrLoadModule('/test/records.ts')
  );
  const browser = await launchWithCamera(server, CAMERA);
  const phone = { browser, doc: SCAN_INTRO_DOC };
  try {
    /** @type {Record<string, Awaited<ReturnType<typeof liveWindow>>>} */
    const got = {};
    for (const rate of RATES)
      for (const [home, query] of HOMES)
        got[`${home}@${rate}`] = await liveWindow(phone, dist.url + query, rate);
    for (const rate of RATES) {
      const [page, worker] = [got[`page@${rate}`], got[`worker@${rate}`]];
      table.add({
        section: SECTION,
        measure: `main thread blocked by long tasks, ${rate}×: page → worker`,
        value: worker.share * 100,
        target: rate === 4 ? { of: 'value', max: 20, unit: ' %' } : undefined,
        note: `${(page.share * 100).toFixed(1)} % → ${(worker.share * 100).toFixed(1)} % of ${WINDOW_MS / 1000} s`,
      });
      for (const [home, r] of /** @type {const} */ ([
        ['page', page],
        ['worker', worker],
      ]))
        table.add({
          section: SECTION,
          measure: `tap on the shutter → next frame painted, ${rate}×, ${home}`,
          ...stats(r.taps),
          target: rate === 4 && home === 'worker' ? { of: 'p95', max: 100, unit: ' ms' } : undefined,
          note: rate === 4 && home === 'worker' ? 'median target ≤ 50 ms' : '',
        });
      table.add({
        section: SECTION,
        measure: `processed frames per second, ${rate}×: page → worker`,
        value: worker.fps,
        note: `${page.fps.toFixed(1)} → ${worker.fps.toFixed(1)}; ratio ${(worker.fps / page.fps).toFixed(2)}${rate === 1 ? '; ≥ 10 wanted' : ''}`,
      });
    }

    for (const [home, query] of PICK_HOMES) {
      const picks = [];
      for (let i = 0; i < PICKS; i++)
        picks.push(await pickToVerdict(phone, dist.url + query, fixtures, query === ''));
      table.add({
        section: SECTION,
        measure: `gallery pick during the live loop → verdict, ${home}`,
        ...stats(picks),
        note:
          query === ''
            ? 'head-front.png on the front stage, 1×; no mode switch: each graph keeps the mode it was made in'
            : 'head-front.png on the front stage, 1×; two mode switches (graph rebuilds) per pick',
      });
    }

    const one = await scanMemory(phone, dist.url + '?stills=live', false);
    const two = await scanMemory(phone, dist.url, true);
    for (const [name, of] of /** @type {const} */ ([
      ['renderer resident set (page + worker)', 'rss'],
      ['renderer proportional set (page + worker)', 'pss'],
      ['page JS heap used', 'heap'],
    ]))
      table.add({
        section: SECTION,
        measure: `memory, one detector → two (live + stills): ${name}, MB`,
        value: two[of],
        note: `${one[of].toFixed(1)} → ${two[of].toFixed(1)} MB (${signed(two[of] - one[of])})`,
      });

    const wire = [
      'vendor/mediapipe/wasm/vision_wasm_internal.wasm',
      'vendor/mediapipe/wasm/vision_wasm_internal.js',
      'models/face_landmarker.task',
    ]
      .map((f) => dist.wireSize(f))
      .reduce((a, b) => a + b, 0);
    for (const [home, query] of HOMES)
      for (const [lead, name, max] of /** @type {const} */ ([
        [5000, 'scan introduction shown 5 s before the tap', 1500],
        [0, 'tap at once on arrival', 5500],
      ])) {
        const runs = [];
        for (let i = 0; i < COLD_RUNS; i++) runs.push(await coldStart(phone, dist.url + query, lead));
        const blocked = Math.max(...runs.map((r) => r.introBlocked));
        table.add({
          section: SECTION,
          measure: `cold, 10 Mbit/s + 40 ms: tap → detector ready, ${name}, ${home}`,
          ...stats(runs.map((r) => r.ms)),
          target: home === 'worker' ? { of: 'median', max, unit: ' ms' } : undefined,
          note: `runtime + model ${(wire / 1e6).toFixed(1)} MB compressed${lead ? `; long tasks on the introduction, beyond 50 ms each: ${blocked.toFixed(0)} ms at most` : ''}`,
        });
      }
  } finally {
    await browser.close();
  }
}
