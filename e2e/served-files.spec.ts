// The servers answer a missing model or runtime file with 404, so the detector reports the missing file
// instead of reading the page as a model.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const MISSING = ['models/missing.task', 'vendor/mediapipe/wasm/missing.wasm', 'no/such/page'];

async function answers(request: import('@playwright/test').APIRequestContext, base: string) {
  const status = async (path: string) => (await request.get(new URL(path, base).href)).status();
  const page = await request.get(base);
  return {
    missing: await Promise.all(MISSING.map(status)),
    page: [page.status(), (await page.text()).includes('<main id="app"')],
  };
}

const expected = { missing: MISSING.map(() => 404), page: [200, true] };

test('the preview server answers missing model and runtime files with 404 and serves the page', async ({
  request,
  baseURL,
}) => {
  expect(await answers(request, new URL('./', baseURL).href)).toEqual(expected);
});

test.describe('the dev server of npm run dev', () => {
  let server: ViteDevServer;
  // a cache of pre-bundled dependencies of its own: re-bundling into the test page server's cache would turn
  // that server's answers for them into "outdated" errors while other tests load its pages
  const cacheDir = mkdtempSync(join(tmpdir(), 'zyrena-vite-cache-'));
  test.beforeAll(async () => {
    server = await createServer({
      configFile: resolve(import.meta.dirname, '../vite.config.ts'),
      cacheDir,
      server: { port: 0, strictPort: false },
      logLevel: 'silent',
    });
    await server.listen();
  });
  test.afterAll(async () => {
    await server?.close();
    rmSync(cacheDir, { recursive: true, force: true });
  });

  test('answers missing model and runtime files with 404 and serves the page', async ({ request }) => {
    const base = server.resolvedUrls?.local[0];
    expect(base).toBeTruthy();
    expect(await answers(request, base!)).toEqual(expected);
  });
});
