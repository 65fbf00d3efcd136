// Nothing leaves the device: on every screen, through a whole scan from gallery photos, every request the app
// makes goes to its own origin. Requests elsewhere are stopped and listed.
import { expect, test, type Page } from '@playwright/test';
import { STORAGE_KEY } from './helpers/app.ts';
import { PROFILE } from '../test/records.ts';
import { guardOrigin } from './helpers/requests.ts';
import { pickFixture, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera(null);

async function show(page: Page, doc: Record<string, unknown>) {
  await page.evaluate(([k, d]) => localStorage.setItem(k, JSON.stringify(d)), [STORAGE_KEY, doc] as const);
  await page.reload();
  await expect(page.locator('.screen')).not.toBeEmpty();
  await page.waitForLoadState('networkidle');
}

test('every request of every screen goes to the app’s own origin', async ({ page, context, baseURL }) => {
  const foreign = await guardOrigin(context, new URL(baseURL!).origin);

  await startScan(page);
  const shots: [string, string, RegExp | null][] = [
    ['person1-front.jpg', 'Önden çekim tamam ✓', /^2\/4/],
    ['other-turned-left.jpg', 'Yan çekim tamam ✓', /^3\/4/],
    ['other-turned-right.jpg', 'İkinci yan tamam ✓', /^4\/4/],
    ['person1-smile.jpg', 'Gülümseme tamam ✓', null],
  ];
  for (const [file, done, next] of shots) {
    await pickFixture(page, file);
    await toastSeen(page, done);
    if (next) await expect(title(page)).toHaveText(next);
  }
  await expect(page.getByText('Analiz ediliyor…')).toBeVisible();
  await page.getByRole('button', { name: 'Kişisel planımı oluştur' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Başlayalım' }).click();
  for (const tab of ['Plan', 'Analiz', 'Profil', 'Bugün']) {
    await page.locator('#tabbar .tab', { hasText: tab }).click();
    await expect(page.locator('#tabbar [aria-current="page"]')).toHaveText(new RegExp(tab));
    await page.waitForLoadState('networkidle');
  }
  await page.locator('.task-body').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();

  for (const step of ['welcome', 'profile', 'goals', 'quiz', 'scanIntro'])
    await show(page, { profile: PROFILE, step });
  expect(foreign).toEqual([]);
});
