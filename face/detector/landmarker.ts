// The FaceLandmarker itself, wherever it runs: made from the fetched runtime files and the model bytes,
// CPU delegate first, and fed plain RGBA copies of the frames it is handed. Loaded by the detector worker,
// and by the page only when no worker can make the detector.
import {
  FaceLandmarker,
  type FaceLandmarkerOptions,
  type FaceLandmarkerResult,
} from '@mediapipe/tasks-vision';
import type {
  Delegate,
  DetectorBackend,
  DetectRequest,
  Found,
  Frame,
  Mode,
  RuntimeFiles,
} from './protocol.ts';

/** The canvas the library draws with; left to the library (an OffscreenCanvas where there is one) when absent. */
export type DrawingCanvas = FaceLandmarkerOptions['canvas'];

/** Options the detector is created with, on the given delegate, in the given running mode. */
export function detectorOptions(
  delegate: Delegate,
  modelAssetBuffer: Uint8Array,
  runningMode: Mode,
  canvas?: DrawingCanvas,
) {
  return {
    ...(canvas && { canvas }),
    baseOptions: { modelAssetBuffer, delegate },
    runningMode,
    numFaces: 1,
    minFaceDetectionConfidence: 0.3,
    minFacePresenceConfidence: 0.3,
    minTrackingConfidence: 0.3,
    outputFaceBlendshapes: false,
    outputFacialTransformationMatrixes: true,
  };
}

/** What the copies are drawn with and read back from: the 2D context of an OffscreenCanvas or of a page canvas. */
type CopyContext = Pick<OffscreenCanvasRenderingContext2D, 'clearRect' | 'drawImage' | 'getImageData'>;

/** The canvas the copies are drawn on: an OffscreenCanvas, or a canvas element in a page without one. */
export interface CopyCanvas {
  width: number;
  height: number;
  getContext(kind: '2d', settings: { willReadFrequently: boolean }): CopyContext | null;
}

const offscreen = (): CopyCanvas => new OffscreenCanvas(1, 1);

let surface: { canvas: CopyCanvas; ctx: CopyContext } | null = null;

/**
 * One drawing surface for every copy, made by `make` on first use, resized only when the size changes, made for
 * frequent read-back.
 */
function workSurface(make: () => CopyCanvas) {
  if (!surface) {
    const canvas = make();
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('2D çizim yüzeyi açılamadı');
    surface = { canvas, ctx };
  }
  return surface;
}

/** The RGBA pixels of a frame, drawn scaled to w × h. */
function rgba(frame: Frame, w: number, h: number, make: () => CopyCanvas): ImageData {
  const { canvas, ctx } = workSurface(make);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  } else {
    // The same size keeps the previous copy; a frame with transparent pixels must not show it through.
    ctx.clearRect(0, 0, w, h);
  }
  ctx.drawImage(frame, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h);
}

/** The first face of a result as plain records (the library's own objects do not cross threads). */
function firstFace(r: FaceLandmarkerResult): Found {
  const face = r.faceLandmarks[0];
  const matrix = r.facialTransformationMatrixes?.[0]?.data;
  return {
    faceLandmarks: face ? [face.map(({ x, y, z }) => ({ x, y, z }))] : [],
    facialTransformationMatrixes: face && matrix ? [{ data: Array.from(matrix) }] : [],
  };
}

/**
 * Hands the runtime's loader a binary compiled already: the loader looks for `Module` on the global scope
 * and takes its instance from this hook instead of fetching and compiling the binary itself. The promise
 * fails when the instance cannot be made (the loader would otherwise wait for it forever).
 */
function instantiateFrom(module: WebAssembly.Module): Promise<never> {
  return new Promise((_, fail) => {
    (globalThis as { Module?: object }).Module = {
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        WebAssembly.instantiate(module, imports).then(done, fail);
        return {};
      },
    };
  });
}

async function make(
  files: RuntimeFiles,
  delegate: Delegate,
  mode: Mode,
  fileset: { wasmLoaderPath: string; wasmBinaryPath: string },
  canvas: DrawingCanvas,
) {
  // bytes of its own for each creation: the kept model may make another detector later
  const model =
    files.model instanceof Uint8Array ? files.model.slice() : new Uint8Array(await files.model.arrayBuffer());
  const failed = files.wasm instanceof WebAssembly.Module ? instantiateFrom(files.wasm) : null;
  const made = FaceLandmarker.createFromOptions(fileset, detectorOptions(delegate, model, mode, canvas));
  return failed ? Promise.race([made, failed]) : made;
}

/** A binary compiled already needs no address; the loader is told one all the same. */
const COMPILED = 'compiled.wasm';
const addressOf = (file: RuntimeFiles['wasm']) =>
  typeof file === 'string' ? file : file instanceof Blob ? URL.createObjectURL(file) : COMPILED;
const letGo = (file: RuntimeFiles['wasm'], address: string) =>
  file instanceof Blob && URL.revokeObjectURL(address);

/**
 * Creates the detector in the running mode it is first needed in, on the first of the delegates that
 * works: CPU first (on many phones the GPU path finds no faces and reports nothing), then GPU. It draws
 * with `canvas` when one is given, and makes its copies on the canvas `copyCanvas` gives (an OffscreenCanvas
 * unless told otherwise).
 */
export async function createLandmarker(
  files: RuntimeFiles,
  firstMode: Mode,
  delegates: readonly Delegate[] = ['CPU', 'GPU'],
  canvas?: DrawingCanvas,
  copyCanvas: () => CopyCanvas = offscreen,
): Promise<DetectorBackend> {
  const fileset = { wasmLoaderPath: addressOf(files.loader), wasmBinaryPath: addressOf(files.wasm) };
  let landmarker: FaceLandmarker | null = null;
  let delegate: Delegate = delegates[0];
  try {
    for (const [i, d] of delegates.entries()) {
      delegate = d;
      try {
        landmarker = await make(files, d, firstMode, fileset, canvas);
        break;
      } catch (err) {
        if (i === delegates.length - 1) throw err;
      }
    }
  } finally {
    letGo(files.loader, fileset.wasmLoaderPath);
    letGo(files.wasm, fileset.wasmBinaryPath);
  }
  if (!landmarker) throw new Error('Yüz algılayıcı oluşturulamadı');
  const made = landmarker;
  let mode: Mode = firstMode;
  return {
    delegate,
    async detect({ mode: wanted, frame, w, h, ts }: DetectRequest): Promise<Found> {
      let px: ImageData;
      try {
        px = rgba(frame, w, h, copyCanvas);
      } finally {
        frame.close();
      }
      if (mode !== wanted) {
        await made.setOptions({ runningMode: wanted });
        mode = wanted;
      }
      return firstFace(wanted === 'IMAGE' ? made.detect(px) : made.detectForVideo(px, ts));
    },
  };
}
