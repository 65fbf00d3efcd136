// Start-up from any stored text: a few hundred generated documents (wrong types at every level, non-JSON, names
// every object has, huge texts), each one shows a screen without a page error and keeps an unreadable text aside.
import fc from 'fast-check';
import { expect, test, type Page } from '@playwright/test';
import type { StateDocument } from '../shell/types.ts';
import { dailyDoc, PROFILE, STEPS } from '../test/records.ts';
import { INHERITED_NAMES, storedText } from '../test/stored-texts.ts';
import {
  A_PLAN,
  BACKUP_KEY,
  pageErrors,
  seedDocument,
  STORAGE_KEY,
  storedDocument,
  storedItem,
} from './helpers/app.ts';
import { expectMessage, expectNoMessage, frames, recordMessages } from './helpers/messages.ts';

const KEPT = 'Kayıtlı verilerin bir kısmı okunamadı; okunamayan kısım ayrıca saklandı.';
const SEED = 20261223;
const TEXTS = fc.sample(storedText, { seed: SEED, numRuns: 300 });
const CHUNK = 50;

/** Replaces everything stored by `text` under the document's key and starts the app afresh on it. */
async function startOn(page: Page, text: string, label = text.slice(0, 160)) {
  await page.evaluate(
    ([k, t]) => {
      localStorage.clear();
      localStorage.setItem(k, t);
    },
    [STORAGE_KEY, text] as const,
  );
  await page.reload();
  await expect(page.locator('#app .screen'), label).not.toBeEmpty();
}

for (let from = 0; from < TEXTS.length; from += CHUNK) {
  test(`stored texts ${from + 1} to ${from + CHUNK} each start on a screen`, async ({ page }) => {
    const errors = pageErrors(page);
    await recordMessages(page);
    await page.goto('./');
    for (const [i, { text, readable }] of TEXTS.slice(from, from + CHUNK).entries()) {
      const label = `text ${from + i + 1}: ${text.slice(0, 160)}`;
      await startOn(page, text, `${label}\n${errors.join('\n')}`);
      expect(errors, label).toEqual([]);
      // a start's notice comes right after its first screen is drawn; each reload starts an empty record
      if (readable) {
        await frames(page);
        await expectNoMessage(page, /okunamadı/, 'toast', label);
      } else await expectMessage(page, KEPT, 'toast');
      const backup = await storedItem(page, BACKUP_KEY);
      expect(backup === text, label).toBe(!readable);
    }
  });
}

test('a step named like an inherited name shows the welcome screen, and moving on from it works', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.goto('./');
  for (const step of INHERITED_NAMES) {
    await startOn(page, JSON.stringify({ step, [step]: null }));
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    expect(errors, step).toEqual([]);
  }
  await page.getByRole('button', { name: 'Analizime başla' }).click();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  expect((await storedDocument(page))?.step).toBe('profile');
});

type Kept = {
  name?: string;
  gender?: string;
  age?: string;
  height?: string;
  weight?: string;
  goals?: string[];
};
const DAMAGED_PROFILES: { stored: Record<string, unknown>; kept: Kept }[] = [
  {
    stored: {
      name: { first: 'Ada' },
      gender: 'Kadın',
      age: { v: 20 },
      height: ['170'],
      weight: '60',
      goals: 5,
    },
    kept: { weight: '60' },
  },
  {
    stored: { name: 'Ada', gender: 'kadin', age: 20, height: null, weight: [], goals: 'cilt' },
    kept: { name: 'Ada', gender: 'kadin', age: '20', goals: ['cilt'] },
  },
];

for (const [n, { stored, kept }] of DAMAGED_PROFILES.entries()) {
  test(`every screen starts from a profile with fields of the wrong shape (${n + 1})`, async ({ page }) => {
    const errors = pageErrors(page);
    await recordMessages(page);
    await page.goto('./');
    const starts = [
      ...STEPS.map((step) => ({ step, plan: null })),
      ...['today', 'plan', 'analysis', 'me'].map((step) => ({ step, plan: A_PLAN })),
    ];
    for (const { step, plan } of starts) {
      const label = `${step}${plan ? ' with a plan' : ''}`;
      await startOn(page, JSON.stringify({ profile: stored, plan, step }));
      await expectMessage(page, KEPT, 'toast');
      // read once the screen is drawn: a retrying check would wait out a text that is later drawn over
      expect(await page.locator('body').textContent(), label).not.toMatch(/\[object |undefined|NaN/);
      expect(errors, label).toEqual([]);
    }

    await startOn(page, JSON.stringify({ profile: stored, step: 'profile' }));
    const values = await page
      .locator('.input')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
    expect(values).toEqual([kept.name ?? '', kept.age ?? '', kept.height ?? '', kept.weight ?? '']);

    await startOn(page, JSON.stringify({ profile: stored, step: 'goals' }));
    const chosen = await page
      .locator('.chip.on')
      .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.goal));
    expect(chosen).toEqual(kept.goals ?? []);
    await page.getByRole('button', { name: '🧠 Özgüven & disiplin' }).click();
    await page.getByRole('button', { name: 'Devam' }).click();
    expect((await storedDocument(page))?.profile).toEqual({
      ...kept,
      goals: [...(kept.goals ?? []), 'zihin'],
    });
  });
}

test('a stored name of 250,000 characters, and titles, reasons and figures as long, show cut; the texts stay whole', async ({
  page,
}) => {
  const errors = pageErrors(page);
  const word = (c: string) => c.repeat(250_000);
  const doc = dailyDoc({ profile: { ...PROFILE, name: word('A') } });
  doc.profile.age = word('2');
  const [first] = doc.plan!.modules;
  first.title = word('T');
  first.why = word('W');
  first.tasks[0].title = word('G');
  first.tasks[0].detail = word('D');
  await page.clock.setFixedTime(new Date('2026-03-11T19:30:00+03:00'));
  await seedDocument(page, doc);
  await page.goto('./');
  // the first screen within the suite's usual wait
  await expect(page.locator('h1.greet')).toHaveText(new RegExp(`\\s${'A'.repeat(29)}…\\s*$`));

  await page.getByRole('button', { name: /Profil/ }).click();
  await expect(page.locator('.who-name')).toHaveText(`${'A'.repeat(29)}…`);
  await expect(page.locator('.rows .row').first()).toHaveText(/^\s*Yaş\s*2{11}…\s*$/);
  await page.getByRole('button', { name: /Plan/ }).click();
  const card = page.locator('.module').first();
  await expect(card.locator('h2')).toHaveText(new RegExp(`\\sT{79}…\\s*$`));
  await expect(card.locator('.fx')).toHaveText(`${'W'.repeat(599)}…`);
  await card.locator('.plan-task').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.locator('.ts-title')).toHaveText(`${'G'.repeat(79)}…`);
  await expect(sheet.locator('.ts-detail')).toHaveText(`${'D'.repeat(599)}…`);

  const stored = (await storedDocument(page)) as unknown as StateDocument;
  expect(stored.profile).toEqual(doc.profile);
  expect(stored.plan?.modules[0]).toEqual(first);
  expect(errors).toEqual([]);
});
