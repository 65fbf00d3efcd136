// The detector's front door around a scripted stand-in for the place where the FaceLandmarker runs: the
// files fetched once (by the worker itself, or by the page for its own detector), the worker tried first and
// the page after a refusal, the warm-up and the detector for stills asked at their moments, the copies handed
// over, and the failure and pose rules. The real model is exercised in e2e/face-detector.spec.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NoGraphics,
  type DetectRequest,
  type Found,
  type FromWorker,
  type ToWorker,
} from './detector/protocol.ts';
import type { LandmarkList } from './types.ts';

const page = vi.hoisted(() => ({ createLandmarker: vi.fn() }));
vi.mock('./detector/landmarker.ts', () => ({ createLandmarker: page.createLandmarker }));

/** Column-major 4 × 4 rotation: yaw about the vertical axis, then pitch, then roll (degrees). */
function matrix(yaw: number, pitch: number, roll: number): number[] {
  const [y, p, r] = [yaw, pitch, roll].map((a) => (a * Math.PI) / 180);
  const ry = [
    [Math.cos(y), 0, Math.sin(y)],
    [0, 1, 0],
    [-Math.sin(y), 0, Math.cos(y)],
  ];
  const rx = [
    [1, 0, 0],
    [0, Math.cos(p), -Math.sin(p)],
    [0, Math.sin(p), Math.cos(p)],
  ];
  const rz = [
    [Math.cos(r), -Math.sin(r), 0],
    [Math.sin(r), Math.cos(r), 0],
    [0, 0, 1],
  ];
  const mul = (a: number[][], b: number[][]) =>
    a.map((row) => b[0].map((_, j) => row.reduce((s, v, k) => s + v * b[k][j], 0)));
  const m = mul(mul(ry, rx), rz);
  const out: number[] = [];
  for (let col = 0; col < 4; col++)
    for (let row = 0; row < 4; row++) out.push(row < 3 && col < 3 ? m[row][col] : +(row === col));
  return out;
}

const face = (tag: number) => Array.from({ length: 478 }, (_, i) => ({ x: tag, y: i / 478, z: 0 }));
const found = (tag: number, pose: number[] | null = matrix(10, 0, 0)): Found => ({
  faceLandmarks: [face(tag)],
  facialTransformationMatrixes: pose ? [{ data: pose }] : [],
});
const nothing = (): Found => ({ faceLandmarks: [], facialTransformationMatrixes: [] });

/** A scripted detector: finds no face unless told otherwise. */
function fakeBackend(delegate: 'CPU' | 'GPU' = 'CPU') {
  const detect = vi.fn(async (_req: DetectRequest) => nothing());
  /** Mode and frame size of every request, in order. */
  const seen = () => detect.mock.calls.map(([r]) => [r.mode, r.w, r.h]);
  return { delegate, detect, seen };
}

