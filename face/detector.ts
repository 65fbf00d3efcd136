// The face-landmark detector's front door: one FaceLandmarker for the whole run, running in a worker of
// its own (or, when no worker can make it, in the page), fed with copies of camera frames and stills at
// their detection size. This is the only module of the face engine that holds state and touches browser
// APIs; importing it creates and fetches nothing. Its machinery sits beside it in detector/: the worker and
// the page's side of it, the page's own detector, the download of the files, the library adapter.
import { deg } from './geometry.ts';
import { letPageFilesGo, pageFiles } from './detector/downloads.ts';
import { inPage } from './detector/in-page.ts';
import {
  failureText,
  NoGraphics,
  type DetectorBackend,
  type DetectRequest,
  type Found,
  type Frame,
} from './detector/protocol.ts';
import { DownloadFailure } from './detector/failure.ts';
import { inWorker, WORKER_VARIANT } from './detector/worker-client.ts';
import { pageForced, runtimeUrls } from './detector/worker-start.ts';
import type { HeadPose, LandmarkList } from './types.ts';

export { modelUrl, runtimeDir } from './detector/worker-start.ts';

export { download, onDownload, type DownloadState } from './detector/downloads.ts';

/** Anything with pixels and a size: a decoded photo, a drawing surface, a video element, a bitmap. */
export type ImageInput =
  HTMLImageElement | HTMLVideoElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

export interface Size {
  w: number;
  h: number;
}

/** Everything of one detection call. */
export interface Detection {
  /** The first face's 478 landmarks, or null (no face, a failure, or a source without pixels). */
  landmarks: LandmarkList | null;
  /** Its head pose from the facial transformation matrix, or null. */
  pose: HeadPose | null;
  /** The first face's facial transformation matrix (16 numbers, column-major, as the library gives it), or null. */
  matrix: readonly number[] | null;
  /** Text of the failure, '' when the call completed. */
  error: string;
  /** Sizes of the pixel copies handed to the detector, in order. */
  copies: readonly Size[];
}

/** Nothing found (with the call's copies added): a frame without a size, or the base of a failure. */
const NOTHING: Omit<Detection, 'copies'> = { landmarks: null, pose: null, matrix: null, error: '' };

/** Where the detector runs: its own worker, or the page itself. */
export type DetectorHome = 'worker' | 'page';

const STILL_SIDE = 1280;
const STILL_RETRY_SIDE = 640;
const VIDEO_SIDE = 640;

const NOT_READY = 'Yüz algılayıcı henüz hazır değil';
const NO_SIZE = 'Görüntünün boyutu yok';

let detector: DetectorBackend | null = null;
let starting: Promise<DetectorBackend> | null = null;
/** A worker could not make the detector: the page makes it from then on. */
let workerRefused = false;

/** The delegate the detector was created with: "CPU", "GPU", or empty before creation. */
export let delegateUsed: '' | DetectorBackend['delegate'] = '';
/** Where the detector was created: "worker", "page", or empty before creation. */
export let detectorHome: '' | DetectorHome = '';
/** True once the page, the last place left, could get no graphics context: this browser cannot run the scan. */
export let noGraphics = false;
// Read by outside callers (tests, the benchmark); the app reads each call's `Detection` instead.
/** Text of the latest detection failure; emptied by every detection call that completes. */
export let lastError = '';
/** Head pose of the face found by the latest completed detection call, or null. */
export let lastPose: HeadPose | null = null;
/** Sizes of the pixel copies the latest detection call handed to the detector, in order. */
export let copySizes: readonly Size[] = [];

/** The page's own detector loads the classic runtime. */
const pageUrls = () => runtimeUrls('classic');

const homeWanted = (): DetectorHome => (workerRefused || pageForced() ? 'page' : 'worker');

/** Runs fn when the page is idle (soon at the latest). */
const whenIdle = (fn: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 1000 }) : setTimeout(fn, 0);

/** `initFace` has been called: a scan waits for the detector, and its first frame will come soon. */
let wanted = false;

/**
 * Starts fetching the runtime and the model side by side, at low priority, without waiting: the worker
 * starts at once, fetches them itself and makes the detector as soon as they are in, so that `initFace`
 * finds it ready; at idle, while no scan waits for it yet, it then runs the detector's costly first
 * detections on frames of its own. For the page's own detector only the files are fetched; it is made only
 * by `initFace` (making it holds up the page for a moment).
 */
