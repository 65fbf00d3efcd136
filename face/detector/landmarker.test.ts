// The FaceLandmarker's own rules around a scripted stand-in for the detector library: the delegate
// fallback, the options, the running modes and the plain records that leave it. The real model is
// exercised in e2e/face-detector.spec.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeFiles } from './protocol.ts';

const lib = vi.hoisted(() => ({ createFromOptions: vi.fn() }));
vi.mock('@mediapipe/tasks-vision', () => ({ FaceLandmarker: { createFromOptions: lib.createFromOptions } }));

/** Work surface stand-in: records every resize, drawing and read-back. */
class FakeSurface {
  static log: string[] = [];
  width: number;
  height: number;
  constructor(w: number, h: number) {
    this.width = w;
    this.height = h;
  }
  getContext() {
    return {
      clearRect: () => FakeSurface.log.push('clear'),
      drawImage: () => FakeSurface.log.push('draw'),
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        FakeSurface.log.push(`read ${w}×${h}`);
        return { width: w, height: h };
      },
    };
  }
}

function fakeLandmarker() {
  return {
    setOptions: vi.fn(async (_options: { runningMode: string }) => {}),
    detect: vi.fn(),
    detectForVideo: vi.fn(),
  };
}

const files = (): RuntimeFiles => ({
  loader: new Blob(['loader']),
  wasm: new Blob(['wasm']),
  model: new Blob([new Uint8Array([1, 2, 3])]),
});
const frame = (w: number, h: number) =>
  ({ width: w, height: h, close: vi.fn() }) as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };
const shot = (w: number, h: number) => ({ frame: frame(w, h), w, h });
const face = (tag: number) =>
  Array.from({ length: 478 }, (_, i) => ({ x: tag, y: i / 478, z: 0.5, visibility: 0 }));
const nothing = { faceLandmarks: [], facialTransformationMatrixes: [] };

async function load() {
  vi.resetModules();
  return import('./landmarker.ts');
}

