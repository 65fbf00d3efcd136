import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  angleAt,
  clamp,
  closeness,
  d,
  deg,
  mid,
  mmPerPx,
  normalize,
  r1,
  r2,
  rangeScore,
} from './geometry.ts';
import { makeFace } from '../test/face.ts';
import type { Landmark } from './types.ts';

describe('scoring curves', () => {
  it.each([
    [5, 5, 2, 100],
    [3, 5, 2, 0],
    [7, 5, 2, 0],
    [10, 5, 2, 0],
    [6, 5, 2, 50],
    [4.5, 5, 2, 75],
  ])('closeness(%d, %d, %d) = %d', (v, ideal, tol, want) => {
    expect(closeness(v, ideal, tol)).toBe(want);
  });

  it.each([
    [10, 10, 20, 5, 100],
    [20, 10, 20, 5, 100],
    [15, 10, 20, 5, 100],
    [25, 10, 20, 5, 0],
    [5, 10, 20, 5, 0],
    [30, 10, 20, 5, 0],
    [22, 10, 20, 4, 50],
    [9, 10, 20, 4, 75],
  ])('rangeScore(%d, %d, %d, %d) = %d', (v, lo, hi, tol, want) => {
    expect(rangeScore(v, lo, hi, tol)).toBe(want);
  });

  it('clamp defaults to 0..100', () => {
    expect([clamp(-3), clamp(140), clamp(42), clamp(5, 10, 20), clamp(25, 10, 20)]).toEqual([
      0, 100, 42, 10, 20,
    ]);
  });
});

describe('angleAt', () => {
  const p = (x: number, y: number) => ({ x, y });
  it.each([
    ['b equal to a', p(1, 1), p(1, 1), p(4, 5), 90],
    ['b equal to c', p(4, 5), p(1, 1), p(1, 1), 90],
    ['all equal', p(2, 2), p(2, 2), p(2, 2), 90],
    ['straight line, b between', p(0, 2), p(1, 2), p(3, 2), 180],
    ['a equal to c', p(3, 4), p(0, 0), p(3, 4), 0],
    ['right angle', p(1, 0), p(0, 0), p(0, 7), 90],
  ])('%s', (_name, a, b, c, want) => {
    expect(angleAt(a, b, c)).toBeCloseTo(want, 10);
  });

  it('ignores z', () => {
    expect(angleAt({ x: 1, y: 0, z: 9 } as never, p(0, 0), p(0, 1))).toBeCloseTo(90, 10);
  });
});

describe('rounding halves toward +infinity', () => {
  it.each([
    [r1, 0.25, 0.3],
    [r1, -0.25, -0.2],
    [r1, 1.25, 1.3],
    [r1, -1.25, -1.2],
    [r1, 2.04, 2],
    [r2, 2.675, 2.68],
    [r2, -2.675, -2.67],
    [r2, 0.125, 0.13],
    [r2, -0.125, -0.12],
    [r2, 1.005, 1],
  ])('%o(%d) = %d', (fn, v, want) => {
    expect(fn(v)).toBe(want);
  });

  it('deg, d and mid', () => {
    expect(deg(Math.PI)).toBe(180);
    expect(d({ x: 0, y: 0 }, { x: 3, y: 4 })).toBe(5);
    expect(mid({ x: 1, y: 2 }, { x: 3, y: 8 })).toEqual({ x: 2, y: 5 });
  });
});

