import { describe, expect, it } from 'vitest';
import { drawMesh, KEY_POINTS, OVAL, type MeshOptions, type MeshSurface } from './mesh.ts';
import { makeFace } from '../test/face.ts';

interface Style {
  lineWidth: number;
  strokeStyle: string;
  fillStyle: string;
  dash: number[];
}

/** A 2D surface that records its calls and keeps a save/restore stack of its drawing state. */
function recorder() {
  const calls: { op: string; args: unknown[]; style: Style }[] = [];
  const stack: Style[] = [];
  const state: Style = { lineWidth: 7, strokeStyle: '#123456', fillStyle: '#654321', dash: [1, 2] };
  const log =
    (op: string) =>
    (...args: unknown[]) =>
      calls.push({ op, args, style: { ...state, dash: [...state.dash] } });
  const ctx = {
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(v: number) {
      state.lineWidth = v;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(v: string) {
      state.strokeStyle = v;
    },
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(v: string) {
      state.fillStyle = v;
    },
    save: () => stack.push({ ...state, dash: [...state.dash] }),
    restore: () => Object.assign(state, stack.pop()),
    setLineDash: (d: number[]) => {
      state.dash = [...d];
    },
    beginPath: log('beginPath'),
    moveTo: log('moveTo'),
    lineTo: log('lineTo'),
    stroke: log('stroke'),
    fill: log('fill'),
    fillRect: log('fillRect'),
    arc: log('arc'),
  };
  const count = (op: string) => calls.filter((c) => c.op === op).length;
  return { ctx: ctx as unknown as MeshSurface, calls, state, count };
}

const lm = makeFace();
const W = 720;
const H = 960;

describe('drawMesh', () => {
  it.each([
    [{ step: 4 }, 117],
    [{ step: 2 }, 234],
    [{ step: 0 }, 156],
    [{}, 156],
    [{ step: -2 }, 156],
    [{ step: 2.5 }, 156],
    [{ step: 500 }, 1],
  ] as [MeshOptions, number][])('%o draws %d dots', (opts, dots) => {
    const r = recorder();
    drawMesh(r.ctx, lm, W, H, opts);
    expect(r.count('fillRect')).toBe(dots);
  });

  it('dots every step-th mesh point as a 2 px square centred on it, never an iris point', () => {
    const r = recorder();
    drawMesh(r.ctx, lm, W, H, { step: 4 });
    const rects = r.calls.filter((c) => c.op === 'fillRect');
    expect(rects[0].args).toEqual([lm[0].x * W - 1, lm[0].y * H - 1, 2, 2]);
    expect(rects[116].args).toEqual([lm[464].x * W - 1, lm[464].y * H - 1, 2, 2]);
    expect(rects.every((c) => c.style.fillStyle === 'rgba(255,255,255,0.75)')).toBe(true);
  });

  it('strokes one closed outline through OVAL with the default line width and colour', () => {
    const r = recorder();
    drawMesh(r.ctx, lm, W, H, {});
    expect(OVAL).toHaveLength(37);
    expect(OVAL[0]).toBe(10);
    expect(OVAL[36]).toBe(10);
    expect(r.count('moveTo')).toBe(1);
    expect(r.count('lineTo')).toBe(36);
    expect(r.count('stroke')).toBe(1);
    const stroke = r.calls.find((c) => c.op === 'stroke');
    expect(stroke?.style).toMatchObject({ lineWidth: 1.5, strokeStyle: 'rgba(255,140,60,0.9)' });
    const last = r.calls.filter((c) => c.op === 'lineTo').at(-1);
    expect(last?.args).toEqual([lm[10].x * W, lm[10].y * H]);
  });

  it('without keypoints draws no disc and no midline', () => {
    const r = recorder();
    drawMesh(r.ctx, lm, W, H, { step: 4, lineWidth: 2 });
    expect(r.count('arc')).toBe(0);
    expect(r.calls.some((c) => c.style.dash.length === 2 && c.style.dash[0] === 6)).toBe(false);
  });

  it('with keypoints draws 14 amber discs and a dashed midline from 10 to 152', () => {
    const r = recorder();
    drawMesh(r.ctx, lm, W, H, { step: 2, keypoints: true, lineWidth: 3 });
    const arcs = r.calls.filter((c) => c.op === 'arc');
    expect(arcs).toHaveLength(14);
    expect(arcs.map((c) => c.args.slice(0, 3))).toEqual(KEY_POINTS.map((i) => [lm[i].x * W, lm[i].y * H, 4]));
    // whole discs: each arc runs the full circle
    expect(arcs.map((c) => c.args.slice(3, 5))).toEqual(KEY_POINTS.map(() => [0, Math.PI * 2]));
    expect(r.count('fill')).toBe(14);
    expect(r.calls.filter((c) => c.op === 'fill').every((c) => c.style.fillStyle === '#FFB020')).toBe(true);
    const strokes = r.calls.filter((c) => c.op === 'stroke');
    expect(strokes).toHaveLength(2);
    expect(strokes[1].style).toMatchObject({
      dash: [6, 6],
      strokeStyle: 'rgba(255,255,255,0.6)',
      lineWidth: 3,
    });
    const moves = r.calls.filter((c) => c.op === 'moveTo');
    expect(moves[1].args).toEqual([lm[10].x * W, lm[10].y * H]);
    expect(r.calls.filter((c) => c.op === 'lineTo').at(-1)?.args).toEqual([lm[152].x * W, lm[152].y * H]);
  });

  it("restores the caller's line width, colours and dash pattern", () => {
    const r = recorder();
    drawMesh(r.ctx, lm, W, H, { keypoints: true, lineWidth: 3, color: 'red', dot: 'blue' });
    expect(r.state).toEqual({ lineWidth: 7, strokeStyle: '#123456', fillStyle: '#654321', dash: [1, 2] });
    expect(r.calls.find((c) => c.op === 'stroke')?.style.strokeStyle).toBe('red');
    expect(r.calls.find((c) => c.op === 'fillRect')?.style.fillStyle).toBe('blue');
  });
});
