// Accessibility of the scan and analysing screens (the fake camera shows its test pattern, no face), and a
// keyboard-only walk from the welcome screen to the first scan's gallery pick.
import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test';
import { auditViolations, layoutFaults } from './helpers/a11y.ts';
import { fixturePath } from './helpers/fixtures.ts';
import { face, hint, pickFixture, rec, startScan, title, toastSeen, useCamera } from './helpers/scan.ts';

useCamera(null);

/** The camera is up and the detector runs: the hint has left its loading text. */
const liveLoop = (page: Page) => expect(hint(page)).not.toHaveText(/yükleniyor/i, { timeout: 20_000 });

test('the scan screen passes the accessibility audit, with one heading and tap targets of 44 px', async ({
  page,
}) => {
  await startScan(page);
  await liveLoop(page);
  expect(await auditViolations(page)).toEqual([]);
  const { h1, small } = await layoutFaults(page);
  expect(h1).toEqual(['1/4 · Kameraya düz bak, nötr ifade']);
  expect(small).toEqual([]);
});

test('the camera hint is a polite live region that changes only when its text does', async ({ page }) => {
  await startScan(page);
  await expect(hint(page)).toHaveAttribute('aria-live', 'polite');
  await liveLoop(page);
  const frames = () => page.evaluate(() => performance.getEntriesByName('zyrena-scan-frame').length);
  const start = await frames();
  await expect.poll(async () => (await frames()) - start, { timeout: 20_000 }).toBeGreaterThan(20);
  const hints = (await rec(page)).hints;
  // a frame without a face tells the same thing as the one before it: nothing new is written, so nothing is read out
  expect(hints.length).toBeLessThanOrEqual(4);
  hints.forEach((h, i) => i > 0 && expect(h).not.toBe(hints[i - 1]));
});

test('the analysing, results and plan-ready screens pass the accessibility audit, with one heading each', async ({
  page,
}) => {
  await startScan(page);
  const shots: [string, string][] = [
    ['person1-front.jpg', 'Önden çekim tamam ✓'],
    ['other-turned-left.jpg', 'Yan çekim tamam ✓'],
    ['other-turned-right.jpg', 'İkinci yan tamam ✓'],
  ];
  for (const [file, done] of shots) {
    await pickFixture(page, file);
    await toastSeen(page, done);
  }
  await pickFixture(page, 'person1-smile.jpg');
  await expect(page.getByRole('heading', { name: 'Analiz ediliyor…' })).toBeVisible({ timeout: 20_000 });
  expect(await auditViolations(page)).toEqual([]);
  expect((await layoutFaults(page)).h1).toEqual(['Analiz ediliyor…']);

  // then the results and the plan-ready screen of this first scan
  await expect(page.getByRole('button', { name: 'Kişisel planımı oluştur' })).toBeVisible({
    timeout: 20_000,
  });
  for (const next of ['Kişisel planımı oluştur', null]) {
    expect(await auditViolations(page)).toEqual([]);
    const { h1, small } = await layoutFaults(page);
    expect(h1).toHaveLength(1);
    expect(small).toEqual([]);
    if (next) await page.getByRole('button', { name: next }).click();
  }
});

test('with reduced motion the analysing sweep stands still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startScan(page);
  for (const [file, done] of [
    ['person1-front.jpg', 'Önden çekim tamam ✓'],
    ['other-turned-left.jpg', 'Yan çekim tamam ✓'],
    ['other-turned-right.jpg', 'İkinci yan tamam ✓'],
  ]) {
    await pickFixture(page, file);
    await toastSeen(page, done);
  }
  await pickFixture(page, 'person1-smile.jpg');
  const line = page.locator('.an-line');
  await expect(line).toBeVisible({ timeout: 20_000 });
  // read from the sweep's own timing as it is drawn: an animation that is merely over would also have none left
  const sweep = await line.evaluate((el) => {
    const style = getComputedStyle(el);
    return { seconds: parseFloat(style.animationDuration), iterations: style.animationIterationCount };
  });
  expect(sweep.seconds).toBeLessThan(0.001);
  expect(sweep.iterations).toBe('1');
});

/** Presses Tab until `target` has the focus (at most 40 times). */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 40; i++) {
    if (
      await target.evaluate((el) => el === document.activeElement, null, { timeout: 2000 }).catch(() => false)
    )
      return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('the keyboard alone leads from the welcome screen to the first scan’s gallery pick', async ({
  page,
}) => {
  // A file dialog opens only in the window that has the focus, as a user's window has it; the test takes the
  // dialog over from the start, so the key press that opens it cannot come before.
  await page.bringToFront();
  const chooser = new Promise<FileChooser>((resolve) => page.once('filechooser', resolve));
  await page.goto('./');
  const main = page.locator('.bottom-bar .btn');
  await tabTo(page, main);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: 'Seni tanıyalım' })).toBeVisible();
  for (const [id, value] of [
    ['pf-name', 'Deniz'],
    ['pf-age', '24'],
    ['pf-height', '178'],
    ['pf-weight', '72'],
  ]) {
    await tabTo(page, page.locator(`#${id}`));
    await page.keyboard.type(value);
  }
  await tabTo(page, page.getByRole('button', { name: 'Erkek' }));
  await page.keyboard.press('Space');
  await tabTo(page, main);
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('button', { name: /Pürüzsüz cilt/ }));
  await page.keyboard.press('Enter');
  await tabTo(page, main);
  await page.keyboard.press('Enter');

  const counter = page.locator('.counter');
  for (let n = 1; ; n++) {
    await expect(counter).toHaveText(new RegExp(`^${n} / `));
    await tabTo(page, page.locator('.answer').first());
    await page.keyboard.press('Enter');
    const next = page.getByRole('button', { name: 'Taramaya başla' }).or(page.getByText(`${n + 1} / `));
    await expect(next).toBeVisible();
    if (await page.getByRole('button', { name: 'Taramaya başla' }).isVisible()) break;
  }
  await tabTo(page, page.getByRole('button', { name: 'Taramaya başla' }));
  await page.keyboard.press('Enter');

  await expect(title(page)).toHaveText(/^1\/4/);
  await tabTo(page, page.getByRole('button', { name: 'Galeriden seç' }));
  await page.keyboard.press('Enter');
  await (await chooser).setFiles(fixturePath(face('person1-front.jpg')));
  await expect(page.getByText('Önden çekim tamam ✓')).toBeVisible({ timeout: 20_000 });
  await expect(title(page)).toHaveText(/^2\/4/);
});
