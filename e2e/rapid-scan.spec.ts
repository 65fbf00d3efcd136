// Bursts of taps on the scan screen (gallery photos; the fake camera shows its test pattern, no face): a photo
// picked twice is stored once, and skips tapped faster than the stages change finish the scan exactly once.
import { expect, test } from '@playwright/test';
import { storedDocument } from './helpers/app.ts';
import { fixturePath } from './helpers/fixtures.ts';
import { face, rec, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera(null);

test('a photo picked twice at once and a burst of skips store one capture and one scan', async ({ page }) => {
  await startScan(page);
  const front = fixturePath(face('person1-front.jpg'));
  await Promise.all([
    page.locator('.picker').setInputFiles(front),
    page.locator('.picker').setInputFiles(front),
  ]);
  await toastSeen(page, 'Önden çekim tamam ✓');
  await expect(title(page)).toHaveText(/^2\/4/);

  // taps on the place of the skip button, each landing on whatever is shown there by then
  const box = (await page.getByRole('button', { name: 'Bu adımı atla' }).boundingBox())!;
  for (let i = 0; i < 8; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('heading', { name: 'Analiz ediliyor…' })).toBeVisible();

  const doc = await storedDocument(page);
  const scans = doc?.scans as { face: { shots: string[] } }[];
  expect(scans).toHaveLength(1);
  expect(scans[0].face.shots).toEqual(['front']);
  expect((await rec(page)).toasts.filter((t) => t === 'Önden çekim tamam ✓')).toHaveLength(1);
});
