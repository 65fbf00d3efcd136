// Storage that refuses a write (full, or closed): the user is told once, no success text follows, and the screen
// shows what is stored, not the change that was not kept; a later save does not write it either.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import { pageErrors, pickBackup, seedDocument, storedItem } from './helpers/app.ts';
import { expectMessage, expectToasts, recordMessages } from './helpers/messages.ts';
import { dailyDoc, plusDays } from '../test/records.ts';

const WEDNESDAY = new Date('2026-03-11T09:30:00+03:00');
const REFUSED = 'Kaydedilemedi: cihazın depolama alanı dolu ya da kapalı olabilir.';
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

/** The next write to local storage is refused, as by a full disk; the ones after it go through. */
const refuseNextWrite = (page: Page) =>
  page.evaluate(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function () {
      Storage.prototype.setItem = real;
      throw new DOMException('full', 'QuotaExceededError');
    };
  });

/**
 * Once the refusal's toast has come and gone (1.8 s), anything the action would have said after it has been
 * said: the record of toasts is then complete.
 */
async function settled(page: Page, text = REFUSED): Promise<void> {
  await expectMessage(page, text, 'toast');
  await page.locator('.toast', { hasText: text }).waitFor({ state: 'detached' });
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
  await settled(page);
  await expectToasts(page, [REFUSED]);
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
  await settled(page);
  await expectToasts(page, [REFUSED]);
  await expect(page.locator('#rem-time')).toHaveValue('07:30');
  await page.getByRole('button', { name: 'Takvimime ekle' }).click();
  await expect(page.locator('.toast', { hasText: 'Takvim dosyası hazır' })).toHaveCount(1);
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
  await settled(page);
  await expectToasts(page, [REFUSED]);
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
  await settled(page);
  await expectToasts(page, [REFUSED]);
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
  await settled(page, RESTORE_REFUSED);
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
  await settled(page);
  await expectToasts(page, [REFUSED]);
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
  await settled(page);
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
  await settled(page);
  await expectToasts(page, [REFUSED, REFUSED]);
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  await expect(page.locator('#pf-name')).toHaveValue('Deniz');
  expect(JSON.parse((await storedItem(page))!).profile.name).toBe('Ada');
});
