// The start of the detector worker, which can come ahead of the face engine's module: loaded with the app shell,
// so that a tap on a scan button starts the worker (and with it the downloads of the runtime and the model) at
// once, while the scan's code is still on its way. What the worker says meanwhile is kept for the page's side of
// it (worker-client.ts), which takes the worker over.
import { MODEL_FILE, RUNTIME_DIR, RUNTIME_NAMES, type RuntimeVariant } from './files.ts';
import type { RuntimeUrls } from './protocol.ts';

/** The runtime the worker loads: the production build makes it a classic script; the dev server can only serve module workers. */
export const WORKER_VARIANT: RuntimeVariant = import.meta.env.DEV ? 'module' : 'classic';

/** One thing a worker said: a message, or an error. */
type Said = { message: MessageEvent } | { error: ErrorEvent };

/** A started worker: told where the files are, with what it said before anyone listened. */
interface StartedWorker {
  worker: Worker;
  urls: RuntimeUrls;
  /** Its messages and errors so far, in order, until it is taken over. */
  said: Said[];
  /** It fetches past the offline cache: no offline worker controlled the page when it started. */
  pastOfflineCache: boolean;
}

const fromBase = (path: string) => new URL(path, document.baseURI).href;

/** Where the detector runtime's files are served, as an absolute address. */
export const runtimeDir = () => fromBase(RUNTIME_DIR);

/** Where the model is served, as an absolute address. */
export const modelUrl = () => fromBase(MODEL_FILE);

/** The addresses of a variant's runtime files and of the model. */
export function runtimeUrls(variant: RuntimeVariant): RuntimeUrls {
  const { loader, wasm } = RUNTIME_NAMES[variant];
  return { loader: `${runtimeDir()}/${loader}`, wasm: `${runtimeDir()}/${wasm}`, model: modelUrl() };
}

/** The page asks for the detector in the page itself (`?detector=page`), as when no worker can make it. */
export const pageForced = () => new URLSearchParams(location.search).get('detector') === 'page';

/** A new detector worker, told to fetch the files at `urls` and make the detector. */
function startWorker(urls: RuntimeUrls): StartedWorker {
  const worker = import.meta.env.DEV
    ? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
    : new Worker(new URL('./worker.ts', import.meta.url), { type: 'classic' });
  const sw = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  const started: StartedWorker = { worker, urls, said: [], pastOfflineCache: !!sw && !sw.controller };
  worker.onmessage = (message) => void started.said.push({ message });
  worker.onerror = (error) => void (error.preventDefault(), started.said.push({ error }));
  worker.postMessage({ type: 'init', urls });
  anyStarted = true;
  return started;
}

let anyStarted = false;
let ahead: StartedWorker | null = null;

/**
 * Starts the detector worker ahead, where it will be wanted: only when none was started in this run yet and the
 * detector is not asked for in the page (`?detector=page`).
 */
export function startWorkerAhead(): void {
  if (anyStarted || typeof Worker !== 'function') return;
  if (pageForced()) return;
  ahead = startWorker(runtimeUrls(WORKER_VARIANT));
}

/** The worker started ahead for `urls`, handed over once; else a new one. */
export function workerFor(urls: RuntimeUrls): StartedWorker {
  const taken = ahead;
  ahead = null;
  return taken && JSON.stringify(taken.urls) === JSON.stringify(urls) ? taken : startWorker(urls);
}
