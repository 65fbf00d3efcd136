// Chromium on the face engine's test page: a Vite dev server rooted at the repository serves the page
// (e2e/harness/face.html) and the sources; the fixture folder is routed in under /__fixtures/.
// Shared by the landmark recorder and the benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const FIXTURE_PATH = '/__fixtures/';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** A headless Chromium of the system without the GPU; `options` adds to Playwright's launch options and `args`. */
export function launchChromium({ args = [], ...options } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    ...options,
    args: ['--disable-gpu', ...args],
  });
}

/** A headless Chromium whose fake front camera shows the fixture image `image` (made into a stream once). */
export async function launchWithCamera(server, image) {
  const { fakeCamera } = await server.ssrLoadModule('/e2e/helpers/camera.ts');
  return launchChromium({
    args: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCamera(image)}`,
    ],
  });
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

/** Starts the dev server and Chromium; newPage() opens the test page in a fresh browser context. */
export async function startHarness(fixtures) {
  const server = await startViteServer();
  const url = new URL('e2e/harness/face.html', server.resolvedUrls.local[0]).href;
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
    const context = await browser.newContext();
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error('[page]', err.message));
    if (fixtures) {
      await page.route(`**${FIXTURE_PATH}**`, (route) => {
        const rel = decodeURIComponent(new URL(route.request().url()).pathname.slice(FIXTURE_PATH.length));
        const path = join(fixtures, rel);
        return existsSync(path) ? route.fulfill({ path }) : route.fulfill({ status: 404 });
      });
    }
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
