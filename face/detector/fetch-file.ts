// Fetching the detector's files from the app's own server, with the bytes counted as they arrive: as blobs
// (for the page's own detector), or, in the detector worker, the runtime's binary compiled while it arrives.
import type { Transfer } from './progress.ts';

/** The last part of an address's path: the file's name. */
const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? url;

/** Hears the bytes of one file as they arrive. */
export type OnBytes = (t: Transfer) => void;

/**
 * The answer for `url`, asked at low priority; a failed answer is an error that names the file and the status.
 * Once `signal` is aborted, the fetch, the reading of its body and a compile from it fail.
 */
async function answer(url: string, onBytes: OnBytes, signal?: AbortSignal): Promise<Response> {
  onBytes({ received: 0, total: null }); // under way, its length not yet known
  const res = await fetch(url, { priority: 'low', signal });
  if (!res.ok) throw new Error(`${fileName(url)} alınamadı (HTTP ${res.status})`);
  return res;
}

/** The length to count against: a compressed answer states the compressed length, while the body gives the plain bytes. */
function totalOf(res: Response): number | null {
  const length = Number(res.headers.get('content-length'));
  return res.headers.get('content-encoding') || !(length > 0) ? null : length;
}

/** The body of `res`, read chunk by chunk with its bytes counted. */
async function readCounted(res: Response, onBytes: OnBytes): Promise<Uint8Array<ArrayBuffer>[]> {
  const total = totalOf(res);
  onBytes({ received: 0, total });
  if (!res.body) {
    const whole = new Uint8Array(await res.arrayBuffer());
    onBytes({ received: whole.byteLength, total: whole.byteLength });
    return [whole];
  }
  const reader = res.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onBytes({ received, total });
  }
  onBytes({ received, total: received });
  return chunks;
}

/** The file at `url` as a blob of the given type, fetched at low priority; `onBytes` hears every chunk. */
export async function fetchFile(
  url: string,
  type: string,
  onBytes: OnBytes,
  signal?: AbortSignal,
): Promise<Blob> {
  return new Blob(await readCounted(await answer(url, onBytes, signal), onBytes), { type });
}

/** The file at `url` as bytes, fetched at low priority; `onBytes` hears every chunk. */
export async function fetchBytes(
  url: string,
  onBytes: OnBytes,
  signal?: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks = await readCounted(await answer(url, onBytes, signal), onBytes);
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.byteLength;
  }
  return bytes;
}

/**
 * The WebAssembly binary at `url`, compiled while it arrives, its bytes counted from a copy of the answer.
 * Compiled from the answer itself, so the browser can keep the compiled code with the cached file and skip
 * the compilation on the next start. A server that does not call it WebAssembly gets it compiled whole.
 */
export async function fetchCompiled(
  url: string,
  onBytes: OnBytes,
  signal?: AbortSignal,
): Promise<WebAssembly.Module> {
  const res = await answer(url, onBytes, signal);
  const counted = readCounted(res.clone(), onBytes);
  if (res.headers.get('content-type')?.split(';')[0].trim() !== 'application/wasm') {
    const chunks = await counted;
    return WebAssembly.compile(await new Blob(chunks).arrayBuffer());
  }
  const [module] = await Promise.all([WebAssembly.compileStreaming(res), counted]);
  return module;
}
