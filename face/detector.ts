// The face-landmark detector: one FaceLandmarker for the whole run, fed with plain RGBA copies of camera
// frames and stills. This is the only module of the face engine that holds state and touches browser APIs;
// importing it creates nothing, the detector and the work surface are made on first use.
import { FaceLandmarker, FilesetResolver, type FaceLandmarkerResult } from '@mediapipe/tasks-vision';
import { deg } from './geometry.ts';
import { MODEL_FILE, RUNTIME_DIR } from './runtime.ts';
import { setLastPose as sharePose } from './pose-state.ts';
import type { HeadPose, Landmark, LandmarkList } from './types.ts';

/** Anything with pixels and a size: a decoded photo, a drawing surface, a video element, a bitmap. */
export type ImageInput =
  HTMLImageElement | HTMLVideoElement | HTMLCanvasElement | OffscreenCanvas | ImageBitmap;

export interface Size {
  w: number;
  h: number;
}

type Mode = 'IMAGE' | 'VIDEO';
type Delegate = 'CPU' | 'GPU';

const STILL_SIDE = 1280;
const STILL_RETRY_SIDE = 640;
const VIDEO_SIDE = 640;

const NOT_READY = 'Yüz algılayıcı henüz hazır değil';
const NO_SIZE = 'Görüntünün boyutu yok';

let detector: FaceLandmarker | null = null;
let starting: Promise<FaceLandmarker> | null = null;
let mode: Mode | null = null;
let surface: OffscreenCanvas | HTMLCanvasElement | null = null;
let surfaceCtx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;

/** The delegate the detector was created with: "CPU", "GPU", or empty before creation. */
export let delegateUsed: '' | Delegate = '';
/** Text of the latest detection failure; emptied by every detection call that completes. */
export let lastError = '';
/** Head pose of the face found by the latest completed detection call, or null. */
export let lastPose: HeadPose | null = null;
/** Sizes of the pixel copies the latest detection call handed to the detector, in order. */
export let copySizes: readonly Size[] = [];

const fromBase = (path: string) => new URL(path, document.baseURI).href;

/** Where the detector runtime's files are served, as an absolute address. */
export const runtimeDir = () => fromBase(RUNTIME_DIR);

/** Options the detector is created with, on the given delegate, in the still-image mode. */
export function detectorOptions(delegate: Delegate) {
  return {
    baseOptions: { modelAssetPath: fromBase(MODEL_FILE), delegate },
    runningMode: 'IMAGE' as const,
    numFaces: 1,
    minFaceDetectionConfidence: 0.3,
    minFacePresenceConfidence: 0.3,
    minTrackingConfidence: 0.3,
    outputFaceBlendshapes: false,
    outputFacialTransformationMatrixes: true,
  };
}

async function create(): Promise<FaceLandmarker> {
  const runtime = await FilesetResolver.forVisionTasks(runtimeDir());
  let created: FaceLandmarker;
  // CPU first: on many phones the GPU path finds no faces without reporting any error.
  try {
    created = await FaceLandmarker.createFromOptions(runtime, detectorOptions('CPU'));
    delegateUsed = 'CPU';
  } catch {
    created = await FaceLandmarker.createFromOptions(runtime, detectorOptions('GPU'));
    delegateUsed = 'GPU';
  }
  mode = 'IMAGE';
  return created;
}

/**
 * The detector, created on the first call and held for the run. Overlapping calls share one creation;
 * a failed creation leaves nothing behind, so the next call starts afresh.
 */
export function initFace(): Promise<FaceLandmarker> {
  if (detector) return Promise.resolve(detector);
  starting ??= create()
    .then((created) => (detector = created))
    .finally(() => (starting = null));
  return starting;
}

function sizeOf(src: ImageInput): Size {
  if ('videoWidth' in src) return { w: src.videoWidth, h: src.videoHeight };
  if ('naturalWidth' in src) return { w: src.naturalWidth, h: src.naturalHeight };
  return { w: src.width, h: src.height };
}

