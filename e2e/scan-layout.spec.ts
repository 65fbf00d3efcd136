// The scan screens on small phones: every stage at 360 × 640, 375 × 667 and 390 × 844, with the camera
// title clear of the oval guide, whole stage labels, the two text buttons side by side and the shutter faded.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { seedDocument } from './helpers/app.ts';
import { DOC, pickFixture, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });

useCamera(null);

const SIZES = [
  [360, 640],
  [375, 667],
  [390, 844],
] as const;

/** Geometry of the scan screen as the user sees it. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const labels = [...document.querySelectorAll<HTMLElement>('.stage-seg span')];
    const [gallery, skip] = [...document.querySelectorAll<HTMLElement>('.scan-actions button')];
    const shutter = document.querySelector<HTMLButtonElement>('.shutter')!;
    return {
      titleBottom: box('.cam-title').bottom,
      guideTop: box('.guide').top,
      cutLabels: labels.filter((l) => l.scrollWidth > l.clientWidth).map((l) => l.textContent),
      sideBySide: gallery.getBoundingClientRect().top === skip.getBoundingClientRect().top,
      buttonLook: [gallery, skip].map((b) => {
        const s = getComputedStyle(b);
        return [s.backgroundColor, s.color];
      }),
      accent: getComputedStyle(document.documentElement).getPropertyValue('--a2').trim(),
      shutter: { disabled: shutter.disabled, opacity: getComputedStyle(shutter).opacity },
      bottom: Math.max(
        ...[...document.querySelectorAll('.scan > *')].map((e) => e.getBoundingClientRect().bottom),
      ),
    };
  });

for (const [width, height] of SIZES) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every scan stage keeps its title clear of the oval and its labels whole', async ({ page }) => {
      await startScan(page);
      for (let stage = 0; stage < 4; stage++) {
        await expect(title(page)).toHaveText(new RegExp(`^${stage + 1}/4`));
        const l = await layout(page);
        await page.screenshot({
          path: `${SHOTS}/scan-${width}x${height}-stage${stage + 1}.png`,
          animations: 'disabled',
        });
        expect(l.titleBottom, `stage ${stage + 1}: the title ends above the oval`).toBeLessThanOrEqual(
          l.guideTop,
        );
        expect(l.cutLabels).toEqual([]);
        expect(l.sideBySide).toBe(true);
        for (const [background, colour] of l.buttonLook) {
          expect(background).toBe('rgba(0, 0, 0, 0)');
          expect(colour).not.toBe('rgb(255, 255, 255)');
        }
        expect(l.shutter).toEqual({ disabled: true, opacity: '0.35' });
        expect(l.bottom, 'the buttons are on screen without scrolling').toBeLessThanOrEqual(height);
        if (stage === 0) {
          await pickFixture(page, 'head-front.png');
          await toastSeen(page, 'Önden çekim tamam ✓');
        } else if (stage < 3) await page.getByRole('button', { name: 'Bu adımı atla' }).click();
      }
    });

    test('the scan introduction keeps "E-çizgisi" whole', async ({ page }) => {
      await seedDocument(page, DOC);
      await page.goto('./');
      const line = page.getByText('E-çizgisi', { exact: false });
      await expect(line).toBeVisible();
      await page.screenshot({
        path: `${SHOTS}/scan-intro-${width}x${height}.png`,
        fullPage: true,
        animations: 'disabled',
      });
      // the word is drawn on one line: its characters share one line box
      const lines = await line.evaluate((el) => {
        const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        let text = walk.nextNode() as Text;
        while (!text.data.includes('E-çizgisi')) text = walk.nextNode() as Text;
        const at = text.data.indexOf('E-çizgisi');
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 'E-çizgisi'.length);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines).toBe(1);
    });
  });
}
