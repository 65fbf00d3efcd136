// A finished scan whose write storage refuses: told once, never shown as a result, the scan offered again.
import { expect, test } from '@playwright/test';
import { refuseNextWrite, SAVE_REFUSED, storedDocument } from './helpers/app.ts';
import { texts, waitOut } from './helpers/messages.ts';
import { pickFixture, rec, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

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
  await refuseNextWrite(page);
  await skip.click();
  await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
  // had the scan gone on as if stored, the analysing screen would have lit its steps before coming here
  expect((await rec(page)).stepsLit).toBe(0);
  // the refusal is kept on screen its full time: a second one would wait behind it, so it is waited out first
  await waitOut(page, SAVE_REFUSED);
  expect((await texts(page)).filter((t) => t === SAVE_REFUSED)).toHaveLength(1);
  const doc = await storedDocument(page);
  expect(doc?.scans ?? []).toEqual([]);
  expect(doc?.step).toBe('scanIntro');
});
