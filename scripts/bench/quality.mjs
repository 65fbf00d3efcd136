// What the first load of the production build sends, and what one save of a long-used document costs.
import { launchChromium, phoneContext, served } from './browser.mjs';
import { yearDocument } from './daily.mjs';
import { stats } from './table.mjs';
/** @import { BrowserContext } from '@playwright/test' */

/** The kinds of request that make up the first load: the page, its style sheet and its code. */
const COUNTED = new Set(['document', 'stylesheet', 'script']);
const SAVES = 50;

/**
 * `fn` of a phone-sized context, whose pages start with `doc` stored when given.
 * @template T
 * @param {(context: BrowserContext) => Promise<T>} fn
 * @param {object | null} [doc]
 */
async function withPage(fn, doc = null) {
  const browser = await launchChromium({ chromiumSandbox: process.getuid?.() !== 0 });
  try {
    return await fn(await phoneContext(browser, doc, { locale: 'tr-TR' }));
  } finally {
    await browser.close();
  }
}

/** Bytes on the wire of the page, style sheet and code that the welcome screen of a new user fetched. */
/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('./types.d.ts').DistServer} dist
 */
export async function benchFirstLoad(table, dist) {
  const files = await withPage(async (context) => {
    const page = await context.newPage();
    /** @type {Map<string, number>} */
    const seen = new Map();
    page.on('request', (r) => {
      if (!COUNTED.has(r.resourceType())) return;
      const path = decodeURIComponent(new URL(r.url()).pathname).replace(/^\//, '') || 'index.html';
      seen.set(path, dist.wireSize(path));
    });
    await page.goto(dist.url);
    await page.locator('.screen h1').waitFor();
    await page.waitForLoadState('networkidle');
    return seen;
  });
  const total = [...files.values()].reduce((a, b) => a + b, 0);
  /** @param {number} n */
  const kb = (n) => (n / 1000).toFixed(1);
  table.add({
    section: 'first load',
    measure: 'page + style sheet + app shell + plan engine (gzip)',
    value: total / 1000,
    target: { of: 'value', max: 30, unit: ' KB' },
    note: [...files].map(([f, n]) => `${f.replace(/^assets\//, '')} ${kb(n)}`).join(', '),
  });
}

/**
 * One save (the stored text read back, the whole document written and stored) of a user a year in: 30 scans and
 * a year of ticks.
 */
/**
 * @param {import('./types.d.ts').Table} table
 * @param {import('vite').ViteDevServer} server
 */
export async function benchSave(table, server) {
  const doc = await yearDocument(server);
  const text = JSON.stringify(doc);
  const url = served(server, 'web/index.html');
  const times = await withPage(async (context) => {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('.tick').first().waitFor();
    return page.evaluate(async (runs) => {
      const { commit } = await import('/shell/state.ts');
      /** @type {number[]} */
      const out = [];
      for (let i = -5; i < runs; i++) {
        const t0 = performance.now();
        if (commit(() => {}) !== 'stored') throw new Error('the save failed');
        if (i >= 0) out.push(performance.now() - t0);
      }
      return out;
    }, SAVES);
  }, doc);
  table.add({
    section: 'storage',
    measure: `save, 30 scans + a year of ticks (${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB)`,
    ...stats(times),
    target: { of: 'median', max: 16, unit: ' ms' },
    note: 'read the stored text back, serialise the whole document and write it to local storage, 1× CPU',
  });
}