export function prefetch(): void {
  if (homeWanted() !== 'worker') return void pageFiles(pageUrls()).catch(() => {});
  inWorkerOnce().then(
    (made) => {
      performance.mark('zyrena-detector-made'); // read by the browser tests and the benchmark
      whenIdle(() => wanted || made.warmUp?.());
    },
    () => {},
  );
}

/** Stills are left to the live detector, switching modes (`?stills=live`, to compare). */
const stillsOnLive = () => new URLSearchParams(location.search).get('stills') === 'live';

let stillAsked = false;

/**
 * Asks for the detector for stills, at idle, once: after the live scan's first frame, so that it costs no
 * memory before a scan screen is open and holds up no frame before the first.
 */
function askStill(det: DetectorBackend) {
  if (stillAsked || !det.addStill || stillsOnLive()) return;
  stillAsked = true;
  whenIdle(() => void det.addStill?.().then((ok) => ok && performance.mark('zyrena-still-detector')));
}

let workerTry: Promise<DetectorBackend> | null = null;

/**
 * The worker's one attempt at making the detector, shared by the start ahead and `initFace`. Files that
 * could not be fetched are no refusal of the worker: the next attempt starts afresh.
 */
function inWorkerOnce(): Promise<DetectorBackend> {
  if (!workerTry) {
    const attempt = (workerTry = inWorker(runtimeUrls(WORKER_VARIANT)));
    attempt.catch(
      (err: unknown) => err instanceof DownloadFailure && workerTry === attempt && (workerTry = null),
    );
  }
  return workerTry;
}

async function create(): Promise<DetectorBackend> {
  if (homeWanted() === 'worker') {
    try {
      const made = await inWorkerOnce();
      detectorHome = 'worker';
      return made;
    } catch (err) {
      if (err instanceof DownloadFailure) throw err; // a file that cannot be fetched is reported as it is
      // Some browsers cannot give a worker the drawing surface the library needs: the page makes it.
      workerRefused = true;
    }
  }
  try {
    const made = await inPage(pageUrls());
    detectorHome = 'page';
    return made;
  } catch (err) {
    if (err instanceof NoGraphics) noGraphics = true;
    throw err;
  }
}

/**
 * The detector, created on the first call and held for the run. Overlapping calls share one creation;
 * a failed creation leaves nothing behind, so the next call starts afresh.
 */
export function initFace(): Promise<DetectorBackend> {
  wanted = true;
  if (detector) return Promise.resolve(detector);
  starting ??= create()
    .then((created) => {
      delegateUsed = created.delegate;
      // Made once for the run: the fetched files are no longer needed.
      letPageFilesGo();
      return (detector = created);
    })
    .finally(() => (starting = null));
  return starting;
}

// ---------- detection ----------

function sizeOf(src: ImageInput): Size {
  if ('videoWidth' in src) return { w: src.videoWidth, h: src.videoHeight };
  if ('naturalWidth' in src) return { w: src.naturalWidth, h: src.naturalHeight };
  return { w: src.width, h: src.height };
}

/** The picture of src to hand over: a live frame is held as it is (no copy), anything else as a bitmap. */
function grab(src: ImageInput): Frame | Promise<ImageBitmap> {
  if ('videoWidth' in src && typeof VideoFrame === 'function') return new VideoFrame(src);
  return createImageBitmap(src);
}

/**
 * What to detect on: src and the size of its copy, reduced (never enlarged) to a longest side of at most
 * maxSide, with that size added to `copies`; null without a size.
 */
async function copyOf(
  src: ImageInput,
  maxSide: number,
  copies: Size[],
): Promise<Omit<DetectRequest, 'mode' | 'ts'> | null> {
  const { w: width, h: height } = sizeOf(src);
  if (!width || !height) return null;
  const k = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.round(width * k);
  const h = Math.round(height * k);
  copies.push({ w, h });
  return { frame: await grab(src), w, h };
}

function ready(): DetectorBackend {
  if (!detector) throw new Error(NOT_READY);
  return detector;
}

/**
 * The worker made the detector, but it cannot draw there after all: the page makes it from now on, once, as
 * when the worker refuses to make it.
 */
async function moveToPage(): Promise<DetectorBackend> {
  workerRefused = true;
  detector?.stop?.();
  detector = null;
  return initFace();
}

/** The first facial transformation matrix, when it has its 16 numbers. */
function matrixOf<M extends ArrayLike<number>>(r: {
  facialTransformationMatrixes?: readonly { data: M }[];
}): M | null {
  const m = r.facialTransformationMatrixes?.[0]?.data;
  return m && m.length >= 16 ? m : null;
}

