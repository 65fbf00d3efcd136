// Fetching the detector's files from the app's own server, with the bytes counted as they arrive: as blobs
// (for the page's own detector), or, in the detector worker, the runtime's binary compiled while it arrives.
// Every failure but an abort is a `DownloadFailure` with its reason.
import { downloadReason, DownloadFailure, type DownloadReason } from './failure.ts';
import type { Transfer } from './progress.ts';

/** The last part of an address's path: the file's name. */
const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? url;

/** Hears the bytes of one file as they arrive. */
export type OnBytes = (t: Transfer) => void;

const isAbort = (err: unknown) => err instanceof DOMException && err.name === 'AbortError';

/**
 * `err` of the download of `url` as a `DownloadFailure` for `reason`, or for want of room where the failure says
 * so; an abort stays as it is.
 */
function failedDownload(url: string, err: unknown, reason: DownloadReason): unknown {
  if (err instanceof DownloadFailure || isAbort(err)) return err;
  const why = downloadReason(err) === 'full' ? 'full' : reason;
  return new DownloadFailure(why, `${fileName(url)} alınamadı: ${String(err)}`);
}

/**
 * The answer for `url`, asked at low priority; a failed answer is a `DownloadFailure` that names the file and the
 * status. Once `signal` is aborted, the fetch, the reading of its body and a compile from it fail.
 */
async function answer(url: string, onBytes: OnBytes, signal?: AbortSignal): Promise<Response> {
  onBytes({ received: 0, total: null }); // under way, its length not yet known
  let res: Response;
  try {
    res = await fetch(url, { priority: 'low', signal });
  } catch (err) {
    // a fetch that gets no answer at all: the network is not there
    throw failedDownload(url, err, 'offline');
  }
  if (!res.ok)
    throw new DownloadFailure('http', `${fileName(url)} alınamadı (HTTP ${res.status})`, res.status);
  return res;
}

/** The length to count against: a compressed answer states the compressed length, while the body gives the plain bytes. */
function totalOf(res: Response): number | null {
  const length = Number(res.headers.get('content-length'));
  return res.headers.get('content-encoding') || !(length > 0) ? null : length;
}

/**
 * The body of `res`, read chunk by chunk with its bytes counted; a body that breaks off, or ends before its stated
 * length, is a `DownloadFailure` of a file cut short.
 */
async function readCounted(res: Response, url: string, onBytes: OnBytes): Promise<Uint8Array<ArrayBuffer>[]> {
  try {
    return await readBody(res, url, onBytes);
  } catch (err) {
    throw failedDownload(url, err, 'cut');
  }
}

async function readBody(res: Response, url: string, onBytes: OnBytes): Promise<Uint8Array<ArrayBuffer>[]> {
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
  if (total !== null && received < total)
    throw new DownloadFailure('cut', `${fileName(url)} yarıda kesildi (${received}/${total} bayt)`);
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
  return new Blob(await readCounted(await answer(url, onBytes, signal), url, onBytes), { type });
}

/** The file at `url` as bytes, fetched at low priority; `onBytes` hears every chunk. */
export async function fetchBytes(
  url: string,
  onBytes: OnBytes,
  signal?: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>> {
  const chunks = await readCounted(await answer(url, onBytes, signal), url, onBytes);
  if (chunks.length === 1) return chunks[0];
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  } catch (err) {
    throw failedDownload(url, err, 'full');
  }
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
  const counted = readCounted(res.clone(), url, onBytes);
  if (res.headers.get('content-type')?.split(';')[0].trim() !== 'application/wasm') {
    const chunks = await counted;
    return WebAssembly.compile(await new Blob(chunks).arrayBuffer());
  }
  // a compile that fails because the answer broke off is told as the download's failure
  const compiled = WebAssembly.compileStreaming(res).catch(async (err: unknown) => {
    await counted;
    throw err;
  });
  const [module] = await Promise.all([compiled, counted]);
  return module;
}
