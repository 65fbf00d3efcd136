// When the face engine, the detector runtime and the model travel: nothing of them before the scan
// introduction; there, each requested once, the runtime and the model side by side; a failed fetch is told
// on the scan screen as before.
import { expect, test, type Page } from '@playwright/test';
import { activeQuestions } from '../plan/questions.ts';
import { seedDocument } from './helpers/app.ts';
import { downloadBarHidden, downloadBarShown, watchDownloadBar } from './helpers/download-bar.ts';
import { DOC, hint, startScan, useCamera } from './helpers/scan.ts';

useCamera(null);
// What the page asks for. (The offline worker's installation stores the face engine module among its core
// files by itself; the runtime and the model it stores only when the page fetches them.)
test.use({ serviceWorkers: 'block' });

const FILES = /\/assets\/face-[^/]+\.js$|vision_wasm_internal\.(js|wasm)$|face_landmarker\.task$/;
const name = (url: string) =>
  new URL(url).pathname
    .split('/')
    .pop()!
    .replace(/-[\w-]{8}\.js$/, '.js');

/** Every request of a face file, in order, with the moments its answers finished. */
function recordFiles(page: Page) {
  const events: string[] = [];
  page.on('request', (r) => FILES.test(r.url()) && events.push(`asked ${name(r.url())}`));
  page.on('requestfinished', (r) => FILES.test(r.url()) && events.push(`got ${name(r.url())}`));
  return events;
}

// All the questions answered but the last, so the next answer leads to the scan introduction.
const QS = activeQuestions(DOC.profile as Parameters<typeof activeQuestions>[0]);
const ALMOST_DONE = {
  ...DOC,
  answers: Object.fromEntries(QS.slice(0, -1).map((q) => [q.id, q.options[0].v])),
  step: 'quiz',
};

test.describe('the face files', () => {
  test('travel only from the scan introduction on, once each, runtime and model side by side', async ({
    page,
  }) => {
    await seedDocument(page, ALMOST_DONE);
    await watchDownloadBar(page);
    const events = recordFiles(page);
    await page.goto('./');
    await expect(page.locator('.counter')).toHaveText(`${QS.length} / ${QS.length}`);
    await page.waitForLoadState('networkidle');
    expect(events).toEqual([]);

    await page.locator('.answer').first().click();
    await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
    const asked = () => events.filter((e) => e.startsWith('asked')).sort();
    const all = ['face.js', 'face_landmarker.task', 'vision_wasm_internal.js', 'vision_wasm_internal.wasm'];
    await expect.poll(() => events.filter((e) => e.startsWith('got')).length, { timeout: 20_000 }).toBe(4);
    expect(asked()).toEqual(all.map((f) => `asked ${f}`));
    // the model and the runtime were all asked for before the first of them had arrived
    const firstGot = events.findIndex((e) => e.startsWith('got') && e !== 'got face.js');
    expect(events.slice(0, firstGot).filter((e) => e.startsWith('asked'))).toHaveLength(4);

    // the scan makes the detector from what was fetched, asking for nothing again; no download bar shows
    await page.getByRole('button', { name: 'Taramaya başla' }).click();
    await expect(hint(page)).toHaveText('Yüzünü ovalin içine getir, ışığa dön', { timeout: 20_000 });
    expect(await downloadBarHidden(page)).toBe(true);
    expect(await downloadBarShown(page)).toBe(false);
    expect(asked()).toEqual(all.map((f) => `asked ${f}`));
  });

  test('while the model is still arriving, a bar under the loading hint shows it; it goes once all is in', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/models/face_landmarker.task', async (route) => {
      await held;
      await route.continue();
    });
    await startScan(page);
    await expect(hint(page)).toHaveText('Model yükleniyor…');
    await expect(page.locator('.cam-load')).toBeVisible();
    release();
    await expect(hint(page)).toHaveText('Yüzünü ovalin içine getir, ışığa dön', { timeout: 20_000 });
    expect(await downloadBarHidden(page)).toBe(true);
  });

  test('a model that could not be fetched ahead is told on the scan screen', async ({ page }) => {
    const failed = new Promise<void>((done) =>
      page.route('**/models/face_landmarker.task', async (r) => {
        await r.fulfill({ status: 404, body: '' });
        done();
      }),
    );
    await startScan(page);
    await failed;
    await expect(hint(page)).toHaveText(/^Model yüklenemedi: .{1,80}$/, { timeout: 20_000 });
    expect(await downloadBarHidden(page)).toBe(true);
  });
});
