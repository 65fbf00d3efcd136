// Size budgets of the production build: what the first load costs and what waits for the scan.
import { expect, test, type Page } from '@playwright/test';
import { fillProfile, seedDocument } from './helpers/app.ts';
import { dailyDoc } from '../test/records.ts';
import { FIRST_LOAD_MAX, firstLoad, isScanOnly, watchRequests } from './helpers/requests.ts';

const mainButton = (page: Page) => page.locator('.bottom-bar .btn');

test.describe('the first load', () => {
  const cases: [string, Record<string, unknown> | null][] = [
    ['a new user (welcome screen)', null],
    ['a returning user (today screen)', dailyDoc({ step: 'today' })],
  ];
  for (const [name, doc] of cases) {
    test(`of ${name} stays within its budget of page, style sheet and code (gzip), without the scan’s files`, async ({
      page,
      context,
    }) => {
      const seen = watchRequests(context);
      if (doc) await seedDocument(page, doc);
      await page.goto('./');
      await expect(page.locator('.screen')).not.toBeEmpty();
      await page.waitForLoadState('networkidle');
      const { files, total } = firstLoad(seen);
      const names = Object.keys(files);
      // the page, its style sheet, the app shell and the plan engine are all there, and nothing of the scan
      expect(names).toContain('index.html');
      expect(names.filter((n) => n.endsWith('.css')).length).toBeGreaterThan(0);
      expect(names.filter((n) => /^assets\/index-[\w-]+\.js$/.test(n))).toHaveLength(1);
      expect(names.filter((n) => /^assets\/plan-[\w-]+\.js$/.test(n))).toHaveLength(1);
      expect(seen.filter((s) => isScanOnly(s.path)).map((s) => s.path)).toEqual([]);
      expect(total, JSON.stringify(files)).toBeLessThanOrEqual(FIRST_LOAD_MAX);
    });
  }
});

test('the face engine, detector runtime and model wait for the scan introduction', async ({
  page,
  context,
}) => {
  const seen = watchRequests(context);
  await page.clock.install();
  await page.goto('./');
  await mainButton(page).click();
  await page.getByRole('button', { name: 'Erkek' }).click();
  await fillProfile(page, { name: 'Deniz', age: '24', height: '178', weight: '72' });
  await mainButton(page).click();
  await page.getByRole('button', { name: /Pürüzsüz cilt/ }).click();
  await mainButton(page).click();
  const counter = page.locator('.counter');
  await expect(counter).toHaveText(/^1 \/ /);
  const total = Number((await counter.textContent())!.split('/')[1]);
  for (let n = 1; n <= total; n++) {
    await expect(counter).toHaveText(`${n} / ${total}`);
    if (n === total) {
      // the last question: everything so far was onboarding
      await page.waitForLoadState('networkidle');
      expect(seen.filter((s) => isScanOnly(s.path)).map((s) => s.path)).toEqual([]);
    }
    await page.locator('.answer').first().click();
    await page.clock.runFor(180);
  }
  await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
  // from the scan introduction on they come ahead of the scan
  await page.clock.runFor(1000);
  await expect
    .poll(() => ({
      face: seen.some((s) => /^assets\/face-[\w-]+\.js$/.test(s.path)),
      runtime: seen.some((s) => s.path.startsWith('vendor/') && s.path.endsWith('.wasm')),
      model: seen.some((s) => s.path === 'models/face_landmarker.task'),
    }))
    .toEqual({ face: true, runtime: true, model: true });
});
