// The app in the other browser engines its users have: Firefox ESR and WebKitGTK (Safari's engine family).
// In each the app loads without a problem, a gallery scan of the shared real photos reaches the results with
// the real detector and model, a tick is kept after a reload and the four tabs open, and nothing along the
// way raises a policy violation. The Chromium suite covers each screen in depth; this one only the journey.
import { expect, test } from '@playwright/test';
import { STORAGE_KEY } from '../helpers/app.ts';
import { fixturePath, haveFixtures, NO_FIXTURES } from '../helpers/fixtures.ts';
import { useModel } from '../helpers/model.ts';
import { CANNOT_SCAN, DOC } from '../helpers/scan.ts';
import { useEngine, virtualDisplay, type Engine, type EngineKind } from './engine.ts';
import { FIREFOX, launchFirefox } from './firefox.ts';
import { serveWatched } from './served.ts';
import { WEBKIT } from './webkit.ts';

const SCAN_MS = 60_000;

const button = (label: string) => `//button[normalize-space()="${label}"]`;
const tab = (step: string) => `//*[@id="tabbar"]//*[@data-step="${step}"]`;
const tabOn = (e: Engine, step: string) =>
  e.run((s) => document.querySelector(`#tabbar [data-step="${s}"]`)?.classList.contains('on'), step);

/** What the scan screen shows, on one line: its title, its hint and the toasts on screen. */
const scanState = (e: Engine) =>
  e.run(
    () =>
      ['.cam-title', '.cam-hint', '.toast']
        .flatMap((s) => [...document.querySelectorAll(s)].map((el) => el.textContent))
        .join(' | '),
    null,
  );

const heading = (e: Engine) => e.run(() => document.querySelector('h1')?.textContent?.trim() ?? null, null);

/** The problems the page has met since it loaded (recorded by the served build's first script). */
const problems = (e: Engine) =>
  e.run(
    () => (window as unknown as { __problems?: string[] }).__problems ?? ['no watcher in the page'],
    null,
  );

/**
 * For the test group it is called in: a virtual display, the build served with the problem watcher and a browser
 * started by `launch`, shared by the group's tests (run in order) and closed after them.
 */
function useBrowser(kind: EngineKind, launch = kind.launch) {
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  useEngine(kind);
  useModel();
  test.beforeEach(() => test.skip(!haveFixtures(), NO_FIXTURES));
  const at = { engine: null as unknown as Engine, url: '', earlier: [] as string[] };
  const closers: (() => unknown)[] = [];
  test.beforeAll(async () => {
    const screen = await virtualDisplay();
    closers.push(screen.stop);
    const served = await serveWatched();
    closers.push(served.close);
    at.url = served.url;
    at.engine = await launch(screen.display);
    closers.push(() => at.engine.close());
  });
  test.afterAll(async () => {
    for (const close of closers.reverse()) await close();
  });
  return at;
}

/** Stores the document of a user at the scan introduction (read by the app at its next load). */
const storeScanDoc = (e: Engine) =>
  e.run(([key, doc]) => localStorage.setItem(key, doc), [STORAGE_KEY, JSON.stringify(DOC)]);

/** Opens the app at the scan introduction and starts a scan. */
async function startScan(e: Engine, url: string) {
  await e.open(url);
  await storeScanDoc(e);
  await e.reload();
  await e.tap(button('Taramaya başla'));
}

