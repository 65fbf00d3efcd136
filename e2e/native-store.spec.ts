// Inside the native shell the document is also kept in the platform's preferences store, which the platform keeps
// when it clears the web view's storage: through the bridge stand-in, whose store outlives reloads.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import { dailyDoc } from '../test/records.ts';
import { pageErrors, pickBackup, seedDocument, STORAGE_KEY, storedItem } from './helpers/app.ts';
import { expectNoMessage, frames, recordMessages } from './helpers/messages.ts';
import { installNativeShell, nativeCalls, type NativePreferences } from './helpers/native-shell.ts';

/** Wednesday 2026-03-11, 09:30 in Istanbul. */
const WEDNESDAY = new Date('2026-03-11T09:30:00+03:00');
const TODAY = '2026-03-11';

test.use({ timezoneId: 'Europe/Istanbul' });

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = pageErrors(page);
  await page.clock.setFixedTime(WEDNESDAY);
});
test.afterEach(() => expect(errors).toEqual([]));

/** The platform's store holding `doc` (or nothing), as the shell keeps it. */
const platformStore = (doc?: StateDocument): NativePreferences => ({
  values: new Map(doc ? [[STORAGE_KEY, JSON.stringify(doc)]] : []),
  refuseWrites: false,
});

const copyIn = (store: NativePreferences) => store.values.get(STORAGE_KEY) ?? null;
const webStorage = (page: Page) => page.evaluate(() => ({ ...localStorage }));
const checkbox = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });

test('a save writes the same document to web storage and to the platform store', async ({ page }) => {
  const doc = dailyDoc();
  const store = await installNativeShell(page, [], platformStore(doc));
  await seedDocument(page, doc);
  await page.goto('./');
  const [task] = dailyTasks(doc.plan);
  await checkbox(page, task.title).click();
  await expect(checkbox(page, task.title)).toBeChecked();
  await expect.poll(() => copyIn(store)).toContain(`"${TODAY}":{"${task.id}":true}`);
  expect(copyIn(store)).toBe(await storedItem(page));
});

test('a start with empty web storage begins on the stored copy, shows it and writes it back', async ({
  page,
}) => {
  const doc = dailyDoc();
  const [task] = dailyTasks(doc.plan);
  doc.done = { [TODAY]: { [task.id]: true } };
  const store = await installNativeShell(page, [], platformStore(doc));
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(doc.profile.name!);
  await expect(page.locator('#tabbar [aria-current="page"]')).toHaveText(/Bugün/);
  await expect(checkbox(page, task.title)).toBeChecked();
  expect(await storedItem(page)).toBe(JSON.stringify(doc));
  expect(copyIn(store)).toBe(JSON.stringify(doc));
});

test('a start with a document in web storage only copies it to the platform store', async ({ page }) => {
  const doc = dailyDoc();
  const store = await installNativeShell(page, [], platformStore());
  await seedDocument(page, doc);
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toContainText(doc.profile.name!);
  await expect.poll(() => copyIn(store)).toBe(JSON.stringify(doc));
});

test('the full reset clears web storage and the platform store', async ({ page }) => {
  const doc = dailyDoc({ step: 'me' });
  const store = await installNativeShell(page, [], platformStore(doc));
  store.values.set('another app setting', 'kept');
  await seedDocument(page, doc);
  await page.goto('./');
  page.once('dialog', (d) => d.accept());
  await page.getByRole('button', { name: 'Tüm verileri sil ve baştan başla' }).click();
  await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
  expect(await webStorage(page)).toEqual({});
  expect(Object.fromEntries(store.values)).toEqual({ 'another app setting': 'kept' });
});

test('a refused write to the platform store loses nothing, says nothing and leaves web storage as saved', async ({
  page,
}) => {
  const doc = dailyDoc();
  const before = JSON.stringify(doc);
  const store = await installNativeShell(page, [], platformStore(doc));
  store.refuseWrites = true;
  await recordMessages(page);
  await seedDocument(page, doc);
  await page.goto('./');
  const [first, second] = dailyTasks(doc.plan);
  await checkbox(page, first.title).click();
  await expect(checkbox(page, first.title)).toBeChecked();
  const saved = await storedItem(page);
  expect(JSON.parse(saved!).done).toEqual({ [TODAY]: { [first.id]: true } });
  // the app tried to copy the tick to the platform's store, which refused it: nothing told, the old copy kept
  await expect
    .poll(async () =>
      (await nativeCalls(page)).some(
        (c) =>
          c.plugin === 'Preferences' &&
          c.method === 'set' &&
          (c.options as { value?: string }).value === saved,
      ),
    )
    .toBe(true);
  await frames(page);
  await expectNoMessage(page, /Kaydedilemedi/);
  expect(copyIn(store)).toBe(before);

  // a restart finds web storage as it was saved, and leaves the earlier copy to the next save
  store.refuseWrites = false;
  await page.reload();
  await expect(checkbox(page, first.title)).toBeChecked();
  expect(await storedItem(page)).toBe(saved);
  expect(copyIn(store)).toBe(before);

  await checkbox(page, second.title).click();
  await expect.poll(() => copyIn(store)).toBe(await storedItem(page));
  expect(JSON.parse(copyIn(store)!).done).toEqual({ [TODAY]: { [first.id]: true, [second.id]: true } });
});

test('a restore writes the restored document to both stores', async ({ page }) => {
  const doc = dailyDoc({ step: 'me' });
  const store = await installNativeShell(page, [], platformStore(doc));
  await seedDocument(page, doc);
  await page.goto('./');
  const restored = dailyDoc({ profile: { ...doc.profile, name: 'Derya' }, step: 'me' });
  await pickBackup(page, 'Yedeği geri yükle', JSON.stringify(restored), 'zyrena-yedek.json');
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, geri yükle' }).click();
  await expect(page.locator('.who-name')).toHaveText('Derya');
  expect(copyIn(store)).toBe(await storedItem(page));
  expect(JSON.parse(copyIn(store)!).profile.name).toBe('Derya');
});
