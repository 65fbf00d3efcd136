// Chromium on the face engine's test page: a Vite dev server rooted at the repository serves the page
// (e2e/harness/face.html) and the sources; the fixture folder is routed in as the browser tests route it.
// Shared by the landmark recorder and the benchmark.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../chromium.mjs';
/** @import { Browser, BrowserContext, LaunchOptions, Page } from '@playwright/test' */
/** @import { ViteDevServer } from 'vite' */

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * A headless Chromium of the system without the GPU; `options` adds to Playwright's launch options and `args`.
 * @param {LaunchOptions} [options]
 */
export function launchChromium({ args = [], ...options } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...options,
    args: ['--disable-gpu', ...args],
  });
}

const PHONE_SCREEN = { width: 390, height: 844 };
/** Where the app keeps its document in local storage. */
const STORAGE_KEY = 'zyrena_v1';

/**
 * A browser context of a phone's screen size (`options` add to Playwright's context options); with `doc`, every
 * page of it starts with that document stored, until the app has saved its own.
 * @param {Browser} browser
 * @param {object | null} [doc]
 * @param {import('@playwright/test').BrowserContextOptions} [options]
 */
export async function phoneContext(browser, doc = null, options = {}) {
  const context = await browser.newContext({ viewport: PHONE_SCREEN, ...options });
  if (doc) {
    await context.addInitScript(
      ([key, text]) => localStorage.getItem(key) || localStorage.setItem(key, text),
      [STORAGE_KEY, JSON.stringify(doc)],
    );
  }
  return context;
}

/**
 * A new page of `context` whose uncaught errors are printed.
 * @param {BrowserContext} context
 * @returns {Promise<Page>}
 */
export async function watchedPage(context) {
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page]', err.message));
  return page;
}

/**
 * A headless Chromium whose fake front camera shows the fixture image `image` (made into a stream once).
 * @param {ViteDevServer} server
 * @param {string} image
 */
export async function launchWithCamera(server, image) {
  const { fakeCamera } = /** @type {typeof import('/e2e/helpers/camera.ts')} */ (
    await server.ssrLoadModule('/e2e/helpers/camera.ts')
  );
  return launchChromium({
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCamera(image)}`,
    ],
  });
}

/**
 * Waits until the offline cache `cacheName` in `page` holds the detector's runtime and the model.
 * @param {Page} page
 * @param {string} cacheName
 */
export async function untilCached(page, cacheName) {
  for (let i = 0; i < 600; i++) {
    const held = await page.evaluate(async (name) => {
      const keys = await (await caches.open(name)).keys();
      return ['.task', '.wasm', 'internal.js'].every((end) => keys.some((r) => r.url.endsWith(end)));
    }, cacheName);
    if (held) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the offline cache never held the runtime and the model');
}

/** The fixture folder named by ZYRENA_FIXTURES; stops the script with a clear message when it is unset. */
export function fixturesDir() {
  const dir = process.env.ZYRENA_FIXTURES;
  if (!dir) {
    console.error('ZYRENA_FIXTURES is not set: name the folder that holds faces/ (e.g. ../shared/fixtures).');
    process.exit(2);
  }
  if (!existsSync(join(dir, 'faces'))) {
    console.error(`No faces/ folder in ZYRENA_FIXTURES=${dir}.`);
    process.exit(2);
  }
  return resolve(dir);
}

/** A dev server for the test page, started only once the caller asks for a Vite SSR loader or a page. */
export async function startViteServer() {
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 4180, strictPort: false },
  });
  await server.listen();
  return server;
}

/**
 * The address of `path` (relative to the repository) on the dev server `server`.
 * @param {ViteDevServer} server
 * @param {string} path
 */
export const served = (server, path) =>
  new URL(path, /** @type {import('vite').ResolvedServerUrls} */ (server.resolvedUrls).local[0]).href;

/**
 * Starts the dev server and Chromium; newPage() opens the test page in a fresh browser context.
 * @param {string | null} fixtures
 */
export async function startHarness(fixtures) {
  const server = await startViteServer();
  const { routeFixtures } = /** @type {typeof import('/e2e/helpers/fixtures.ts')} */ (
    await server.ssrLoadModule('/e2e/helpers/fixtures.ts')
  );
  const url = served(server, 'e2e/harness/face.html');
  const browser = await launchChromium({
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });

  /** The test page in a fresh context; query is added to its address (e.g. `?stills=live`). */
  async function newPage(query = '') {
    const page = await watchedPage(await browser.newContext());
    if (fixtures) await routeFixtures(page, fixtures);
    await page.goto(url + query);
    await page.waitForFunction(() => 'harness' in window);
    return page;
  }

  async function close() {
    await browser.close();
    await server.close();
  }

  return { newPage, close, server };
}
