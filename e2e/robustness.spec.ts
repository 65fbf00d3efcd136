// The app in a hostile browser: storage switched off, bursts of taps faster than the screens change, and a long
// history of scans and ticks.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import { fillProfile, pageErrors, seedDocument, STORAGE_KEY, storedDocument } from './helpers/app.ts';
import { expectMessage, recordMessages } from './helpers/messages.ts';
import { dailyDoc, plusDays } from '../test/records.ts';

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = pageErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

const mainButton = (page: Page) => page.locator('.bottom-bar .btn');

test('with storage switched off (a private window) the app runs on in memory and says that it cannot save', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The storage is switched off', 'SecurityError');
      },
    });
  });
  await recordMessages(page);
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await mainButton(page).click();
  await expectMessage(page, /^Kaydedilemedi/, 'toast');
  await page.getByRole('button', { name: 'Kadın' }).click();
  await fillProfile(page, { name: 'Ada', age: '24', height: '168', weight: '60' });
  await mainButton(page).click();
  await page.getByRole('button', { name: /Pürüzsüz cilt/ }).click();
  await mainButton(page).click();
  await expect(page.locator('.counter')).toHaveText(/^1 \/ 42$/);
});

test.describe('bursts of taps', () => {
  test('answers tapped many times before the next question skip none', async ({ page }) => {
    await page.clock.install();
    await seedDocument(page, {
      profile: { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['cilt'] },
      step: 'quiz',
    });
    await page.goto('./');
    const counter = page.locator('.counter');
    for (let n = 1; n <= 6; n++) {
      await expect(counter).toHaveText(`${n} / 42`);
      // three different answers and a double tap, all on the question shown, before the next one comes
      await page.evaluate(() => {
        const answers = [...document.querySelectorAll<HTMLElement>('.answer')];
        for (const i of [0, 1, 1, 1, 0]) answers[i].click();
      });
      await page.clock.runFor(400);
    }
    await expect(counter).toHaveText('7 / 42');
    const stored = (await storedDocument(page)) as unknown as StateDocument;
    expect(Object.keys(stored.answers)).toHaveLength(6);
  });

  test('tabs tapped in a burst end on the last one tapped, with one screen built', async ({ page }) => {
    await seedDocument(page, dailyDoc({ step: 'today' }));
    await page.goto('./');
    const labels = ['Plan', 'Analiz', 'Profil', 'Bugün', 'Plan', 'Plan', 'Analiz', 'Profil'];
    await page.evaluate((ls) => {
      const tabs = [...document.querySelectorAll<HTMLElement>('#tabbar .tab')];
      for (const l of ls) tabs.find((t) => t.textContent?.includes(l))!.click();
    }, labels);
    await expect(page.locator('#tabbar [aria-current="page"]')).toHaveText(/Profil/);
    await expect(page.locator('#app > .screen')).toHaveCount(1);
    expect(((await storedDocument(page)) as unknown as StateDocument).step).toBe('me');
  });

  test('ticks tapped in a burst are all kept, and a double tap unticks', async ({ page }) => {
    const doc = dailyDoc({ step: 'today' });
    const tasks = dailyTasks(doc.plan);
    await page.clock.setFixedTime(new Date('2026-03-11T09:30:00Z'));
    await seedDocument(page, doc);
    await page.goto('./');
    await expect(page.locator('[data-tick]').first()).toBeVisible();
    // every tap finds the box anew: a tick rebuilds the screen; what the first tap of the double tap left is
    // read between the two, as untick-then-tick and two taps that never untick end the same
    const between = await page.evaluate(
      ([ids, key]) => {
        for (const id of ids) document.querySelector<HTMLElement>(`[data-tick="${id}"]`)!.click();
        const first = () => document.querySelector<HTMLElement>(`[data-tick="${ids[0]}"]`)!;
        first().click();
        const left = {
          shown: first().getAttribute('aria-checked'),
          stored: JSON.parse(localStorage.getItem(key)!).done['2026-03-11'][ids[0]],
        };
        first().click();
        return left;
      },
      [tasks.map((t) => t.id), STORAGE_KEY] as const,
    );
    expect(between).toEqual({ shown: 'false', stored: false });
    const day = ((await storedDocument(page)) as unknown as StateDocument).done['2026-03-11'];
    expect(day).toEqual(Object.fromEntries(tasks.map((t) => [t.id, true])));
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(tasks.length);
  });
});

test('thirty scans and a year of ticks: the today screen shows, a tick is saved with all the rest intact', async ({
  page,
}) => {
  const start = '2025-03-11';
  const base = dailyDoc({
    step: 'today',
    scanDates: Array.from({ length: 30 }, (_, i) => plusDays(start, 7 * i)),
  });
  const ids = dailyTasks(base.plan).map((t) => t.id);
  base.done = Object.fromEntries(
    Array.from({ length: 365 }, (_, i) => [
      plusDays(start, i),
      Object.fromEntries(ids.map((id) => [id, i % 3 > 0])),
    ]),
  );
  await page.clock.setFixedTime(new Date('2026-03-11T09:30:00Z'));
  await seedDocument(page, base);
  await page.goto('./');
  await page.getByRole('checkbox', { name: dailyTasks(base.plan)[0].title, exact: true }).click();
  const stored = (await storedDocument(page)) as unknown as StateDocument;
  expect(stored).toEqual({ ...base, done: { ...base.done, '2026-03-11': { [ids[0]]: true } } });
  expect(stored.scans).toHaveLength(30);
});
