// The whole journey of a new user, for tests that watch something across all of it: onboarding, a gallery
// scan with the real detector (front photo, the other stages skipped), results, plan ready, the four tabs,
// and a tap on a source link, which opens a new page.
import { expect, type Page } from '@playwright/test';
import { fillProfile } from './app.ts';
import { pickFixture } from './scan.ts';

const mainButton = (page: Page) => page.locator('.bottom-bar .btn');

/** Addresses off this machine are answered by a stand-in page: the tests never reach the outside. */
const offMachine = (url: URL) => !['127.0.0.1', 'localhost'].includes(url.hostname);

export async function walkJourney(page: Page, start: string): Promise<void> {
  await page
    .context()
    .route(offMachine, (r) => r.fulfill({ contentType: 'text/html', body: '<p>article</p>' }));
  await page.goto(start);
  await mainButton(page).click();
  await page.getByRole('button', { name: 'Kadın' }).click();
  await fillProfile(page, { name: 'Ada', age: '24', height: '168', weight: '60' });
  await mainButton(page).click();
  await page.getByRole('button', { name: '✨ Pürüzsüz cilt' }).click();
  await mainButton(page).click();
  for (let i = 1; i <= 42; i++) {
    await expect(page.locator('.counter')).toHaveText(`${i} / 42`);
    await page.locator('.answer').first().click();
  }
  await mainButton(page).click();

  await pickFixture(page, 'person1-front.jpg');
  await expect(page.locator('.cam-title')).toHaveText(/^2\/4/, { timeout: 30_000 });
  for (const next of ['3/4', '4/4']) {
    await page.getByRole('button', { name: 'Bu adımı atla' }).click();
    await expect(page.locator('.cam-title')).toHaveText(new RegExp(`^${next}`));
  }
  await page.getByRole('button', { name: 'Bu adımı atla' }).click();
  await expect(page.getByRole('heading', { name: 'Ada, işte sonuçların' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Kişisel planımı oluştur' }).click();
  await page.getByRole('button', { name: 'Başlayalım' }).click();

  const tab = (label: string) => page.locator('#tabbar').getByRole('button', { name: label });
  for (const label of ['Analiz', 'Profil', 'Bugün', 'Plan']) {
    await tab(label).click();
    await expect(tab(label)).toHaveClass(/\bon\b/);
  }
  const source = page.locator('.src-link').first();
  const [article] = await Promise.all([page.context().waitForEvent('page'), source.click()]);
  await article.waitForLoadState();
  expect(article.url()).toBe(await source.getAttribute('href'));
  await article.close();
  await expect(tab('Plan')).toHaveClass(/\bon\b/);
}
