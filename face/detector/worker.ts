// The detector worker: fetches the detector's files itself (the runtime's binary compiled while it arrives),
// holds the run's detectors (the live one, and the one for stills made after it) and answers the page's
// detection calls, so that detection never holds up taps, drawing or the camera picture.
import {
  failureText,
  NoGraphics,
  type FromWorker,
  type RuntimeFiles,
  type RuntimeUrls,
  type ToWorker,
} from './protocol.ts';
import { downloadReason, downloadStatus } from './failure.ts';
import { canDraw, graphicsFailure } from './graphics.ts';
import { createLandmarker } from './landmarker.ts';
import type { Transfer } from './progress.ts';
import { fetchBytes, fetchCompiled, fetchFile } from './fetch-file.ts';
import { stillPair, type StillPair } from './still-pair.ts';
import { WARM_H, WARM_W, warmUpFrames } from './warm-up.ts';

let detector: StillPair | null = null;
/** The warm-up has run, or a real detection has done its work. */
let warmed = false;
const answer = (msg: FromWorker) => self.postMessage(msg);

/**
 * The runtime and the model, fetched side by side, with every chunk told to the page. A file that fails lets go
 * of the others, and the result is known only once every fetch has ended: the page stops a worker that failed,
 * and a worker stopped with its downloads under way leaves them unsettled.
 */
async function fetchAll(urls: RuntimeUrls, downloads: AbortController): Promise<RuntimeFiles> {
  const told = (url: string) => (transfer: Transfer) => answer({ type: 'bytes', url, transfer });
  const { signal } = downloads;
  const files = [
    fetchFile(urls.loader, 'text/javascript', told(urls.loader), signal),
    fetchCompiled(urls.wasm, told(urls.wasm), signal),
    fetchBytes(urls.model, told(urls.model), signal),
  ] as const;
  const failures: unknown[] = [];
  for (const file of files)
    file.catch((err: unknown) => {
      failures.push(err);
      downloads.abort();
    });
  await Promise.allSettled(files);
  // the first failure tells what went wrong; the later ones are fetches let go of because of it
  if (failures.length) throw failures[0];
  const [loader, wasm, model] = await Promise.all(files);
  return { loader, wasm, model };
}

/** Whether this worker can draw: some browsers give a worker's canvas no WebGL, or give it no canvas at all. */
const workerCanDraw = () => typeof OffscreenCanvas === 'function' && canDraw(new OffscreenCanvas(1, 1));

/** Fetches the files and makes the detectors; asked once, by the page that started this worker. */
async function init(urls: RuntimeUrls) {
  // The downloads (from the cache: the compile) start first; making and dropping a WebGL context takes a while,
  // and runs while they are under way.
  const downloads = new AbortController();
  const fetching = fetchAll(urls, downloads);
  fetching.catch(() => {}); // told below, unless the worker cannot draw
  // Where it cannot, the page, whose canvas may, makes the detector and fetches the files itself. This worker
  // lets go of its own downloads and compile first, and says so once they have ended: the page then ends an idle
  // worker, not one in the middle of a compile (which can bring down the whole page in WebKit).
  if (!workerCanDraw()) {
    downloads.abort();
    await fetching.catch(() => {});
    return answer({ type: 'failed', message: new NoGraphics().message, fetchFailed: false });
  }
  let files: RuntimeFiles;
  try {
    files = await fetching;
  } catch (err) {
    const [reason, status] = [downloadReason(err), downloadStatus(err)];
    return answer({ type: 'failed', message: failureText(err), fetchFailed: true, reason, status });
  }
  let made: StillPair;
  try {
    made = stillPair(await createLandmarker(files, 'VIDEO'), (delegate) =>
      createLandmarker(files, 'IMAGE', [delegate]),
    );
  } catch (err) {
    return answer({ type: 'failed', message: failureText(err), fetchFailed: false });
  }
  detector = made;
  answer({ type: 'ready', delegate: made.delegate });
}

/**
 * The live detector's first detections, paid ahead on frames of its own (timed before any real frame), once;
 * a detector that cannot detect says so on the first real frame.
 */
async function warmUp() {
  if (!detector || warmed) return;
  warmed = true;
  try {
    const frames = await warmUpFrames();
    for (const [ts, frame] of frames.entries())
      await detector.detect({ mode: 'VIDEO', frame, w: WARM_W, h: WARM_H, ts });
  } catch {
    // told by the first real detection
  }
}

async function handle(data: ToWorker) {
  if (data.type === 'init') return init(data.urls);
  if (data.type === 'warm') return warmUp();
  if (data.type === 'still') {
    answer({ type: 'still', made: !!detector && (await detector.addStill()) });
    return;
  }
  const { id, ...req } = data;
  try {
    if (!detector) throw new Error('Yüz algılayıcı henüz hazır değil');
    warmed = true;
    answer({ type: 'found', id, found: await detector.detect(req) });
  } catch (err) {
    const message = failureText(err);
    const graphics = graphicsFailure(message) || !workerCanDraw();
    answer({ type: 'error', id, message, graphics });
  }
}

// One message at a time: a detection never starts while a creation or another detection is under way.
let queue = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<ToWorker>) => {
  queue = queue.then(() => handle(data)).catch((err: unknown) => console.error(err));
};
