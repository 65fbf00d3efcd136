// The scan through gallery photos (the fake camera shows its test pattern, no face): refusals,
// orientation, a four-shot scan to the results, and leaving during a validation.
import { expect, test } from '@playwright/test';
import { storedDocument } from './helpers/app.ts';
import { turnedPhoto } from './helpers/camera.ts';
import { installNativeShell, pressBack } from './helpers/native-shell.ts';
import {
  face,
  hint,
  pick,
  pickFixture,
  rec,
  segment,
  startScan,
  title,
  toastSeen,
  useCamera,
} from './helpers/scan.ts';

useCamera(null);

test.describe('gallery photos (the camera sees no face)', () => {
  test('refuses a photo without a face and a turned photo on the front stage', async ({ page }) => {
    await startScan(page);
    await pickFixture(page, 'noface-road.jpg');
    await toastSeen(page, 'Yüz bulunamadı, yüzün net göründüğü bir kare dene');
    await pickFixture(page, 'head-yaw-m25.png');
    await toastSeen(page, 'Yüz tam karşıdan görünmüyor, tekrar dene');
    // the same photo can be picked again
    await pickFixture(page, 'head-yaw-m25.png');
    await expect
      .poll(async () => (await rec(page)).toasts.filter((t) => t.startsWith('Yüz tam karşıdan')).length)
      .toBe(2);
    await expect(title(page)).toHaveText(/^1\/4/);
    await expect(segment(page, 0)).toHaveAttribute('data-state', 'current');
  });

  test('decodes a photo with an orientation tag upright', async ({ page }) => {
    await startScan(page);
    // the same pixels without the tag lie on their side and are no front view
    await pick(page, turnedPhoto(face('head-front.png'), false));
    await expect.poll(async () => (await rec(page)).toasts.length, { timeout: 20_000 }).toBe(2);
    expect((await rec(page)).toasts[1]).not.toBe('Önden çekim tamam ✓');
    await pick(page, turnedPhoto(face('head-front.png'), true));
    await toastSeen(page, 'Önden çekim tamam ✓');
    await expect(title(page)).toHaveText(/^2\/4/);
  });

  test('a smile photo is refused on the front stage with its own text and passes on the smile stage', async ({
    page,
  }) => {
    await startScan(page);
    await pickFixture(page, 'person1-smile.jpg');
    await toastSeen(page, 'Ağzını kapat, nötr ifadeyle bak');
    await expect(title(page)).toHaveText(/^1\/4/);
    await pickFixture(page, 'person1-front.jpg');
    await toastSeen(page, 'Önden çekim tamam ✓');
    const skip = page.getByRole('button', { name: 'Bu adımı atla' });
    await skip.click();
    await skip.click();
    await expect(title(page)).toHaveText(/^4\/4/);
    await pickFixture(page, 'person1-smile.jpg');
    await toastSeen(page, 'Gülümseme tamam ✓');
    await expect(page.getByText('Analiz ediliyor…')).toBeVisible();
  });

  test('refuses the same side twice', async ({ page }) => {
    await startScan(page);
    await pickFixture(page, 'head-front.png');
    await toastSeen(page, 'Önden çekim tamam ✓');
    await pickFixture(page, 'head-yaw-m40.png');
    await toastSeen(page, 'Yan çekim tamam ✓');
    await pickFixture(page, 'head-yaw-m55.png');
    await toastSeen(page, 'Bu, ilk yan çekimle aynı taraf. Diğer tarafa dön.');
    await expect(title(page)).toHaveText(/^3\/4/);
  });

  test('a four-shot scan ends on the analysing screen, then the results, with the scan stored', async ({
    page,
  }) => {
    await startScan(page);
    const shots: [string, string, string][] = [
      ['person1-front.jpg', 'Önden çekim tamam ✓', '2/4'],
      ['other-turned-left.jpg', 'Yan çekim tamam ✓', '3/4'],
      ['other-turned-right.jpg', 'İkinci yan tamam ✓', '4/4'],
    ];
    for (const [file, done, next] of shots) {
      await pickFixture(page, file);
      await toastSeen(page, done);
      await expect(title(page)).toHaveText(new RegExp(`^${next}`));
    }
    // the neutral front photo is no smile
    await pickFixture(page, 'person1-front.jpg');
    await toastSeen(page, 'Gülümseme algılanmadı, dişlerin görünecek şekilde gülümse');
    await pickFixture(page, 'person1-smile.jpg');
    await toastSeen(page, 'Gülümseme tamam ✓');

    await expect(page.getByText('Analiz ediliyor…')).toBeVisible();
    await expect(page.locator('.an-shot')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ada, işte sonuçların' })).toBeVisible({
      timeout: 10_000,
    });
    const r = await rec(page);
    expect(r.stepsLit).toBe(7);
    expect(r.vibrations.filter((ms) => ms === 8)).toHaveLength(7);

    const doc = await storedDocument(page);
    expect(doc?.step).toBe('results');
    const scans = doc?.scans as {
      date: string;
      face: Record<string, unknown>;
      score: Record<string, unknown>;
    }[];
    expect(scans).toHaveLength(1);
    expect(scans[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(scans[0].face.shots).toEqual(['front', 'left', 'right', 'smile']);
    expect(scans[0].face.profile).toMatchObject({
      src: 'side',
      angles: [expect.any(Number), expect.any(Number)],
    });
    expect(scans[0].face.smile).toMatchObject({ score: expect.any(Number) });
    expect(scans[0].score).toMatchObject({ cats: { face: scans[0].face.harmony } });
  });

  test('leaving during a validation keeps nothing of it', async ({ page }) => {
    await installNativeShell(page);
    // the model arrives only once the scan screen has been left
    let release = () => {};
    const left = new Promise<void>((r) => (release = r));
    await page.route('**/models/face_landmarker.task', async (route) => {
      await left;
      await route.continue();
    });
    await startScan(page);
    // picked before the detector is ready, left at once: the validation completes after the scan screen
    await pickFixture(page, 'person1-front.jpg');
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
    release();

    // back on the scan (through the back stack, so the scan continues): still on the first stage
    await pressBack(page);
    await expect(title(page)).toHaveText(/^1\/4/);
    await expect(hint(page)).toHaveText('Yüzünü ovalin içine getir, ışığa dön', { timeout: 20_000 });
    await expect(segment(page, 0)).toHaveAttribute('data-state', 'current');
    await pickFixture(page, 'person1-front.jpg');
    await toastSeen(page, 'Önden çekim tamam ✓');
    await expect(title(page)).toHaveText(/^2\/4/);
    const r = await rec(page);
    expect(r.toasts.filter((t) => t === 'Önden çekim tamam ✓')).toHaveLength(1);
    expect(r.vibrations.filter((ms) => ms === 30)).toHaveLength(1);
  });

  test('leaving before the camera has opened closes it once it opens', async ({ page }) => {
    await page.addInitScript(() => {
      const streams: MediaStream[] = [];
      (window as unknown as { __streams: MediaStream[] }).__streams = streams;
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      // a camera that takes a moment to open, as while the user answers the permission prompt
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await open(c);
        streams.push(s);
        await new Promise((r) => setTimeout(r, 1000));
        return s;
      };
    });
    await startScan(page);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
    const live = () =>
      page.evaluate(() => {
        const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
        return {
          opened: streams.length,
          live: streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
        };
      });
    await expect.poll(live, { timeout: 20_000 }).toEqual({ opened: 1, live: 0 });
  });

  test('leaving stops the live loop together with the camera', async ({ page }) => {
    await page.addInitScript(() => {
      const tracks: MediaStreamTrack[] = [];
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await open(c);
        tracks.push(...s.getTracks());
        return s;
      };
    });
    const framesJudged = () => page.evaluate(() => performance.getEntriesByName('zyrena-scan-frame').length);
    await startScan(page);
    await expect.poll(framesJudged, { timeout: 20_000 }).toBeGreaterThan(2);
    await page.getByRole('button', { name: 'Geri' }).click();
    const atLeave = await framesJudged();
    // a quarter of a second of display frames: a loop still running would judge two or more of them
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let n = 0;
          const next = () => (++n >= 15 ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    expect(await framesJudged()).toBe(atLeave);
    const states = await page.evaluate(() =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState),
    );
    expect(states).toEqual(['ended']);
  });
});
