// Daily use on the four tabs: ticking, streaks, the week, the task sheet, phases, the score history,
// the weight update, re-answering and the reset, with the zone and the clock set.
import { expect, test, type Page } from '@playwright/test';
import { activeQuestions } from '../plan/questions.ts';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { StateDocument } from '../shell/types.ts';
import { pageErrors, seedDocument, storedDocument } from './helpers/app.ts';
import { allAnswers, dailyDoc, plusDays, PROFILE } from '../test/records.ts';
import { expectMessage, expectNoMessage, expectToasts, recordMessages } from './helpers/messages.ts';
import { installNativeShell, pressBack } from './helpers/native-shell.ts';

/** Wednesday 2026-03-11, 09:30 in Istanbul. */
const WEDNESDAY = new Date('2026-03-11T09:30:00+03:00');

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = pageErrors(page);
});
test.afterEach(() => expect(errors).toEqual([]));

async function open(page: Page, doc: StateDocument, now: Date = WEDNESDAY): Promise<void> {
  await page.clock.setFixedTime(now);
  await seedDocument(page, doc);
  await recordMessages(page);
  await page.goto('./');
  await expect(page.locator('.screen')).not.toBeEmpty();
}

const tab = (page: Page, label: string) => page.locator('#tabbar .tab', { hasText: label });
const ringOf = (page: Page, label: string) => page.getByRole('img', { name: new RegExp(`^${label}: \\d+$`) });
/** The value of a profile row. */
const row = (page: Page, label: string) =>
  page.locator('.rows .row', { has: page.locator('dt', { hasText: label }) }).locator('dd');
const stored = async (page: Page) => (await storedDocument(page)) as unknown as StateDocument;

test.use({ timezoneId: 'Europe/Istanbul' });

