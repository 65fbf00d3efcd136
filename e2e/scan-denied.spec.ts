// The scan with camera access refused.
import { expect, test } from '@playwright/test';
import { downloadBarHidden } from './helpers/download-bar.ts';
import { hint, pickFixture, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera(null, 'deny');

test.describe('camera access refused', () => {
  test('says so in the hint, and a gallery photo still passes the stage', async ({ page }) => {
    await startScan(page);
    await expect(hint(page)).toHaveText('Kameraya erişilemedi. Galeriden fotoğraf seçebilirsin.');
    await expect(page.locator('.shutter')).toBeDisabled();
    await pickFixture(page, 'head-front.png');
    await toastSeen(page, 'Önden çekim tamam ✓');
    await expect(title(page)).toHaveText(/^2\/4/);
    await page.getByRole('button', { name: 'Bu adımı atla' }).click();
    await expect(title(page)).toHaveText(/^3\/4/);
  });

  test('the download bar goes with the loading hint and stays away while the files go on arriving', async ({
    page,
  }) => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/models/face_landmarker.task', async (route) => {
      await held;
      await route.continue();
    });
    await startScan(page);
    await expect(hint(page)).toHaveText('Kameraya erişilemedi. Galeriden fotoğraf seçebilirsin.');
    expect(await downloadBarHidden(page)).toBe(true);
    await page.evaluate(() => {
      const seen = window as unknown as { __barSeen: boolean };
      seen.__barSeen = false;
      const bar = document.querySelector<HTMLElement>('.cam-load')!;
      new MutationObserver(() => (seen.__barSeen ||= !bar.hidden)).observe(bar, {
        attributes: true,
      });
    });
    release();
    // a photo is judged only once the detector is made, so every byte has arrived by its toast
    await pickFixture(page, 'head-front.png');
    await toastSeen(page, 'Önden çekim tamam ✓');
    expect(await page.evaluate(() => (window as unknown as { __barSeen: boolean }).__barSeen)).toBe(false);
  });
});
