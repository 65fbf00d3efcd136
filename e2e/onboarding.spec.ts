// Onboarding in a real browser: welcome → profile → goals → every question → scan introduction.
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { installNativeShell } from './helpers/native-shell.ts';
import { fillProfile, storedDocument } from './helpers/app.ts';
import { expectMessage, expectToasts, recordMessages } from './helpers/messages.ts';

const SHOTS = '/tmp/shots';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

const ADVANCE_MS = 180;
const HOSTILE_NAME = '<img src=x onerror=alert(1)>';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const heading = (page: Page) => page.locator('h1');
const mainButton = (page: Page) => page.locator('.bottom-bar .btn');
const counter = (page: Page) => page.locator('.counter');
const progress = (page: Page) => page.locator('.topbar [role="progressbar"]');

/** Fails the test on any dialog: user-typed text must never run as script. */
function forbidDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  return dialogs;
}

async function start(page: Page) {
  await page.clock.install();
  await recordMessages(page);
  await page.goto('/');
  await expect(mainButton(page)).toHaveText('Analizime başla');
}

/** Welcome → profile (valid, woman) → goals (skin) → first question. */
async function toQuiz(page: Page, name = 'Elif') {
  await start(page);
  await mainButton(page).click();
  await page.getByRole('button', { name: 'Kadın' }).click();
  await fillProfile(page, { name, age: '24', height: '165', weight: '58' });
  await mainButton(page).click();
  await page.getByRole('button', { name: '✨ Pürüzsüz cilt' }).click();
  await mainButton(page).click();
  await expect(counter(page)).toHaveText('1 / 42');
}

async function answer(page: Page, option: number) {
  await page.locator('.answer').nth(option).click();
  await page.clock.runFor(ADVANCE_MS);
}

test('a new user goes from the welcome screen through every question to the scan introduction', async ({
  page,
}) => {
  const dialogs = forbidDialogs(page);
  await start(page);
  await expect(heading(page)).toHaveText('Hayatının en iyi versiyonuna yüksel.');
  await expect(page.locator('.home-note')).toHaveCount(0);
  await expect(page.locator('#tabbar')).toBeHidden();
  await shot(page, 'welcome');

  await mainButton(page).click();
  await expect(heading(page)).toHaveText('Seni tanıyalım');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '6');
  await shot(page, 'profile-empty');

  await mainButton(page).click();
  // each refusal is told by a toast of its own, counted on the record; a refusal stays its full time, so the
  // clock is run past it before the next one
  await expectToasts(page, ['Lütfen tüm alanları doldur']);
  for (const id of ['#pf-age', '#pf-height', '#pf-weight'])
    await expect(page.locator(id), 'the numeric keypad with a decimal key').toHaveAttribute(
      'inputmode',
      'decimal',
    );
  await fillProfile(page, { name: '   ', age: '19', height: '170,5', weight: '60,5' });
  await page.getByRole('button', { name: 'Erkek' }).click();
  await page.clock.runFor(2000);
  await mainButton(page).click();
  await expectToasts(page, ['Lütfen tüm alanları doldur', 'Lütfen tüm alanları doldur']);
  await page.fill('#pf-name', 'Deniz');
  await page.fill('#pf-age', '12');
  await page.clock.runFor(2000);
  await mainButton(page).click();
  await expectToasts(page, [
    'Lütfen tüm alanları doldur',
    'Lütfen tüm alanları doldur',
    'Zyrena 13 yaş ve üzeri içindir',
  ]);
  await expect(heading(page)).toHaveText('Seni tanıyalım');
  // with the clock run past its time the last refusal has gone by itself, and nothing was said after it
  await page.clock.runFor(2000);
  expect(await page.locator('.toast').count()).toBe(0);
  await expectToasts(page, [
    'Lütfen tüm alanları doldur',
    'Lütfen tüm alanları doldur',
    'Zyrena 13 yaş ve üzeri içindir',
  ]);
  await page.fill('#pf-age', '13');
  await page.getByRole('button', { name: 'Kadın' }).click();
  await expect(page.locator('.seg-btn.on')).toHaveText('Kadın');
  await shot(page, 'profile-filled');
  await mainButton(page).click();

  await expect(heading(page)).toHaveText('Neyi yükseltmek istiyorsun?');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '12');
  await mainButton(page).click();
  await expectMessage(page, 'En az bir hedef seç', 'toast');
  await page.getByRole('button', { name: '🧠 Özgüven & disiplin' }).click();
  await page.getByRole('button', { name: '😎 Daha çekici bir yüz' }).click();
  await shot(page, 'goals');

  // Back to the profile: the stored values and gender come back.
  await page.locator('.back').click();
  await expect(page.locator('#pf-name')).toHaveValue('Deniz');
  await expect(page.locator('#pf-age')).toHaveValue('13');
  await expect(page.locator('.seg-btn.on')).toHaveText('Kadın');
  await mainButton(page).click();
  await page.getByRole('button', { name: '🧠 Özgüven & disiplin' }).click();
  await page.getByRole('button', { name: '😎 Daha çekici bir yüz' }).click();
  await mainButton(page).click();

  await expect(counter(page)).toHaveText('1 / 42');
  await expect(page.locator('.kicker')).toHaveText('Vücut');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '12');
  await shot(page, 'quiz-first');
  for (let i = 0; i < 42; i++) {
    await expect(counter(page)).toHaveText(`${i + 1} / 42`);
    if (i === 25) {
      await expect(page.locator('.quiz-sub')).toHaveText('Aşağıdaki ifadeye katılıyor musun?');
      await shot(page, 'quiz-agreement');
    }
    if (i === 41) {
      await expect(progress(page)).toHaveAttribute('aria-valuenow', '80');
      await expect(page.locator('.kicker')).toHaveText('Plan');
      await page.locator('.answer').nth(2).click();
      await shot(page, 'quiz-last-selected');
      await page.clock.runFor(ADVANCE_MS);
    } else await answer(page, i % 3);
  }

  await expect(heading(page)).toHaveText('Şimdi geniş yüz taraması');
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '85');
  await expect(mainButton(page)).toHaveText('Taramaya başla');
  await shot(page, 'scan-intro');
  const doc = await storedDocument(page);
  expect(doc?.profile).toEqual({
    gender: 'kadin',
    name: 'Deniz',
    age: '13',
    height: '170.5',
    weight: '60.5',
    goals: ['zihin', 'yuz'],
  });
  expect(Object.keys(doc?.answers as object)).toHaveLength(42);
  expect(doc?.answers).toMatchObject({ sleep: 0, exercise: 1, time: 3 });
  expect(doc?.answers).not.toHaveProperty('beard');

  // Back from the scan introduction lands on the last question with its answer selected.
  await page.locator('.back').click();
  await expect(counter(page)).toHaveText('42 / 42');
  await expect(page.locator('.answer.on')).toHaveText('1 saat');
  expect(dialogs).toEqual([]);
});

