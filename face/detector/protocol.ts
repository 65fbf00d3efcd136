// What passes between the detector's front door (face/detector.ts) and the place where the FaceLandmarker
// runs: the detector worker, or the page itself when no worker can make the detector.
import type { DownloadReason } from './failure.ts';
import type { Transfer } from './progress.ts';
import type { Landmark } from '../types.ts';

export type Mode = 'IMAGE' | 'VIDEO';
export type Delegate = 'CPU' | 'GPU';

/**
 * The runtime's loader script and its WASM binary, as fetched, as the addresses to load them from, or (the
 * binary) compiled already; and the model as fetched.
 */
export interface RuntimeFiles {
  loader: Blob | string;
  wasm: Blob | string | WebAssembly.Module;
  model: Blob | Uint8Array<ArrayBuffer>;
}

/** Where the runtime's loader, its binary and the model are served. */
export interface RuntimeUrls {
  loader: string;
  wasm: string;
  model: string;
}

/** The first face of a detection, as plain records: its landmarks and its transformation matrix. */
export interface Found {
  faceLandmarks: Landmark[][];
  facialTransformationMatrixes: { data: number[] }[];
}

/** A picture handed over to the detector's thread: a still's bitmap, or a live frame held without a copy. */
export type Frame = ImageBitmap | VideoFrame;

/** One detection: an RGBA copy of `frame` is drawn at w × h, then the frame is closed. */
export interface DetectRequest {
  mode: Mode;
  frame: Frame;
  w: number;
  h: number;
  ts: number;
}

/** Where the detector lives; both places answer the same calls. The worker can add a detector for stills. */
export interface DetectorBackend {
  delegate: Delegate;
  detect(req: DetectRequest): Promise<Found>;
  /** Makes a second detector, for stills, once; true when made. */
  addStill?(): Promise<boolean>;
  /** Runs the live detector's first detections ahead, on frames of its own, unless a real one came first. */
  warmUp?(): void;
  /** Lets the detector go for good (its worker ends). */
  stop?(): void;
}

export type ToWorker =
  | { type: 'init'; urls: RuntimeUrls }
  /** The live detector's first detections, paid ahead while nobody waits for one. */
  | { type: 'warm' }
  | { type: 'still' }
  | ({ type: 'detect'; id: number } & DetectRequest);

export type FromWorker =
  | { type: 'bytes'; url: string; transfer: Transfer }
  | { type: 'ready'; delegate: Delegate }
  /**
   * `fetchFailed`: a file could not be fetched (no failure of the worker itself), for `reason` (with the HTTP
   * `status` of a refused answer).
   */
  | { type: 'failed'; message: string; fetchFailed: boolean; reason?: DownloadReason; status?: number }
  | { type: 'still'; made: boolean }
  | { type: 'found'; id: number; found: Found }
  | { type: 'error'; id: number; message: string; graphics: boolean };

/** A detector that cannot get the graphics context it draws with, in the worker or in the page. */
export class NoGraphics extends Error {
  constructor(message = 'WebGL bağlamı alınamadı; yüz algılayıcı çizemiyor') {
    super(message);
    this.name = 'NoGraphics';
  }
}

/** The message text of a failure, or the failure's own text when it carries none. */
export function failureText(err: unknown): string {
  const message =
    typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message ? message : String(err);
}
