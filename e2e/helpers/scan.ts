// Driving the scan screen in the browser tests: the fake camera per test file, a seeded document that
// starts at the scan introduction, and a record of toasts, hints, the oval guide and vibrations.
import { expect, test, type Page } from '@playwright/test';
import config from '../../playwright.config.ts';
import { detectorQuery, seedDocument } from './app.ts';
import { cameraLaunch, type Clip } from './camera.ts';
import { fixturePath, haveFixtures, NO_FIXTURES } from './fixtures.ts';
import { expectMessage, expectNoMessage, messages, recordMessages } from './messages.ts';
import { useModel } from './model.ts';

export const face = (file: string) => `faces/${file}`;

/**
 * Uses Chromium's fake camera for the whole test file (call at its top level): fed from the fixture image
 * `file` (or, with `clip`, a stretch of the fixture video `file`), the built-in test pattern when null, or refused. Without fixtures, or without the face model, the
 * tests of the file skip.
 */
export function useCamera(file: string | null, access: 'grant' | 'deny' = 'grant', clip?: Clip) {
  useModel();
  const base = config.use?.launchOptions;
  test.use({ launchOptions: haveFixtures() ? cameraLaunch(base, file && face(file), access, clip) : base });
  test.beforeEach(() => test.skip(!haveFixtures(), NO_FIXTURES));
}

export const DOC = {
  profile: { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['yuz', 'cilt'] },
  answers: { sleep: 3, water: 2 },
  step: 'scanIntro',
};

/** What the scan says in a browser that cannot run the detector (no WebGL). */
export const CANNOT_SCAN =
  'Bu tarayıcı yüz taramasını çalıştıramıyor (WebGL yok). Donanım hızlandırmasını aç ya da başka bir tarayıcı dene.';

interface Rec {
  toasts: string[];
  hints: string[];
  guideGood: number;
  /** Steps of the analysing screen lit so far. */
  stepsLit: number;
  vibrations: number[];
}

/**
 * Records every toast and hint text (through the shared message record), the oval guide turning good, the
 * analysing steps, the vibrations.
 */
async function record(page: Page) {
  await recordMessages(page);
  await page.addInitScript(() => {
    const rec = { guideGood: 0, stepsLit: 0, vibrations: [] as number[] };
    (window as unknown as { __scanRec: typeof rec }).__scanRec = rec;
    navigator.vibrate = ((ms: number) => (rec.vibrations.push(ms), true)) as Navigator['vibrate'];
    new MutationObserver((list) => {
      for (const m of list) {
        const el = m.target instanceof Element ? m.target : null;
        if (el?.classList.contains('guide') && el.classList.contains('good')) rec.guideGood += 1;
        if (el?.classList.contains('an-step') && el.classList.contains('on')) rec.stepsLit += 1;
      }
    }).observe(document, { subtree: true, attributes: true });
  });
}

export async function rec(page: Page): Promise<Rec> {
  const said = await messages(page);
  const scan = await page.evaluate(
    () => (window as unknown as { __scanRec: Omit<Rec, 'toasts' | 'hints'> }).__scanRec,
  );
  return {
    ...scan,
    toasts: said.filter((m) => m.kind === 'toast').map((m) => m.text),
    hints: said.filter((m) => m.kind === 'hint').map((m) => m.text),
  };
}

/**
 * Opens the app at the scan introduction and starts a fresh scan; `query` (e.g. "?detector=page")
 * defaults to the one of the test's project.
 */
export async function startScan(page: Page, query = detectorQuery()) {
  await seedDocument(page, DOC);
  await record(page);
  await page.goto(`./${query}`);
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await expect(title(page)).toHaveText('1/4 · Kameraya düz bak, nötr ifade');
}

export const title = (page: Page) => page.locator('.cam-title');
export const hint = (page: Page) => page.locator('.cam-hint');
export const segment = (page: Page, i: number) => page.locator('.stage-seg').nth(i);

export const pick = (page: Page, path: string) => page.locator('.picker').setInputFiles(path);
export const pickFixture = (page: Page, file: string) => pick(page, fixturePath(face(file)));

export const toastSeen = (page: Page, text: string) =>
  expect.poll(async () => (await rec(page)).toasts, { timeout: 20_000 }).toContain(text);

/** Pixels of the live overlay that the mesh painted. */
export const meshPixels = (page: Page) =>
  page.locator('.cam-overlay').evaluate((c: HTMLCanvasElement) => {
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
    return n;
  });

/** What a scan without a network for its detector's files says, in the hint and to a gallery pick. */
export const NO_NETWORK =
  'Model yüklenemedi: Yüz modeli (3,8 MB) ilk taramada bir kez iner. İnternete bağlanıp yeniden dene.';

/** What must never show: the browsers' and the library's own failure texts. */
export const RAW_FAILURE = /Failed to fetch|Aborted|import|TypeError|NetworkError|HTTP|Load failed|module/;

/**
 * Taps "Taramaya başla" with the detector's files out of reach: the hint says so and the shutter stays off, and a
 * gallery pick is answered at once with the same text (never with "Fotoğraf işleniyor…").
 */
export async function expectFirstScanOffline(page: Page) {
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await expect(hint(page)).toHaveText(NO_NETWORK, { timeout: 20_000 });
  await expect(page.locator('.shutter')).toBeDisabled();
  await pickFixture(page, 'head-front.png');
  await expect.poll(() => page.locator('.picker').inputValue()).toBe('');
  await expectMessage(page, NO_NETWORK, 'toast');
  await expectNoMessage(page, 'Fotoğraf işleniyor…');
}
