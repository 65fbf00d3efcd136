// The production build over https on localhost, served by the project's own preview script with a certificate
// made at test time. The server records every request it answers, can serve the offline worker under another
// cache name, and answers 404 at MISSING.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import type { Plugin } from 'vite';
import { startHttpsPreview } from '../../scripts/preview-https.mjs';
import { CACHE_NAME } from '../../vite.offline.ts';

/** The offline worker's cache name, as the build writes it in. */
export const CACHE = CACHE_NAME;
export const MISSING = '/e2e-missing.txt';
const DIST = resolve(import.meta.dirname, '../../dist');

export interface Served {
  /** The app's origin, e.g. https://127.0.0.1:PORT */
  origin: string;
  /** The same server under another origin (another host name). */
  otherOrigin: string;
  /** "METHOD host path" of every request the server got, oldest first. */
  requests: string[];
  /** Serves the worker with `name` instead of its own cache name; null serves it as built. */
  renameCache(name: string | null): void;
  /** Holds every answer for `path` until the returned function is called. */
  hold(path: string): () => void;
}

function recorder(
  served: Pick<Served, 'requests'>,
  cacheName: () => string | null,
  held: Map<string, Promise<void>>,
): Plugin {
  return {
    name: 'e2e-https-recorder',
    configurePreviewServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        const host = req.headers.host ?? req.headers[':authority'];
        served.requests.push(`${req.method} ${host} ${req.url}`);
        await held.get(path);
        if (path === MISSING) {
          res.statusCode = 404;
          return res.end('missing');
        }
        const name = cacheName();
        if (path !== '/sw.js' || !name) return next();
        res.setHeader('content-type', 'text/javascript');
        res.end(readFileSync(join(DIST, 'sw.js'), 'utf8').replace(CACHE, name));
      });
    },
  };
}

export const test = base.extend<object, { served: Served }>({
  served: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      let cacheName: string | null = null;
      const requests: string[] = [];
      const held = new Map<string, Promise<void>>();
      const server = await startHttpsPreview({
        port: 0,
        host: '127.0.0.1',
        certDir: mkdtempSync(join(tmpdir(), 'zyrena-cert-')),
        plugins: [recorder({ requests }, () => cacheName, held)],
      });
      const { port } = server.httpServer.address() as AddressInfo;
      await use({
        origin: `https://127.0.0.1:${port}`,
        otherOrigin: `https://localhost:${port}`,
        requests,
        renameCache: (name) => (cacheName = name),
        hold(path) {
          let release = () => {};
          held.set(path, new Promise<void>((done) => (release = done)));
          return () => {
            held.delete(path);
            release();
          };
        },
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ served }, use) => use(`${served.origin}/`),
  ignoreHTTPSErrors: true,
});

/**
 * Launch options that let Chromium accept the certificate made at test time also where ignoring HTTPS errors
 * does not reach: a service worker script fetched from a self-signed origin.
 */
export const trustingLaunch = <T extends { args?: string[] }>(launch: T | undefined) => ({
  ...launch,
  args: [...(launch?.args ?? []), '--ignore-certificate-errors'],
});

/** Opens the app and waits until the offline worker is installed and in control of the page. */
export async function openControlled(page: Page): Promise<void> {
  await page.goto('./');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Paths (with their query) of the entries of a cache, in their stored order. */
export const cachedPaths = (page: Page, name = CACHE) =>
  page.evaluate(async (n) => {
    const keys = await (await caches.open(n)).keys();
    return keys.map(
      (r) =>
        (new URL(r.url).origin === location.origin ? '' : new URL(r.url).origin) +
        new URL(r.url).pathname +
        new URL(r.url).search,
    );
  }, name);

/** The built code modules and style sheet, read from the built page and the asset folder. */
export function builtFiles() {
  const page = readFileSync(join(DIST, 'index.html'), 'utf8');
  const attr = (re: RegExp) => `/${page.match(re)?.[1]}`;
  const face = readdirSync(join(DIST, 'assets')).filter((f) => /^face-.*\.js$/.test(f));
  if (face.length !== 1) throw new Error(`expected one face engine module, found ${face.join(', ')}`);
  return {
    shell: attr(/<script type="module" crossorigin src="\.\/([^"]+)"/),
    plan: attr(/<link rel="modulepreload" crossorigin href="\.\/(assets\/plan-[^"]+)"/),
    styles: attr(/<link rel="stylesheet" crossorigin href="\.\/([^"]+)"/),
    face: `/assets/${face[0]}`,
  };
}

/** Files the build ships under `dir` (relative to dist/), as paths. */
export const shipped = (dir: string) =>
  readdirSync(join(DIST, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => `/${join(e.parentPath, e.name).slice(DIST.length + 1)}`);
