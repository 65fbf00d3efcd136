// Fetching the detector's files from the app's own server, with the bytes counted as they arrive.
import type { Transfer } from './progress.ts';

/** The last part of an address's path: the file's name. */
const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? url;

/**
 * The file at `url` as a blob of the given type, fetched at low priority; `onBytes` hears every chunk.
 * A failed answer is an error that names the file and the status.
 */
export async function fetchFile(url: string, type: string, onBytes: (t: Transfer) => void): Promise<Blob> {
  onBytes({ received: 0, total: null }); // under way, its length not yet known
  const res = await fetch(url, { priority: 'low' });
  if (!res.ok) throw new Error(`${fileName(url)} alınamadı (HTTP ${res.status})`);
  const length = Number(res.headers.get('content-length'));
  // A compressed answer states the compressed length, while the body gives the plain bytes.
  const total = res.headers.get('content-encoding') || !(length > 0) ? null : length;
  onBytes({ received: 0, total });
  if (!res.body) {
    const blob = await res.blob();
    onBytes({ received: blob.size, total: blob.size });
    return new Blob([blob], { type });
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
  return new Blob(chunks, { type });
}