/**
 * A worker stand-in that answers its creation as `reply` says, after telling the bytes of each file it was
 * given as they arrive (10 bytes in two chunks).
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  /** 'crash': an error after the bytes; 'unreachable': an error before anything, as a script never fetched. */
  static reply: FromWorker | 'crash' | 'unreachable' = { type: 'ready', delegate: 'CPU' };
  static stillMade = true;
  /** How detections fail; null: they find face 7. */
  static detectFails: { message: string; graphics: boolean } | null = null;
  onmessage: ((e: { data: FromWorker }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  posted: ToWorker[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(msg: ToWorker) {
    this.posted.push(msg);
    const reply = FakeWorker.reply;
    queueMicrotask(() => {
      if (msg.type === 'still')
        return this.onmessage?.({ data: { type: 'still', made: FakeWorker.stillMade } });
      if (msg.type === 'warm') return;
      const fails = FakeWorker.detectFails;
      if (msg.type === 'detect')
        return this.onmessage?.({
          data: fails
            ? { type: 'error', id: msg.id, ...fails }
            : { type: 'found', id: msg.id, found: found(7) },
        });
      if (reply === 'unreachable') return this.onerror?.({ message: '', preventDefault: () => {} });
      for (const received of [0, 5, 10])
        for (const url of Object.values(msg.urls))
          this.onmessage?.({ data: { type: 'bytes', url, transfer: { received, total: 10 } } });
      if (reply === 'crash') this.onerror?.({ message: '', preventDefault: () => {} });
      else this.onmessage?.({ data: reply });
    });
  }
  terminate() {
    this.terminated = true;
  }
}

const photo = (w: number, h: number) => ({ naturalWidth: w, naturalHeight: h }) as HTMLImageElement;
const video = (w: number, h: number) => ({ videoWidth: w, videoHeight: h }) as HTMLVideoElement;

let requested: string[];
let missing: string | null;

/** Whether the page's canvas elements give a WebGL context. */
let pageDraws: boolean;
/** The canvas elements the page made. */
let canvases: { getContext: (kind: string) => unknown }[];

function stubPage(search: string) {
  const createElement = (tag: string) => {
    if (tag !== 'canvas') throw new Error(`no ${tag} here`);
    const canvas = {
      getContext: (kind: string) => (pageDraws && kind === 'webgl2' ? { getExtension: () => null } : null),
    };
    canvases.push(canvas);
    return canvas;
  };
  vi.stubGlobal('document', { baseURI: 'http://localhost/zyrena/index.html', createElement });
  vi.stubGlobal('location', { search });
}

// Every test imports the detector afresh, which a busy machine can take seconds to do.
vi.setConfig({ testTimeout: 30_000 });

async function load(search = '?detector=page') {
  vi.resetModules();
  stubPage(search);
  const detector = await import('./detector.ts');
  return { detector };
}

beforeEach(() => {
  requested = [];
  missing = null;
  pageDraws = true;
  canvases = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requested.push(url);
      if (missing && url.endsWith(missing)) return new Response('', { status: 404 });
      const body = new Uint8Array(10);
      return new Response(body, { headers: { 'content-length': '10' } });
    }),
  );
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ close: () => {} })),
  );
  vi.stubGlobal('Worker', FakeWorker);
  FakeWorker.made = [];
  FakeWorker.reply = { type: 'ready', delegate: 'CPU' };
  FakeWorker.stillMade = true;
  FakeWorker.detectFails = null;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  page.createLandmarker.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const RUNTIME = 'http://localhost/zyrena/vendor/mediapipe/wasm/vision_wasm_internal';
// the tests run as the dev server does, whose worker is a module worker with the module runtime
const WORKER_RUNTIME = 'http://localhost/zyrena/vendor/mediapipe/wasm/vision_wasm_module_internal';
const MODEL = 'http://localhost/zyrena/models/face_landmarker.task';
const REFUSED: FromWorker = { type: 'failed', message: 'no OffscreenCanvas', fetchFailed: false };
const NOT_FETCHED: FromWorker = {
  type: 'failed',
  message: 'face_landmarker.task alınamadı (HTTP 404)',
  fetchFailed: true,
};

describe('initFace', () => {
  it('creates one detector, shared by overlapping and later calls, from files fetched once relative to the page', async () => {
    const { detector } = await load();
    const made = fakeBackend();
    page.createLandmarker.mockResolvedValue(made);
    detector.prefetch();
    const [a, b] = await Promise.all([detector.initFace(), detector.initFace()]);
    const c = await detector.initFace();
    expect([a, b, c]).toEqual([made, made, made]);
    expect(page.createLandmarker).toHaveBeenCalledTimes(1);
    expect(requested.sort()).toEqual([MODEL, `${RUNTIME}.js`, `${RUNTIME}.wasm`]);
    const files = page.createLandmarker.mock.calls[0][0];
    // in the page the runtime is loaded from the app's own addresses (its content policy), the model handed over
    expect([files.loader, files.wasm, files.model.size]).toEqual([`${RUNTIME}.js`, `${RUNTIME}.wasm`, 10]);
    expect([detector.delegateUsed, detector.detectorHome]).toEqual(['CPU', 'page']);
  });

  it('records the delegate the detector was made with', async () => {
    const { detector } = await load();
    page.createLandmarker.mockResolvedValue(fakeBackend('GPU'));
    await detector.initFace();
    expect(detector.delegateUsed).toBe('GPU');
  });

  it('passes a failed creation to the caller and starts afresh on the next call', async () => {
    const { detector } = await load();
    page.createLandmarker.mockRejectedValueOnce(new Error('gpu'));
    await expect(detector.initFace()).rejects.toThrow('gpu');
    expect(detector.delegateUsed).toBe('');
    const made = fakeBackend();
    page.createLandmarker.mockResolvedValueOnce(made);
    expect(await detector.initFace()).toBe(made);
    expect(page.createLandmarker).toHaveBeenCalledTimes(2);
  });

  it('reports a file that cannot be fetched, and fetches it again on the next call', async () => {
    const { detector } = await load();
    missing = 'face_landmarker.task';
    detector.prefetch();
    await expect(detector.initFace()).rejects.toThrow('face_landmarker.task alınamadı (HTTP 404)');
    expect(page.createLandmarker).not.toHaveBeenCalled();
    missing = null;
    page.createLandmarker.mockResolvedValue(fakeBackend());
    await detector.initFace();
    expect(requested.filter((u) => u === MODEL)).toHaveLength(2);
  });
});