let urls: string[];
beforeEach(() => {
  vi.stubGlobal('OffscreenCanvas', FakeSurface);
  FakeSurface.log = [];
  urls = [];
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void urls.push(u));
  lib.createFromOptions.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('createLandmarker', () => {
  it('creates it on the CPU with the listed options, from the fetched files, and lets go of their addresses', async () => {
    const { createLandmarker } = await load();
    lib.createFromOptions.mockResolvedValue(fakeLandmarker());
    const made = await createLandmarker(files(), 'IMAGE');
    expect(made.delegate).toBe('CPU');
    expect(lib.createFromOptions).toHaveBeenCalledTimes(1);
    const [fileset, options] = lib.createFromOptions.mock.calls[0];
    expect(fileset).toEqual({ wasmLoaderPath: 'blob:1', wasmBinaryPath: 'blob:2' });
    expect(options).toEqual({
      baseOptions: { modelAssetBuffer: new Uint8Array([1, 2, 3]), delegate: 'CPU' },
      runningMode: 'IMAGE',
      numFaces: 1,
      minFaceDetectionConfidence: 0.3,
      minFacePresenceConfidence: 0.3,
      minTrackingConfidence: 0.3,
      outputFaceBlendshapes: false,
      outputFacialTransformationMatrixes: true,
    });
    expect(urls.sort()).toEqual(['blob:1', 'blob:2']);
  });

  it('falls back to the GPU when the CPU creation fails, with fresh model bytes, and detection works', async () => {
    const { createLandmarker } = await load();
    const made = fakeLandmarker();
    made.detect.mockReturnValue({ faceLandmarks: [face(1)], facialTransformationMatrixes: [] });
    lib.createFromOptions.mockRejectedValueOnce(new Error('cpu')).mockResolvedValueOnce(made);
    const det = await createLandmarker(files(), 'IMAGE');
    const [cpu, gpu] = lib.createFromOptions.mock.calls.map((c) => c[1].baseOptions);
    expect([cpu.delegate, gpu.delegate]).toEqual(['CPU', 'GPU']);
    expect(gpu.modelAssetBuffer).not.toBe(cpu.modelAssetBuffer);
    expect(gpu.modelAssetBuffer).toEqual(new Uint8Array([1, 2, 3]));
    expect(det.delegate).toBe('GPU');
    const found = await det.detect({ mode: 'IMAGE', ...shot(100, 100), ts: 0 });
    expect(found.faceLandmarks[0]).toHaveLength(478);
  });

  it('passes a failure of both delegates to the caller, the addresses let go all the same', async () => {
    const { createLandmarker } = await load();
    lib.createFromOptions.mockRejectedValueOnce(new Error('cpu')).mockRejectedValueOnce(new Error('gpu'));
    await expect(createLandmarker(files(), 'IMAGE')).rejects.toThrow('gpu');
    expect(urls).toHaveLength(2);
  });
});

describe('detection', () => {
  async function ready() {
    const { createLandmarker } = await load();
    const made = fakeLandmarker();
    lib.createFromOptions.mockResolvedValue(made);
    return { det: await createLandmarker(files(), 'IMAGE'), made };
  }

  it('reads the frame back at its own size, closes it, and hands the pixels over', async () => {
    const { det, made } = await ready();
    made.detect.mockReturnValue(nothing);
    const a = frame(480, 640);
    const b = frame(480, 640);
    await det.detect({ mode: 'IMAGE', frame: a, w: 480, h: 640, ts: 0 });
    await det.detect({ mode: 'IMAGE', frame: b, w: 480, h: 640, ts: 0 });
    // the second frame of the same size clears the surface first: no pixels of the first show through
    expect(FakeSurface.log).toEqual(['draw', 'read 480×640', 'clear', 'draw', 'read 480×640']);
    expect([a.close, b.close].map((c) => c.mock.calls.length)).toEqual([1, 1]);
    expect(made.detect.mock.calls.map(([px]) => [px.width, px.height])).toEqual([
      [480, 640],
      [480, 640],
    ]);
  });

  it('asks for a mode change only when the mode differs, and retries a failed change', async () => {
    const { det, made } = await ready();
    made.detect.mockReturnValue(nothing);
    made.detectForVideo.mockReturnValue(nothing);
    made.setOptions.mockRejectedValueOnce(new Error('mode'));
    const video = frame(640, 480);
    await expect(det.detect({ mode: 'VIDEO', frame: video, w: 640, h: 480, ts: 1 })).rejects.toThrow('mode');
    expect(video.close).toHaveBeenCalled();
    for (const [i, mode] of (['IMAGE', 'VIDEO', 'VIDEO', 'IMAGE', 'IMAGE', 'VIDEO'] as const).entries())
      await det.detect({ mode, ...shot(100, 100), ts: 10 + i });
    expect(made.setOptions.mock.calls.map(([o]) => o.runningMode)).toEqual([
      'VIDEO',
      'VIDEO',
      'IMAGE',
      'VIDEO',
    ]);
    expect(made.detectForVideo.mock.calls.map(([, ts]) => ts)).toEqual([11, 12, 15]);
  });

  it('gives the first face as plain points with its matrix as a plain list, or nothing of either', async () => {
    const { det, made } = await ready();
    const data = new Float32Array(16).map((_, i) => i / 16);
    made.detect
      .mockReturnValueOnce({ faceLandmarks: [face(1), face(2)], facialTransformationMatrixes: [{ data }] })
      .mockReturnValueOnce({ faceLandmarks: [face(3)], facialTransformationMatrixes: [] })
      .mockReturnValueOnce({ faceLandmarks: [], facialTransformationMatrixes: [{ data }] });
    const one = await det.detect({ mode: 'IMAGE', ...shot(10, 10), ts: 0 });
    expect(one.faceLandmarks).toHaveLength(1);
    expect(one.faceLandmarks[0][5]).toEqual({ x: 1, y: 5 / 478, z: 0.5 });
    expect(one.facialTransformationMatrixes).toEqual([{ data: Array.from(data) }]);
    expect(Array.isArray(one.facialTransformationMatrixes[0].data)).toBe(true);
    const noMatrix = await det.detect({ mode: 'IMAGE', ...shot(10, 10), ts: 0 });
    expect(noMatrix.facialTransformationMatrixes).toEqual([]);
    expect(await det.detect({ mode: 'IMAGE', ...shot(10, 10), ts: 0 })).toEqual(nothing);
  });
});
