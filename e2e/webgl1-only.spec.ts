// A browser that gives WebGL 1 but no WebGL 2, in the page and in its workers (the context refused where it is
// asked for): the detector library cannot detect there (every detection aborts), so the scan says in Turkish
// that this browser cannot scan, before any detection, and nothing of the library's failure shows.
import { expect, test, type Page } from '@playwright/test';
import { expectNoMessage, frames } from './helpers/messages.ts';
import { CANNOT_SCAN, hint, pickFixture, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera('head-front.png');
// the worker's script must reach the page's route, not an offline cache
test.use({ serviceWorkers: 'block' });

/** Makes every canvas of the scope refuse WebGL 2 and give everything else as before. */
const REFUSE_WEBGL2 = `(() => {
  for (const C of [self.HTMLCanvasElement, self.OffscreenCanvas]) {
    if (!C) continue;
    const own = C.prototype.getContext;
    C.prototype.getContext = function (kind, ...rest) {
      return kind === 'webgl2' ? null : own.call(this, kind, ...rest);
    };
  }
})();
`;

async function refuseWebGL2(page: Page) {
  await page.addInitScript(REFUSE_WEBGL2);
  // the detector worker's script, with the same patch ahead of it
  await page.route(/\/assets\/worker-[\w-]+\.js$/, async (route) => {
    const res = await route.fetch();
    await route.fulfill({ response: res, body: REFUSE_WEBGL2 + (await res.text()) });
  });
}

test('with WebGL 1 only, the scan says in Turkish that this browser cannot scan, and no “Aborted” shows', async ({
  page,
}) => {
  await refuseWebGL2(page);
  // the patch holds: WebGL 1 is there, WebGL 2 is not
  await startScan(page);
  expect(
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      return [!!c.getContext('webgl2'), !!document.createElement('canvas').getContext('webgl')];
    }),
  ).toEqual([false, true]);
  await expect(hint(page)).toHaveText(CANNOT_SCAN, { timeout: 20_000 });
  await expect(page.locator('.shutter')).toBeDisabled();
  await pickFixture(page, 'person1-front.jpg');
  await toastSeen(page, CANNOT_SCAN);
  await expect(title(page)).toHaveText(/^1\/4/);
  await frames(page);
  await expectNoMessage(page, /Aborted|Hata|prod_token|WebGL context|GLctx/);
  expect(await page.locator('body').textContent()).not.toContain('Aborted');
});