describe('the worker', () => {
  it('is told where the files are, fetches them itself, makes the detector, and detection goes to it with the frame handed over', async () => {
    const { detector } = await load('');
    await detector.initFace();
    expect(detector.detectorHome).toBe('worker');
    expect(page.createLandmarker).not.toHaveBeenCalled();
    expect(requested).toEqual([]);
    const [worker] = FakeWorker.made;
    expect(worker.posted[0]).toEqual({
      type: 'init',
      urls: { loader: `${WORKER_RUNTIME}.js`, wasm: `${WORKER_RUNTIME}.wasm`, model: MODEL },
    });
    const lm = await detector.detectVideo(video(1280, 720), 5);
    expect(lm?.[0]).toEqual({ x: 7, y: 0, z: 0 });
    expect(worker.posted[1]).toMatchObject({
      type: 'detect',
      mode: 'VIDEO',
      ts: 5,
      w: 640,
      h: 360,
    });
  });

  it.each([
    ['answers that it failed', REFUSED],
    ['stops with an error', 'crash' as const],
  ])('that %s leaves the detector to the page, once and for the rest of the run', async (_name, reply) => {
    const { detector } = await load('');
    FakeWorker.reply = reply;
    page.createLandmarker.mockRejectedValueOnce(new Error('page failed too'));
    await expect(detector.initFace()).rejects.toThrow('page failed too');
    expect(console.error).not.toHaveBeenCalled();
    const made = fakeBackend();
    page.createLandmarker.mockResolvedValueOnce(made);
    expect(await detector.initFace()).toBe(made);
    expect(detector.detectorHome).toBe('page');
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it('that could not fetch a file reports it as it is, and the next call tries a fresh worker', async () => {
    const { detector } = await load('');
    FakeWorker.reply = NOT_FETCHED;
    await expect(detector.initFace()).rejects.toThrow('face_landmarker.task alınamadı (HTTP 404)');
    expect(page.createLandmarker).not.toHaveBeenCalled();
    expect(detector.download().done).toBe(true);
    FakeWorker.reply = { type: 'ready', delegate: 'CPU' };
    await detector.initFace();
    expect(detector.detectorHome).toBe('worker');
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([true, false]);
  });

  it('tells the download bar the bytes the worker received', async () => {
    const { detector } = await load('');
    const heard: (number | null)[] = [];
    const stop = detector.onDownload((s) => heard.push(s.share));
    await detector.initFace();
    stop();
    expect(heard).toEqual([0, 0, 0, 1 / 6, 1 / 3, 0.5, 2 / 3, 5 / 6, 1]);
    expect(detector.download()).toEqual({ share: 1, done: true });
  });
});

describe('graphics', () => {
  it("makes the page's detector draw on a canvas element of the page", async () => {
    const { detector } = await load('?detector=page');
    page.createLandmarker.mockResolvedValue(fakeBackend());
    await detector.initFace();
    const drawsOn = page.createLandmarker.mock.calls[0][3];
    expect(canvases).toContain(drawsOn);
    expect(detector.noGraphics).toBe(false);
  });

  it("tells that the browser cannot run the scan when the page's canvas gives no WebGL either", async () => {
    const { detector } = await load('');
    FakeWorker.reply = { type: 'failed', message: 'WebGL bağlamı alınamadı', fetchFailed: false };
    pageDraws = false;
    await expect(detector.initFace()).rejects.toMatchObject({ name: 'NoGraphics' });
    expect([detector.noGraphics, detector.detectorHome]).toEqual([true, '']);
    expect(page.createLandmarker).not.toHaveBeenCalled();
  });

  it('moves to the page once when a detection in the worker fails for want of a graphics context', async () => {
    const { detector } = await load('');
    await detector.initFace();
    const [worker] = FakeWorker.made;
    FakeWorker.detectFails = {
      message: "undefined is not an object (evaluating 'GLctx.activeTexture')",
      graphics: true,
    };
    const inPage = fakeBackend();
    inPage.detect.mockResolvedValueOnce(found(3)).mockRejectedValueOnce(new NoGraphics('lost'));
    page.createLandmarker.mockResolvedValue(inPage);
    expect((await detector.detectImage(photo(640, 480)))?.[0].x).toBe(3);
    expect([detector.lastError, detector.detectorHome, worker.terminated]).toEqual(['', 'page', true]);
    // the page's own failure is reported as it is: no further move
    expect(await detector.detectImage(photo(640, 480))).toBeNull();
    expect(detector.lastError).toBe('lost');
    expect([page.createLandmarker.mock.calls.length, FakeWorker.made.length]).toEqual([1, 1]);
  });

  it('stays in the worker after any other failure of a detection', async () => {
    const { detector } = await load('');
    await detector.initFace();
    FakeWorker.detectFails = { message: 'memory access out of bounds', graphics: false };
    expect(await detector.detectVideo(video(640, 480), 1)).toBeNull();
    expect([detector.lastError, detector.detectorHome]).toEqual(['memory access out of bounds', 'worker']);
    expect(page.createLandmarker).not.toHaveBeenCalled();
  });
});

describe('the start ahead', () => {
  // The idle callbacks run on a clock of the test's own, so how busy the machine is cannot change what has run.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => void vi.useRealTimers());
  /** Lets fetches, idle callbacks and worker answers run, and all that they set off in turn. */
  const settle = () => vi.runAllTimersAsync();
  const types = (w: FakeWorker) => w.posted.map((m) => m.type);

  it('makes the detector in the worker, warms it up while no scan waits, and the first call finds it made', async () => {
    const { detector } = await load('');
    detector.prefetch();
    await settle();
    expect(FakeWorker.made).toHaveLength(1);
    expect(types(FakeWorker.made[0])).toEqual(['init', 'warm']);
    await detector.initFace();
    await detector.initFace();
    expect([FakeWorker.made.length, requested.length]).toEqual([1, 0]);
    expect(types(FakeWorker.made[0])).toEqual(['init', 'warm']);
    expect(detector.detectorHome).toBe('worker');
  });

  it('leaves the warm-up to the first real frame when a scan already waits for the detector', async () => {
    const { detector } = await load('');
    detector.prefetch();
    await detector.initFace();
    await settle();
    expect(types(FakeWorker.made[0])).toEqual(['init']);
  });

  it('asks for the detector for stills only after the live scan’s first frame, once', async () => {
    const { detector } = await load('');
    await detector.initFace();
    await detector.detectImage(photo(100, 100));
    await settle();
    expect(types(FakeWorker.made[0])).toEqual(['init', 'detect']);
    await detector.detectVideo(video(640, 480), 1);
    await detector.detectVideo(video(640, 480), 2);
    await settle();
    expect(types(FakeWorker.made[0])).toEqual(['init', 'detect', 'detect', 'detect', 'still']);
  });

  it('makes nothing early in the page: its detector waits for the first call', async () => {
    const { detector } = await load('?detector=page');
    page.createLandmarker.mockResolvedValue(fakeBackend());
    detector.prefetch();
    await settle();
    expect(page.createLandmarker).not.toHaveBeenCalled();
    expect(requested).toHaveLength(3);
    await detector.initFace();
    expect(page.createLandmarker).toHaveBeenCalledTimes(1);
    expect(page.createLandmarker.mock.calls[0][1]).toBe('VIDEO');
  });

  it('leaves a worker that refused ahead of time to the page at the first call, which reports its failure', async () => {
    const { detector } = await load('');
    FakeWorker.reply = REFUSED;
    detector.prefetch();
    await settle();
    expect(FakeWorker.made[0].terminated).toBe(true);
    page.createLandmarker.mockRejectedValueOnce(new Error('page failed too'));
    await expect(detector.initFace()).rejects.toThrow('page failed too');
    expect([FakeWorker.made.length, detector.detectorHome]).toEqual([1, '']);
  });

  it('after files that could not be fetched ahead, makes the detector in a fresh worker at the first call', async () => {
    const { detector } = await load('');
    FakeWorker.reply = NOT_FETCHED;
    detector.prefetch();
    await settle();
    expect(FakeWorker.made.map((w) => [w.terminated, types(w)])).toEqual([[true, ['init']]]);
    FakeWorker.reply = { type: 'ready', delegate: 'CPU' };
    await detector.initFace();
    expect(detector.detectorHome).toBe('worker');
    expect(FakeWorker.made.map((w) => w.terminated)).toEqual([true, false]);
    expect(page.createLandmarker).not.toHaveBeenCalled();
  });

  it('keeps stills on the live detector when told to (?stills=live)', async () => {
    const { detector } = await load('?stills=live');
    await detector.initFace();
    await detector.detectVideo(video(640, 480), 1);
    await settle();
    expect(types(FakeWorker.made[0])).toEqual(['init', 'detect']);
  });
});

describe('detection', () => {
  async function ready() {
    const loaded = await load();
    const made = fakeBackend();
    page.createLandmarker.mockResolvedValue(made);
    await loaded.detector.initFace();
    return { ...loaded, made };
  }

  it.each([
    [
      960,
      1280,
      [
        [960, 1280],
        [480, 640],
      ],
    ],
    [
      2000,
      1500,
      [
        [1280, 960],
        [640, 480],
      ],
    ],
    [
      500,
      400,
      [
        [500, 400],
        [500, 400],
      ],
    ],
  ])('a still of %d × %d without a face is handed over at %j', async (w, h, sizes) => {
    const { detector, made } = await ready();
    expect(await detector.detectImage(photo(w, h))).toBeNull();
    expect(made.seen()).toEqual(sizes.map(([a, b]) => ['IMAGE', a, b]));
    expect(detector.copySizes).toEqual(sizes.map(([a, b]) => ({ w: a, h: b })));
    expect(detector.lastError).toBe('');
  });

  it('returns the landmarks of the 640 copy when only the retry finds the face', async () => {
    const { detector, made } = await ready();
    made.detect.mockResolvedValueOnce(nothing()).mockResolvedValueOnce(found(640));
    const lm = await detector.detectImage(photo(960, 1280));
    expect(lm?.[0]).toEqual({ x: 640, y: 0, z: 0 });
    expect(detector.lastError).toBe('');
  });

  it('hands the live detector time stamps that always move forward', async () => {
    const { detector, made } = await ready();
    // the frames' clock: forward, repeated, back, forward again, and one that is no number
    for (const ts of [5, 9, 9, 4, 20, Number.NaN]) await detector.detectFrame(video(640, 480), ts);
    // a still has its own mode and no clock
    await detector.detectStill(photo(100, 100));
    expect(made.detect.mock.calls.map(([r]) => [r.mode, r.ts])).toEqual([
      ['VIDEO', 5],
      ['VIDEO', 9],
      ['VIDEO', 10],
      ['VIDEO', 11],
      ['VIDEO', 20],
      ['VIDEO', 21],
      ['IMAGE', 0],
      ['IMAGE', 0],
    ]);
  });

  it('copies a live frame of 1280 × 720 at 640 × 360; a frame without a size leaves everything as it was', async () => {
    const { detector, made } = await ready();
    made.detect.mockResolvedValueOnce(found(1, matrix(20, 0, 0)));
    await detector.detectVideo(video(1280, 720), 3);
    expect(made.seen()).toEqual([['VIDEO', 640, 360]]);
    const pose = detector.lastPose;
    expect(await detector.detectVideo(video(0, 0), 4)).toBeNull();
    expect([detector.lastPose, detector.lastError, detector.copySizes]).toEqual([pose, '', []]);
    expect(made.detect).toHaveBeenCalledTimes(1);
  });

  it('keeps the pose of the previous call after a failure; the next completed call empties the error', async () => {
    const { detector, made } = await ready();
    made.detect.mockResolvedValueOnce(found(1, matrix(30, 0, 0)));
    await detector.detectImage(photo(100, 100));
    const pose = detector.lastPose;
    expect(pose?.yaw).toBeCloseTo(30, 10);

    made.detect.mockRejectedValueOnce(new Error('graph failed'));
    expect(await detector.detectImage(photo(100, 100))).toBeNull();
    expect(detector.lastError).toBe('graph failed');
    expect(detector.lastPose).toBe(pose);
    expect(console.error).toHaveBeenCalled();

    made.detect.mockRejectedValueOnce('plain text failure');
    expect(await detector.detectVideo(video(640, 480), 1)).toBeNull();
    expect(detector.lastError).toBe('plain text failure');

    expect(await detector.detectVideo(video(640, 480), 2)).toBeNull();
    expect([detector.lastError, detector.lastPose]).toEqual(['', null]);
  });

  it.each([
    ['an error', new Error('graph failed'), 'graph failed'],
    ['an error without a message', new Error(''), 'Error'],
    ['a text', 'plain text failure', 'plain text failure'],
    ['a record with a message', { message: 'wasm abort' }, 'wasm abort'],
  ])('stores the message of %s as the last error', async (_name, thrown, text) => {
    const { detector, made } = await ready();
    made.detect.mockRejectedValueOnce(thrown);
    expect(await detector.detectImage(photo(100, 100))).toBeNull();
    expect(detector.lastError).toBe(text);
  });

  it('gives the landmarks and no pose for a face without a transformation matrix', async () => {
    const { detector, made } = await ready();
    made.detect.mockResolvedValueOnce(found(1, matrix(5, 5, 5))).mockResolvedValueOnce(found(2, null));
    await detector.detectImage(photo(100, 100));
    expect(await detector.detectImage(photo(100, 100))).toHaveLength(478);
    expect(detector.lastPose).toBeNull();
  });

  it('detects nothing and reports it before the detector is ready', async () => {
    const { detector } = await load();
    expect(await detector.detectImage(photo(100, 100))).toBeNull();
    expect(detector.lastError).not.toBe('');
    expect(page.createLandmarker).not.toHaveBeenCalled();
    expect(requested).toEqual([]);
  });

  it('reports a still without a size', async () => {
    const { detector, made } = await ready();
    expect(await detector.detectImage(photo(0, 0))).toBeNull();
    expect(detector.lastError).not.toBe('');
    expect(made.detect).not.toHaveBeenCalled();
  });
});

describe('a detection as a value', () => {
  type Detector = typeof import('./detector.ts');
  type Script = (made: ReturnType<typeof fakeBackend>) => void;

  async function ready(script: Script) {
    const { detector } = await load();
    const made = fakeBackend();
    page.createLandmarker.mockResolvedValue(made);
    await detector.initFace();
    script(made);
    return { detector, made };
  }

  const M = matrix(20, -10, 5);
  const POSE = { yaw: expect.closeTo(20, 9), pitch: expect.closeTo(-10, 9), roll: expect.closeTo(5, 9) };
  const answers =
    (...results: (Found | Error | string)[]): Script =>
    (made) => {
      for (const r of results)
        if (r instanceof Error || typeof r === 'string') made.detect.mockRejectedValueOnce(r);
        else made.detect.mockResolvedValueOnce(r);
    };
  const none = { landmarks: null, pose: null, matrix: null, error: '' };

  it.each([
    [
      'a still with a face',
      (d: Detector) => d.detectStill(photo(960, 1280)),
      answers(found(2, M)),
      { landmarks: face(2), pose: POSE, matrix: M, error: '', copies: [{ w: 960, h: 1280 }] },
    ],
    [
      'a still whose face only the 640 copy shows',
      (d: Detector) => d.detectStill(photo(960, 1280)),
      answers(nothing(), found(3, M)),
      {
        landmarks: face(3),
        pose: POSE,
        matrix: M,
        error: '',
        copies: [
          { w: 960, h: 1280 },
          { w: 480, h: 640 },
        ],
      },
    ],
    [
      'a still without a face',
      (d: Detector) => d.detectStill(photo(500, 400)),
      answers(),
      {
        ...none,
        copies: [
          { w: 500, h: 400 },
          { w: 500, h: 400 },
        ],
      },
    ],
    [
      'a frame with a face',
      (d: Detector) => d.detectFrame(video(1280, 720), 3),
      answers(found(4, M)),
      { landmarks: face(4), pose: POSE, matrix: M, error: '', copies: [{ w: 640, h: 360 }] },
    ],
    [
      'a frame whose face has no matrix',
      (d: Detector) => d.detectFrame(video(640, 480), 3),
      answers(found(5, null)),
      { ...none, landmarks: face(5), copies: [{ w: 640, h: 480 }] },
    ],
    [
      'a frame without a face',
      (d: Detector) => d.detectFrame(video(640, 480), 3),
      answers(),
      { ...none, copies: [{ w: 640, h: 480 }] },
    ],
    [
      'a failed still',
      (d: Detector) => d.detectStill(photo(100, 100)),
      answers(new Error('graph failed')),
      { ...none, error: 'graph failed', copies: [{ w: 100, h: 100 }] },
    ],
    [
      'a failed frame',
      (d: Detector) => d.detectFrame(video(640, 480), 3),
      answers('plain text failure'),
      { ...none, error: 'plain text failure', copies: [{ w: 640, h: 480 }] },
    ],
    [
      'a still without a size',
      (d: Detector) => d.detectStill(photo(0, 0)),
      answers(),
      { ...none, error: 'Görüntünün boyutu yok', copies: [] },
    ],
    [
      'a frame without a size',
      (d: Detector) => d.detectFrame(video(0, 0), 3),
      answers(),
      { ...none, copies: [] },
    ],
  ])('of %s', async (_name, call, script, value) => {
    const { detector, made } = await ready(script);
    expect(await call(detector)).toEqual(value);
    expect(made.detect).toHaveBeenCalledTimes(value.copies.length);
  });

  it('tells a call made before the detector is ready that it is not', async () => {
    const { detector } = await load();
    expect(await detector.detectFrame(video(640, 480), 1)).toEqual({
      ...none,
      error: 'Yüz algılayıcı henüz hazır değil',
      copies: [],
    });
  });

  it('keeps each call in the readable variables, the landmark calls giving the landmarks of its value', async () => {
    const { detector } = await ready(
      answers(found(1, M), found(2, matrix(30, 0, 0)), new Error('graph failed'), nothing()),
    );
    const read = () => [detector.lastPose?.yaw ?? null, detector.lastError, detector.copySizes];
    const steps: [() => Promise<LandmarkList | null>, LandmarkList | null, unknown[]][] = [
      [
        () => detector.detectFrame(video(640, 480), 1).then((d) => d.landmarks),
        face(1),
        [expect.closeTo(20, 9), '', [{ w: 640, h: 480 }]],
      ],
      [
        () => detector.detectImage(photo(100, 100)),
        face(2),
        [expect.closeTo(30, 9), '', [{ w: 100, h: 100 }]],
      ],
      [
        () => detector.detectVideo(video(1280, 720), 2),
        null,
        [expect.closeTo(30, 9), 'graph failed', [{ w: 640, h: 360 }]],
      ],
      // a frame without a size: no copy, the error and the pose kept
      [() => detector.detectVideo(video(0, 0), 3), null, [expect.closeTo(30, 9), 'graph failed', []]],
      [() => detector.detectVideo(video(640, 480), 4), null, [null, '', [{ w: 640, h: 480 }]]],
    ];
    for (const [call, landmarks, after] of steps) {
      expect(await call()).toEqual(landmarks);
      expect(read()).toEqual(after);
    }
  });
});

describe('download', () => {
  it('is done before anything is fetched, follows the bytes, and is done once all is in', async () => {
    const { detector } = await load();
    expect(detector.download()).toEqual({ share: null, done: true });
    const heard: { share: number | null; done: boolean }[] = [];
    const stop = detector.onDownload((s) => heard.push(s));
    page.createLandmarker.mockResolvedValue(fakeBackend());
    await detector.initFace();
    stop();
    expect(heard.length).toBeGreaterThan(3);
    expect(heard.at(-1)).toEqual({ share: 1, done: true });
    expect(heard.some((s) => !s.done && s.share !== null && s.share < 1)).toBe(true);
    expect(detector.download()).toEqual({ share: 1, done: true });
  });
});

describe('poseFrom', () => {
  it.each([
    [30, 0, 0],
    [-40, 0, 0],
    [0, 20, 0],
    [0, 0, -15],
    [25, -10, 8],
  ])('reads yaw %d, pitch %d, roll %d from a column-major matrix', async (yaw, pitch, roll) => {
    const { detector } = await load();
    const pose = detector.poseFrom({
      facialTransformationMatrixes: [{ rows: 4, columns: 4, data: matrix(yaw, pitch, roll) }],
    });
    expect(pose!.yaw).toBeCloseTo(yaw, 9);
    expect(pose!.pitch).toBeCloseTo(pitch, 9);
    expect(pose!.roll).toBeCloseTo(roll, 9);
  });

  it('clamps element (1, 2) just beyond 1 to a pitch of -90 and gives nothing without numbers', async () => {
    const { detector } = await load();
    const m = matrix(0, 0, 0);
    m[9] = 1 + 1e-12;
    expect(
      detector.poseFrom({ facialTransformationMatrixes: [{ rows: 4, columns: 4, data: m }] })!.pitch,
    ).toBe(-90);
    expect(
      detector.poseFrom({ facialTransformationMatrixes: [{ rows: 4, columns: 4, data: [] }] }),
    ).toBeNull();
    expect(detector.poseFrom({ facialTransformationMatrixes: [] })).toBeNull();
  });
});

describe('the worker started ahead', () => {
  const ahead = () => import('./detector/worker-start.ts');
  const settled = () => new Promise((ok) => setTimeout(ok, 0));

  it('is taken over with everything it said before anyone listened; no second worker starts', async () => {
    const { detector } = await load('');
    (await ahead()).startWorkerAhead();
    await settled(); // its bytes and its answer are in, kept for whoever takes it over
    expect(FakeWorker.made).toHaveLength(1);
    const heard: (number | null)[] = [];
    detector.onDownload((s) => heard.push(s.share));
    await detector.initFace();
    expect(detector.detectorHome).toBe('worker');
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].posted.filter((m) => m.type === 'init')).toHaveLength(1);
    expect(heard.at(-1)).toBe(1);
    (await ahead()).startWorkerAhead();
    expect(FakeWorker.made).toHaveLength(1);
  });

  it('is not started where the detector is asked for in the page', async () => {
    await load('?detector=page');
    (await ahead()).startWorkerAhead();
    expect(FakeWorker.made).toHaveLength(0);
  });

  it('that fails before saying anything, offline (its script could not be fetched), is a download failure: the next call tries a fresh worker, not the page', async () => {
    const { detector } = await load('');
    vi.stubGlobal('navigator', { onLine: false });
    FakeWorker.reply = 'unreachable';
    (await ahead()).startWorkerAhead();
    await expect(detector.initFace()).rejects.toMatchObject({ name: 'DownloadFailure', reason: 'offline' });
    FakeWorker.reply = { type: 'ready', delegate: 'CPU' };
    await detector.initFace();
    expect(detector.detectorHome).toBe('worker');
    expect(page.createLandmarker).not.toHaveBeenCalled();
    expect(FakeWorker.made).toHaveLength(2);
  });
});
