// The first screen is a paint the browser counts: performance audits need a contentful and a largest paint.
import { expect, test } from '@playwright/test';

/** Entries of one performance type recorded so far, waiting up to `ms` for the first. */
const entries = (page: import('@playwright/test').Page, type: string, ms = 5000) =>
  page.evaluate(
    ([type, ms]) =>
      new Promise<{ name: string; size: number }[]>((resolve) => {
        const seen: { name: string; size: number }[] = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            seen.push({ name: e.name, size: (e as { size?: number }).size ?? 0 });
          resolve(seen);
        }).observe({ type, buffered: true });
        setTimeout(() => resolve(seen), ms);
      }),
    [type, ms] as const,
  );

test('the first screen gives a first contentful paint and a largest contentful paint', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
  expect((await entries(page, 'paint')).map((e) => e.name)).toContain('first-contentful-paint');
  const largest = await entries(page, 'largest-contentful-paint');
  expect(largest.length).toBeGreaterThan(0);
  expect(largest.at(-1)?.size).toBeGreaterThan(0);
});
