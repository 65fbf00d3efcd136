// Storage that refuses a write (full, or closed): the user is told once, no success text follows, and the screen
// shows what is stored, not the change that was not kept; a later save does not write it either.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import {
  pageErrors,
  pickBackup,
  refuseNextWrite,
  SAVE_REFUSED,
  seedDocument,
  storedItem,
} from './helpers/app.ts';
import { expectMessage, expectToasts, recordMessages, waitOut } from './helpers/messages.ts';
import { dailyDoc, plusDays } from '../test/records.ts';

const WEDNESDAY = new Date('2026-03-11T09:30:00+03:00');
const RESTORE_REFUSED =
  'Geri yüklenemedi: cihazın depolama alanı dolu. Mevcut verilerin olduğu gibi duruyor.';

test.use({ timezoneId: 'Europe/Istanbul' });

const DOC = dailyDoc({ reminder: { time: '07:30', on: false } });
const [T1] = dailyTasks(DOC.plan);

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = pageErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

async function open(page: Page, doc: Partial<StateDocument>, now = WEDNESDAY): Promise<void> {
  await recordMessages(page);
  await page.clock.setFixedTime(now);
  await seedDocument(page, doc);
  await page.goto('./');
  await expect(page.locator('.screen')).not.toBeEmpty();
}

const tab = (page: Page, label: string) => page.locator('#tabbar .tab', { hasText: label });
const row = (page: Page, label: string) =>
  page.locator('.rows .row', { has: page.locator('dt', { hasText: label }) }).locator('dd');

test('a refused weight update: told once, no "Kaydedildi", the stored weight on the rows and in the field', async ({
  page,
}) => {
  await open(page, { ...DOC, step: 'me' });
  const before = await storedItem(page);
  await refuseNextWrite(page);
  await page.locator('#me-weight').fill('75');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await waitOut(page, SAVE_REFUSED);
  await expectToasts(page, [SAVE_REFUSED]);
  await expect(row(page, 'Boy / Kilo')).toHaveText(`${DOC.profile.height} cm · ${DOC.profile.weight} kg`);
  await expect(page.locator('#me-weight')).toHaveValue(DOC.profile.weight!);
  expect(await storedItem(page)).toBe(before);
  // the next save that goes through writes nothing of the refused change
  await tab(page, 'Bugün').click();
  await expect(page.locator('section.today')).toBeVisible();
  expect(JSON.parse((await storedItem(page))!).profile).toEqual(DOC.profile);
});

test('a refused reminder time: told once, the field back at the stored time, the stored one kept', async ({
  page,
}) => {
  await open(page, { ...DOC, step: 'me' });
  await refuseNextWrite(page);
  await page.locator('#rem-time').fill('21:15');
  await waitOut(page, SAVE_REFUSED);
  await expectToasts(page, [SAVE_REFUSED]);
  await expect(page.locator('#rem-time')).toHaveValue('07:30');
  await page.getByRole('button', { name: 'Takvimime ekle' }).click();
  await expectMessage(page, /Takvim dosyası hazır/, 'toast');
  expect(JSON.parse((await storedItem(page))!).reminder).toEqual({
    time: '07:30',
    on: false,
    fileTime: '07:30',
  });
});

test('a refused calendar file: told once, no "hazır", nothing of it stored', async ({ page }) => {
  await open(page, { ...DOC, step: 'me' });
  await refuseNextWrite(page);
  await page.getByRole('button', { name: 'Takvimime ekle' }).click();
  await waitOut(page, SAVE_REFUSED);
  await expectToasts(page, [SAVE_REFUSED]);
  expect(JSON.parse((await storedItem(page))!).reminder).toEqual({ time: '07:30', on: false });
});

test('a refused tick: told once, the box unticked, and a later tab change does not store it', async ({
  page,
}) => {
  // every other daily task ticked: a stored tick of the last one would complete the day
  const others = dailyTasks(DOC.plan).slice(1);
  const done = { '2026-03-11': Object.fromEntries(others.map((t) => [t.id, true])) };
  await open(page, { ...DOC, done });
  await refuseNextWrite(page);
  const box = page.getByRole('checkbox', { name: T1.title, exact: true });
  await box.click();
  await waitOut(page, SAVE_REFUSED);
  await expectToasts(page, [SAVE_REFUSED]);
  await expect(box).not.toBeChecked();
  await expect(page.locator('.progress-count')).toHaveText(`${others.length} / ${others.length + 1} görev`);
  await tab(page, 'Plan').click();
  await tab(page, 'Bugün').click();
  await expect(box).not.toBeChecked();
  expect(JSON.parse((await storedItem(page))!).done).toEqual(done);
});

test('a refused restore: told once that it was not restored, the current data on screen and stored', async ({
  page,
}) => {
  await open(page, { ...DOC, step: 'me' });
  const before = await storedItem(page);
  const backup = { ...DOC, profile: { ...DOC.profile, name: 'Deniz' }, step: 'today' };
  await pickBackup(page, 'Yedeği geri yükle', JSON.stringify(backup), 'zyrena-yedek.json');
  await refuseNextWrite(page);
  await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
  await waitOut(page, RESTORE_REFUSED);
  await expectToasts(page, [RESTORE_REFUSED]);
  await expect(page.locator('.who-name')).toHaveText(new RegExp(DOC.profile.name!, 'i'));
  expect(await storedItem(page)).toBe(before);
});

test('a refused new twelve weeks: told once, no cheer, the ended programme still on show', async ({
  page,
}) => {
  const start = '2026-01-05';
  const doc = dailyDoc({ startedAt: start, scanDates: [start, '2026-03-30'] });
  await open(page, doc, new Date(`${plusDays(start, 89)}T19:00:00+03:00`));
  await expect(page.locator('.programme-end')).toBeVisible();
  await refuseNextWrite(page);
  await page.getByRole('button', { name: 'Yeni 12 hafta başlat' }).click();
  await page.getByRole('button', { name: 'Evet, başlat' }).click();
  await waitOut(page, SAVE_REFUSED);
  await expectToasts(page, [SAVE_REFUSED]);
  await expect(page.locator('.programme-end')).toBeVisible();
  expect(JSON.parse((await storedItem(page))!).plan.startedAt).toBe(start);
});

test('a refused answer and a refused profile: told once each, the screen stays where it is', async ({
  page,
}) => {
  await open(page, {
    profile: { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['cilt'] },
    step: 'quiz',
  });
  await expect(page.locator('.counter')).toHaveText(/^1 \//);
  await refuseNextWrite(page);
  const answer = page.locator('.answer').first();
  await answer.click();
  await waitOut(page, SAVE_REFUSED);
  await expect(answer).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('.counter')).toHaveText(/^1 \//);
  expect(JSON.parse((await storedItem(page))!).answers ?? {}).toEqual({});

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Neyi yükseltmek istiyorsun?')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  await refuseNextWrite(page);
  await page.fill('#pf-name', 'Deniz');
  await page.getByRole('button', { name: 'Devam' }).click();
  await waitOut(page, SAVE_REFUSED);
  await expectToasts(page, [SAVE_REFUSED, SAVE_REFUSED]);
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  await expect(page.locator('#pf-name')).toHaveValue('Deniz');
  expect(JSON.parse((await storedItem(page))!).profile.name).toBe('Ada');
});
