// The task sheet opened from a task row of the today screen:
// a modal dialog that takes the focus, closes on its button, the dimmed area, Escape and the back button,
// gives the focus back to the task, and sends its links out of the app.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { buildPlan, SOURCES, trendyol, type Task } from '../plan/index.ts';
import { seedDocument } from './helpers/app.ts';
import { installNativeShell, pressBack } from './helpers/native-shell.ts';

const recorded = JSON.parse(
  readFileSync(new URL('../test/four-shot-document.json', import.meta.url), 'utf8'),
);
const [scanRecord] = recorded.scans;
const plan = {
  ...buildPlan(
    recorded.profile,
    recorded.answers,
    scanRecord.face as never,
    scanRecord.score as never,
    () => 0,
  ),
  startedAt: '2026-03-01',
};
const tasks: Task[] = plan.modules.flatMap((m) => m.tasks);
const withNoteAndProducts = (t: Task) => !!t.src && t.src in SOURCES && t.prod.length > 0;
let task: Task;

async function open(page: Page) {
  await installNativeShell(page);
  await seedDocument(page, { ...recorded, plan, done: {}, step: 'today' });
  await page.goto('./');
  const shown = await page
    .locator('.task-body')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.open));
  task = tasks.find((t) => shown.includes(t.id) && withNoteAndProducts(t))!;
  expect(task).toBeDefined();
  const row = page.locator(`.task-body[data-open="${task.id}"]`);
  await row.click();
  const dialog = page.getByRole('dialog', { name: task.title });
  await expect(dialog).toBeVisible();
  return { row, dialog };
}

test('shows the task with its scientific note and product rows, focused as a modal dialog', async ({
  page,
}) => {
  const { dialog } = await open(page);
  await expect(dialog).toBeFocused();
  await expect(dialog.locator('.ts-detail')).toHaveText(task.detail);
  await expect(dialog.getByText('📚 Bilimsel not')).toBeVisible();
  await expect(dialog.locator('.src-link')).toHaveAttribute(
    'href',
    SOURCES[task.src as keyof typeof SOURCES].url,
  );
  await expect(dialog.getByRole('heading', { name: 'Önerilen ürünler' })).toBeVisible();
  await expect(dialog.locator('.prod').first()).toHaveAttribute('href', /\/sr\?q=/);
  // the page below cannot be reached while the sheet is open
  await expect(page.locator('#app')).toHaveJSProperty('inert', true);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => !!document.activeElement?.closest('.sheet-panel'))).toBe(true);
});

const CLOSERS: [string, (page: Page) => Promise<void>][] = [
  ['"Kapat"', (page) => page.getByRole('button', { name: 'Kapat' }).click()],
  ['a tap on the dimmed area', (page) => page.mouse.click(195, 30)],
  ['the back button', (page) => pressBack(page)],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

for (const [name, close] of CLOSERS) {
  test(`closes on ${name}, gives the focus back to the task, and stays on the screen`, async ({ page }) => {
    const { row, dialog } = await open(page);
    await close(page);
    await expect(dialog).toBeHidden();
    await expect(row).toBeFocused();
    await expect(page.locator('#app')).toHaveJSProperty('inert', false);
    await expect(page.locator('.task-body').first()).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
}

test('a tap inside the panel keeps it open', async ({ page }) => {
  const { dialog } = await open(page);
  await dialog.locator('.ts-detail').click();
  await dialog.locator('.grab').click({ force: true });
  await expect(dialog).toBeVisible();
});

test('a product row opens the shop in a new page without a handle back; the sheet stays open', async ({
  page,
  context,
}) => {
  const { dialog } = await open(page);
  await context.route(/\/sr\?q=/, (route) => route.fulfill({ body: 'shop', contentType: 'text/plain' }));
  const link = dialog.locator('.prod').first();
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener');
  const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe(new URL((await link.getAttribute('href'))!).href);
  expect(popup.url().startsWith(trendyol(''))).toBe(true);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await expect(dialog).toBeVisible();
});
