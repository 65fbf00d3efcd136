// The live detector paired with the one for stills, made through createLandmarker around a scripted
// stand-in for the detector library: which graph each detection reaches, and which graph ever switches.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Delegate, Mode, RuntimeFiles } from './protocol.ts';
import { createLandmarker } from './landmarker.ts';
import { stillPair } from './still-pair.ts';

const lib = vi.hoisted(() => ({ createFromOptions: vi.fn() }));
vi.mock('@mediapipe/tasks-vision', () => ({ FaceLandmarker: { createFromOptions: lib.createFromOptions } }));

const nothing = { faceLandmarks: [], facialTransformationMatrixes: [] };

interface FakeGraph {
  made: string;
  calls: string[];
}
let graphs: FakeGraph[];

/** A graph of the library, recording its creation options and every call. */
function fakeGraph(options: { runningMode: Mode; baseOptions: { delegate: Delegate } }) {
  const calls: string[] = [];
  const graph = {
    made: `${options.runningMode} on ${options.baseOptions.delegate}`,
    calls,
    setOptions: vi.fn(async (o: { runningMode: Mode }) => void calls.push(`switch to ${o.runningMode}`)),
    detect: vi.fn(() => (calls.push('detect'), nothing)),
    detectForVideo: vi.fn(() => (calls.push('detectForVideo'), nothing)),
  };
  graphs.push(graph);
  return graph;
}

const files = (): RuntimeFiles => ({
  loader: 'loader.js',
  wasm: 'runtime.wasm',
  model: new Blob([new Uint8Array(3)]),
});
const request = (mode: Mode, ts: number) => ({
  mode,
  frame: { width: 8, height: 8, close: () => {} } as unknown as ImageBitmap,
  w: 8,
  h: 8,
  ts,
});

beforeEach(() => {
  graphs = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      width = 1;
      height = 1;
      getContext = () => ({ clearRect() {}, drawImage() {}, getImageData: () => ({}) });
    },
  );
  lib.createFromOptions.mockReset();
  lib.createFromOptions.mockImplementation(async (_fileset, options) => fakeGraph(options));
});

/** The pair as the worker makes it: the live detector, and the still one on the live one's delegate. */
async function pair() {
  const f = files();
  return stillPair(await createLandmarker(f, 'VIDEO'), (delegate) =>
    createLandmarker(f, 'IMAGE', [delegate]),
  );
}

const SCAN = [
  ['VIDEO', 1],
  ['IMAGE', 0],
  ['IMAGE', 0],
  ['VIDEO', 2],
] as const;

describe('stillPair', () => {
  it('sends stills to a graph made for stills and frames to the live graph: neither ever switches', async () => {
    const det = await pair();
    expect(await det.addStill()).toBe(true);
    for (const [mode, ts] of SCAN) await det.detect(request(mode, ts));
    expect(graphs.map((g) => [g.made, g.calls])).toEqual([
      ['VIDEO on CPU', ['detectForVideo', 'detectForVideo']],
      ['IMAGE on CPU', ['detect', 'detect']],
    ]);
  });

  it('makes the still graph on the delegate the live one settled on', async () => {
    lib.createFromOptions
      .mockRejectedValueOnce(new Error('cpu'))
      .mockImplementation(async (_fileset, options) => fakeGraph(options));
    const det = await pair();
    await det.addStill();
    expect(
      lib.createFromOptions.mock.calls.map(([, o]) => `${o.runningMode} on ${o.baseOptions.delegate}`),
    ).toEqual(['VIDEO on CPU', 'VIDEO on GPU', 'IMAGE on GPU']);
  });

  it('leaves stills to the live graph, switching modes, before the still graph is made', async () => {
    const det = await pair();
    for (const [mode, ts] of SCAN) await det.detect(request(mode, ts));
    expect(graphs.map((g) => g.calls)).toEqual([
      ['detectForVideo', 'switch to IMAGE', 'detect', 'detect', 'switch to VIDEO', 'detectForVideo'],
    ]);
  });

  it('after a failed creation of the still graph, leaves stills to the live one and never tries again', async () => {
    const det = await pair();
    lib.createFromOptions.mockRejectedValue(new Error('out of memory'));
    expect(await Promise.all([det.addStill(), det.addStill()])).toEqual([false, false]);
    expect(await det.addStill()).toBe(false);
    expect(lib.createFromOptions).toHaveBeenCalledTimes(2);
    for (const [mode, ts] of SCAN) await det.detect(request(mode, ts));
    expect(graphs).toHaveLength(1);
    expect(graphs[0].calls).toEqual([
      'detectForVideo',
      'switch to IMAGE',
      'detect',
      'detect',
      'switch to VIDEO',
      'detectForVideo',
    ]);
  });
});
