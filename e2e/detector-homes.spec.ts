// The detector in its own worker and in the page: the same landmarks and the same stored scans; a worker
// that cannot make the detector leaves it to the page, silently.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { storedDocument } from './helpers/app.ts';
import { openHarness } from './helpers/face-harness.ts';
import { fixturePath } from './helpers/fixtures.ts';
import { face, pickFixture, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera(null);

const PHOTOS = [
  'head-front.png',
  'head-yaw-m40.png',
  'person1-front.jpg',
  'person1-smile.jpg',
  'person2-front.jpg',
  'other-turned-left.jpg',
  'other-turned-right.jpg',
];
const IN_PAGE = '?detector=page';

/** A fresh page of the test's browser with the project's settings. */
async function freshPage(browser: Browser): Promise<Page> {
  const { baseURL, viewport, locale } = test.info().project.use;
  const context = await browser.newContext({ baseURL, viewport, locale });
  return context.newPage();
}

/** Landmarks of the fixture photos; `stillDetector`: only once the worker's detector for stills is made. */
async function landmarksIn(browser: Browser, query: string, stillDetector = false) {
  const page = await freshPage(browser);
  await openHarness(page, query);
  const paths = PHOTOS.map((f) => face(f));
  for (const p of paths) fixturePath(p);
  if (stillDetector) {
    await page.evaluate(() => window.harness.detector.initFace());
    await page.waitForFunction(() => performance.getEntriesByName('zyrena-still-detector').length > 0);
  }
  const r = await page.evaluate(async (paths) => {
    const found = [];
    for (const path of paths) {
      const d = await window.harness.detectFixture(path);
      found.push({ lm: d.lm, pose: d.pose });
    }
    return { found, home: window.harness.detector.detectorHome };
  }, paths);
  await page.context().close();
  return r;
}

const SHOTS: [string, string][] = [
  ['person1-front.jpg', 'Önden çekim tamam ✓'],
  ['other-turned-left.jpg', 'Yan çekim tamam ✓'],
  ['other-turned-right.jpg', 'İkinci yan tamam ✓'],
  ['person1-smile.jpg', 'Gülümseme tamam ✓'],
];

async function scanStoredIn(browser: Browser, query: string) {
  const page = await freshPage(browser);
  await startScan(page, query);
  for (const [file, done] of SHOTS) {
    await pickFixture(page, file);
    await toastSeen(page, done);
  }
  await expect(page.getByText('Analiz ediliyor…')).toBeVisible();
  const doc = await storedDocument(page);
  await page.context().close();
  return doc?.scans;
}

type Faces = Awaited<ReturnType<typeof landmarksIn>>['found'];

/** Every fixture photo gives a face, with landmarks and poses equal within 1e-6 in a and b. */
function expectSameFaces(a: Faces, b: Faces) {
  for (const [i, file] of PHOTOS.entries()) {
    expect(a[i].lm, file).toHaveLength(478);
    expect(b[i].lm, file).toHaveLength(478);
    let worst = 0;
    for (const [j, p] of a[i].lm!.entries()) {
      const q = b[i].lm![j];
      worst = Math.max(worst, Math.abs(p.x - q.x), Math.abs(p.y - q.y), Math.abs((p.z ?? 0) - (q.z ?? 0)));
    }
    expect.soft(worst, `${file}: largest landmark difference`).toBeLessThanOrEqual(1e-6);
    for (const k of ['yaw', 'pitch', 'roll'] as const)
      expect.soft(Math.abs(a[i].pose![k] - b[i].pose![k]), `${file}: ${k}`).toBeLessThanOrEqual(1e-6);
  }
}

test.describe('the detector in its worker and in the page', () => {
  test('find the same landmarks and poses on the fixture faces', async ({ browser }) => {
    const inWorker = await landmarksIn(browser, '');
    const inPage = await landmarksIn(browser, IN_PAGE);
    expect([inWorker.home, inPage.home]).toEqual(['worker', 'page']);
    expectSameFaces(inWorker.found, inPage.found);
  });

  test("the worker's detector for stills finds what the live detector switched to stills finds", async ({
    browser,
  }) => {
    const own = await landmarksIn(browser, '', true);
    const switched = await landmarksIn(browser, '?stills=live');
    expectSameFaces(own.found, switched.found);
  });

  test('store the same record of a four-shot gallery scan', async ({ browser }) => {
    const inWorker = await scanStoredIn(browser, '');
    const inPage = await scanStoredIn(browser, IN_PAGE);
    expect(inWorker).toHaveLength(1);
    expect(inPage).toEqual(inWorker);
  });
});

test.describe('a worker that cannot make the detector', () => {
  const FAILURES: [string, Parameters<Page['route']>[1]][] = [
    [
      'answers that it failed (no drawing surface in workers)',
      (route) =>
        route.fulfill({
          contentType: 'text/javascript',
          body: "self.onmessage = () => self.postMessage({ type: 'failed', message: 'no OffscreenCanvas' });",
        }),
    ],
    ['cannot be loaded', (route) => route.fulfill({ status: 404, body: '' })],
  ];

  for (const [name, handler] of FAILURES) {
    test(`${name}: the page makes the detector and the scan goes on`, async ({ page }) => {
      const pageChunks: string[] = [];
      page.on('request', (r) => {
        if (/\/assets\/landmarker-[^/]+\.js$/.test(r.url())) pageChunks.push(r.url());
      });
      const errors: string[] = [];
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      await page.route('**/assets/worker-*.js', handler);
      await startScan(page, '');
      await pickFixture(page, 'person1-front.jpg');
      await toastSeen(page, 'Önden çekim tamam ✓');
      await expect(title(page)).toHaveText(/^2\/4/);
      expect(pageChunks).toHaveLength(1);
      // nothing of the app's own is written about the switch (the library writes its own notes)
      expect(errors.filter((t) => /Yüz|Kamera/.test(t))).toEqual([]);
    });
  }

  test('the detector in its worker loads nothing of the library into the page', async ({ page }) => {
    const pageChunks: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/landmarker-[^/]+\.js$/.test(r.url())) pageChunks.push(r.url());
    });
    await startScan(page, '');
    await pickFixture(page, 'person1-front.jpg');
    await toastSeen(page, 'Önden çekim tamam ✓');
    expect(pageChunks).toEqual([]);
  });
});
