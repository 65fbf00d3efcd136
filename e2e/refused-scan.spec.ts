// A finished scan whose write storage refuses: told once, never shown as a result, the scan offered again.
import { expect, test } from '@playwright/test';
import { storedDocument } from './helpers/app.ts';
import { texts } from './helpers/messages.ts';
import { pickFixture, rec, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

const REFUSED = 'Kaydedilemedi: cihazın depolama alanı dolu ya da kapalı olabilir.';

useCamera(null);

test('a refused scan: told once, no analysing screen or results, back at the scan introduction', async ({
  page,
}) => {
  await startScan(page);
  await pickFixture(page, 'person1-front.jpg');
  await toastSeen(page, 'Önden çekim tamam ✓');
  const skip = page.getByRole('button', { name: 'Bu adımı atla' });
  for (const next of ['3/4', '4/4']) {
    await skip.click();
    await expect(title(page)).toHaveText(new RegExp(`^${next}`));
  }
  // the next write, the finished scan's, is refused; the ones after it go through
  await page.evaluate(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function () {
      Storage.prototype.setItem = real;
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await skip.click();
  await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
  // had the scan gone on as if stored, the analysing screen would have lit its steps before coming here
  expect((await rec(page)).stepsLit).toBe(0);
  expect((await texts(page)).filter((t) => t === REFUSED)).toHaveLength(1);
  const doc = await storedDocument(page);
  expect(doc?.scans ?? []).toEqual([]);
  expect(doc?.step).toBe('scanIntro');
});
