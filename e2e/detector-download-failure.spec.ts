// A detector file the server cannot give: the other downloads are let go of and end, so that nothing stays
// under way (a fetch left running in a worker the page has stopped never ends, and the network never idles).
import { expect, test, type Request } from '@playwright/test';
import { dailyDoc } from '../test/records.ts';
import { seedDocument } from './helpers/app.ts';

const FILES = /vision_wasm_internal\.(js|wasm)$|face_landmarker\.task$/;

test('a model the server does not have ends the runtime’s downloads too', async ({ page }) => {
  await page.route(/face_landmarker\.task$/, (route) => route.fulfill({ status: 404, body: 'not here' }));
  const asked = new Set<string>();
  const ended = new Set<string>();
  page.on('request', (r) => FILES.test(r.url()) && asked.add(r.url()));
  const end = (r: Request) => FILES.test(r.url()) && ended.add(r.url());
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const worker = page.waitForEvent('worker');
  // the analysis tab starts the detector ahead of a rescan
  await seedDocument(page, dailyDoc({ scanDates: ['2026-02-23'], overalls: [55], step: 'analysis' }));
  await page.goto('./');
  await (await worker).waitForEvent('close');
  await expect
    .poll(() => [...asked].filter((url) => !ended.has(url)), { message: 'downloads still under way' })
    .toEqual([]);
  expect(asked.size).toBe(3);
  await page.waitForLoadState('networkidle');
});