for (const kind of [FIREFOX, WEBKIT] satisfies EngineKind[]) {
  test.describe(kind.name, () => {
    const at = useBrowser(kind);
    /** Keeps the problems of the page before it is loaded again. */
    const reload = async () => {
      at.earlier.push(...(await problems(at.engine)));
      await at.engine.reload();
    };

    test('the app loads with no console error and no policy violation', async () => {
      const { engine, url } = at;
      await engine.open(url);
      await expect.poll(() => heading(engine)).toMatch(/versiyonuna yüksel/);
      expect(await problems(engine)).toEqual([]);
      // the policy holds in this engine: a request to another origin is refused, and seen
      const other = url.replace('127.0.0.1', 'localhost');
      const outcome = await engine.run(
        (to) =>
          fetch(`${to}robots.txt`).then(
            () => 'answered',
            () => 'refused',
          ),
        other,
      );
      expect(outcome).toBe('refused');
      await expect.poll(() => problems(engine)).toEqual([`policy: connect-src ${other}robots.txt`]);
      at.earlier.length = 0;
      await engine.reload();
    });

    test('a tap waits until its element can take it: shown, enabled, not covered, not moving', async () => {
      const { engine, url } = at;
      await engine.open(url);
      await engine.run(() => {
        const button = document.createElement('button');
        button.textContent = 'Bekle';
        const cover = document.createElement('div');
        Object.assign(button.style, { position: 'fixed', top: '120px', left: '40px', zIndex: '50' });
        Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '60' });
        button.hidden = true;
        button.disabled = true;
        const taps: string[] = [];
        let stage = 'hidden';
        (window as unknown as { __taps: string[] }).__taps = taps;
        button.addEventListener('click', () => taps.push(stage));
        cover.addEventListener('click', () => taps.push('cover'));
        document.body.append(button, cover);
        const at = (ms: number, next: string, change: () => void) =>
          setTimeout(() => ((stage = next), change()), ms);
        at(200, 'disabled', () => (button.hidden = false));
        at(400, 'covered', () => (button.disabled = false));
        // from the moment the cover goes, the button moves on every frame, 25 frames long
        at(600, 'moving', () => {
          cover.remove();
          let frames = 0;
          const move = () => {
            frames += 1;
            button.style.transform = `translateX(${2 * frames}px)`;
            if (frames < 25) requestAnimationFrame(move);
            else stage = 'ready';
          };
          move();
        });
      }, null);
      await engine.tap(button('Bekle'));
      expect(await engine.run(() => (window as unknown as { __taps: string[] }).__taps, null)).toEqual([
        'ready',
      ]);
    });

    test('a gallery scan of the shared photos reaches the results', async () => {
      const { engine } = at;
      await storeScanDoc(engine);
      await reload();
      await engine.tap(button('Taramaya başla'));
      const shots: [string, RegExp][] = [
        ['person1-front.jpg', /^2\/4 /],
        ['other-turned-left.jpg', /^3\/4 /],
        ['other-turned-right.jpg', /^4\/4 /],
      ];
      for (const [file, next] of shots) {
        await engine.pick('.picker', fixturePath(`faces/${file}`));
        await expect.poll(() => scanState(engine), { timeout: SCAN_MS }).toMatch(next);
      }
      await engine.pick('.picker', fixturePath('faces/person1-smile.jpg'));
      await expect.poll(() => heading(engine), { timeout: SCAN_MS }).toBe('Ada, işte sonuçların');
      const stored = await engine.run((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STORAGE_KEY);
      expect(stored.scans).toHaveLength(1);
    });

    test('a tick is kept after a reload', async () => {
      const { engine } = at;
      await engine.tap(button('Kişisel planımı oluştur'));
      await engine.tap(button('Başlayalım'));
      const firstTick = () =>
        engine.run(() => {
          const tick = document.querySelector('.tick');
          return tick && { id: tick.getAttribute('data-tick'), checked: tick.getAttribute('aria-checked') };
        }, null);
      await expect.poll(firstTick).toMatchObject({ checked: 'false' });
      await engine.tap('(//*[contains(@class, "tick")])[1]');
      const ticked = await firstTick();
      expect(ticked?.checked).toBe('true');
      await reload();
      await expect.poll(firstTick).toEqual(ticked);
    });

    test('the four tabs open, and nothing raised a policy violation', async () => {
      const { engine } = at;
      for (const step of ['analysis', 'me', 'today', 'plan']) {
        await engine.tap(tab(step));
        await expect.poll(() => tabOn(engine, step)).toBe(true);
      }
      const all = [...at.earlier, ...(await problems(engine))];
      expect(all.filter((p) => p.startsWith('policy:'))).toEqual([]);
    });
  });
}

test.describe(`${FIREFOX.name} without WebGL`, () => {
  const at = useBrowser(FIREFOX, (display) => launchFirefox(display, { webgl: false }));

  test('the scan says in Turkish that this browser cannot run it; the other screens work', async () => {
    const { engine, url } = at;
    await startScan(engine, url);
    await expect.poll(() => scanState(engine), { timeout: SCAN_MS }).toContain(CANNOT_SCAN);
    await engine.pick('.picker', fixturePath('faces/person1-front.jpg'));
    // the pick is answered with the same text, in the toast below the hint
    await expect
      .poll(() => scanState(engine), { timeout: SCAN_MS })
      .toContain(`| ${CANNOT_SCAN} | ${CANNOT_SCAN}`);
    expect(await scanState(engine)).not.toMatch(/Hata|WebGL context|GLctx/);
    await engine.tap('//button[@aria-label="Geri"]');
    await expect.poll(() => heading(engine)).not.toBeNull();
    await engine.tap(button('Taramaya başla'));
    await expect.poll(() => scanState(engine), { timeout: SCAN_MS }).toContain(CANNOT_SCAN);
  });
});
