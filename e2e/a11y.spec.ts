// Accessibility of every screen a user can reach without a camera: the automated audit, one heading, tap
// targets of a finger's size, the tab bar's current tab, the focus ring and reduced motion.
import { expect, test, type Page } from '@playwright/test';
import { activeQuestions } from '../plan/questions.ts';
import { auditViolations, layoutFaults, settled } from './helpers/a11y.ts';
import { seedDocument } from './helpers/app.ts';
import { dailyDoc, plusDays } from '../test/records.ts';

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

async function open(page: Page, doc: Record<string, unknown> | null) {
  if (doc) await seedDocument(page, doc);
  await page.goto('./');
  await expect(page.locator('.screen')).not.toBeEmpty();
  await settled(page);
}

for (const [name, doc] of SCREENS) {
  test(`the ${name} screen passes the accessibility audit, with one heading and tap targets of 44 px`, async ({
    page,
  }) => {
    await open(page, doc);
    expect(await auditViolations(page)).toEqual([]);
    const { h1, small } = await layoutFaults(page);
    expect(h1).toHaveLength(1);
    expect(small).toEqual([]);
  });
}

test('the tab bar is the navigation and marks the current tab', async ({ page }) => {
  await open(page, dailyDoc({ step: 'plan' }));
  const nav = page.getByRole('navigation', { name: 'Sekmeler' });
  await expect(nav.locator('[aria-current="page"]')).toHaveText(/Plan/);
  await nav.getByRole('button', { name: /Analiz/ }).click();
  await expect(nav.locator('[aria-current="page"]')).toHaveCount(1);
  await expect(nav.locator('[aria-current="page"]')).toHaveText(/Analiz/);
});

test('the keyboard focus shows a ring on buttons and fields', async ({ page }) => {
  await open(page, { profile: PROFILE, step: 'profile' });
  const ring = () =>
    page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!);
      return {
        tag: document.activeElement!.tagName,
        style: s.outlineStyle,
        width: parseFloat(s.outlineWidth),
      };
    });
  const seen: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const r = await ring();
    expect(r.style, r.tag).not.toBe('none');
    expect(r.width).toBeGreaterThanOrEqual(2);
    seen.push(r.tag);
  }
  expect(seen).toContain('INPUT');
  expect(seen).toContain('BUTTON');
});

test.describe('motion', () => {
  /** Longest animation or transition (in ms) of the elements that match `sel`. */
  const longest = (page: Page, sel: string) =>
    page.evaluate((s) => {
      const ms = (t: string) =>
        Math.max(...t.split(',').map((p) => parseFloat(p) * (p.trim().endsWith('ms') ? 1 : 1000)));
      return Math.max(
        ...[...document.querySelectorAll(s)].map((el) => {
          const c = getComputedStyle(el);
          return Math.max(ms(c.animationDuration), ms(c.transitionDuration));
        }),
      );
    }, sel);

  for (const reduce of [false, true]) {
    test(`screen fades and progress fills ${reduce ? 'come to rest at once with' : 'move without'} a request for less motion`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
      await open(page, { profile: PROFILE, step: 'goals' });
      for (const sel of ['.screen', '.topbar .fill']) {
        const ms = await longest(page, sel);
        if (reduce) expect(ms, sel).toBeLessThanOrEqual(1);
        else expect(ms, sel).toBeGreaterThan(100);
      }
    });
  }
});

test('the task sheet and the open maker section pass the accessibility audit', async ({ page }) => {
  await seedDocument(page, dailyDoc({ step: 'today' }));
  await page.goto('./');
  await page.locator('.task-body').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await auditViolations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await page.locator('#tabbar .tab', { hasText: 'Profil' }).click();
  await page.getByRole('button', { name: /Geliştirici/ }).click();
  expect(await auditViolations(page)).toEqual([]);
});