test.describe('the today screen', () => {
  test('ticking and unticking moves the ring, the count, the week strip and the toast', async ({ page }) => {
    const doc = dailyDoc();
    const daily = dailyTasks(doc.plan);
    const n = daily.length;
    expect(n).toBeGreaterThanOrEqual(5);
    await open(page, doc);
    const count = page.locator('.progress-count');
    const todayCell = page.locator('.wk-cell[aria-current="date"]');
    await expect(count).toHaveText(`0 / ${n} görev`);
    await expect(ringOf(page, 'Bugün')).toHaveAccessibleName('Bugün: 0');
    await expect(todayCell).toHaveClass(/\btoday\b/);
    await expect(todayCell).toContainText('Ça');
    await expect(page.getByText('Her tik seni potansiyeline yaklaştırıyor.')).toBeVisible();

    for (const box of await page.getByRole('checkbox').all()) {
      const size = await box.boundingBox();
      expect(Math.min(size!.width, size!.height)).toBeGreaterThanOrEqual(44);
    }
    const full = Math.ceil(0.6 * n);
    for (let i = 0; i < n; i++) {
      const box = page.getByRole('checkbox', { name: daily[i].title, exact: true });
      await box.click();
      await expect(box).toBeChecked();
      await expect(count).toHaveText(`${i + 1} / ${n} görev`);
      await expect(ringOf(page, 'Bugün')).toHaveAccessibleName(`Bugün: ${Math.round(((i + 1) / n) * 100)}`);
      await expect(todayCell).toHaveClass(i + 1 >= full ? /today-full/ : /\btoday\b/);
      // a tick's toast comes with the tick's own repaint, drawn by now
      if (i < n - 1) await expectNoMessage(page, '🏆 Bugünü tamamladın!');
    }
    await expectToasts(page, ['🏆 Bugünü tamamladın!']);
    await expect(page.getByText('Bugünü tamamladın. Efsane! 🏆')).toBeVisible();

    const first = page.getByRole('checkbox', { name: daily[0].title, exact: true });
    await first.click();
    await expect(first).not.toBeChecked();
    await expect(count).toHaveText(`${n - 1} / ${n} görev`);
    await expect(page.getByText('Her tik seni potansiyeline yaklaştırıyor.')).toBeVisible();
    await expectToasts(page, ['🏆 Bugünü tamamladın!']);
    const day = (await stored(page)).done['2026-03-11'];
    expect(day[daily[0].id]).toBe(false);
    expect(daily.slice(1).every((t) => day[t.id] === true)).toBe(true);
  });

  test('the streak badge follows the days as the clock moves', async ({ page }) => {
    const doc = dailyDoc();
    const all = Object.fromEntries(dailyTasks(doc.plan).map((t) => [t.id, true]));
    doc.done = { '2026-03-08': {}, '2026-03-09': { ...all }, '2026-03-10': { ...all } };
    await open(page, doc);
    const badge = page.locator('.streak-badge');
    await expect(badge).toHaveText('🔥 2');
    for (const t of dailyTasks(doc.plan).slice(0, Math.ceil(0.6 * dailyTasks(doc.plan).length)))
      await page.getByRole('checkbox', { name: t.title, exact: true }).click();
    await expect(badge).toHaveText('🔥 3');

    await page.clock.setFixedTime(new Date('2026-03-12T23:50:00+03:00'));
    await tab(page, 'Bugün').click();
    await expect(badge).toHaveText('🔥 3');
    await expect(page.locator('.progress-count')).toHaveText(/^0 \//);
    await page.clock.setFixedTime(new Date('2026-03-14T08:00:00+03:00'));
    await tab(page, 'Bugün').click();
    await expect(badge).toHaveText('🔥 0');
    await expect(page.getByText('Günaydın ☀️')).toBeVisible();
  });

  test('a row body opens the task sheet without ticking; the plan tab’s rows open it too', async ({
    page,
  }) => {
    const doc = dailyDoc();
    const task = dailyTasks(doc.plan)[0];
    await open(page, doc);
    await page.locator(`[data-open="${task.id}"]`).first().click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: task.title })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: task.title, exact: true })).not.toBeChecked();
    await sheet.getByRole('button', { name: 'Kapat' }).click();
    await expect(sheet).toBeHidden();

    await tab(page, 'Plan').click();
    const weekly = doc.plan!.modules.flatMap((m) => m.tasks).find((t) => t.freq === 'weekly')!;
    await page.locator(`.plan-task[data-open="${weekly.id}"]`).click();
    await expect(sheet.getByRole('heading', { name: weekly.title })).toBeVisible();
    expect((await stored(page)).done).toEqual({});
  });

  test('the new-questions card asks only the missing ones and ends on analysis, re-scored', async ({
    page,
  }) => {
    const answers = allAnswers();
    delete answers.sleep;
    delete answers.stress;
    const doc = dailyDoc({ answers, scanDates: ['2026-02-23', '2026-03-09'] });
    await open(page, doc);
    await expect(page.getByText('Genel analizin için 2 yeni soru')).toBeVisible();
    await page.getByRole('button', { name: 'Soruları cevapla' }).click();
    const qs = activeQuestions(PROFILE);
    await expect(page.locator('.counter')).toHaveText(
      `${qs.findIndex((q) => q.id === 'sleep') + 1} / ${qs.length}`,
    );
    await page.locator('.answer').first().click();
    await expect(page.locator('.counter')).toHaveText(
      `${qs.findIndex((q) => q.id === 'stress') + 1} / ${qs.length}`,
    );
    await page.locator('.answer').first().click();
    await expectMessage(page, 'Cevapların güncellendi, planın yenilendi', 'toast');
    await expect(page.getByRole('heading', { name: 'Analiz', exact: true })).toBeVisible();
    await expect(tab(page, 'Analiz')).toHaveAttribute('aria-current', 'page');
    const after = await stored(page);
    expect(after.scans[0].score).toEqual(doc.scans[0].score);
    expect(after.scans[1].score).not.toEqual(doc.scans[1].score);
    expect(after.plan?.startedAt).toBe('2026-02-23');
    await tab(page, 'Bugün').click();
    await expect(page.getByText(/yeni soru/)).toHaveCount(0);
  });

  test('the rescan card shows 7 × 24 h after noon of the last scan’s date', async ({ page }) => {
    await open(page, dailyDoc({ scanDates: ['2026-03-04'] }), new Date('2026-03-11T11:59:00+03:00'));
    await expect(page.getByText('Yeniden tarama zamanı')).toHaveCount(0);
    await page.clock.setFixedTime(new Date('2026-03-11T12:00:00+03:00'));
    await tab(page, 'Bugün').click();
    await expect(page.getByText('Yeniden tarama zamanı')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Şimdi tara' })).toBeVisible();
  });
});

test.describe('day keys in other zones', () => {
  for (const [zone, instant, key] of [
    ['America/New_York', '2026-03-11T00:00:00Z', '2026-03-10'], // 20:00 on Tuesday evening
    ['Europe/Istanbul', '2026-03-09T22:30:00Z', '2026-03-10'], // 01:30 on Tuesday night
  ] as const) {
    test.describe(zone, () => {
      test.use({ timezoneId: zone });
      test(`a tick at ${instant} lands on ${key}, and the strip marks that day`, async ({ page }) => {
        const doc = dailyDoc();
        const task = dailyTasks(doc.plan)[0];
        await open(page, doc, new Date(instant));
        await expect(page.locator('.wk-cell[aria-current="date"]')).toContainText('Sa');
        await page.getByRole('checkbox', { name: task.title, exact: true }).click();
        expect(Object.keys((await stored(page)).done)).toEqual([key]);
      });
    });
  }
});

