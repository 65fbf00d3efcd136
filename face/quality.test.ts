import { describe, expect, it } from 'vitest';
import { ISSUE, mouthRatio, quality } from './quality.ts';
import { makeFace } from '../test/face.ts';
import type { Landmark, ShotKey } from './types.ts';

const W = 720;
const H = 960;

/** A synthetic face with the nose tip placed at an exact yaw2d, tilted by roll degrees. */
function gateFace({ yaw2d = 0, roll = 0, scale = 2.5 } = {}): Landmark[] {
  const lm = makeFace({ roll, scale, w: W, h: H });
  const eyeMidX = ((lm[33].x + lm[263].x) / 2) * W;
  const faceW = Math.hypot((lm[454].x - lm[234].x) * W, (lm[454].y - lm[234].y) * H);
  lm[1] = { ...lm[1], x: (eyeMidX + yaw2d * faceW) / W };
  return lm;
}

/** A face spanning exactly 0.32 of the image height. */
function faceSpanning032(): Landmark[] {
  const lm = makeFace({ scale: 1.6 }).map((p) => ({ ...p, y: p.y + 0.06 }));
  lm[10] = { ...lm[10], y: 0.34 };
  lm[152] = { ...lm[152], y: 0.66 };
  return lm;
}

describe('quality gate', () => {
  type Row = [string, Landmark[], ShotKey, boolean, number | null, string[]];
  const rows: Row[] = [
    ['front, yaw2d 0.05, roll 11', gateFace({ yaw2d: 0.05, roll: 11 }), 'front', false, null, []],
    ['front, yaw2d -0.07', gateFace({ yaw2d: -0.07 }), 'front', false, null, [ISSUE.turned]],
    [
      'front, yaw2d 0.1, roll 15',
      gateFace({ yaw2d: 0.1, roll: 15 }),
      'front',
      false,
      null,
      [ISSUE.turned, ISSUE.tilted],
    ],
    ['front, roll -13', gateFace({ roll: -13 }), 'front', false, null, [ISSUE.tilted]],
    ['smile, roll 15, loose', gateFace({ roll: 15 }), 'smile', true, null, [ISSUE.tilted]],
    ['left, yaw 17, strict', gateFace(), 'left', false, 17, [ISSUE.turnMore]],
    ['left, yaw 17, loose', gateFace(), 'left', true, 17, []],
    ['left, yaw 13, loose', gateFace(), 'left', true, 13, [ISSUE.turnMore]],
    ['left, yaw -65, strict', gateFace(), 'left', false, -65, [ISSUE.turnLess]],
    ['left, yaw -65, loose', gateFace(), 'left', true, -65, []],
    ['right, yaw 71, loose', gateFace(), 'right', true, 71, [ISSUE.turnLess]],
    ['right, yaw exactly 20', gateFace(), 'right', false, 20, []],
    ['right, yaw exactly 60', gateFace(), 'right', false, 60, []],
    ['right, yaw -20', gateFace(), 'right', false, -20, []],
    ['left, yaw exactly 14, loose', gateFace(), 'left', true, 14, []],
    ['right, yaw exactly -70, loose', gateFace(), 'right', true, -70, []],
    ['right, override 0 is used', gateFace({ yaw2d: 0.3 }), 'right', false, 0, [ISSUE.turnMore]],
    [
      'left, yaw 10, faceFrac 0.2',
      gateFace({ scale: 1.07 }),
      'left',
      false,
      10,
      [ISSUE.turnMore, ISSUE.closer],
    ],
    ['front, faceFrac 0.2, loose', gateFace({ scale: 1.07 }), 'front', true, null, [ISSUE.closer]],
    ['front, faceFrac exactly 0.32', faceSpanning032(), 'front', false, null, []],
    ['front, faceFrac 0.93, strict', gateFace({ scale: 5 }), 'front', false, null, [ISSUE.farther]],
    ['front, faceFrac 0.93, loose', gateFace({ scale: 5 }), 'front', true, null, []],
  ];
  it.each(rows)('%s', (_name, lm, target, loose, yaw, issues) => {
    const v = quality(lm, W, H, target, loose, yaw);
    expect(v.issues).toEqual(issues);
    expect(v.ok).toBe(issues.length === 0);
  });

  it('returns its key order and the measured values whatever the target', () => {
    const v = quality(gateFace({ yaw2d: 0.05, roll: 11 }), W, H, 'left', false, 33);
    expect(Object.keys(v)).toEqual(['ok', 'issues', 'yaw', 'yaw2d', 'roll']);
    expect(v.yaw).toBe(33);
    expect(v.yaw2d).toBeCloseTo(0.05, 9);
    expect(v.roll).toBeCloseTo(11, 9);
  });

  it('without override and pose, takes yaw2d × 120 as the yaw', () => {
    const v = quality(gateFace({ yaw2d: 0.25 }), W, H, 'left');
    expect(v.yaw).toBeCloseTo(30, 9);
    expect(v.ok).toBe(true);
  });

  it('judges the side shots by the pose handed in, and the smile shot ignores it', () => {
    const turned = { yaw: 45, pitch: 3, roll: -2 };
    expect(quality(gateFace(), W, H, 'left', false, null, turned)).toMatchObject({ ok: true, yaw: 45 });
    expect(quality(gateFace(), W, H, 'smile', false, null, turned)).toMatchObject({ ok: true, issues: [] });
    const slight = { yaw: 8, pitch: 0, roll: 0 };
    expect(quality(gateFace({ yaw2d: 0.25 }), W, H, 'right', false, null, slight).issues).toEqual([
      ISSUE.turnMore,
    ]);
    // the yaw handed in wins over the pose
    const pose = { yaw: 5, pitch: 0, roll: 0 };
    expect(quality(gateFace(), W, H, 'left', false, 30, pose)).toMatchObject({ ok: true, yaw: 30 });
  });

  it('a collapsed face gives finite values and fails the gate', () => {
    const lm = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 }));
    const v = quality(lm, W, H, 'front');
    expect([v.yaw, v.yaw2d, v.roll].every(Number.isFinite)).toBe(true);
    expect(v.issues).toEqual([ISSUE.closer]);
  });
});

describe('mouthRatio', () => {
  it('is mouth width over face width in the levelled frame', () => {
    expect(mouthRatio(makeFace(), W, H)).toBeCloseTo(50 / 140, 9);
    expect(mouthRatio(makeFace({ roll: 20, scale: 3 }), W, H)).toBeCloseTo(50 / 140, 9);
  });
});
