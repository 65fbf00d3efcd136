// The shareable result card of a scan: drawn in the page when its sheet opens, saved as a PNG that a real OCR
// reads back, handed to the browser's share sheet or, inside the native shell, to the share plugin; no request
// leaves the page while it is made.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { CAT_KEYS, CATS } from '../plan/index.ts';
import type { StateDocument } from '../shell/types.ts';
import { dailyDoc } from '../test/records.ts';
import { auditViolations, layoutFaults } from './helpers/a11y.ts';
import { pageErrors, seedDocument } from './helpers/app.ts';
import { expectMessage, expectToasts, frames, recordMessages } from './helpers/messages.ts';
import { installNativeShell, nativeCalls } from './helpers/native-shell.ts';
import { guardOrigin, watchRequests } from './helpers/requests.ts';

const CAT_NAMES = CAT_KEYS.map((k) => CATS[k].name);
const SHARE_BUTTON = 'Sonucumu paylaş';

/** A user with two scans; the card is the newest one's. */
function userDoc(): StateDocument {
  const doc = dailyDoc({ scanDates: ['2026-02-23', '2026-03-02'], overalls: [55, 63], step: 'analysis' });
  doc.profile = { ...doc.profile, name: 'Deniz', age: '27', height: '181', weight: '77' };
  return doc;
}

const sheet = (page: Page) => page.getByRole('dialog');
const preview = (page: Page) => sheet(page).locator('canvas.rc-preview');

/** Opens the analysis tab of `doc` and the card's sheet, and waits until the card is drawn. */
async function openCard(page: Page, doc: StateDocument = userDoc()) {
  await seedDocument(page, doc);
  await page.goto('./');
  await page.getByRole('button', { name: SHARE_BUTTON }).click();
  await expect(sheet(page).getByRole('heading', { name: SHARE_BUTTON })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Görseli kaydet' })).toBeEnabled();
}

/** Width, height and colour spread of a PNG, decoded by the browser. */
function decodePng(page: Page, png: Buffer) {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const [r0, g0, b0] = data;
    let differ = 0;
    let orange = 0;
    for (let p = 0; p < data.length; p += 16) {
      const [r, g, b] = [data[p], data[p + 1], data[p + 2]];
      if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 40) differ++;
      // the overall score's arc, #FF7A1F
      if (Math.abs(r - 255) + Math.abs(g - 122) + Math.abs(b - 31) < 30) orange++;
    }
    return { width: bitmap.width, height: bitmap.height, differ: differ / (data.length / 16), orange };
  }, png.toString('base64'));
}

/** PNG width and height from its header, without decoding. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

const haveOcr = (() => {
  try {
    return /^tur$/m.test(execFileSync('tesseract', ['--list-langs'], { encoding: 'utf8' }));
  } catch {
    return false;
  }
})();

/**
 * The text Tesseract reads in a PNG, with its Turkish data. A card is a poster, not a page: read as sparse text
 * (`--psm 11`), as the page layout analysis takes the block of bars for a picture and drops a line beside it.
 */
const ocr = (path: string) =>
  execFileSync('tesseract', [path, 'stdout', '-l', 'tur', '--psm', '11'], { encoding: 'utf8' });

