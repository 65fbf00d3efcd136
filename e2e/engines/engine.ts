// What the suite of the other engines asks of a browser, whichever driver moves it, and what both engines
// share: the virtual display they draw on (headless Firefox has no WebGL on a machine without a GPU, and
// WebKitGTK's browser has no headless mode), the Debian packages they need, and the rule for a machine
// without them (skipped with one note, required in CI).
import { execFileSync, spawn } from 'node:child_process';
import { test } from '@playwright/test';

/** One browser of another engine, driven by its own driver. */
export interface Engine {
  /** Loads `url` afresh and waits until the page has loaded. */
  open(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Taps the element found by the XPath expression `xpath` (the first one, once it can take the tap). */
  tap(xpath: string): Promise<void>;
  /** Picks the file at `path` in the file field found by `css`. */
  pick(css: string, path: string): Promise<void>;
  /** Runs `fn` in the page with `arg` and returns what it gives (as JSON carries it). */
  run<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  close(): Promise<void>;
}

/** How the suite gets a browser of one engine. */
export interface EngineKind {
  name: string;
  /** The Debian packages this engine needs that the machine lacks. */
  missing(): string[];
  /** Starts the browser on the X display `display` (":N"). */
  launch(display: string): Promise<Engine>;
}

/** How long a tap waits for its element to take it. */
const TAP_WAIT_MS = 15_000;

/**
 * In the page: whether the first element at the XPath expression `xpath` can take a tap now, as Playwright judges
 * an element before its own clicks: there, shown (a box, not hidden), enabled, in view (scrolled there when it
 * is not), not moving (the same box over two frames) and not covered (the element at its centre is it, or inside
 * it). Runs in the page, so it uses nothing from outside it.
 */
export function tappable(xpath: string): Promise<boolean> {
  const found = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
  const el = found.singleNodeValue;
  if (!(el instanceof Element)) return Promise.resolve(false);
  const box = () => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  };
  const frame = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));
  return frame()
    .then(frame)
    .then(() => {
      const a = box();
      return frame().then(() => [a, box()] as const);
    })
    .then(([a, b]) => {
      if (!el.isConnected || b.w === 0 || b.h === 0) return false;
      if (getComputedStyle(el).visibility !== 'visible') return false;
      if (el.matches(':disabled') || el.closest('[aria-disabled="true"]')) return false;
      if (a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h) return false;
      const [cx, cy] = [b.x + b.w / 2, b.y + b.h / 2];
      if (cx < 0 || cy < 0 || cx >= innerWidth || cy >= innerHeight) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        return false;
      }
      const hit = document.elementFromPoint(cx, cy);
      if (hit && (hit === el || el.contains(hit))) return true;
      // covered: a bar fixed over the page may leave it free once it is in the middle of the view
      el.scrollIntoView({ block: 'center', inline: 'center' });
      return false;
    });
}

/**
 * Taps the first element at `xpath` with the driver's own `click` once the page says it can take the tap; a click
 * the driver refuses in the moment between the check and the tap is tried again, until the wait is over.
 */
export async function tapWhenReady(
  run: Engine['run'],
  click: (xpath: string) => Promise<void>,
  xpath: string,
): Promise<void> {
  const until = Date.now() + TAP_WAIT_MS;
  let refused: unknown = null;
  for (;;) {
    if (await run(tappable, xpath)) {
      try {
        return await click(xpath);
      } catch (e) {
        refused = e;
      }
    }
    if (Date.now() > until)
      throw new Error(
        `${xpath} took no tap within ${TAP_WAIT_MS} ms${refused ? `: ${String(refused)}` : ''}`,
      );
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/** The size of the phone the page is shown at, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };

/** The path of the program `name` on PATH, or null. */
export function which(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export const NO_ENGINE = 'the Debian packages of the other browser engines are missing';

/**
 * For the test group it is called in: skip when the engine's packages (or the virtual display) are missing,
 * or fail in CI, which installs them.
 */
export function useEngine(kind: EngineKind): void {
  const missing = [...kind.missing(), ...(which('Xvfb') ? [] : ['xvfb'])];
  const why = `${NO_ENGINE} (${kind.name}: ${missing.join(', ')}); apt-get install ${missing.join(' ')}`;
  test.skip(missing.length > 0 && !process.env.CI, why);
  test.beforeAll(() => {
    if (missing.length) throw new Error(`${why}: required in CI`);
  });
}

/** A virtual X display of its own (Xvfb picks a free number) until `stop`. */
export async function virtualDisplay(): Promise<{ display: string; stop: () => void }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const display = await new Promise<string>((ok, no) => {
    xvfb.once('error', no);
    xvfb.once('exit', (code) => no(new Error(`Xvfb ended (${code}) before it named its display`)));
    xvfb.stdout.once('data', (d) => ok(`:${String(d).trim()}`));
  });
  return { display, stop: () => void xvfb.kill() };
}
