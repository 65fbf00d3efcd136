// The app open twice on one storage (two tabs, or the installed app beside a tab): what one tab changes shows in
// the other without a reload, and neither tab writes the other's change over.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import { pageErrors, pickBackup, seedDocument, storedDocument } from './helpers/app.ts';
import { dailyDoc } from '../test/records.ts';

/** Wednesday 2026-03-11, 09:30 in Istanbul. */
const WEDNESDAY = new Date('2026-03-11T09:30:00+03:00');
const TODAY = '2026-03-11';

test.use({ timezoneId: 'Europe/Istanbul' });

const DOC = dailyDoc({ reminder: { time: '07:30', on: false } });
const [T1, T2, T3] = dailyTasks(DOC.plan);

let errors: string[] = [];

/** The first tab on the stored document, then a second tab of the same browser beside it. */
async function twoTabs(page: Page, doc: StateDocument = DOC): Promise<[Page, Page]> {
  errors = pageErrors(page);
  await page.clock.setFixedTime(WEDNESDAY);
  await seedDocument(page, doc);
  await page.goto('./');
  await expect(page.locator('.screen')).not.toBeEmpty();
  const second = await page.context().newPage();
  second.on('pageerror', (e) => errors.push(e.message));
  await second.goto('./');
  await expect(second.locator('.screen')).not.toBeEmpty();
  return [page, second];
}
test.afterEach(() => expect(errors).toEqual([]));

const box = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });
const tab = (page: Page, label: string) => page.locator('#tabbar .tab', { hasText: label });
const stored = async (page: Page) => (await storedDocument(page)) as unknown as StateDocument;
const row = (page: Page, label: string) =>
  page.locator('.rows .row', { has: page.locator('dt', { hasText: label }) }).locator('dd');

test('a tick in one tab shows in the other without a reload, and an untick there goes back', async ({
  page,
}) => {
  const [first, second] = await twoTabs(page);
  await box(first, T1.title).click();
  await expect(box(first, T1.title)).toBeChecked();
  await expect(box(second, T1.title)).toBeChecked();
  await expect(second.locator('.progress-count')).toHaveText(/^1 \//);

  await box(second, T1.title).click();
  await expect(box(first, T1.title)).not.toBeChecked();
  expect((await stored(first)).done[TODAY]).toEqual({ [T1.id]: false });
});

test('ticks made in both tabs, one right after the other, are all kept', async ({ page }) => {
  const [first, second] = await twoTabs(page);
  // no wait between the taps for the other tab to show the first one
  await box(first, T1.title).click();
  await box(second, T2.title).click();
  await box(first, T3.title).click();
  for (const p of [first, second]) for (const t of [T1, T2, T3]) await expect(box(p, t.title)).toBeChecked();
  expect((await stored(first)).done[TODAY]).toEqual({ [T1.id]: true, [T2.id]: true, [T3.id]: true });
  // each tab goes on on its own screen: a tab change in one moves nothing in the other
  await tab(second, 'Plan').click();
  await expect(tab(second, 'Plan')).toHaveClass(/\bon\b/);
  await box(first, T1.title).click();
  await expect(box(first, T1.title)).not.toBeChecked();
  await expect(tab(first, 'Bugün')).toHaveClass(/\bon\b/);
  expect((await stored(first)).done[TODAY]).toEqual({ [T1.id]: false, [T2.id]: true, [T3.id]: true });
});

test('ticks made at the same moment, one tab busy and behind the other, are both kept', async ({ page }) => {
  const [first, second] = await twoTabs(page);
  // The second tab's main thread is held for a second, then its tap runs on the copy of storage it has, which
  // has not seen the first tab's tick made meanwhile: both tabs write, each on the text it had seen.
  const late = second.evaluate(
    ([mine, theirs]) => {
      const end = performance.now() + 1000;
      while (performance.now() < end);
      const behind = !(localStorage.getItem('zyrena_v1') ?? '').includes(`"${theirs}":true`);
      document.querySelector<HTMLElement>(`[data-tick="${mine}"]`)?.click();
      return behind;
    },
    [T2.id, T1.id],
  );
  await box(first, T1.title).click();
  expect(await late, 'the second tab wrote without having seen the first tick').toBe(true);
  for (const p of [first, second]) for (const t of [T1, T2]) await expect(box(p, t.title)).toBeChecked();
  await expect.poll(async () => (await stored(first)).done[TODAY]).toEqual({ [T1.id]: true, [T2.id]: true });
});

test('a restore in one tab is seen by the other, which then writes on top of it', async ({ page }) => {
  const [first, second] = await twoTabs(page);
  await box(second, T2.title).click();
  await expect(box(second, T2.title)).toBeChecked();
  const backup = {
    ...DOC,
    profile: { ...DOC.profile, name: 'Deniz' },
    done: { '2026-03-10': { [T1.id]: true } },
  };
  await tab(first, 'Profil').click();
  await pickBackup(first, 'Yedeği geri yükle', JSON.stringify(backup), 'zyrena-yedek.json');
  await Promise.all([
    first.waitForEvent('load'),
    first.getByRole('button', { name: 'Evet, geri yükle' }).click(),
  ]);
  // the second tab shows the restored day: the tick made there before the restore is gone with the replaced data
  await expect(box(second, T2.title)).not.toBeChecked();
  await tab(second, 'Profil').click();
  await expect(second.locator('.who-name')).toHaveText(/Deniz/i);
  await tab(second, 'Bugün').click();
  await box(second, T3.title).click();
  await expect(box(first, T3.title)).toBeChecked();
  const doc = await stored(first);
  expect(doc.profile.name).toBe('Deniz');
  expect(doc.done).toEqual({ '2026-03-10': { [T1.id]: true }, [TODAY]: { [T3.id]: true } });
});

test('the reminder time set in one tab shows in the other, which keeps it through its own changes', async ({
  page,
}) => {
  const [first, second] = await twoTabs(page, { ...DOC, step: 'me' });
  await first.locator('#rem-time').fill('21:15');
  await expect.poll(async () => (await stored(first)).reminder?.time).toBe('21:15');
  await expect(second.locator('#rem-time')).toHaveValue('21:15');
  await second.locator('#me-weight').fill('61');
  await second.getByRole('button', { name: 'Kaydet' }).click();
  await expect(row(first, 'Boy / Kilo')).toContainText('61 kg');
  const doc = await stored(first);
  expect(doc.reminder).toEqual({ time: '21:15', on: false });
  expect(doc.profile.weight).toBe('61');
});

test('a half-typed field, the focus and an open sheet stay as they are while the other tab writes', async ({
  page,
}) => {
  const [first, second] = await twoTabs(page, { ...DOC, step: 'me' });
  const weight = second.locator('#me-weight');
  await weight.fill('6');
  await weight.press('End');
  await tab(first, 'Bugün').click();
  await box(first, T1.title).click();
  await expect(row(second, 'Tamamlanan görev')).toHaveText('1');
  await expect(weight).toHaveValue('6');
  await expect(weight).toBeFocused();
  await weight.pressSequentially('2');
  await expect(weight).toHaveValue('62');

  await tab(second, 'Bugün').click();
  await box(second, T3.title).focus();
  await box(first, T3.title).click();
  await expect(box(second, T3.title)).toBeChecked();
  await expect(box(second, T3.title)).toBeFocused();

  await second.locator(`[data-open="${T2.id}"]`).click();
  const sheet = second.getByRole('dialog');
  await expect(sheet).toBeVisible();
  await box(first, T2.title).click();
  await expect(box(second, T2.title)).toBeChecked();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Kapat' })).toBeVisible();
});
