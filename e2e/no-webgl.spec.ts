// A page without WebGL (Chromium with WebGL turned off, as where graphics acceleration is blocked): the page
// cannot run the detector, so the scan says so in Turkish instead of showing the library's error, and the rest
// of the app keeps working. Chromium still gives a worker's canvas WebGL then, so the detector is asked for in
// the page; a browser without WebGL anywhere is Firefox in e2e/engines/.
import { expect, test } from '@playwright/test';
import config from '../playwright.config.ts';
import { cameraLaunch } from './helpers/camera.ts';
import {
  CANNOT_SCAN,
  hint,
  pickFixture,
  rec,
  startScan,
  title,
  toastSeen,
  useCamera,
} from './helpers/scan.ts';

useCamera(null);
const camera = cameraLaunch(config.use?.launchOptions, null);
test.use({ launchOptions: { ...camera, args: [...camera.args, '--disable-webgl'] } });

test('without WebGL the hint and a gallery pick say in Turkish that this browser cannot scan', async ({
  page,
}) => {
  await startScan(page, '?detector=page');
  await expect(hint(page)).toHaveText(CANNOT_SCAN, { timeout: 20_000 });
  await expect(page.locator('.shutter')).toBeDisabled();
  await pickFixture(page, 'person1-front.jpg');
  await toastSeen(page, CANNOT_SCAN);
  expect((await rec(page)).toasts.filter((t) => /Hata|WebGL context|GLctx/.test(t))).toEqual([]);
  await expect(title(page)).toHaveText(/^1\/4/);
  // the other screens do not need the detector
  await page.locator('.topbar button').first().click();
  await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
});
