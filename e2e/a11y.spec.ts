// Automated accessibility audit of every screen a user can reach in this version.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { activeQuestions } from '../plan/questions.ts';
import { seedDocument } from './helpers/app.ts';
import { dailyDoc, plusDays } from './helpers/daily.ts';

const PROFILE = { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['cilt'] };

/** Answers to every question before `id`, so the questionnaire resumes on it. */
function answersBefore(id: string): Record<string, number | string> {
  const qs = activeQuestions(PROFILE);
  return Object.fromEntries(
    qs
      .slice(
        0,
        qs.findIndex((q) => q.id === id),
      )
      .map((q) => [q.id, q.options[0].v]),
  );
}

const SCREENS: [string, Record<string, unknown> | null][] = [
  ['welcome', null],
  ['profile', { profile: PROFILE, step: 'profile' }],
  ['goals', { profile: PROFILE, step: 'goals' }],
  ['quiz (choice)', { profile: PROFILE, answers: { sleep: 4 }, step: 'quiz' }],
  ['quiz (agreement scale)', { profile: PROFILE, answers: answersBefore('strangers'), step: 'quiz' }],
  ['scan introduction', { profile: PROFILE, step: 'scanIntro' }],
  ['today', dailyDoc({ step: 'today' })],
  ['plan', dailyDoc({ step: 'plan' })],
  ['analysis', dailyDoc({ step: 'analysis', scanDates: [0, 7, 14].map((n) => plusDays('2026-03-02', n)) })],
  ['profile tab', dailyDoc({ step: 'me' })],
];

/** Violations of the page as it is shown now. */
async function audit(page: Page): Promise<string[]> {
  await page.waitForTimeout(350); // the fade-in
  // The page turns the user's zoom off on purpose: a full-screen phone app in portrait.
  const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`);
}

for (const [name, doc] of SCREENS) {
  test(`the ${name} screen passes the accessibility audit`, async ({ page }) => {
    if (doc) await seedDocument(page, doc);
    await page.goto('./');
    await expect(page.locator('.screen')).not.toBeEmpty();
    expect(await audit(page)).toEqual([]);
  });
}

test('the task sheet and the open maker section pass the accessibility audit', async ({ page }) => {
  await seedDocument(page, dailyDoc({ step: 'today' }));
  await page.goto('./');
  await page.locator('.task-body').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.locator('#tabbar .tab', { hasText: 'Profil' }).click();
  await page.getByRole('button', { name: /Geliştirici/ }).click();
  expect(await audit(page)).toEqual([]);
});