test.describe('the card saved as an image', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('is a PNG of 1080 × 1920 named by the local date, and a real OCR reads the brand, the scores and the six categories in it', async ({
    page,
  }) => {
    test.skip(!haveOcr && !process.env.CI, 'tesseract-ocr with its Turkish data is not installed');
    // 01:30 in Istanbul on 8 March, still the 7th in UTC
    await page.clock.setFixedTime(new Date('2026-03-07T22:30:00Z'));
    const doc = userDoc();
    const score = doc.scans.at(-1)!.score;
    await recordMessages(page);
    await openCard(page, doc);
    const download = page.waitForEvent('download');
    await sheet(page).getByRole('button', { name: 'Görseli kaydet' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('zyrena-sonuc-2026-03-08.png');
    await expectMessage(page, 'Görsel kaydedildi.', 'toast');
    const png = readFileSync(await file.path());
    const decoded = await decodePng(page, png);
    expect(decoded).toMatchObject({ width: 1080, height: 1920 });
    expect(decoded.differ).toBeGreaterThan(0.1);
    expect(decoded.orange).toBeGreaterThan(500);

    const path = test.info().outputPath('card.png');
    writeFileSync(path, png);
    const text = ocr(path);
    writeFileSync(test.info().outputPath('card-ocr.txt'), text);
    expect(text).toContain('Zyrena');
    expect(text).toContain('02.03.2026');
    const numbers = text.match(/\d+/g) ?? [];
    expect(numbers).toContain(String(score.overall));
    expect(numbers).toContain(String(score.potential));
    for (const name of CAT_NAMES) expect(text).toContain(name);
    // nothing of the person: the name, and the height and weight as numbers of their own (the address printed
    // on the card holds a port, in which any digits may appear)
    expect(text).not.toContain('Deniz');
    for (const personal of ['181', '77']) expect(numbers).not.toContain(personal);
  });

  test('the preview states the scores it shows', async ({ page }) => {
    const doc = userDoc();
    const { score } = doc.scans.at(-1)!;
    await openCard(page, doc);
    const cats = CAT_KEYS.map((k) => `${CATS[k].name} ${score.cats[k]}`).join(', ');
    await expect(preview(page)).toHaveAttribute(
      'aria-label',
      `Zyrena sonuç kartı, tarama 02.03.2026. Skor ${score.overall}, potansiyel ${score.potential}. ${cats}. Yüz şekli: Oval.`,
    );
  });
});

/** A stand-in of the Web Share API: shares files of `types`, records what it is given, closes on request. */
async function installWebShare(page: Page, types: string[]) {
  await page.addInitScript((types) => {
    const w = window as unknown as { __shared: unknown[]; __closeSheet: boolean };
    w.__shared = [];
    w.__closeSheet = false;
    Object.assign(navigator, {
      canShare: (data: ShareData) => !!data.files?.length && data.files.every((f) => types.includes(f.type)),
      share: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => {
            const head = new DataView(await f.slice(0, 24).arrayBuffer());
            return { name: f.name, type: f.type, width: head.getUint32(16), height: head.getUint32(20) };
          }),
        );
        w.__shared.push({ title: data.title, files });
        if (w.__closeSheet) throw new DOMException('Share canceled.', 'AbortError');
      },
    });
  }, types);
}

test.describe('sharing', () => {
  test('hands one PNG file to the browser’s share sheet; a closed share sheet is no error', async ({
    page,
  }) => {
    const errors = pageErrors(page);
    await page.clock.setFixedTime(new Date('2026-03-07T10:00:00Z'));
    await installWebShare(page, ['image/png']);
    await recordMessages(page);
    await openCard(page);
    const share = sheet(page).getByRole('button', { name: 'Paylaş', exact: true });
    await share.click();
    const shared = {
      title: 'Zyrena sonucum',
      files: [{ name: 'zyrena-sonuc-2026-03-07.png', type: 'image/png', width: 1080, height: 1920 }],
    };
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([shared]);

    await page.evaluate(() => ((window as unknown as { __closeSheet: boolean }).__closeSheet = true));
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([shared, shared]);
    // the app's answer to the closed sheet comes in the frame the rejection reaches it
    await frames(page);
    await expectToasts(page, []);
    await expect(sheet(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  for (const [what, types] of [
    ['a browser without the Web Share API', null],
    ['a browser that shares no image files', ['text/plain']],
    ['a browser that shares but cannot tell which files', 'no canShare'],
  ] as const) {
    test(`in ${what} only the download is offered`, async ({ page }) => {
      if (Array.isArray(types)) await installWebShare(page, [...types]);
      else if (types)
        await page.addInitScript(() =>
          Object.assign(navigator, { share: async () => {}, canShare: undefined }),
        );
      else
        await page.addInitScript(() => Object.assign(navigator, { share: undefined, canShare: undefined }));
      await openCard(page);
      await expect(sheet(page).getByRole('button')).toHaveText(['Görseli kaydet']);
    });
  }

  test('inside the native shell the file goes through the filesystem and share plugins, for both buttons', async ({
    page,
  }) => {
    const uri = 'file:///data/user/0/app/cache/zyrena-sonuc.png';
    await installNativeShell(page, [
      { name: 'Filesystem', methods: ['writeFile'], replies: { writeFile: { uri } } },
      { name: 'Share', methods: ['share'], replies: { share: {} } },
    ]);
    await page.clock.setFixedTime(new Date('2026-03-07T10:00:00Z'));
    let downloads = 0;
    page.on('download', () => downloads++);
    await recordMessages(page);
    await openCard(page);
    for (const [button, dialogTitle] of [
      ['Paylaş', 'Sonucumu paylaş'],
      ['Görseli kaydet', 'Görseli kaydet'],
    ]) {
      await sheet(page).getByRole('button', { name: button, exact: true }).click();
      await expect
        .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'Share').length)
        .toBeGreaterThan(0);
      const calls = (await nativeCalls(page)).filter(
        (c) => c.plugin === 'Filesystem' || c.plugin === 'Share',
      );
      await page.evaluate(
        () => ((window as unknown as { __nativeCalls: unknown[] }).__nativeCalls.length = 0),
      );
      const [write, share] = calls as { plugin: string; options: Record<string, unknown> }[];
      expect(calls).toHaveLength(2);
      expect(write).toMatchObject({
        plugin: 'Filesystem',
        method: 'writeFile',
        options: { path: 'zyrena-sonuc-2026-03-07.png', directory: 'CACHE' },
      });
      expect(write.options).not.toHaveProperty('encoding');
      expect(pngSize(Buffer.from(write.options.data as string, 'base64'))).toEqual({
        width: 1080,
        height: 1920,
      });
      expect(share).toEqual({
        plugin: 'Share',
        method: 'share',
        options: { title: 'Zyrena sonucum', files: [uri], dialogTitle },
      });
    }
    expect(downloads).toBe(0);
    // the shell's own sheet shows what became of the file: the app adds nothing to it
    await frames(page);
    await expectToasts(page, []);
  });

  test('inside the native shell a share sheet closed without a target is no error', async ({ page }) => {
    await installNativeShell(page, [
      { name: 'Filesystem', methods: ['writeFile'], replies: { writeFile: { uri: 'file:///c/x.png' } } },
      { name: 'Share', methods: ['share'] },
    ]);
    // the plugin rejects as the shell does when its sheet is closed
    await page.addInitScript(() => {
      const cap = (
        window as unknown as { Capacitor: { nativePromise: (...a: unknown[]) => Promise<unknown> } }
      ).Capacitor;
      const inner = cap.nativePromise;
      cap.nativePromise = (plugin, method, options) => {
        const answer = inner(plugin, method, options);
        return plugin === 'Share' ? answer.then(() => Promise.reject(new Error('Share canceled'))) : answer;
      };
    });
    await recordMessages(page);
    await openCard(page);
    await sheet(page).getByRole('button', { name: 'Paylaş', exact: true }).click();
    await expect
      .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'Share').length)
      .toBe(1);
    await frames(page);
    await expectToasts(page, []);
    await expect(sheet(page)).toBeVisible();
  });
});

