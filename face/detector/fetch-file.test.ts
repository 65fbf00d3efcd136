// Fetching the detector's files: the bytes counted as they arrive, the runtime's binary compiled from its
// answer, and a failed answer named.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchBytes, fetchCompiled, fetchFile } from './fetch-file.ts';
import type { Transfer } from './progress.ts';

// the smallest WebAssembly module, in two chunks
const WASM = [new Uint8Array([0, 97, 115, 109]), new Uint8Array([1, 0, 0, 0])];
const URL_OF = 'http://localhost/vendor/mediapipe/wasm/vision_wasm_internal.wasm';

/** An answer whose body arrives in `chunks`, with the given headers. */
function answer(chunks: Uint8Array[], headers: Record<string, string>, status = 200) {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const chunk of chunks) c.enqueue(chunk);
      c.close();
    },
  });
  return new Response(status === 200 ? body : null, { status, headers });
}

function serve(res: Response) {
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => res);
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => vi.unstubAllGlobals());

describe('fetchCompiled', () => {
  it.each([
    ['the stated length', { 'content-length': '8' }, 8],
    [
      'no length for a compressed answer (its length counts other bytes)',
      { 'content-encoding': 'gzip' },
      null,
    ],
  ])('compiles the binary as it arrives, counting its bytes against %s', async (_name, headers, total) => {
    const fetch = serve(answer(WASM, { 'content-type': 'application/wasm', ...headers }));
    const heard: Transfer[] = [];
    const module = await fetchCompiled(URL_OF, (t) => heard.push(t));
    expect(module).toBeInstanceOf(WebAssembly.Module);
    expect(fetch.mock.calls[0][1]).toEqual({ priority: 'low' });
    expect(heard).toEqual([
      { received: 0, total: null },
      { received: 0, total },
      { received: 4, total },
      { received: 8, total },
      { received: 8, total: 8 },
    ]);
  });

  it('compiles a binary that its server does not call WebAssembly all the same', async () => {
    serve(answer(WASM, { 'content-type': 'application/octet-stream' }));
    expect(await fetchCompiled(URL_OF, () => {})).toBeInstanceOf(WebAssembly.Module);
  });

  it('names the file and the status of a failed answer', async () => {
    serve(answer([], {}, 404));
    await expect(fetchCompiled(URL_OF, () => {})).rejects.toThrow(
      'vision_wasm_internal.wasm alınamadı (HTTP 404)',
    );
  });
});

describe('fetchBytes and fetchFile', () => {
  it('give the whole body, its chunks joined, as bytes and as a blob of the given type', async () => {
    serve(answer(WASM, { 'content-length': '8' }));
    const bytes = await fetchBytes(URL_OF, () => {});
    expect([...bytes]).toEqual([0, 97, 115, 109, 1, 0, 0, 0]);
    serve(answer(WASM, { 'content-length': '8' }));
    const blob = await fetchFile(URL_OF, 'application/wasm', () => {});
    expect([blob.type, blob.size]).toEqual(['application/wasm', 8]);
  });
});

describe('a download that fails', () => {
  /** An answer whose body gives `chunks`, then breaks off. */
  const breaking = (chunks: Uint8Array[]) =>
    new Response(
      new ReadableStream<Uint8Array>({
        pull(c) {
          const next = chunks.shift();
          if (next) c.enqueue(next);
          else c.error(new TypeError('network error'));
        },
      }),
    );
  const failure = (reason: string, status = 0) =>
    expect.objectContaining({ name: 'DownloadFailure', reason, status });
  const fetchers = [
    ['fetchBytes', (onBytes: (t: Transfer) => void) => fetchBytes(URL_OF, onBytes)],
    ['fetchFile', (onBytes: (t: Transfer) => void) => fetchFile(URL_OF, 'application/wasm', onBytes)],
    ['fetchCompiled', (onBytes: (t: Transfer) => void) => fetchCompiled(URL_OF, onBytes)],
  ] as const;
  const cases: [string, () => void, ReturnType<typeof failure>][] = [
    [
      'no network',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
        ),
      failure('offline'),
    ],
    ['a refused answer', () => serve(answer([], {}, 503)), failure('http', 503)],
    [
      'a body shorter than its stated length',
      () => serve(answer(WASM, { 'content-length': '16', 'content-type': 'application/wasm' })),
      failure('cut'),
    ],
    ['a body that breaks off', () => serve(breaking([WASM[0]])), failure('cut')],
  ];
  for (const [name, fetcher] of fetchers)
    it.each(cases)(`${name}: %s is a download failure with its reason`, async (_what, arrange, reason) => {
      arrange();
      await expect(fetcher(() => {})).rejects.toEqual(reason);
    });

  it('lets an abort through as it is', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new DOMException('', 'AbortError'))),
    );
    await expect(fetchBytes(URL_OF, () => {})).rejects.toMatchObject({ name: 'AbortError' });
  });
});
