// The live front stage with the real detector, the fake camera showing a man whose chin is raised 21–24° (a
// stretch of the webcam video, his face cropped to fill the frame): the hint box asks for a level head, no run-up
// starts and no shot is taken.
import { expect, test } from '@playwright/test';
import { hint, rec, startScan, title, useCamera } from './helpers/scan.ts';

useCamera('webcam-head-turn.mp4', 'grant', { from: 24.25, to: 24.85, crop: '225:300:90:0' });

const LEVEL = 'Başını dik tut, telefonu göz hizasına getir';

test('the live front stage asks for a level head and takes no shot of a face with the chin raised', async ({
  page,
}) => {
  await startScan(page);
  await expect(hint(page)).toHaveText(LEVEL, { timeout: 20_000 });
  const judged = () => page.evaluate(() => performance.getEntriesByName('zyrena-scan-frame').length);
  const from = await judged();
  // more frames than an automatic shot needs
  await expect.poll(judged, { timeout: 20_000 }).toBeGreaterThan(from + 20);
  const r = await rec(page);
  expect(r.hints).not.toContain('Sabit kal…');
  expect(r.guideGood).toBe(0);
  expect(r.toasts).toEqual([]);
  await expect(title(page)).toHaveText(/^1\/4/);
  await expect(hint(page)).toHaveText(LEVEL);
});