test.describe('the tabs', () => {
  test('each tab shows its screen and is the current one; back leads to today, then out', async ({
    page,
  }) => {
    await installNativeShell(page);
    await open(page, dailyDoc());
    for (const [label, heading] of [
      ['Plan', 'Planın'],
      ['Analiz', 'Analiz'],
      ['Profil', 'Profil'],
      ['Bugün', 'Deniz'],
    ]) {
      await tab(page, label).click();
      await expect(page.getByRole('heading', { level: 1 })).toContainText(heading);
      await expect(page.locator('#tabbar [aria-current="page"]')).toHaveText(new RegExp(label));
      await expect(page.locator('#tabbar [aria-current]')).toHaveCount(1);
    }
    await tab(page, 'Analiz').click();
    await pressBack(page);
    await expect(tab(page, 'Bugün')).toHaveAttribute('aria-current', 'page');
    expect((await stored(page)).step).toBe('today');
  });

  for (const [week, phase] of [
    [4, 'Hafta 1–4'],
    [5, 'Hafta 5–8'],
    [9, 'Hafta 9–12'],
  ] as const) {
    test(`in plan week ${week} the plan marks the phase ${phase}`, async ({ page }) => {
      await open(page, dailyDoc({ startedAt: plusDays('2026-03-11', -7 * (week - 1) - 1) }));
      await expect(page.locator('.progress .kicker')).toHaveText(`Hafta ${week} / 12`);
      await tab(page, 'Plan').click();
      const current = page.locator('.phase[aria-current="step"]');
      await expect(current).toHaveCount(1);
      await expect(current).toContainText(phase);
      await expect(current).toBeInViewport();
    });
  }
});

test.describe('the analysis tab', () => {
  test('12 stored scans: the last 8 in the chart, the change against the oldest', async ({ page }) => {
    const dates = Array.from({ length: 12 }, (_, i) => plusDays('2025-12-22', 7 * i));
    await open(page, dailyDoc({ scanDates: dates, overalls: dates.map((_, i) => 3 + 6 * i) }));
    await tab(page, 'Analiz').click();
    await expect(page.locator('.chart-col')).toHaveCount(8);
    await expect(page.locator('.chart-label')).toHaveText(
      dates.slice(4).map((d) => `${d.slice(8)}.${d.slice(5, 7)}`),
    );
    await expect(page.locator('.chart-value')).toHaveText(['27', '33', '39', '45', '51', '57', '63', '69']);
    await expect(page.getByText('İlk taramadan bu yana')).toContainText('+66 puan');
    await expect(ringOf(page, 'Şu an')).toHaveAccessibleName('Şu an: 69');
  });

  test('one scan: no chart, the rescan invitation', async ({ page }) => {
    await open(page, dailyDoc());
    await tab(page, 'Analiz').click();
    await expect(page.getByText('İlerlemeni görmek için her hafta yeniden tara.')).toBeVisible();
    await expect(page.locator('.chart')).toHaveCount(0);
  });

  test('two scans with a drop: two bars, the change in red with a hyphen-minus', async ({ page }) => {
    await open(page, dailyDoc({ scanDates: ['2026-03-02', '2026-03-09'], overalls: [60, 56] }));
    await tab(page, 'Analiz').click();
    await expect(page.locator('.chart-col')).toHaveCount(2);
    const change = page.locator('.ring-note b');
    await expect(change).toHaveText('-4');
    await expect(change).toHaveCSS('color', 'rgb(255, 77, 94)');
  });

  test('re-answering every question ends on analysis with the toast', async ({ page }) => {
    const doc = dailyDoc();
    await open(page, doc);
    await tab(page, 'Analiz').click();
    await page.getByRole('button', { name: 'Soruları yeniden cevapla' }).click();
    const total = activeQuestions(PROFILE).length;
    for (let i = 1; i <= total; i++) {
      await expect(page.locator('.counter')).toHaveText(`${i} / ${total}`);
      await page.locator('.answer').last().click();
    }
    await expectMessage(page, 'Cevapların güncellendi, planın yenilendi', 'toast');
    await expect(page.getByRole('heading', { name: 'Analiz', exact: true })).toBeVisible();
    const after = await stored(page);
    expect(after.step).toBe('analysis');
    expect(after.plan?.startedAt).toBe(doc.plan?.startedAt);
    expect(after.scans[0].score).not.toEqual(doc.scans[0].score);
  });
});

