// The scan inside the native shell when the shell refuses the camera: the platform's permission was denied, so
// the web view's camera request fails as it does in a browser that refuses it.
import { expect, test } from '@playwright/test';
import { installNativeShell } from './helpers/native-shell.ts';
import { hint, pickFixture, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera(null, 'deny');

test('inside the shell a refused camera is told in Turkish, and a gallery photo still passes the stage', async ({
  page,
}) => {
  await installNativeShell(page);
  await startScan(page);
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
    ),
  ).toBe(true);
  await expect(hint(page)).toHaveText('Kameraya erişilemedi. Galeriden fotoğraf seçebilirsin.');
  await expect(page.locator('.shutter')).toBeDisabled();
  await pickFixture(page, 'head-front.png');
  await toastSeen(page, 'Önden çekim tamam ✓');
  await expect(title(page)).toHaveText(/^2\/4/);
});
