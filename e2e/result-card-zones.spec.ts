// The result card as drawn by the browser: nothing but its smooth background where story apps put their bars.
import { expect, test } from '@playwright/test';
import { seedDocument } from './helpers/app.ts';
import { dailyDoc } from '../test/records.ts';
import { SAFE_BOTTOM, SAFE_TOP } from '../screens/parts/result-card-layout.ts';

test('the drawn card leaves the top and the bottom 250 px to its background alone', async ({ page }) => {
  await seedDocument(page, dailyDoc({ scanDates: ['2026-02-23', '2026-03-02'], step: 'analysis' }));
  await page.goto('./');
  await page.getByRole('button', { name: 'Sonucumu paylaş' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Görseli kaydet' })).toBeEnabled();
  // The sharpest step between two neighbouring pixels of each band: the background's light changes by a level or
  // two from one pixel to the next, a letter's edge or a panel's border by far more.
  const steps = await sheet.locator('canvas.rc-preview').evaluate(
    (canvas: HTMLCanvasElement, bands) => {
      const ctx = canvas.getContext('2d')!;
      return bands.map(([top, bottom]) => {
        const { data, width } = ctx.getImageData(0, top, canvas.width, bottom - top);
        let sharpest = 0;
        for (let p = 0; p < data.length; p += 4) {
          const right = p % (width * 4) < (width - 1) * 4 ? p + 4 : -1;
          const below = p + width * 4 < data.length ? p + width * 4 : -1;
          for (const q of [right, below])
            if (q >= 0)
              sharpest = Math.max(sharpest, ...[0, 1, 2].map((c) => Math.abs(data[p + c] - data[q + c])));
        }
        return sharpest;
      });
    },
    [
      [0, SAFE_TOP],
      [SAFE_TOP, SAFE_BOTTOM],
      [SAFE_BOTTOM, 1920],
    ],
  );
  expect(steps[0], 'above the safe zone').toBeLessThanOrEqual(4);
  expect(steps[1], 'the safe zone holds the card').toBeGreaterThan(100);
  expect(steps[2], 'below the safe zone').toBeLessThanOrEqual(4);
});