test.describe('the profile tab', () => {
  test('the weight update shows at once, rebuilds the plan and keeps the ticks and the start date', async ({
    page,
  }) => {
    const doc = dailyDoc({ startedAt: '2026-02-16' });
    const task = dailyTasks(doc.plan)[0];
    doc.done = { '2026-03-10': { [task.id]: true, gone: true } };
    await open(page, doc);
    await tab(page, 'Profil').click();
    await expect(row(page, 'Boy / Kilo')).toHaveText('178 cm · 72 kg');
    await expect(row(page, 'Vücut kitle indeksi')).toHaveText('22.7');
    await expect(row(page, 'Tamamlanan görev')).toHaveText('2');
    await page.getByLabel('Kilonu güncelle (kg)').fill('95,5');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expectMessage(page, 'Kaydedildi, planın güncellendi', 'toast');
    await expect(row(page, 'Boy / Kilo')).toHaveText('178 cm · 95.5 kg');
    await expect(row(page, 'Vücut kitle indeksi')).toHaveText('30.1');
    const after = await stored(page);
    expect(after.profile.weight).toBe('95.5');
    expect(after.plan?.startedAt).toBe('2026-02-16');
    expect(after.plan?.createdAt).toBe(WEDNESDAY.getTime());
    expect(after.done).toEqual(doc.done);
    expect(after.scans).toEqual(doc.scans);
    await tab(page, 'Profil').click();
    await expect(row(page, 'Boy / Kilo')).toHaveText('178 cm · 95.5 kg');
    await expect(row(page, 'Vücut kitle indeksi')).toHaveText('30.1');
  });

  test('the reset asks; cancelling keeps everything, confirming wipes it and starts on welcome', async ({
    page,
  }) => {
    await open(page, dailyDoc({ step: 'me' }));
    const before = await page.evaluate(() => ({ ...localStorage }));
    const asked: string[] = [];
    page.once('dialog', (d) => (asked.push(d.message()), d.dismiss()));
    await page.getByRole('button', { name: 'Tüm verileri sil ve baştan başla' }).click();
    expect(asked).toEqual(['Tüm verilerin silinecek. Emin misin?']);
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
    await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();

    page.once('dialog', (d) => d.accept());
    await page.getByRole('button', { name: 'Tüm verileri sil ve baştan başla' }).click();
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    await expect(page.locator('#tabbar')).toBeHidden();
  });

  test('the maker section opens and closes; the longest streak lies in the past', async ({ page }) => {
    const doc = dailyDoc({ step: 'me' });
    const all = Object.fromEntries(dailyTasks(doc.plan).map((t) => [t.id, true]));
    doc.done = { '2026-02-01': all, '2026-02-02': all, '2026-02-03': all, '2026-03-10': all };
    await open(page, doc);
    await expect(row(page, 'En uzun seri')).toHaveText('🔥 3');
    const toggle = page.getByRole('button', { name: '👨💻 Geliştirici' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('Zyrena ekibi', { exact: true })).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.locator('.mk-photo')).toHaveAttribute('src', 'img/dev.webp');
    await expect(page.locator('.mk-fig')).toHaveText([/478/, /37/, /12/, /4/]);
    await page.getByRole('button', { name: '📚 Tüm kaynaklar' }).click();
    await expect(page.getByRole('heading', { name: '📚 Bilimsel kaynaklar' })).toBeInViewport();
    await expect(page.locator('.src-list li')).toHaveCount(37);
    await tab(page, 'Profil').click();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await toggle.click();
    await expect(page.locator('.mk-body')).toBeHidden();
    await expect(page.getByText('Zyrena v1.3.0 · Geliştiren: Zyrena ekibi')).toBeVisible();
    await expect(page.getByText('Verilerin yalnızca bu cihazda saklanır.')).toBeVisible();
  });
});

test('a plan built from no answers and no name works on every tab', async ({ page }) => {
  const doc = dailyDoc({ profile: {}, answers: {}, face: false, step: 'today' });
  await open(page, doc);
  await expect(page.getByText(`Genel analizin için ${activeQuestions({}).length} yeni soru`)).toBeVisible();
  await tab(page, 'Plan').click();
  await expect(page.getByRole('heading', { name: 'Planın' })).toBeVisible();
  await tab(page, 'Analiz').click();
  await expect(page.getByRole('heading', { name: 'Kategoriler' })).toBeVisible();
  await expect(page.locator('.face-card')).toHaveCount(0);
  await tab(page, 'Profil').click();
  await expect(page.locator('.who .badge')).toHaveText('Z');
  await expect(row(page, 'Vücut kitle indeksi')).toHaveText('-');
  await expect(row(page, 'Boy / Kilo')).toHaveText('cm · kg');
});
