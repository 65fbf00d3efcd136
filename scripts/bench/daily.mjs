// The tab screens in Chromium for a user a year in: 30 stored scans and a tick log of 365 days × 20 tasks.
// Build time of the today, plan and analysis screens (the screen built and laid out), and the time from a tap
// on a tick box to the next frame, at full speed and with the CPU throttled 4×.
import { launchChromium, phoneContext, served, watchedPage } from './browser.mjs';
import { stats } from './table.mjs';
/** @import { Page } from '@playwright/test' */

const SECTION = 'daily tabs';
const RENDERS = 30;
const TICKS = 30;
const FRAME_MS = 16;

/**
 * A year of daily use up to yesterday: 30 weekly scans, a plan started a year ago and 20 ticks on each of 365
 * days. Dated from the real clock (in the zone of this process and the browser), which the timings also read.
 * @param {import('vite').ViteDevServer} server
 */
export async function yearDocument(server) {
  const { dailyDoc, plusDays } = /** @type {typeof import('/test/records.ts')} */ (
    await server.ssrLoadModule('/test/records.ts')
  );
  const { allTasks } = /** @type {typeof import('/screens/daily/progress.ts')} */ (
    await server.ssrLoadModule('/screens/daily/progress.ts')
  );
  const { today } = /** @type {typeof import('/shell/days.ts')} */ (
    await server.ssrLoadModule('/shell/days.ts')
  );
  const last = today();
  const dates = Array.from({ length: 30 }, (_, i) => plusDays(last, -7 * (29 - i)));
  const doc = dailyDoc({
    scanDates: dates,
    overalls: dates.map((_, i) => 40 + i),
    startedAt: plusDays(last, -364),
  });
  const ids = allTasks(doc.plan)
    .slice(0, 20)
    .map((t) => t.id);
  for (let d = 364; d >= 1; d--)
    doc.done[plusDays(last, -d)] = Object.fromEntries(ids.map((id) => [id, true]));
  doc.step = 'today';
  return doc;
}

/**
 * Median and p95 of building each screen RENDERS times, after a warm-up.
 * @param {Page} page
 * @param {string} step
 */
function buildTimes(page, step) {
  return page.evaluate(async ([step, runs]) => {
    const nav = await import('/shell/nav.ts');
    const { doc } = await import('/shell/state.ts');
    doc.step = step;
    /** @type {number[]} */
    const times = [];
    for (let i = -5; i < runs; i++) {
      const t0 = performance.now();
      nav.render();
      document.body.getBoundingClientRect(); // style and layout of the new screen
      if (i >= 0) times.push(performance.now() - t0);
      await new Promise(requestAnimationFrame);
    }
    return times;
  }, /** @type {[string, number]} */ ([step, RENDERS]));
}

/**
 * Taps one tick box TICKS times. For each tap: from the click's arrival to the app having rebuilt and laid out
 * the screen (work that must fit in a frame), and to the first moment after the next frame was drawn.
 * @param {Page} page
 */
async function tickTimes(page) {
  await page.evaluate(() => {
    const w = window;
    w.__ticks = [];
    document.addEventListener(
      'click',
      () => {
        w.__t0 = performance.now();
      },
      true,
    );
    document.addEventListener('click', () => {
      document.body.getBoundingClientRect();
      const work = performance.now() - w.__t0;
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => w.__ticks.push({ work, frame: performance.now() - w.__t0 });
        ch.port2.postMessage(0);
      });
    });
  });
  for (let i = 0; i < TICKS; i++) {
    await page.locator('.tick').first().click();
    await page.waitForFunction((n) => window.__ticks.length > n, i);
  }
  return page.evaluate(() => window.__ticks);
}

/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} server
 */
export async function benchDaily(table, server) {
  const doc = await yearDocument(server);
  const text = JSON.stringify(doc);
  const url = served(server, 'web/index.html');
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, doc, { locale: 'tr-TR' });
    const page = await watchedPage(context);
    await page.goto(url);
    await page.locator('.tick').first().waitFor();
    table.add({
      section: SECTION,
      measure: 'stored document, 30 scans + 365 days × 20 ticks',
      value: Buffer.byteLength(text) / 1024,
      note: `KiB (${Buffer.byteLength(text)} bytes)`,
    });

    for (const step of ['today', 'plan', 'analysis']) {
      table.add({
        section: SECTION,
        measure: `build ${step} (render + layout)`,
        ...stats(await buildTimes(page, step)),
        target: { of: 'median', max: FRAME_MS, unit: ' ms' },
        note: '1× CPU',
      });
    }

    await page.evaluate(async () => {
      const { go } = await import('/shell/nav.ts');
      go('today');
    });
    const cdp = await context.newCDPSession(page);
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const ticks = await tickTimes(page);
      table.add({
        section: SECTION,
        measure: `tick tap → screen rebuilt (${rate}× CPU)`,
        ...stats(ticks.map((t) => t.work)),
        target: { of: 'median', max: FRAME_MS, unit: ' ms' },
        note: 'handler, save, rebuild, style and layout',
      });
      table.add({
        section: SECTION,
        measure: `tick tap → next frame drawn (${rate}× CPU)`,
        ...stats(ticks.map((t) => t.frame)),
        note: 'includes the wait for the display’s next frame',
      });
      await page.reload();
      await page.locator('.tick').first().waitFor();
    }
  } finally {
    await browser.close();
  }
}
