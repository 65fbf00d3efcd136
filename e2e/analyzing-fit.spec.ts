// The analysing screen on small phones: the shot, the title and all seven steps on the screen as it opens.
import { expect, test } from '@playwright/test';
import { pickFixture, startScan, title, useCamera } from './helpers/scan.ts';

useCamera(null);

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width} × ${viewport.height} all seven steps are on screen`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await startScan(page);
    await pickFixture(page, 'person1-front.jpg');
    // The skip button has the same name at these stages, so the title must show the new number
    // first; a click too early would hit the stage before. The front shot from the gallery is what
    // brings up 2/4.
    for (const stage of [2, 3, 4]) {
      await expect(title(page)).toHaveText(new RegExp(`^${stage}/4`), { timeout: 20_000 });
      await page.getByRole('button', { name: 'Bu adımı atla' }).click();
    }
    await expect(page.getByRole('heading', { name: 'Analiz ediliyor…' })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.an-step')).toHaveCount(7);
    await page.screenshot({ path: test.info().outputPath('analysing.png') });
    // Shot and steps are measured in one call, so the rectangles belong to the same moment of a
    // screen that moves on by itself.
    const layout = await page.evaluate(() => ({
      scrolled: scrollY,
      box: document.querySelector('.an-box')!.getBoundingClientRect().toJSON() as DOMRect,
      steps: [...document.querySelectorAll('.an-step')].map((li) => ({
        text: li.textContent ?? '',
        ...(li.getBoundingClientRect().toJSON() as DOMRect),
      })),
    }));
    // getBoundingClientRect counts from the top of the viewport; with nothing scrolled, a bottom
    // of at most 640 on the small phone means visible without a swipe.
    expect(layout.scrolled).toBe(0);
    // the shot keeps a useful size
    expect(layout.box.height).toBeGreaterThanOrEqual(200);
    for (const step of layout.steps) {
      expect(step.top, step.text).toBeGreaterThanOrEqual(layout.box.bottom);
      expect(step.bottom, step.text).toBeLessThanOrEqual(viewport.height);
      expect(step.right, step.text).toBeLessThanOrEqual(viewport.width);
    }
  });
}
