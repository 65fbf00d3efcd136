// Screenshots of the four tabs at two phone sizes, scrolled through, with the layout kept inside the width.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import { settled } from './helpers/a11y.ts';
import { seedDocument } from './helpers/app.ts';
import { dailyDoc, plusDays } from '../test/records.ts';

const NOW = new Date('2026-03-11T19:30:00+03:00');
const TODAY = '2026-03-11';
const TWELVE = Array.from({ length: 12 }, (_, i) => plusDays('2025-12-17', 7 * i));

/** Today's ticks: none, some, or every daily task. */
function withTicks(doc: StateDocument, share: number): StateDocument {
  const daily = dailyTasks(doc.plan);
  const all = Object.fromEntries(daily.map((t) => [t.id, true]));
  const some = Object.fromEntries(daily.slice(0, Math.round(share * daily.length)).map((t) => [t.id, true]));
  doc.done = { '2026-03-09': all, '2026-03-10': { [daily[0].id]: true }, [TODAY]: some };
  return doc;
}

const CASES: [string, string, () => StateDocument, ((page: Page) => Promise<void>)?][] = [
  ['today-0', 'today', () => withTicks(dailyDoc({ scanDates: ['2026-03-02'] }), 0)],
  ['today-part', 'today', () => withTicks(dailyDoc(), 0.5)],
  ['today-full', 'today', () => withTicks(dailyDoc(), 1)],
  ['plan', 'plan', () => dailyDoc({ startedAt: '2026-02-02' })],
  ['analysis-1', 'analysis', () => dailyDoc()],
  [
    'analysis-12',
    'analysis',
    () => dailyDoc({ scanDates: TWELVE, overalls: TWELVE.map((_, i) => 3 + 6 * i) }),
  ],
  [
    'profile',
    'me',
    () => withTicks(dailyDoc(), 1),
    (page) => page.getByRole('button', { name: /Geliştirici/ }).click(),
  ],
];

for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height }, timezoneId: 'Europe/Istanbul' });
    for (const [name, step, make, prepare] of CASES) {
      test(`${name} fits the width; screenshots scrolled through`, async ({ page }, info) => {
        await page.clock.setFixedTime(NOW);
        await seedDocument(page, { ...make(), step });
        await page.goto('./');
        await expect(page.locator('.screen')).not.toBeEmpty();
        await prepare?.(page);
        await settled(page); // fade-in and growing bars
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        const total = await page.evaluate(() => document.documentElement.scrollHeight);
        for (let y = 0, i = 0; y < total && i < 12; y += height - 120, i++) {
          await page.evaluate((top) => window.scrollTo(0, top), y);
          await page.screenshot({ path: info.outputPath(`${name}-${width}-${i}.png`) });
        }
      });
    }
  });
}
