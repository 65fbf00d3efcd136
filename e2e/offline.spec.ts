// The installed offline app: the production build over https with the real offline worker, the network
// switched off in the browser and every request the server answers recorded.
import { expect } from '@playwright/test';
import config from '../playwright.config.ts';
import { cameraLaunch } from './helpers/camera.ts';
import { haveFixtures, NO_FIXTURES } from './helpers/fixtures.ts';
import {
  builtFiles,
  CACHE,
  cachedPaths,
  MISSING,
  openControlled,
  shipped,
  test,
  trustingLaunch,
} from './helpers/https.ts';
import { seedDocument } from './helpers/app.ts';
import { DOC, hint, pickFixture, startScan, title, toastSeen } from './helpers/scan.ts';

// The fake camera shows its test pattern (no face); the scans take gallery photos.
test.use({ launchOptions: trustingLaunch(cameraLaunch(config.use?.launchOptions, null)) });

const MODEL = '/models/face_landmarker.task';
const paths = (requests: string[]) => requests.map((r) => r.split(' ')[2].split('?')[0]);

test.describe('offline cache worker', () => {
  test('installs with the core files in order; after one scan online the app starts and scans offline', async ({
    page,
    context,
    served,
  }) => {
    test.skip(!haveFixtures(), NO_FIXTURES);
    await openControlled(page);
    const built = builtFiles();
    // the core files first, in their install order (the build's other files follow, fetched in the background)
    expect((await cachedPaths(page)).slice(0, 11)).toEqual([
      '/',
      '/index.html',
      built.styles,
      built.shell,
      built.plan,
      built.face,
      '/img/dev.webp',
      '/manifest.webmanifest',
      '/icons/icon-180.png',
      '/icons/icon-192.png',
      '/icons/icon-512.png',
    ]);

    await startScan(page);
    await pickFixture(page, 'head-front.png');
    await toastSeen(page, 'Önden çekim tamam ✓');
    const runtime = shipped('vendor');
    expect(runtime.length).toBeGreaterThan(0);
    // the build ships only the runtime files the detector loads, and they and the model are now cached
    expect(paths(served.requests)).toEqual(expect.arrayContaining([...runtime, MODEL]));
    await expect
      .poll(() => cachedPaths(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([...runtime, MODEL]));

    const before = served.requests.length;
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Taramaya başla' }).click();
    await expect(title(page)).toHaveText(/^1\/4/);
    await pickFixture(page, 'head-front.png');
    await toastSeen(page, 'Önden çekim tamam ✓');
    await expect(title(page)).toHaveText(/^2\/4/);
    // nothing of the app reached the server; the browser's own update check of the worker script runs outside
    // the page's switched-off network
    expect(served.requests.slice(before).filter((r) => !r.endsWith(' /sw.js'))).toEqual([]);
  });

  test('a first visit that reaches the scan introduction before the worker is in control keeps the detector files for offline use', async ({
    page,
    context,
    served,
  }) => {
    test.skip(!haveFixtures(), NO_FIXTURES);
    // the worker's installation is held until the page has fetched the detector's files ahead of the scan
    const release = served.hold('/icons/icon-512.png');
    await seedDocument(page, DOC);
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
    const runtime = shipped('vendor');
    await expect
      .poll(() => paths(served.requests), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([...runtime, MODEL]));
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    release();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect
      .poll(() => cachedPaths(page), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([...runtime, MODEL]));
    // (the worker fetches them from the browser's own cache, which Chromium does not use for a certificate it
    // was told to ignore, so here the server answers them twice)

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'Taramaya başla' }).click();
    await pickFixture(page, 'head-front.png');
    await expect(title(page)).toHaveText(/^2\/4/, { timeout: 20_000 });
  });

  test('before the model was ever fetched, an offline scan tells the model failure; other screens work', async ({
    page,
    context,
    served,
  }) => {
    // held, so that the worker's background fetch has not stored the model when the network goes
    const release = served.hold(MODEL);
    try {
      await openControlled(page);
      await context.setOffline(true);
      await startScan(page);
      await expect(hint(page)).toHaveText(/^Model yüklenemedi: .{1,80}$/, { timeout: 20_000 });
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.getByRole('heading', { name: 'Şimdi geniş yüz taraması' })).toBeVisible();
      await page.getByRole('button', { name: 'Geri' }).click();
      await expect(page.locator('#app')).not.toBeEmpty();
    } finally {
      release();
    }
  });

  test('answers from the cache with the query part ignored; POST, other origins and failures pass by', async ({
    page,
    served,
  }) => {
    await openControlled(page);
    // The app's page refuses other origins by its own policy; a plain text file of the app, shown under the
    // worker's control without one, can ask for them and shows what the worker does with such requests.
    await page.goto('./robots.txt');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // how many times the server got `method url` from `host`
    const got = (method: string, host: string, url: string) =>
      served.requests.filter((r) => r === `${method} ${host} ${url}`).length;
    const own = new URL(served.origin).host;
    const other = new URL(served.otherOrigin).host;
    const fetchStatus = (url: string, init: RequestInit) =>
      page.evaluate(([u, i]) => fetch(u, i).then((r) => r.status), [url, init] as const);

    const manifest = await page.evaluate(() => fetch('manifest.webmanifest?v=2').then((r) => r.json()));
    expect(manifest.name).toBe('Zyrena');
    expect(got('GET', own, '/manifest.webmanifest?v=2')).toBe(0);

    const cases: [string, string, RequestInit, [string, string, string]][] = [
      [
        'a POST of a cached file',
        'manifest.webmanifest',
        { method: 'POST' },
        ['POST', own, '/manifest.webmanifest'],
      ],
      ['another origin', `${served.otherOrigin}/robots.txt`, {}, ['GET', other, '/robots.txt']],
      ['the same again', `${served.otherOrigin}/robots.txt`, {}, ['GET', other, '/robots.txt']],
      ['a 404', MISSING.slice(1), {}, ['GET', own, MISSING]],
      ['the same 404 again', MISSING.slice(1), {}, ['GET', own, MISSING]],
    ];
    for (const [what, url, init, request] of cases) {
      const before = got(...request);
      await fetchStatus(url, init);
      expect(got(...request), what).toBe(before + 1);
    }
    const stored = await cachedPaths(page);
    expect(stored).not.toContain(MISSING);
    // entries of another origin would be listed with it
    expect(stored.filter((p) => p.startsWith('https:'))).toEqual([]);
  });

  test('a worker with another cache name removes the old cache on activation', async ({ page, served }) => {
    await openControlled(page);
    expect(await page.evaluate(() => caches.keys())).toEqual([CACHE]);
    const next = `${CACHE}-next`;
    served.renameCache(next);
    try {
      await page.evaluate(async () => {
        const reg = await navigator.serviceWorker.ready;
        const changed = new Promise((done) =>
          navigator.serviceWorker.addEventListener('controllerchange', done),
        );
        await reg.update();
        await changed;
      });
      await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([next]);
      expect((await cachedPaths(page, next)).length).toBe(11);
    } finally {
      served.renameCache(null);
    }
  });
});
