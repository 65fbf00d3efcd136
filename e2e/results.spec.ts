// From a finished gallery scan through the results to the plan: shot tiles, rings, bars, face card and
// report, the plan created on the local day, the plan-ready screen, the report toggles and outside links.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { buildPlan } from '../plan/index.ts';
import { layoutFaults, settled } from './helpers/a11y.ts';
import { seedDocument, storedDocument } from './helpers/app.ts';
import { pickFixture, startScan, title, useCamera } from './helpers/scan.ts';

useCamera(null);

const FOUR = ['person1-front.jpg', 'other-turned-left.jpg', 'other-turned-right.jpg', 'person1-smile.jpg'];
const STAGE_LABELS = ['Önden', 'Bir yana dön', 'Diğer yana dön', 'Gülümse'];

/** Width changes of every bar fill, as [before, after] pairs of the inline width. */
async function recordBarGrowth(page: Page) {
  await page.addInitScript(() => {
    const seen: [string, string][] = [];
    (window as unknown as { __bars: [string, string][] }).__bars = seen;
    new MutationObserver((list) => {
      for (const m of list) {
        const el = m.target as HTMLElement;
        if (!el.classList?.contains('bar-fill')) continue;
        const before = /width:\s*([^;]+)/.exec(m.oldValue ?? '')?.[1] ?? '';
        if (before !== el.style.width) seen.push([before, el.style.width]);
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
  });
}

/** Picks each file in turn on the scan screen; null skips the stage. Ends on the results screen. */
async function scan(page: Page, files: (string | null)[]) {
  for (const [i, file] of files.entries()) {
    if (file) {
      await pickFixture(page, file);
    } else {
      await page.getByRole('button', { name: 'Bu adımı atla' }).click();
    }
    if (i < files.length - 1)
      await expect(title(page)).toHaveText(new RegExp(`^${i + 2}/4`), { timeout: 20_000 });
  }
  await expect(page.getByText('Analiz ediliyor…')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Ada, işte sonuçların' })).toBeVisible({ timeout: 10_000 });
}

/** Pixels of a canvas that are not black: the drawn preview. */
const drawnPixels = (page: Page, i: number) =>
  page
    .locator('.shot canvas')
    .nth(i)
    .evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let p = 0; p < data.length; p += 4) if (data[p] + data[p + 1] + data[p + 2] > 30) n++;
      return { w: c.width, h: c.height, n };
    });

const groupTitles = (page: Page) => page.locator('.face-card .fc-title').allTextContents();

// 22:30 UTC: already the next day in Istanbul (01:30), still the same evening in New York (18:30).
const INSTANT = new Date('2026-03-10T22:30:00Z');
for (const [zone, day] of [
  ['Europe/Istanbul', '2026-03-11'],
  ['America/New_York', '2026-03-10'],
] as const) {
  test.describe(`in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('a four-shot scan shows tiles, rings, growing bars, face card and report; the first press makes the plan', async ({
      page,
    }) => {
      await page.clock.setFixedTime(INSTANT);
      await recordBarGrowth(page);
      await startScan(page);
      await scan(page, FOUR);
      const doc = await storedDocument(page);
      const [record] = doc?.scans as {
        date: string;
        score: { overall: number; potential: number; cats: Record<string, number> };
      }[];
      expect(record.date).toBe(day);

      await expect(page.locator('.kicker').first()).toHaveText('Yüz taraman hazır');
      await expect(page.locator('.shot-label')).toHaveText(STAGE_LABELS);
      for (let i = 0; i < 4; i++) {
        const px = await drawnPixels(page, i);
        expect(px).toMatchObject({ w: 450, h: 600 });
        expect(px.n).toBeGreaterThan(10_000);
      }
      await expect(page.getByRole('img', { name: `Skorun: ${record.score.overall}` })).toBeVisible();
      await expect(page.getByRole('img', { name: `Potansiyelin: ${record.score.potential}` })).toBeVisible();
      await expect(page.locator('.pot')).toHaveText(String(record.score.potential));

      const cats = ['face', 'skin', 'body', 'style', 'social', 'mind'].map((k) => `${record.score.cats[k]}%`);
      await expect(page.locator('.bar')).toHaveCount(6);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __bars: [string, string][] }).__bars))
        .toEqual(cats.map((w) => ['0%', w]));
      // the fills reach their width through the one-second transition
      const fill = page.locator('.bar-fill').first();
      await expect(fill).toHaveCSS('transition-duration', '1s');
      const track = await page.locator('.bar-track').first().boundingBox();
      await expect
        .poll(async () => Math.round(((await fill.boundingBox())!.width / track!.width) * 100))
        .toBe(record.score.cats.face);

      await expect(page.locator('.face-card .fc-h')).toHaveText('Geniş yüz analizi');
      expect(await groupTitles(page)).toEqual([
        expect.stringMatching(/^ÖNDEN · \d+$/),
        expect.stringMatching(/^PROFİL · \d+$/),
        expect.stringMatching(/^GÜLÜMSEME · \d+$/),
        'ÖLÇÜLER (İRİS ÇAPINA GÖRE, ±%5–10)',
      ]);
      await expect(page.locator('.face-card .fc-line')).toContainText('· 4 çekim');
      await expect(page.getByRole('heading', { name: '📋 Genel analiz raporun' })).toBeVisible();
      await expect(page.locator('.rp-sec')).toHaveCount(8);

      await page.getByRole('button', { name: 'Kişisel planımı oluştur' }).click();
      await expect(page.locator('.pr-title')).toHaveText(/Senin için bir\s+glow up planı\s+oluşturduk/);
      const after = await storedDocument(page);
      expect(after?.step).toBe('planReady');
      expect(after?.plan).toMatchObject({ startedAt: day, weeks: 12 });
      const focus = (after?.plan as { focus: string[] }).focus;
      await expect(page.locator('.pr-badge.num')).toHaveText(['1', '2', '3']);
      expect(focus).toHaveLength(3);
    });
  });
}

test.describe('a front-only scan', () => {
  test.beforeEach(async ({ page }) => {
    await startScan(page);
    await scan(page, [FOUR[0], null, null, null]);
  });

  test('shows one tile, the no-side-shot note and no smile group', async ({ page }) => {
    await expect(page.locator('.shot')).toHaveCount(1);
    await expect(page.locator('.shot-label')).toHaveText(['Önden']);
    expect(await groupTitles(page)).toEqual([
      expect.stringMatching(/^ÖNDEN · \d+$/),
      'PROFİL',
      'ÖLÇÜLER (İRİS ÇAPINA GÖRE, ±%5–10)',
    ]);
    await expect(page.locator('.face-card .fc-note')).toHaveText(/^Yan çekim yapılmadı\./);
    await expect(page.locator('.face-card .fc-line')).toContainText('· 1 çekim');
  });

  test('"Sonucumu paylaş" under the scores opens the card of the scan just taken', async ({ page }) => {
    const [record] = (await storedDocument(page))?.scans as {
      score: { overall: number; potential: number };
    }[];
    const share = page.getByRole('button', { name: 'Sonucumu paylaş' });
    const scores = await page.locator('.hl-card').boundingBox();
    const button = await share.boundingBox();
    expect(button!.y).toBeGreaterThanOrEqual(scores!.y + scores!.height);
    expect(button!.y).toBeLessThan((await page.locator('.bar').first().boundingBox())!.y);
    await share.click();
    const card = page.getByRole('dialog').getByRole('img');
    await expect(card).toHaveAttribute(
      'aria-label',
      new RegExp(
        `^Zyrena sonuç kartı, tarama .+\\. Skor ${record.score.overall}, potansiyel ${record.score.potential}\\. Yüz Uyumu \\d+, .+\\. Yüz şekli: \\p{L}+\\.$`,
        'u',
      ),
    );
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Görseli kaydet' })).toBeEnabled();
  });

  test('report sections open and close by tap and by keyboard, the first two open on arrival', async ({
    page,
  }) => {
    const headers = page.locator('.rp-toggle');
    const expanded = () => headers.evaluateAll((els) => els.map((e) => e.getAttribute('aria-expanded')));
    expect((await expanded()).slice(0, 4)).toEqual(['true', 'true', 'false', 'false']);
    await expect(page.locator('.rp-body').nth(2)).toBeHidden();
    await headers.nth(2).click();
    await expect(page.locator('.rp-body').nth(2)).toBeVisible();
    expect((await expanded()).slice(0, 4)).toEqual(['true', 'true', 'true', 'false']);
    await headers.nth(0).focus();
    await page.keyboard.press('Enter');
    await headers.nth(3).focus();
    await page.keyboard.press('Space');
    expect((await expanded()).slice(0, 4)).toEqual(['false', 'true', 'true', 'true']);
    await expect(page.locator('.rp-body').first()).toBeHidden();
    await expect(page.locator('.rp-sec').nth(3).locator('.rp-chev')).toHaveCSS('transform', /matrix\(-1/);
  });

  test('an outside link opens a new page, and the app stays on the results', async ({ page, context }) => {
    await context.route(/^https:\/\/doi\.org\//, (route) =>
      route.fulfill({ body: 'article', contentType: 'text/plain' }),
    );
    const cite = page.locator('.rp-cite').first();
    await expect(cite).toHaveText(/^📚 .+ \(\d{4}\)$/);
    const href = await cite.getAttribute('href');
    const [popup] = await Promise.all([context.waitForEvent('page'), cite.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(href);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByRole('heading', { name: 'Ada, işte sonuçların' })).toBeVisible();
    expect(page.url()).not.toContain('doi.org');
  });

  test('results and plan-ready pass the accessibility audit', async ({ page }) => {
    const audit = async () => {
      await settled(page);
      const result = await new AxeBuilder({ page })
        .disableRules(['meta-viewport'])
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .analyze();
      return result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(' | ')}`);
    };
    expect(await audit()).toEqual([]);
    // buttons and the report's citations: a finger's size
    expect((await layoutFaults(page)).small).toEqual([]);
    await page.getByRole('button', { name: 'Kişisel planımı oluştur' }).click();
    await expect(page.getByText('Odak alanların')).toBeVisible();
    expect(await audit()).toEqual([]);
  });
});