test('a reload in the middle of the questionnaire resumes at the first unanswered question', async ({
  page,
}) => {
  await toQuiz(page);
  for (let i = 0; i < 5; i++) await answer(page, 1);
  await expect(counter(page)).toHaveText('6 / 42');
  await page.locator('.back').click();
  await page.locator('.back').click();
  await expect(counter(page)).toHaveText('4 / 42');
  await expect(page.locator('.answer.on')).toHaveCount(1);

  await page.reload();
  await expect(counter(page)).toHaveText('6 / 42');
  await expect(page.locator('.answer.on')).toHaveCount(0);
  await page.locator('.back').click();
  await expect(counter(page)).toHaveText('5 / 42');
  await expect(page.locator('.answer.on')).toHaveCount(1);
});

test('a second tap within the advance time does not skip a question, and a back tap cancels the advance', async ({
  page,
}) => {
  await toQuiz(page);
  // From here time moves only with the test's clock, so a slow machine cannot let the advance fire early.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.locator('.answer').nth(0).click();
  await page.clock.runFor(90);
  await page.locator('.answer').nth(3).click();
  await expect(page.locator('.answer.on')).toHaveCount(2); // both marked until the rebuild
  await page.clock.runFor(1000);
  await expect(counter(page)).toHaveText('2 / 42');
  expect((await storedDocument(page))?.answers).toEqual({ sleep: 4 });

  await answer(page, 0);
  await expect(counter(page)).toHaveText('3 / 42');
  await page.locator('.answer').nth(0).click();
  await page.locator('.back').click();
  await page.clock.runFor(1000);
  await expect(counter(page)).toHaveText('2 / 42');
});

test('a name written as markup is shown as text and never runs', async ({ page }) => {
  const dialogs = forbidDialogs(page);
  await toQuiz(page, HOSTILE_NAME);
  await answer(page, 0);
  await page.locator('.back').click();
  await page.locator('.back').click();
  await page.locator('.back').click();
  await expect(page.locator('#pf-name')).toHaveValue(HOSTILE_NAME);
  await page.reload();
  await expect(page.locator('#pf-name')).toHaveValue(HOSTILE_NAME);
  await expect(page.locator('#app img')).toHaveCount(0);
  expect((await storedDocument(page))?.profile).toMatchObject({ name: HOSTILE_NAME });
  expect(dialogs).toEqual([]);
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA });

  test('the browser shows the add-to-home-screen note', async ({ page }) => {
    await start(page);
    await expect(page.locator('.home-note')).toHaveText(
      "📲 iPhone'a uygulama gibi ekleSafari'de alttaki Paylaş (□↑) düğmesine dokun → Ana Ekrana Ekle. Böylece Zyrena tam ekran açılır ve verilerin kalıcı olur.",
    );
    await shot(page, 'welcome-iphone');
  });

  test('the native shell shows no note', async ({ page }) => {
    await installNativeShell(page);
    await start(page);
    await expect(page.locator('.home-note')).toHaveCount(0);
  });
});