/** Yaw, pitch and roll of a facial transformation matrix (column-major). */
const poseOf = (m: ArrayLike<number>): HeadPose => ({
  yaw: deg(Math.atan2(m[8], m[10])),
  pitch: deg(Math.asin(Math.max(-1, Math.min(1, -m[9])))),
  roll: deg(Math.atan2(m[1], m[5])),
});

/** Head pose from the first facial transformation matrix (16 numbers, column-major), or null without one. */
export function poseFrom(r: {
  facialTransformationMatrixes?: readonly { data: ArrayLike<number>; rows?: number; columns?: number }[];
}): HeadPose | null {
  const m = matrixOf(r);
  return m && poseOf(m);
}

/** A completed detection: the first face's landmarks (plain records already), its pose and its matrix. */
function finished(r: Found, copies: readonly Size[]): Detection {
  const landmarks = r.faceLandmarks[0] ?? null;
  const matrix = landmarks && matrixOf(r);
  return { landmarks, pose: matrix && poseOf(matrix), matrix, error: '', copies };
}

/**
 * Keeps a call's outcome in the readable variables: the failure text, or the pose of a completed call; a call
 * that handed nothing over and did not fail (a frame without a size) leaves them as they were.
 */
function keep(d: Detection): Detection {
  if (d.error) lastError = d.error;
  else if (d.copies.length) [lastError, lastPose] = ['', d.pose];
  return d;
}

/**
 * Runs one detection (`run` gives null for a source without pixels, having handed nothing over) and finishes
 * it; the first failure of the worker's detector for want of a graphics context runs it again in the page.
 */
async function detection(
  run: (det: DetectorBackend, copies: Size[]) => Promise<Found | null>,
): Promise<Detection> {
  const copies: Size[] = [];
  copySizes = copies;
  try {
    let result: Found | null;
    try {
      result = await run(ready(), copies);
    } catch (err) {
      if (!(err instanceof NoGraphics) || detectorHome !== 'worker') throw err;
      result = await run(await moveToPage(), copies);
    }
    return keep(result ? finished(result, copies) : { ...NOTHING, copies });
  } catch (err) {
    console.error('Yüz algılama başarısız:', err);
    return keep({ ...NOTHING, error: failureText(err), copies });
  }
}

async function still(det: DetectorBackend, source: ImageInput, maxSide: number, copies: Size[]) {
  const copy = await copyOf(source, maxSide, copies);
  if (!copy) throw new Error(NO_SIZE);
  return det.detect({ mode: 'IMAGE', ...copy, ts: 0 });
}

/** The face in a still image, tried at 1280, then once more at 640. */
export function detectStill(source: ImageInput): Promise<Detection> {
  return detection(async (det, copies) => {
    const result = await still(det, source, STILL_SIDE, copies);
    return result.faceLandmarks.length ? result : still(det, source, STILL_RETRY_SIDE, copies);
  });
}

/** The time stamp of the latest frame handed to the live detector. */
let lastFrameTs = -1;

/**
 * The time stamp to hand the live detector for a frame taken at `ts`: the library's video mode fails on every
 * later frame once it is given one that does not move forward, so a stamp at or before the last one (or not a
 * number) goes a millisecond past it.
 */
function forwardTs(ts: number): number {
  lastFrameTs = ts > lastFrameTs ? ts : lastFrameTs + 1;
  return lastFrameTs;
}

/**
 * The face in the current frame of a live stream, copied at 640; ts is the monotonic clock in milliseconds.
 * A frame without a size is no detection: nothing found, no failure, no copy.
 */
export function detectFrame(video: ImageInput, ts: number): Promise<Detection> {
  return detection(async (det, copies) => {
    const copy = await copyOf(video, VIDEO_SIDE, copies);
    if (!copy) return null;
    const found = await det.detect({ mode: 'VIDEO', ...copy, ts: forwardTs(ts) });
    askStill(det);
    return found;
  });
}

/** Landmarks of the face in a still image (tried at 1280, then once more at 640), or null. */
export function detectImage(source: ImageInput): Promise<LandmarkList | null> {
  return detectStill(source).then((d) => d.landmarks);
}

/**
 * Landmarks of the face in the current frame of a live stream, copied at 640; ts is the monotonic clock in
 * milliseconds. A frame without a size gives null and leaves lastError and lastPose as they were.
 */
export function detectVideo(video: ImageInput, ts: number): Promise<LandmarkList | null> {
  return detectFrame(video, ts).then((d) => d.landmarks);
}
