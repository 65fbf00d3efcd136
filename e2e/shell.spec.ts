import { expect, test } from '@playwright/test';
import {
  A_PLAN,
  BACKUP_KEY,
  fillProfile,
  seedDocument,
  seedText,
  storedDocument,
  storedItem,
} from './helpers/app.ts';
import { expectMessage, expectNoMessage, frames, recordMessages, texts } from './helpers/messages.ts';
import { installNativeShell, nativeCalls, pressBack } from './helpers/native-shell.ts';
import { dailyDoc } from '../test/records.ts';

const exits = async (page: import('@playwright/test').Page) =>
  (await nativeCalls(page)).filter((c) => c.plugin === 'App' && c.method === 'exitApp').length;

test.describe('the hardware back button through the native shell', () => {
  test.beforeEach(async ({ page }) => installNativeShell(page));

  test('styles the status bar, walks back through onboarding and exits on an empty stack', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    const calls = await nativeCalls(page);
    expect(calls).toContainEqual({
      plugin: 'StatusBar',
      method: 'setBackgroundColor',
      options: { color: '#0A0A0B' },
    });
    expect(calls).toContainEqual({ plugin: 'StatusBar', method: 'setStyle', options: { style: 'DARK' } });

    await page.getByRole('button', { name: 'Analizime başla' }).click();
    await expect(page.getByText('Seni tanıyalım')).toBeVisible();
    await pressBack(page);
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    expect(await exits(page)).toBe(0);
    await pressBack(page);
    expect(await exits(page)).toBe(1);
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
  });

  test('steps back through the questionnaire one question at a time', async ({ page }) => {
    const answers = { sleep: 4, exercise: 3, strength: 2, diet: 3 };
    await seedDocument(page, { profile: { name: 'Ada', gender: 'kadin', age: '20' }, answers, step: 'quiz' });
    await page.goto('./');
    await expect(page.getByText('5 / 42')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('4 / 42')).toBeVisible();
    expect(await exits(page)).toBe(0);
  });

  test('with a plan: every screen leads back to today, and today exits', async ({ page }) => {
    await seedDocument(page, { profile: { name: 'Ada' }, plan: A_PLAN, step: 'me' });
    await page.goto('./');
    await expect(page.locator('.tab.on')).toHaveText(/Profil/);
    await pressBack(page);
    await expect(page.locator('.tab.on')).toHaveText(/Bugün/);
    expect((await storedDocument(page))?.step).toBe('today');
    expect(await exits(page)).toBe(0);
    await pressBack(page);
    expect(await exits(page)).toBe(1);
  });

  test('with a plan: the questionnaire’s first question leads back to today, not to where it was opened', async ({
    page,
  }) => {
    await seedDocument(page, dailyDoc({ step: 'analysis' }));
    await page.goto('./');
    await page.getByRole('button', { name: 'Soruları yeniden cevapla' }).click();
    await expect(page.locator('.counter')).toHaveText(/^1 \/ /);
    await pressBack(page);
    await expect(page.locator('.tab.on')).toHaveText(/Bugün/);
    expect((await storedDocument(page))?.step).toBe('today');
    expect(await exits(page)).toBe(0);
  });
});

test('outside the native shell nothing is sent to a shell', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
  expect(
    await page.evaluate(() =>
      (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform(),
    ),
  ).toBe(false);
});

test('a failing storage keeps the app running: told, the profile form kept for another try, stored once it works', async ({
  page,
}) => {
  await recordMessages(page);
  await page.goto('./');
  await page.evaluate(() => {
    const real = Storage.prototype.setItem;
    (window as unknown as Record<string, unknown>).__restoreStorage = () =>
      (Storage.prototype.setItem = real);
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await page.getByRole('button', { name: 'Analizime başla' }).click();
  await expectMessage(page, /^Kaydedilemedi/, 'toast');
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  await fillProfile(page, { name: 'Deniz', age: '21', height: '180', weight: '75' });
  await page.getByRole('button', { name: 'Erkek' }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  // not stored, so not gone on from: the form stays as filled in, and this refusal is told too
  await expect
    .poll(async () => (await texts(page, 'toast')).filter((t) => /^Kaydedilemedi/.test(t)).length)
    .toBe(2);
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  await expect(page.locator('#pf-name')).toHaveValue('Deniz');
  await expect(page.getByRole('button', { name: 'Erkek' })).toHaveAttribute('aria-pressed', 'true');
  expect(await storedItem(page)).toBeNull();

  await page.evaluate(() => (window as unknown as { __restoreStorage(): void }).__restoreStorage());
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByText('Neyi yükseltmek istiyorsun?')).toBeVisible();
  await page.getByRole('button', { name: /Pürüzsüz cilt/ }).click();
  await page.getByRole('button', { name: 'Devam' }).click();
  const doc = await storedDocument(page);
  expect(doc?.profile).toEqual({
    name: 'Deniz',
    gender: 'erkek',
    age: '21',
    height: '180',
    weight: '75',
    goals: ['cilt'],
  });
  expect(doc?.step).toBe('quiz');
});

test('an unreadable stored document is kept aside, the app starts fresh and says so once', async ({
  page,
}) => {
  const broken = '{"profile":{"name":"Ada"},"scans":';
  await seedText(page, broken);
  await recordMessages(page);
  await page.goto('./');
  await expectMessage(page, /okunamadı/, 'toast');
  await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
  expect(await storedItem(page, BACKUP_KEY)).toBe(broken);
  await page.getByRole('button', { name: 'Analizime başla' }).click();
  expect((await storedDocument(page))?.step).toBe('profile');
  await page.reload();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  // the start's notice would have come right after this first screen was drawn
  await frames(page);
  await expectNoMessage(page, /okunamadı/);
  expect(await storedItem(page, BACKUP_KEY)).toBe(broken);
});
