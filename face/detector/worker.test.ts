// The detector worker's start around scripted stand-ins for its file fetches, its canvases and the library
// adapter: the order of the downloads and the graphics check, and what it answers the page. The real worker
// is exercised in e2e/detector-homes.spec.ts and e2e/no-webgl.spec.ts.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DownloadFailure } from './failure.ts';
import type { FromWorker, RuntimeUrls, ToWorker } from './protocol.ts';

const stand = vi.hoisted(() => ({
  /** Everything the worker did, in order: `fetch <file>`, `webgl2` / `webgl` (a context asked of a canvas). */
  log: [] as string[],
  /** How a fetch ends: the file's contents, a failure, or never (unless it is let go of). */
  fetched: (_url: string, _signal: AbortSignal): Promise<unknown> => Promise.resolve('bytes'),
  /** The fetches let go of by the worker. */
  aborted: [] as string[],
  createLandmarker: null as unknown as Mock,
}));
vi.mock('./fetch-file.ts', () => {
  const fetching = (url: string, signal: AbortSignal) => {
    stand.log.push(`fetch ${url}`);
    signal.addEventListener('abort', () => stand.aborted.push(url));
    return stand.fetched(url, signal);
  };
  return {
    fetchFile: (url: string, _type: string, _onBytes: unknown, signal: AbortSignal) => fetching(url, signal),
    fetchCompiled: (url: string, _onBytes: unknown, signal: AbortSignal) => fetching(url, signal),
    fetchBytes: (url: string, _onBytes: unknown, signal: AbortSignal) => fetching(url, signal),
  };
});
vi.mock('./landmarker.ts', () => ({
  createLandmarker: (...args: unknown[]) => stand.createLandmarker(...args),
}));

const URLS: RuntimeUrls = { loader: 'loader.js', wasm: 'runtime.wasm', model: 'face.task' };
const NO_WEBGL = 'WebGL bağlamı alınamadı; yüz algılayıcı çizemiyor';
const FILE_MISSING = 'face.task alınamadı (HTTP 404)';

/** Which contexts the worker's canvases give. */
let gives: string[];

class FakeCanvas {
  getContext(kind: string) {
    stand.log.push(kind);
    return gives.includes(kind) ? { getExtension: () => null } : null;
  }
}

let answers: FromWorker[];

/** A fresh worker, told to start as the page tells it; resolves with its answers once they have settled. */
async function started(): Promise<FromWorker[]> {
  vi.resetModules();
  const scope: { onmessage: ((e: { data: ToWorker }) => void) | null; postMessage(m: FromWorker): void } = {
    onmessage: null,
    postMessage: (m) => void answers.push(m),
  };
  vi.stubGlobal('self', scope);
  await import('./worker.ts');
  scope.onmessage?.({ data: { type: 'init', urls: URLS } });
  await new Promise((ok) => setTimeout(ok, 10));
  return answers;
}

beforeEach(() => {
  stand.log = [];
  stand.aborted = [];
  stand.fetched = () => Promise.resolve('bytes');
  stand.createLandmarker = vi.fn(async () => ({ delegate: 'CPU', detect: vi.fn() }));
  gives = ['webgl2', 'webgl'];
  answers = [];
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the start', () => {
  it('asks for the runtime and the model before it tries its graphics', async () => {
    await started();
    expect(stand.log).toEqual(['fetch loader.js', 'fetch runtime.wasm', 'fetch face.task', 'webgl2']);
  });

  /** A download that never ends by itself: it fails once it is let go of, as a real fetch does. */
  const never = (_url: string, signal: AbortSignal) =>
    new Promise<never>((_, no) =>
      signal.addEventListener('abort', () => no(new DOMException('', 'AbortError'))),
    );
  const missing = (url: string) =>
    url === 'face.task'
      ? Promise.reject(new DownloadFailure('http', FILE_MISSING, 404))
      : Promise.resolve('bytes');
  /** The model missing while the runtime's files are still arriving. */
  const missingAmongNever = (url: string, signal: AbortSignal) =>
    url === 'face.task' ? Promise.reject(new DownloadFailure('http', FILE_MISSING, 404)) : never(url, signal);

  it.each([
    [
      'WebGL 2, the files in',
      ['webgl2', 'webgl'],
      () => Promise.resolve('bytes'),
      { type: 'ready', delegate: 'CPU' },
    ],
    // the library cannot detect without WebGL 2 (every detection aborts)
    [
      'only WebGL 1, the files in',
      ['webgl'],
      () => Promise.resolve('bytes'),
      { type: 'failed', message: NO_WEBGL, fetchFailed: false },
    ],
    // told without waiting for the files, once the downloads are let go of
    [
      'no WebGL, the files still arriving',
      [],
      never,
      { type: 'failed', message: NO_WEBGL, fetchFailed: false },
    ],
    ['no WebGL, a file missing', [], missing, { type: 'failed', message: NO_WEBGL, fetchFailed: false }],
    [
      'WebGL, a file missing',
      ['webgl2'],
      missing,
      { type: 'failed', message: FILE_MISSING, fetchFailed: true, reason: 'http', status: 404 },
    ],
    // the missing file is told, not the downloads let go of because of it
    [
      'WebGL, a file missing, the others still arriving',
      ['webgl2'],
      missingAmongNever,
      { type: 'failed', message: FILE_MISSING, fetchFailed: true, reason: 'http', status: 404 },
    ],
  ])('with %s, answers once: %j', async (_name, contexts, fetched, answer) => {
    gives = contexts;
    stand.fetched = fetched;
    expect(await started()).toEqual([answer]);
    expect(stand.createLandmarker).toHaveBeenCalledTimes(answer.type === 'ready' ? 1 : 0);
    // a worker that will not make the detector lets go of every download before it answers, since the page
    // stops it then; one that made it lets go of none
    expect(stand.aborted).toEqual(answer.type === 'ready' ? [] : Object.values(URLS));
  });

  it('without WebGL, answers only once a download under way has ended, as a compile has to', async () => {
    gives = [];
    let end = () => {};
    // a file already in whose compile goes on past the abort, as a compile from the cache does
    stand.fetched = (url) =>
      url === URLS.wasm ? new Promise((ok) => (end = () => ok('module'))) : Promise.resolve('bytes');
    expect(await started()).toEqual([]);
    end();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(answers).toEqual([{ type: 'failed', message: NO_WEBGL, fetchFailed: false }]);
  });

  it('takes a worker without OffscreenCanvas for one without WebGL', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    expect(await started()).toEqual([{ type: 'failed', message: NO_WEBGL, fetchFailed: false }]);
    expect(stand.createLandmarker).not.toHaveBeenCalled();
  });
});
