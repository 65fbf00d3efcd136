// Figures of the profile out of their plausible ranges: refused where they are typed, harmless where stored.
import { expect, test, type Page } from '@playwright/test';
import {
  BACKUP_KEY,
  fillProfile,
  pageErrors,
  seedDocument,
  storedDocument,
  storedItem,
} from './helpers/app.ts';
import { expectMessage, expectNoMessage, recordMessages } from './helpers/messages.ts';
import { dailyDoc, PROFILE } from '../test/records.ts';

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = pageErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

/** The value of a row of the profile tab. */
const row = (page: Page, label: string) =>
  page.locator('.rows .row', { has: page.locator('dt', { hasText: label }) }).locator('dd');

test('the profile screen refuses a height of 17 cm, naming the field and its range, and stays', async ({
  page,
}) => {
  await recordMessages(page);
  await seedDocument(page, { profile: { gender: 'kadin' }, answers: {}, plan: null, step: 'profile' });
  await page.goto('./');
  await fillProfile(page, { name: 'Ada', age: '24', height: '17', weight: '60' });
  await page.getByRole('button', { name: 'Devam' }).click();
  await expectMessage(page, 'Boy 120–230 cm arasında olmalı', 'toast');
  await expect(page.locator('#pf-height')).toBeVisible();
  expect(((await storedDocument(page))?.profile as { height?: string }).height).toBeUndefined();

  await page.fill('#pf-height', '170');
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Neyi yükseltmek istiyorsun?');
  expect((await storedDocument(page))?.profile).toMatchObject({ height: '170', weight: '60' });
});

test('the weight update refuses 700 kg with a toast and keeps the stored weight and plan', async ({
  page,
}) => {
  const doc = dailyDoc({ step: 'me' });
  await recordMessages(page);
  await seedDocument(page, doc);
  await page.goto('./');
  await expect(row(page, 'Vücut kitle indeksi')).toHaveText('22.7');
  await page.getByLabel('Kilonu güncelle (kg)').fill('700');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expectMessage(page, 'Kilo 30–300 kg arasında olmalı', 'toast');
  await expectNoMessage(page, 'Kaydedildi, planın güncellendi');
  await expect(row(page, 'Boy / Kilo')).toHaveText('178 cm · 72 kg');
  await expect(row(page, 'Vücut kitle indeksi')).toHaveText('22.7');
  const after = await storedDocument(page);
  expect(after?.profile).toEqual(doc.profile);
  expect(after?.plan).toEqual(doc.plan);
});

test('a stored profile of 17 cm and 700 kg still loads and shows no body-mass index', async ({ page }) => {
  const doc = dailyDoc({ profile: { ...PROFILE, height: '17', weight: '700' }, step: 'analysis' });
  // the index an earlier version scored from these figures
  doc.scans[0].score.bmi = 24221.5;
  await seedDocument(page, doc);
  await page.goto('./');
  const overview = page.locator('.rp-body').first().locator('.rp-para');
  await expect(overview.first()).toContainText('Genel skorun ');
  expect(await overview.allTextContents()).toHaveLength(1);
  await page.locator('#tabbar .tab', { hasText: 'Profil' }).click();
  await expect(row(page, 'Boy / Kilo')).toHaveText('17 cm · 700 kg');
  await expect(row(page, 'Vücut kitle indeksi')).toHaveText('-');
  expect(await storedItem(page, BACKUP_KEY)).toBeNull();
  await page.locator('#tabbar .tab', { hasText: 'Bugün' }).click();
  await expect(page.locator('.progress-count')).toBeVisible();
});
