// The page's side of the detector worker: starts it, tells it where the files are, follows the bytes it
// receives and answers the detector's calls over its messages.
import { forget, heard } from './downloads.ts';
import { DownloadFailure } from './failure.ts';
import { refetchForOffline } from './offline-refetch.ts';
import {
  NoGraphics,
  type DetectorBackend,
  type DetectRequest,
  type Found,
  type FromWorker,
  type RuntimeUrls,
} from './protocol.ts';

import { workerFor } from './worker-start.ts';

export { WORKER_VARIANT } from './worker-start.ts';

const WORKER_STOPPED = 'Yüz algılama çalışanı durdu';
const WORKER_UNREACHABLE = 'Yüz algılama çalışanının betiği alınamadı';

/**
 * A worker started before the offline worker controls the page (a first visit) fetches past its cache. The
 * page then fetches those files once more, so that they are among the page's own files that the offline
 * worker stores once it is in control (web/startup.ts).
 */
async function showToOfflineWorker(urls: string[]): Promise<void> {
  const sw = navigator.serviceWorker;
  if (sw && (await sw.getRegistration().catch(() => undefined))) refetchForOffline(urls);
}

/**
 * The detector in its own worker, answering over messages; frames are handed over, not copied. The worker
 * starts at once, fetches the files at `urls` itself (its bytes are told to the download) and makes the
 * detector when they are in. Fails with `DownloadFailure` when a file (or the worker's own script) could not be fetched, and with any other
 * error when the worker cannot make the detector.
 */
export function inWorker(urls: RuntimeUrls): Promise<DetectorBackend> {
  // started ahead (or now), and told already where the files are
  const { worker, said, pastOfflineCache } = workerFor(urls);
  const pending = new Map<number, { ok: (f: Found) => void; no: (e: Error) => void }>();
  let lastId = 0;
  let stopped: Error | null = null;
  let heardFrom = false;
  let stillMade: ((made: boolean) => void) | null = null;
  let still: Promise<boolean> | null = null;
  const workerFiles = new Set(Object.values(urls));
  const warmUp = () => {
    if (!stopped) worker.postMessage({ type: 'warm' });
  };
  const addStill = () =>
    (still ??= stopped
      ? Promise.resolve(false)
      : new Promise<boolean>((done) => {
          stillMade = done;
          worker.postMessage({ type: 'still' });
        }));
  const detect = (req: DetectRequest) =>
    new Promise<Found>((ok, no) => {
      if (stopped) {
        req.frame.close();
        return no(stopped);
      }
      const id = ++lastId;
      pending.set(id, { ok, no });
      try {
        worker.postMessage({ type: 'detect', id, ...req }, [req.frame]);
      } catch (err) {
        pending.delete(id);
        req.frame.close();
        no(err);
      }
    });
  return new Promise((resolve, reject) => {
    worker.onerror = (e) => {
      e.preventDefault();
      // a worker that fails before it has said anything, without a network, never ran: its script could not be
      // fetched (with a network, a worker that cannot be loaded leaves the detector to the page)
      stopped =
        heardFrom || typeof navigator === 'undefined' || navigator.onLine !== false
          ? new Error(e.message || WORKER_STOPPED)
          : new DownloadFailure('offline', e.message || WORKER_UNREACHABLE);
      for (const p of pending.values()) p.no(stopped);
      pending.clear();
      stillMade?.(false);
      worker.terminate();
      forget(workerFiles);
      reject(stopped);
    };
    worker.onmessage = ({ data }: MessageEvent<FromWorker>) => {
      heardFrom = true;
      if (data.type === 'bytes') return workerFiles.has(data.url) && heard(data.url, data.transfer);
      if (data.type === 'ready') {
        if (pastOfflineCache) void showToOfflineWorker([...workerFiles]);
        return resolve({ delegate: data.delegate, detect, addStill, warmUp, stop: () => worker.terminate() });
      }
      if (data.type === 'still') return stillMade?.(data.made);
      if (data.type === 'failed') {
        worker.terminate();
        forget(workerFiles);
        return reject(
          data.fetchFailed
            ? new DownloadFailure(data.reason ?? 'other', data.message, data.status)
            : new Error(data.message),
        );
      }
      const p = pending.get(data.id);
      pending.delete(data.id);
      if (data.type === 'found') p?.ok(data.found);
      else p?.no(data.graphics ? new NoGraphics(data.message) : new Error(data.message));
    };
    // what it said before this side listened, in order
    for (const e of said.splice(0))
      if ('message' in e) worker.onmessage?.(e.message);
      else worker.onerror?.(e.error);
  });
}
