// The production build (dist/, made by the test run's preview server) served on a free port for the other
// engines, with one addition to the page: a first script of its own origin that records every problem the page
// meets (console errors, uncaught errors, refused promises, files that failed to load, policy violations), as
// neither engine's driver here reports them all before the app's own scripts run.
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { preview, type Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
const WATCH = '/__problems.js';
const CHARSET = '<meta charset="utf-8" />';

/** Runs in the page before anything else: collects the problems in `window.__problems`. */
function watchProblems() {
  const seen: string[] = [];
  (window as unknown as { __problems: string[] }).__problems = seen;
  const text = (v: unknown) => (v instanceof Error ? v.message : String(v));
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(`console: ${args.map(text).join(' ')}`);
    error(...args);
  };
  addEventListener(
    'error',
    (e) => {
      const el = e.target;
      if (e instanceof ErrorEvent) seen.push(`error: ${e.message}`);
      else if (el instanceof HTMLElement)
        seen.push(`not loaded: ${el.getAttribute('src') ?? el.getAttribute('href')}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (e) => seen.push(`rejection: ${text(e.reason)}`));
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`policy: ${e.effectiveDirective} ${e.blockedURI}`),
  );
}

function withWatcher(): Plugin {
  return {
    name: 'e2e-engines-watcher',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (path === WATCH) {
          res.setHeader('content-type', 'text/javascript');
          return res.end(`(${watchProblems.toString()})();`);
        }
        if (path !== '/' && path !== '/index.html') return next();
        const page = readFileSync(resolve(ROOT, 'dist/index.html'), 'utf8');
        const watched = page.replace(CHARSET, `$&<script src=".${WATCH}"></script>`);
        if (watched === page) throw new Error(`the built page has no ${CHARSET} to put the watcher after`);
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(watched);
      });
    },
  };
}

/** Serves the build with the watcher on a free port of 127.0.0.1 until `close`. */
export async function serveWatched(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = await preview({
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [withWatcher()],
    preview: { port: 0, host: '127.0.0.1', strictPort: true },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}
