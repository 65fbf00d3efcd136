// Test page of the face engine: the real detector and the pure engine, with a few helpers to make images,
// mirrored copies and live streams. Browser tests, the landmark recorder and the benchmark drive it.
import * as detector from '../../face/detector.ts';
import type { HeadPose, LandmarkList } from '../../face/types.ts';
import { warmUpFrames } from '../../face/detector/warm-up.ts';
import { FIXTURE_PATH } from './fixture-path.ts';

export interface Detection {
  lm: LandmarkList | null;
  w: number;
  h: number;
  pose: HeadPose | null;
  error: string;
  copies: readonly detector.Size[];
}

async function loadImage(name: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = FIXTURE_PATH + name;
  await img.decode();
  return img;
}

function canvasOf(w: number, h: number, draw: (ctx: CanvasRenderingContext2D) => void): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  draw(canvas.getContext('2d')!);
  return canvas;
}

/** The picture flipped left to right, as a front-camera preview shows it. */
function mirrored(img: HTMLImageElement): HTMLCanvasElement {
  return canvasOf(img.naturalWidth, img.naturalHeight, (ctx) => {
    ctx.translate(img.naturalWidth, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(img, 0, 0);
  });
}

/** A plain grey picture of the given size: no face in it. */
const blank = (w: number, h: number) =>
  canvasOf(w, h, (ctx) => {
    ctx.fillStyle = '#8c8c8c';
    ctx.fillRect(0, 0, w, h);
  });

/** A live stream of w × h frames showing img (or grey), played in a video element. */
async function liveVideo(w: number, h: number, img?: HTMLImageElement): Promise<HTMLVideoElement> {
  const canvas = blank(w, h);
  const ctx = canvas.getContext('2d')!;
  const paint = () => img && ctx.drawImage(img, 0, 0, w, h);
  paint();
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = canvas.captureStream(30);
  const timer = setInterval(paint, 33);
  video.addEventListener('emptied', () => clearInterval(timer));
  await video.play();
  while (!video.videoWidth) await new Promise((r) => requestAnimationFrame(r));
  return video;
}

async function detectSource(source: detector.ImageInput, w: number, h: number): Promise<Detection> {
  const { landmarks: lm, pose, error, copies } = await detector.detectStill(source);
  return { lm, w, h, pose, error, copies };
}

/** Detects the fixture image name (optionally mirrored) with the real detector. */
async function detectFixture(name: string, flip = false): Promise<Detection> {
  await detector.initFace();
  const img = await loadImage(name);
  return detectSource(flip ? mirrored(img) : img, img.naturalWidth, img.naturalHeight);
}

/** A second FaceLandmarker in the video mode, in the page, used as it comes, without the adapter (for the benchmark). */
async function bareVideoLandmarker() {
  const [{ FaceLandmarker, FilesetResolver }, { detectorOptions }] = await Promise.all([
    import('@mediapipe/tasks-vision'),
    import('../../face/detector/landmarker.ts'),
  ]);
  const runtime = await FilesetResolver.forVisionTasks(detector.runtimeDir());
  const model = new Uint8Array(await (await fetch(detector.modelUrl())).arrayBuffer());
  return FaceLandmarker.createFromOptions(runtime, detectorOptions('CPU', model, 'VIDEO'));
}

/**
 * A fixture video, ready at its first frame. It is loaded whole, as a blob, because the fixture route answers
 * no range requests and a video streamed without them cannot seek.
 */
async function openVideo(name: string): Promise<HTMLVideoElement> {
  const res = await fetch(FIXTURE_PATH + name);
  if (!res.ok) throw new Error(`cannot load ${name}: ${res.status}`);
  const video = document.createElement('video');
  video.muted = true;
  video.src = URL.createObjectURL(await res.blob());
  await new Promise((ok, no) => {
    video.onloadeddata = ok;
    video.onerror = () => no(new Error(`cannot play ${name}`));
  });
  return video;
}

/**
 * The frame of video at time (seconds) as a bitmap, optionally resized. Now and then a seek ends before its
 * frame can be read; the seek is then made again.
 */
async function frameAt(
  video: HTMLVideoElement,
  time: number,
  size?: ImageBitmapOptions,
): Promise<ImageBitmap> {
  for (let attempt = 1; ; attempt++) {
    const seeked = new Promise((ok) => (video.onseeked = ok));
    video.currentTime = time;
    await seeked;
    try {
      return await createImageBitmap(video, size);
    } catch (err) {
      if (attempt === 5) throw err;
      await new Promise((ok) => setTimeout(ok, 20 * attempt));
    }
  }
}

/** n frames of a fixture video from frame `first` on, each as a bitmap reduced to a longest side of maxSide. */
async function videoFrames(
  name: string,
  n: number,
  fps: number,
  maxSide: number,
  first = 0,
): Promise<ImageBitmap[]> {
  const video = await openVideo(name);
  const k = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
  const size = {
    resizeWidth: Math.round(video.videoWidth * k),
    resizeHeight: Math.round(video.videoHeight * k),
  };
  const frames = [];
  for (let i = first; i < first + n; i++) frames.push(await frameAt(video, (i + 0.5) / fps, size));
  URL.revokeObjectURL(video.src);
  return frames;
}

const harness = {
  detector,
  engine: () => import('../../face/index.ts'),
  loadImage,
  mirrored,
  blank,
  liveVideo,
  detectSource,
  detectFixture,
  bareVideoLandmarker,
  openVideo,
  frameAt,
  videoFrames,
  warmUpFrames,
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

window.harness = harness;