function workSurface() {
  if (!surfaceCtx) {
    surface =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
    surfaceCtx = surface.getContext('2d', { willReadFrequently: true }) as typeof surfaceCtx;
    if (!surfaceCtx) throw new Error('2D çizim yüzeyi açılamadı');
  }
  return { canvas: surface!, ctx: surfaceCtx };
}

/** RGBA copy of src, reduced (never enlarged) to a longest side of at most maxSide; null without a size. */
function pixels(src: ImageInput, maxSide: number): ImageData | null {
  const { w: width, h: height } = sizeOf(src);
  if (!width || !height) return null;
  const k = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.round(width * k);
  const h = Math.round(height * k);
  const { canvas, ctx } = workSurface();
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  } else {
    // The same size keeps the previous copy; a source with transparent pixels must not show it through.
    ctx.clearRect(0, 0, w, h);
  }
  ctx.drawImage(src, 0, 0, w, h);
  copySizes = [...copySizes, { w, h }];
  return ctx.getImageData(0, 0, w, h);
}

function ready(): FaceLandmarker {
  if (!detector) throw new Error(NOT_READY);
  return detector;
}

async function setMode(m: Mode): Promise<void> {
  if (mode === m) return;
  await ready().setOptions({ runningMode: m });
  mode = m;
}

/** Head pose from the first facial transformation matrix (16 numbers, column-major), or null without one. */
export function poseFrom(r: Pick<FaceLandmarkerResult, 'facialTransformationMatrixes'>): HeadPose | null {
  const m = r.facialTransformationMatrixes?.[0]?.data;
  if (!m || m.length < 16) return null;
  return {
    yaw: deg(Math.atan2(m[8], m[10])),
    pitch: deg(Math.asin(Math.max(-1, Math.min(1, -m[9])))),
    roll: deg(Math.atan2(m[1], m[5])),
  };
}

function setLastPose(pose: HeadPose | null) {
  lastPose = pose;
  sharePose(pose);
}

/** Finishes a completed detection: the first face's landmarks (plain records) and its pose, or null. */
function take(r: FaceLandmarkerResult): LandmarkList | null {
  lastError = '';
  const face = r.faceLandmarks[0];
  const lm = face ? face.map(({ x, y, z }): Landmark => ({ x, y, z })) : null;
  setLastPose(lm ? poseFrom(r) : null);
  return lm;
}

/** The message text of a failure, or the failure's own text when it carries none. */
function failureText(err: unknown): string {
  const message =
    typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : String(err);
}

function fail(err: unknown): null {
  lastError = failureText(err);
  console.error('Yüz algılama başarısız:', err);
  return null;
}

function stillCopy(source: ImageInput, maxSide: number): ImageData {
  const px = pixels(source, maxSide);
  if (!px) throw new Error(NO_SIZE);
  return px;
}

/** Landmarks of the face in a still image (tried at 1280, then once more at 640), or null. */
export async function detectImage(source: ImageInput): Promise<LandmarkList | null> {
  copySizes = [];
  try {
    await setMode('IMAGE');
    let result = ready().detect(stillCopy(source, STILL_SIDE));
    if (!result.faceLandmarks.length) result = ready().detect(stillCopy(source, STILL_RETRY_SIDE));
    return take(result);
  } catch (err) {
    return fail(err);
  }
}

/**
 * Landmarks of the face in the current frame of a live stream, copied at 640; ts is the monotonic clock in
 * milliseconds. A frame without a size gives null and leaves lastError and lastPose as they were.
 */
export async function detectVideo(video: ImageInput, ts: number): Promise<LandmarkList | null> {
  copySizes = [];
  try {
    await setMode('VIDEO');
    const px = pixels(video, VIDEO_SIDE);
    if (!px) return null;
    return take(ready().detectForVideo(px, ts));
  } catch (err) {
    return fail(err);
  }
}