test('no request leaves the page while the card is made: its code on the first tap, nothing at all after', async ({
  page,
  context,
  baseURL,
}) => {
  const foreign = await guardOrigin(context, new URL(baseURL!).origin);
  const seen = watchRequests(context);
  await seedDocument(page, userDoc());
  await page.goto('./');
  await page.waitForLoadState('networkidle');
  expect(seen.filter((s) => s.path.includes('result-card'))).toEqual([]);
  seen.length = 0;

  await page.getByRole('button', { name: SHARE_BUTTON }).click();
  await expect(sheet(page).getByRole('button', { name: 'Görseli kaydet' })).toBeEnabled();
  await page.waitForLoadState('networkidle');
  expect(seen.map((s) => [s.type, s.path])).toEqual([
    ['script', expect.stringMatching(/^assets\/result-card-sheet-[\w-]+\.js$/)],
  ]);

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  seen.length = 0;
  await page.getByRole('button', { name: SHARE_BUTTON }).click();
  await expect(sheet(page).getByRole('button', { name: 'Görseli kaydet' })).toBeEnabled();
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Görseli kaydet' }).click();
  await download;
  await page.waitForLoadState('networkidle');
  expect(seen.filter((s) => !s.url.startsWith('blob:'))).toEqual([]);
  expect(foreign).toEqual([]);
});

test('an app that cannot load the card’s code (offline, never opened before) says so and opens no sheet', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.route(/\/assets\/result-card-sheet-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await seedDocument(page, userDoc());
  await recordMessages(page);
  await page.goto('./');
  await page.getByRole('button', { name: SHARE_BUTTON }).click();
  await expectMessage(page, 'Kart hazırlanamadı. İnternete bağlanıp yeniden dene.', 'toast');
  await expect(sheet(page)).toBeHidden();
  expect(errors).toEqual([]);
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test(`the sheet passes the accessibility audit and fits at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await installWebShare(page, ['image/png']);
    await openCard(page);
    expect(await auditViolations(page)).toEqual([]);
    expect((await layoutFaults(page)).small).toEqual([]);
    const panel = sheet(page);
    const fits = await panel.evaluate((el) => el.scrollHeight <= el.clientHeight);
    expect(fits).toBe(true);
    for (const part of [
      preview(page),
      panel.getByRole('button', { name: 'Paylaş', exact: true }),
      panel.getByRole('button', { name: 'Görseli kaydet' }),
    ]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    }
    await page.screenshot({ path: test.info().outputPath(`sheet-${viewport.width}x${viewport.height}.png`) });
  });
}
