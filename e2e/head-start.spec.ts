// The head start of the weekly rescan: with a rescan due, the today screen fetches the detector's files and
// makes the detector at idle, so that a tap on "Şimdi tara" finds it ready; the analysis tab does the same,
// for its "Yeniden tara". With no rescan due, the other tabs fetch nothing of the face engine.
import { expect, test, type Page } from '@playwright/test';
import { today } from '../shell/days.ts';
import { dailyDoc, plusDays } from '../test/records.ts';
import { seedDocument } from './helpers/app.ts';
import { downloadBarHidden, downloadBarShown, watchDownloadBar } from './helpers/download-bar.ts';
import { isScanOnly, watchRequests, type Seen } from './helpers/requests.ts';
import { hint, useCamera } from './helpers/scan.ts';

useCamera(null);
// What the page itself asks for (the offline worker would store the face engine module on its own).
test.use({ serviceWorkers: 'block' });

const tab = (page: Page, label: string) => page.locator('#tabbar .tab', { hasText: label });
/** Lets the page's idle callbacks run: the head start waits for idle. */
const idle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 2000 })));
const madeAhead = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('zyrena-detector-made')[0]?.startTime ?? null);
/** The face engine module, the runtime's loader and binary, and the model, as requested so far. */
const faceFiles = (seen: Seen[]) =>
  seen
    .filter((s) => isScanOnly(s.path))
    .map((s) => s.path.replace(/-[\w-]{8}\.js$/, '.js'))
    .sort();
const ALL = [
  'assets/face.js',
  'models/face_landmarker.task',
  'vendor/mediapipe/wasm/vision_wasm_internal.js',
  'vendor/mediapipe/wasm/vision_wasm_internal.wasm',
];

test('with a rescan due, the today screen makes the detector at idle, and "Şimdi tara" finds it ready', async ({
  page,
  context,
}) => {
  const seen = watchRequests(context);
  await seedDocument(page, dailyDoc({ scanDates: [plusDays(today(), -8)] }));
  await watchDownloadBar(page);
  await page.goto('./');
  const rescan = page.getByRole('button', { name: 'Şimdi tara' });
  await expect(rescan).toBeVisible();
  await expect.poll(() => madeAhead(page), { timeout: 30_000 }).not.toBeNull();
  expect(faceFiles(seen)).toEqual(ALL);

  // from here on nothing can be fetched: the scan runs on what the head start made
  await context.setOffline(true);
  await rescan.click();
  await expect(hint(page)).toHaveText('Yüzünü ovalin içine getir, ışığa dön', { timeout: 20_000 });
  expect(await downloadBarHidden(page)).toBe(true);
  expect(await downloadBarShown(page)).toBe(false);
  // nothing was asked for again, not even for the detector for stills that the scan screen adds
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('zyrena-still-detector').length))
    .toBe(1);
  expect(faceFiles(seen)).toEqual(ALL);
});

test('with no rescan due, the today, plan and profile tabs fetch nothing of the face engine; the analysis tab fetches it at idle', async ({
  page,
  context,
}) => {
  const seen = watchRequests(context);
  await seedDocument(page, dailyDoc({ scanDates: [today()] }));
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toContainText('Deniz');
  await expect(page.getByRole('button', { name: 'Şimdi tara' })).toHaveCount(0);
  for (const label of ['Plan', 'Profil', 'Bugün']) {
    await tab(page, label).click();
    await page.waitForLoadState('networkidle');
    await idle(page);
  }
  await page.waitForLoadState('networkidle');
  expect(faceFiles(seen)).toEqual([]);

  await tab(page, 'Analiz').click();
  await expect.poll(() => faceFiles(seen), { timeout: 20_000 }).toEqual(ALL);
  await expect.poll(() => madeAhead(page), { timeout: 30_000 }).not.toBeNull();
});
