// Toasts on the scan screen: one at a time, a refusal kept its full time with what comes meanwhile after it,
// and the toast placed where it covers none of the screen's controls and not the live hint, on a tall phone and
// on a small one.
import { expect, test, type Page } from '@playwright/test';
import { MSG, STAGE_DONE } from '../screens/scan/scan-logic.ts';
import { TOAST_MS } from '../shell/ui.ts';
import { expectMessage, expectNoMessage, expectToasts, texts } from './helpers/messages.ts';
import { CANNOT_SCAN, hint, pickFixture, startScan, title, useCamera } from './helpers/scan.ts';

useCamera(null);

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of everything on screen a toast must leave free: every visible control, and the live hint. */
const keptFree = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('button, input:not([hidden]), a, .cam-hint')]
      .map((el) => {
        const r = el.getBoundingClientRect();
        const what = el.classList.contains('cam-hint')
          ? 'the hint'
          : el.getAttribute('aria-label') || el.textContent?.trim() || el.className;
        return { what, x: r.x, y: r.y, width: r.width, height: r.height };
      })
      .filter((b) => b.width > 0 && b.height > 0),
  );

/** The most toasts the page ever had at once. */
async function countToasts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __mostToasts: number };
    w.__mostToasts = 0;
    new MutationObserver(() => {
      w.__mostToasts = Math.max(w.__mostToasts, document.querySelectorAll('.toast').length);
    }).observe(document, { subtree: true, childList: true });
  });
}
const mostToasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mostToasts: number }).__mostToasts);

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('a refused photo’s toast stays its full time, the next shot’s follows it, and neither covers a control or the hint', async ({
      page,
    }) => {
      await page.clock.install();
      await countToasts(page);
      await startScan(page);
      await expect(hint(page)).not.toHaveText('Model yükleniyor…', { timeout: 20_000 });

      await pickFixture(page, 'noface-road.jpg');
      const toast = page.locator('.toast');
      await expect(toast).toHaveText(MSG.noFace, { timeout: 20_000 });
      // time stands still from here: the refusal stays on screen until the clock is run
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);

      const free = await keptFree(page);
      expect(free.map((b) => b.what)).toEqual(
        expect.arrayContaining(['Geri', 'Fotoğraf çek', 'Galeriden seç', 'Bu adımı atla', 'the hint']),
      );
      /** Asserts that the toast on screen lies inside the screen, clear of every control and the hint. */
      const placed = async () => {
        const box = (await toast.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(free.filter((b) => overlap(box, b)).map((b) => b.what)).toEqual([]);
      };
      await placed();

      await pickFixture(page, 'person1-front.jpg');
      await expect(title(page)).toHaveText(/^2\/4/, { timeout: 20_000 });
      // the front is taken, and its toast waits behind the refusal
      await expectNoMessage(page, STAGE_DONE[0], 'toast');
      await expect(toast).toHaveText(MSG.noFace);
      await page.clock.runFor(TOAST_MS);
      await expectMessage(page, STAGE_DONE[0], 'toast');
      // the second pick's "Fotoğraf işleniyor…" came while the refusal stood and was replaced by the success
      await expectToasts(page, [MSG.processing, MSG.noFace, STAGE_DONE[0]]);
      expect(await mostToasts(page)).toBe(1);
      await placed();
      // and with the longest text the scan says
      await toast.evaluate((el, t) => (el.textContent = t), CANNOT_SCAN);
      await placed();
    });
  });
}

test('the same text twice in a row is shown anew, and recorded twice', async ({ page }) => {
  await startScan(page);
  await expect(hint(page)).not.toHaveText('Model yükleniyor…', { timeout: 20_000 });
  // two picks at once: the second one's "Fotoğraf işleniyor…" replaces the first one's
  await pickFixture(page, 'noface-road.jpg');
  await pickFixture(page, 'noface-road.jpg');
  await expect
    .poll(async () => (await texts(page)).filter((t) => t === MSG.processing).length, { timeout: 20_000 })
    .toBe(2);
  await expectMessage(page, MSG.noFace, 'toast');
});
