// Turkish text as the browser shows it: capitals with the dot of İ, and the suffix after a percentage as read.
import { expect, test } from '@playwright/test';
import { seedDocument } from './helpers/app.ts';
import { dailyDoc, PROFILE } from '../test/records.ts';

test('the page is Turkish, and its capitals keep the dot of İ on every screen that writes in capitals', async ({
  page,
}) => {
  await seedDocument(page, dailyDoc({ profile: { ...PROFILE, name: 'ilkay' }, step: 'today' }));
  await page.goto('./');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
  await expect(page.locator('h2.slot')).toContainText(['SABAH', 'GÜN İÇİNDE']);
  await expect(
    page
      .locator('.task-meta')
      .filter({ hasText: /^ZİHİN & DİSİPLİN · / })
      .first(),
  ).toBeVisible();

  await page.locator('#tabbar .tab', { hasText: 'Analiz' }).click();
  await expect(page.locator('.face-card .fc-title')).toContainText([/^ÖNDEN · \d+$/, /^PROFİL · \d+$/]);
  await expect(page.locator('.face-card .fc-title').last()).toHaveText('ÖLÇÜLER (İRİS ÇAPINA GÖRE, ±%5–10)');
  // the sample face's pupils are 45.5 % of its width, shown as 46: "yüzde kırk altısı"
  await expect(page.locator('.fc-row', { hasText: 'Göz bebeği mesafesi' }).locator('.fc-desc')).toHaveText(
    "Yüz genişliğinin %46'sı (en çekici ≈ %46)",
  );

  await page.locator('#tabbar .tab', { hasText: 'Profil' }).click();
  await expect(page.locator('.who .badge')).toHaveText('İ');
});

test('the profile screen labels its fields in Turkish capitals', async ({ page }) => {
  await seedDocument(page, { profile: {}, answers: {}, plan: null, step: 'profile' });
  await page.goto('./');
  await expect(page.locator('.label')).toHaveText(['ADIN', 'CİNSİYET', 'YAŞ', 'BOY (CM)', 'KİLO (KG)']);
});