test('a later scan\'s "Plana dön" rebuilds the plan, keeps its start and the ticks, and shows today', async ({
  page,
}) => {
  const recorded = JSON.parse(
    readFileSync(new URL('../test/four-shot-document.json', import.meta.url), 'utf8'),
  );
  const [first] = recorded.scans;
  const plan = {
    ...buildPlan(recorded.profile, recorded.answers, first.face, first.score, () => 0),
    startedAt: '2026-01-04',
  };
  const done = { '2026-01-05': { [plan.modules[0].tasks[0].id]: true } };
  await seedDocument(page, { ...recorded, plan, done, step: 'analysis' });
  await page.goto('./');
  await page.getByRole('button', { name: 'Yeniden tara' }).click();
  await expect(title(page)).toHaveText(/^1\/4/);
  await scan(page, [FOUR[0], null, null, null]);
  await page.getByRole('button', { name: 'Plana dön' }).click();
  await expect(page.locator('#tabbar [data-step="today"]')).toHaveClass(/on/);
  const doc = await storedDocument(page);
  expect(doc?.step).toBe('today');
  expect(doc?.scans).toHaveLength(2);
  expect(doc?.plan).toMatchObject({ startedAt: '2026-01-04' });
  expect((doc?.plan as { createdAt: number }).createdAt).toBeGreaterThan(0);
  expect(doc?.done).toEqual(done);
});
