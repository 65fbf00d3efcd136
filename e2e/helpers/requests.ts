// What the app fetches: every request of a browser context, the cost of the first load, and a guard that
// stops (and remembers) any request to another origin.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Request } from '@playwright/test';

const DIST = join(import.meta.dirname, '../../dist');

/**
 * The first load (page, style sheet, app shell, plan engine) may send at most this many bytes, gzip. The page
 * loads the whole plan engine, catalogues and texts included, with the app shell, so the pair cannot come down
 * to the benchmark's 30 KB aim (the plan engine alone is near 25 KB); this limit keeps them where they are. It
 * was 64 KB until the shell took on what must be there before any lazy code can arrive: changes written on top
 * of another tab's, the Turkish answer when the scan's code cannot be had, the detector's downloads begun at the
 * tap, the document's copy in the native shell's store, and the queue of toasts (65.3 KB then, with the scan's
 * rules and capture moved out into the scan's own chunk).
 */
export const FIRST_LOAD_MAX = 66_000;

/** The kinds of request that make up the first load's budget: the page, its style sheet and its code. */
const COUNTED = new Set(['document', 'stylesheet', 'script']);

export interface Seen {
  url: string;
  path: string;
  type: string;
}

/** Path of a same-origin request inside the build folder ('' and folders are the page). */
function distPath(url: string): string {
  const path = decodeURIComponent(new URL(url).pathname).replace(/^\//, '');
  return path === '' || path.endsWith('/') ? `${path}index.html` : path;
}

/** Records every request the context makes, pages, workers and new windows alike. */
export function watchRequests(context: BrowserContext): Seen[] {
  const seen: Seen[] = [];
  context.on('request', (r: Request) =>
    seen.push({ url: r.url(), path: distPath(r.url()), type: r.resourceType() }),
  );
  return seen;
}

/**
 * Lets only requests to `origin` through: any other is aborted and its address kept, so a test can show that
 * nothing leaves the device.
 */
export async function guardOrigin(context: BrowserContext, origin: string): Promise<string[]> {
  const foreign: string[] = [];
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      foreign.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return foreign;
}

/** Size of a built file as a static host sends it, gzip at the highest level. */
export const gzipBytes = (path: string): number =>
  gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length;

/** The counted files of a first load with their gzip sizes, each file once, and their total. */
export function firstLoad(seen: Seen[]): { files: Record<string, number>; total: number } {
  const files: Record<string, number> = {};
  for (const s of seen) if (COUNTED.has(s.type)) files[s.path] ??= gzipBytes(s.path);
  return { files, total: Object.values(files).reduce((a, b) => a + b, 0) };
}

/** The face engine chunk, the detector's runtime files and the model: fetched only for a scan. */
export const isScanOnly = (path: string): boolean =>
  /^assets\/face-[\w-]+\.js$/.test(path) || path.startsWith('vendor/') || path.startsWith('models/');