describe('normalize', () => {
  it.each([
    ['level frontal', {}],
    ['tilted', { roll: 14 }],
    ['turned', { yaw: 30 }],
    ['turned and tilted', { yaw: -25, roll: -9 }],
  ])('levels a %s face: 33/263 on y = 0 and opposite, 234/454 at equal depth', (_name, opts) => {
    const { pts } = normalize(makeFace(opts), 720, 960);
    expect(pts).toHaveLength(478);
    expect(pts[33].y).toBeCloseTo(0, 9);
    expect(pts[263].y).toBeCloseTo(0, 9);
    expect(pts[33].x).toBeLessThan(0);
    expect(pts[263].x).toBeCloseTo(-pts[33].x, 9);
    expect(pts[234].z).toBeCloseTo(pts[454].z, 9);
  });

  it('only shifts a level frontal face', () => {
    const lm = makeFace();
    const { pts, roll, yawDeg } = normalize(lm, 720, 960);
    expect(roll).toBe(0);
    expect(yawDeg).toBe(0);
    const o = { x: ((lm[33].x + lm[263].x) / 2) * 720, y: ((lm[33].y + lm[263].y) / 2) * 960 };
    for (const i of [0, 1, 10, 152, 234, 468]) {
      expect(pts[i].x).toBeCloseTo(lm[i].x * 720 - o.x, 9);
      expect(pts[i].y).toBeCloseTo(lm[i].y * 960 - o.y, 9);
      expect(pts[i].z).toBeCloseTo((lm[i].z ?? 0) * 720, 9);
    }
    expect(d(pts[10], pts[152])).toBeCloseTo(179 * 2.5, 9);
  });

  it('reports roll and yaw with their signs and keeps lengths', () => {
    const turned = normalize(makeFace({ roll: 10 }), 720, 960);
    expect(turned.roll).toBeCloseTo(10, 9);
    expect(d(turned.pts[10], turned.pts[152])).toBeCloseTo(179 * 2.5, 9);
    expect(normalize(makeFace({ roll: -7 }), 720, 960).roll).toBeCloseTo(-7, 9);
    expect(normalize(makeFace({ yaw: 20 }), 720, 960).yawDeg).toBeCloseTo(20, 9);
  });

  it('reads a missing z as 0', () => {
    const flat = makeFace().map(({ x, y }) => ({ x, y }));
    const { pts, yawDeg } = normalize(flat, 720, 960);
    expect(yawDeg).toBe(0);
    expect(pts.every((p) => p.z === 0)).toBe(true);
  });
});

describe('mmPerPx', () => {
  // Irises of a given horizontal diameter in pixels of a 1000 × 1000 image.
  const withIris = (px: number, count = 478): Landmark[] => {
    const lm: Landmark[] = Array.from({ length: count }, () => ({ x: 0.5, y: 0.5, z: 0 }));
    if (count >= 478) {
      lm[469] = { x: 0.3, y: 0.4 };
      lm[471] = { x: 0.3 + px / 1000, y: 0.4 };
      lm[474] = { x: 0.6, y: 0.4 };
      lm[476] = { x: 0.6 + px / 1000, y: 0.4 };
    }
    return lm;
  };
  it.each([
    ['468 points', withIris(0, 468), null],
    ['an iris of exactly 2 px', withIris(2), null],
    ['an iris below 2 px', withIris(1), null],
  ])('is absent for %s', (_name, lm, want) => {
    expect(mmPerPx(lm, 1000, 1000)).toBe(want);
  });

  it('is 11.7 mm over the mean iris diameter', () => {
    const lm = withIris(2.5);
    expect(mmPerPx(lm, 1000, 1000)).toBeCloseTo(4.68, 10);
    // the two irises are averaged
    lm[476] = { x: 0.6 + 3.5 / 1000, y: 0.4 };
    expect(mmPerPx(lm, 1000, 1000)).toBeCloseTo(11.7 / 3, 10);
  });

  it.each([0, 25, -40])('measures the synthetic face at its own scale, tilted %d° too', (roll) => {
    expect(mmPerPx(makeFace({ scale: 2.5, roll }), 720, 960)).toBeCloseTo(0.4, 10);
  });
});

describe('r1 and r2 over any value', () => {
  it('round to at most one and two decimals, halves toward positive infinity, within half a step', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (v) => {
        for (const [round, step] of [
          [r1, 0.1],
          [r2, 0.01],
        ] as const) {
          const out = round(v);
          expect(Math.abs(out - v)).toBeLessThanOrEqual(step / 2 + 1e-9);
          expect(Math.round(out / step) * step).toBeCloseTo(out, 9);
        }
      }),
    );
  });
});
