// The installed app (the production build over https with the real offline worker) after one online start:
// every file of the build is in the offline cache, so features never opened online work offline; and a first
// scan whose files could not be had before the network went says so in Turkish and recovers once it is back.
import { expect, type Page } from '@playwright/test';
import config from '../playwright.config.ts';
import { dailyDoc } from '../test/records.ts';
import { seedDocument } from './helpers/app.ts';
import { cameraLaunch } from './helpers/camera.ts';
import { haveFixtures, NO_FIXTURES } from './helpers/fixtures.ts';
import { cachedPaths, openControlled, shipped, test, trustingLaunch } from './helpers/https.ts';
import { expectMessage, expectNoMessage, frames, recordMessages } from './helpers/messages.ts';
import {
  DOC,
  expectFirstScanOffline,
  hint,
  NO_NETWORK,
  pickFixture,
  RAW_FAILURE,
  title,
} from './helpers/scan.ts';

// The fake camera shows its test pattern (no face); the scans take gallery photos.
test.use({ launchOptions: trustingLaunch(cameraLaunch(config.use?.launchOptions, null)) });

const MODEL = '/models/face_landmarker.task';

/** The built code modules loaded later: the card's sheet and the calendar writer among them. */
const laterModules = () =>
  shipped('assets').filter((p) => /\/(result-card-sheet|calendar)-[\w-]+\.js$/.test(p));

/** The stored document with `step` as its step, shown anew. */
async function showStep(page: Page, step: string) {
  await page.evaluate((s) => {
    const doc = JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}');
    localStorage.setItem('zyrena_v1', JSON.stringify({ ...doc, step: s }));
  }, step);
  await page.reload();
}

test('after one online start that opened neither the card nor the reminder, both work offline', async ({
  page,
  context,
  served,
}) => {
  await seedDocument(
    page,
    dailyDoc({ scanDates: ['2026-02-23', '2026-03-02'], overalls: [55, 63], step: 'analysis' }),
  );
  await recordMessages(page);
  await openControlled(page);
  const later = laterModules();
  expect(later.length).toBe(2);
  await expect
    .poll(() => cachedPaths(page), { timeout: 30_000 })
    .toEqual(expect.arrayContaining([...later, ...shipped('vendor'), MODEL]));
  // neither was asked for by the page
  expect(served.requests.filter((r) => /result-card-sheet|calendar/.test(r)).length).toBe(later.length);

  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Sonucumu paylaş' }).click();
  await expect(page.getByRole('button', { name: 'Görseli kaydet' })).toBeEnabled();

  await showStep(page, 'me');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Takvimime ekle' }).click();
  expect((await download).suggestedFilename()).toBe('zyrena-hatirlatici.ics');
  await expectMessage(page, 'Takvim dosyası hazır: açınca takvimine eklenir.', 'toast');
  await expectNoMessage(page, /hazırlanamadı/);
});

test('no network before the first scan’s files came: the Turkish text, a pick answered with it, then the network back and a scan that completes', async ({
  page,
  context,
  served,
}) => {
  test.skip(!haveFixtures(), NO_FIXTURES);
  // the model's answer is held, so the worker's background fetch has not stored it when the network goes; the
  // network goes during the questionnaire, before anything of the scan asked for the model
  const release = served.hold(MODEL);
  try {
    await seedDocument(page, { ...DOC, step: 'goals' });
    await recordMessages(page);
    await openControlled(page);
    await context.setOffline(true);
    await showStep(page, 'scanIntro');
    await expectFirstScanOffline(page);
    await expect(title(page)).toHaveText(/^1\/4/);
  } finally {
    release();
  }
  // the network back: the online event makes the detector anew, and the error goes
  await context.setOffline(false);
  await expect(hint(page)).not.toHaveText(NO_NETWORK);
  await pickFixture(page, 'head-front.png');
  await expect(title(page)).toHaveText(/^2\/4/, { timeout: 30_000 });
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Bu adımı atla' }).click();
  await expect(page.locator('.analyzing')).toBeVisible();
  await frames(page);
  await expectNoMessage(page, RAW_FAILURE);
});
