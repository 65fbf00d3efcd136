// The held front shot with the real detector and model, the fake camera showing a face held straight on: the
// stills kept round the guide, one record of the usual format with the scan's own noise.
import { expect, test } from '@playwright/test';
import { storedDocument } from './helpers/app.ts';
import { rec, startScan, toastSeen, useCamera } from './helpers/scan.ts';

useCamera('head-front.png');

/** The face record's keys in their documented order. */
const FACE_KEYS = ['harmony', 'front', 'scores', 'raw', 'mm', 'shape', 'profile', 'smile', 'shots', 'noise'];

test('the live front stage holds its shot over several stills by itself and stores their noise', async ({
  page,
}) => {
  // every count of kept stills the guide showed, in order
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __kept: string[] }).__kept = shown;
    new MutationObserver(() => {
      const kept = document.querySelector('.guide-held')?.getAttribute('data-kept');
      if (kept && shown.at(-1) !== kept) shown.push(kept);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await startScan(page);
  await toastSeen(page, 'Önden çekim tamam ✓');
  const r = await rec(page);
  expect(r.hints).toContain('Kıpırdama, çekiliyor 📸');
  expect(r.hints.indexOf('Çekiliyor 📸')).toBeLessThan(r.hints.indexOf('Kıpırdama, çekiliyor 📸'));
  const kept = await page.evaluate(() => (window as unknown as { __kept: string[] }).__kept);
  expect(kept).toEqual(['0/5', '1/5', '2/5', '3/5', '4/5']);
  // one vibration as the held shot begins, one as the stage is passed: none for each still
  expect(r.vibrations.filter((ms) => ms === 30)).toHaveLength(2);

  const skip = page.getByRole('button', { name: 'Bu adımı atla' });
  for (let i = 0; i < 3; i++) await skip.click();
  await expect(page.getByText('Analiz ediliyor…')).toBeVisible();
  const scans = (await storedDocument(page))?.scans as { face: Record<string, unknown> }[];
  expect(scans).toHaveLength(1);
  const face = scans[0].face;
  expect(Object.keys(face)).toEqual(FACE_KEYS);
  expect(face).toMatchObject({ shots: ['front'], profile: null, smile: null });
  expect(face.noise).toEqual(expect.any(Number));
  expect(face.noise).toBeGreaterThanOrEqual(0);
});
