// The end of the twelve weeks on the today screen: what they changed, and a new start that keeps the history.
import { expect, test, type Page } from '@playwright/test';
import { dailyTasks } from '../screens/daily/progress.ts';
import type { DoneLog, StateDocument } from '../shell/types.ts';
import { auditViolations } from './helpers/a11y.ts';
import { seedDocument, storedDocument } from './helpers/app.ts';
import { dailyDoc, plusDays } from '../test/records.ts';

const START = '2026-01-05';
/** Day 90 of the programme that began on START, in the evening. */
const DAY_90 = '2026-04-04';
const NEW_START_QUESTION =
  'Yeni program bugün başlar; geçmiş taramaların ve tiklerin korunur. Başlatalım mı?';

/** Every daily task ticked on the days `from` to `from + n − 1` of the programme (day 1 is START). */
function fullDays(doc: StateDocument, from: number, n: number): DoneLog {
  const all = Object.fromEntries(dailyTasks(doc.plan).map((t) => [t.id, true]));
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [plusDays(START, from - 1 + i), all]));
}

/** A user 90 days in: three scans, the last one better in most categories, and a tick log. */
function ninetyDays(scanDates = [START, '2026-02-16', '2026-03-30']): StateDocument {
  const doc = dailyDoc({ startedAt: START, scanDates, overalls: [51, 58, 63].slice(0, scanDates.length) });
  const first = doc.scans[0];
  const last = doc.scans.at(-1)!;
  if (last !== first) {
    const c = first.score.cats;
    last.score = {
      ...last.score,
      potential: first.score.potential + 5,
      cats: {
        ...c,
        skin: c.skin + 9,
        body: c.body - 2,
        style: c.style + 1,
        social: c.social + 4,
        mind: c.mind - 6,
      },
    };
    last.face = { ...last.face!, harmony: first.face!.harmony! + 3 };
  }
  const one = dailyTasks(doc.plan)[0].id;
  doc.done = {
    ...fullDays(doc, 1, 10), // the longest run: days 1 to 10
    ...fullDays(doc, 20, 5),
    [plusDays(START, 30)]: { [one]: true }, // a day below 60 %
    ...fullDays(doc, 86, 3), // after the programme: not counted
  };
  return doc;
}

const card = (page: Page) => page.locator('.programme-end');

async function openToday(page: Page, doc: StateDocument, at: string, zone = 'Europe/Istanbul') {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.setFixedTime(new Date(at));
  await seedDocument(page, { ...doc, step: 'today' });
  await page.goto('./');
  await expect(page.locator('section.today')).toBeVisible();
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(zone);
}

test.use({ timezoneId: 'Europe/Istanbul' });

