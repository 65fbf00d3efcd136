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
  /** Taps the element found by the XPath expression `xpath` (the first one, once it exists). */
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
