// The scan when one of its parts fails: the model cannot be loaded, or the camera opens but never shows
// a picture. The screen says so and the gallery stays usable.
import { expect, test } from '@playwright/test';
import { hint, pickFixture, rec, startScan, title, useCamera } from './helpers/scan.ts';

useCamera('head-front.png');
// the model request must reach the page's route, not the offline cache
test.use({ serviceWorkers: 'block' });

test.describe('scan parts that fail', () => {
  test('a model that cannot be loaded is told in the hint; a gallery pick then tells it again', async ({
    page,
  }) => {
    await page.route('**/models/face_landmarker.task', (r) => r.fulfill({ status: 404, body: '' }));
    await startScan(page);
    const refused = 'Model yüklenemedi: Sunucu dosyayı vermedi (HTTP 404). Biraz sonra yeniden dene.';
    await expect(hint(page)).toHaveText(refused, { timeout: 20_000 });
    await expect(page.locator('.shutter')).toBeDisabled();

    await pickFixture(page, 'head-front.png');
    // the pick is over once the picker has been cleared for the next one
    await expect.poll(() => page.locator('.picker').inputValue(), { timeout: 20_000 }).toBe('');
    await expect.poll(async () => (await rec(page)).toasts).toEqual(['Fotoğraf işleniyor…', refused]);
    await expect(title(page)).toHaveText(/^1\/4/);
  });

  test('a camera that never shows a picture is closed and reported as unreachable', async ({ page }) => {
    await page.clock.install();
    await page.addInitScript(() => {
      const tracks: MediaStreamTrack[] = [];
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = tracks;
      // a stream that never carries a frame: the video element waits for one for ever
      navigator.mediaDevices.getUserMedia = async () => {
        const s = document.createElement('canvas').captureStream(0);
        tracks.push(...s.getTracks());
        return s;
      };
    });
    await startScan(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __tracks: unknown[] }).__tracks.length))
      .toBe(1);
    await expect(hint(page)).toHaveText('Model yükleniyor…');
    await page.clock.fastForward(10_000);
    await expect(hint(page)).toHaveText('Kameraya erişilemedi. Galeriden fotoğraf seçebilirsin.');
    const live = await page.evaluate(() =>
      (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => t.readyState),
    );
    expect(live).toEqual(['ended']);
    await expect(page.locator('.shutter')).toBeDisabled();
  });
});