test.describe('in Istanbul', () => {
  test('a document 90 days old shows what the twelve weeks changed; a new start gives week 1 and keeps the history', async ({
    page,
  }) => {
    const doc = ninetyDays();
    await openToday(page, doc, `${DAY_90}T19:30:00+03:00`);
    await expect(page.locator('.progress .kicker')).toHaveText('Hafta 12 / 12');
    const end = card(page);
    await expect(end.getByRole('heading', { name: '12 hafta tamamlandı 🎉' })).toBeVisible();
    // right after the progress card
    expect(await page.locator('.progress + .programme-end').count()).toBe(1);

    // which scans are compared
    await expect(end.locator('.pe-dates')).toHaveText(/^\s*Taramalar:\s*05\.01\.2026\s*→\s*30\.03\.2026\s*$/);
    const figs = end.locator('.pe-scans .pe-fig');
    const potential = doc.scans[0].score.potential;
    const harmony = doc.scans[0].face!.harmony!;
    await expect(figs).toHaveText([
      /^\s*Genel skor\s*51 → 63\s*\+12\s*$/,
      new RegExp(`^\\s*Potansiyel\\s*${potential} → ${potential + 5}\\s*\\+5\\s*$`),
      new RegExp(`^\\s*Yüz uyumu\\s*${harmony} → ${harmony + 3}\\s*\\+3\\s*$`),
    ]);
    const moved = end.locator('.pe-moved .row');
    await expect(moved).toHaveText([/Cilt\s*\+9/, /Zihin & Disiplin\s*-6/, /Sosyal & İlişki\s*\+4/]);
    await expect(moved.nth(0).locator('.pe-change')).toHaveClass(/band-good/);
    await expect(moved.nth(1).locator('.pe-change')).toHaveClass(/band-bad/);
    await expect(end.locator('.pe-days .pe-fig')).toHaveText([
      /^\s*%60 ve üzeri gün\s*15 \/ 84\s*$/,
      /^\s*En uzun seri\s*🔥 10\s*$/,
    ]);

    await end.getByRole('button', { name: 'Yeni 12 hafta başlat' }).click();
    const sheet = page.getByRole('dialog', { name: 'Yeni 12 hafta başlat' });
    await expect(sheet.getByText(NEW_START_QUESTION)).toBeVisible();
    await sheet.getByRole('button', { name: 'Evet, başlat' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('.progress .kicker')).toHaveText('Hafta 1 / 12');
    await expect(card(page)).toHaveCount(0);
    // the card that held the focus is gone: the rebuilt screen's heading takes it
    await expect(page.locator('h1')).toBeFocused();

    const stored = (await storedDocument(page)) as unknown as StateDocument;
    expect(stored.plan?.startedAt).toBe(DAY_90);
    expect(stored.scans).toEqual(doc.scans);
    expect(stored.done).toEqual(doc.done);
    expect(dailyTasks(stored.plan).length).toBeGreaterThan(0);

    await page.reload();
    await expect(page.locator('.progress .kicker')).toHaveText('Hafta 1 / 12');
    await expect(card(page)).toHaveCount(0);
    const ticks = Object.values(doc.done).flatMap((day) => Object.values(day).filter((t) => t)).length;
    await page.getByRole('button', { name: /Profil/ }).click();
    await expect(page.locator('.rows .row').filter({ hasText: 'Tamamlanan görev' })).toHaveText(
      new RegExp(`\\b${ticks}\\s*$`),
    );
  });

  test('without a second scan the card says so and offers a scan; "Vazgeç" changes nothing', async ({
    page,
  }) => {
    await openToday(page, ninetyDays([START]), `${DAY_90}T09:00:00+03:00`);
    const end = card(page);
    await expect(end.getByText('Neyin değiştiğini görmek için bir tarama daha gerekiyor.')).toBeVisible();
    await expect(end.locator('.pe-scans')).toHaveCount(0);
    // one prompt to scan: the card's, not the weekly rescan card beside it
    await expect(page.getByRole('button', { name: 'Şimdi tara' })).toHaveCount(1);
    await expect(page.getByText('Yeniden tarama zamanı')).toHaveCount(0);
    await end.getByRole('button', { name: 'Yeni 12 hafta başlat' }).click();
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    expect(((await storedDocument(page)) as unknown as StateDocument).plan?.startedAt).toBe(START);
    await end.getByRole('button', { name: 'Şimdi tara' }).click();
    await expect.poll(async () => (await storedDocument(page))?.step).toBe('scan');
  });
});

test('a new start on a screen scrolled down shows the rebuilt screen from its top, focus on its heading', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openToday(page, ninetyDays(), `${DAY_90}T19:30:00+03:00`);
  await page.evaluate(() => scrollTo(0, 300));
  await expect.poll(() => page.evaluate(() => scrollY)).toBe(300);
  await card(page).getByRole('button', { name: 'Yeni 12 hafta başlat' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Evet, başlat' }).click();
  await expect(page.locator('h1')).toBeFocused();
  await expect(page.locator('h1')).toBeInViewport({ ratio: 1 });
  await expect(page.locator('.progress .kicker')).toHaveText('Hafta 1 / 12');
  await expect(page.locator('.progress .kicker')).toBeInViewport({ ratio: 1 });
});

test.describe('in New York, across the clock change', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('day 84 shows no card; day 85 does from its first minute', async ({ page }) => {
    await openToday(page, ninetyDays(), '2026-03-29T23:59:00-04:00', 'America/New_York');
    await expect(page.locator('.progress .kicker')).toHaveText('Hafta 12 / 12');
    await expect(card(page)).toHaveCount(0);
    await page.clock.setFixedTime(new Date('2026-03-30T00:01:00-04:00'));
    await page.reload();
    await expect(card(page)).toBeVisible();
  });
});

for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  test(`the card passes the accessibility audit and fits ${width} × ${height}`, async ({ page }, info) => {
    await page.setViewportSize({ width, height });
    await openToday(page, ninetyDays(), `${DAY_90}T19:30:00+03:00`, 'Europe/Istanbul');
    const end = card(page);
    await end.scrollIntoViewIfNeeded();
    expect(await auditViolations(page)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    const box = (await end.boundingBox())!;
    expect(box.x >= 0 && box.x + box.width <= width).toBe(true);
    for (const fig of await end.locator('.pe-fig, .pe-moved .row').all()) {
      const inner = await fig.evaluate((el) => el.scrollWidth <= el.clientWidth);
      expect(inner, await fig.innerText()).toBe(true);
    }
    await end.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: info.outputPath(`programme-end-${width}-top.png`) });
    // the end of the card above the tab bar, as far as the screen lets one scroll
    await end.evaluate((el) => scrollTo(0, el.getBoundingClientRect().bottom + scrollY - innerHeight + 170));
    await page.screenshot({ path: info.outputPath(`programme-end-${width}-end.png`) });
    await end.getByRole('button', { name: 'Yeni 12 hafta başlat' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await auditViolations(page)).toEqual([]);
    await page.screenshot({ path: info.outputPath(`programme-end-sheet-${width}.png`) });
  });
}
