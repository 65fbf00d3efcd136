import { describe, expect, it } from 'vitest';
import { ISSUE, levelNeutralIssues, mouthRatio, quality } from './quality.ts';
import { makeFace } from '../test/face.ts';
import { recorded } from '../test/recorded.ts';
import type { HeadPose, Landmark, ShotKey } from './types.ts';

const W = 720;
const H = 960;

/** The template's inner lips (13, 14) lie 2 mm apart on a face 140 mm wide (234 to 454). */
const TEMPLATE_LIP_GAP = 2 / 140;

/**
 * A synthetic face with the nose tip placed at an exact yaw2d, tilted by roll degrees, the inner lips
 * lipGap face widths apart.
 */
function gateFace({ yaw2d = 0, roll = 0, scale = 2.5, lipGap = TEMPLATE_LIP_GAP } = {}): Landmark[] {
  const lm = makeFace({ roll, scale, w: W, h: H, edit: { 14: { y: 63 + lipGap * 140 } } });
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

/** A face spanning exactly 0.92 of the image height, forehead at the top edge (near enough to be too close). */
function faceSpanning092(): Landmark[] {
  const lm = makeFace({ scale: 4.8 }).map((p) => ({ ...p, y: p.y - 0.025 }));
  lm[10] = { ...lm[10], y: 0 };
  lm[152] = { ...lm[152], y: 0.92 };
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
    // a face that fills the frame so is also closer to the lens than arm's length
    [
      'front, faceFrac 0.93, strict',
      gateFace({ scale: 5 }),
      'front',
      false,
      null,
      [ISSUE.farther, ISSUE.tooClose],
    ],
    ['front, faceFrac 0.93, loose', gateFace({ scale: 5 }), 'front', true, null, [ISSUE.tooClose]],
    ['front, faceFrac exactly 0.92', faceSpanning092(), 'front', false, null, [ISSUE.tooClose]],
  ];
  it.each(rows)('%s', (_name, lm, target, loose, yaw, issues) => {
    const v = quality(lm, W, H, target, loose, yaw);
    expect(v.issues).toEqual(issues);
    expect(v.ok).toBe(issues.length === 0);
  });

  it('without a target judges the front shot, by the strict limits', () => {
    const lm = gateFace({ yaw2d: 0.07, lipGap: 0.031 });
    expect(quality(lm, W, H).issues).toEqual([ISSUE.turned, ISSUE.neutral]);
    expect(levelNeutralIssues(lm, W, H)).toEqual([ISSUE.neutral]);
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

describe('level head and neutral mouth', () => {
  const pitched = (pitch: number): HeadPose => ({ yaw: 0, pitch, roll: 0 });
  type Row = [string, Landmark[], ShotKey, boolean, HeadPose | null, string[]];
  const rows: Row[] = [
    ['front, level, lips together', gateFace(), 'front', false, pitched(0), []],
    ['front, pitch exactly 18', gateFace(), 'front', false, pitched(18), []],
    ['front, chin down 18.5, strict', gateFace(), 'front', false, pitched(18.5), [ISSUE.level]],
    ['front, chin up 18.5, strict', gateFace(), 'front', false, pitched(-18.5), [ISSUE.level]],
    ['front, chin down 18.5, loose', gateFace(), 'front', true, pitched(18.5), []],
    ['front, pitch exactly -19, loose', gateFace(), 'front', true, pitched(-19), []],
    ['front, chin up 20, loose', gateFace(), 'front', true, pitched(-20), [ISSUE.level]],
    ['smile, chin down 20, strict', gateFace(), 'smile', false, pitched(20), [ISSUE.level]],
    ['smile, chin down 18.5, loose', gateFace(), 'smile', true, pitched(18.5), []],
    ['front, lip gap 0.029, strict', gateFace({ lipGap: 0.029 }), 'front', false, pitched(0), []],
    [
      'front, lip gap 0.031, strict',
      gateFace({ lipGap: 0.031 }),
      'front',
      false,
      pitched(0),
      [ISSUE.neutral],
    ],
    ['front, lip gap 0.031, loose', gateFace({ lipGap: 0.031 }), 'front', true, pitched(0), []],
    ['front, lip gap 0.041, loose', gateFace({ lipGap: 0.041 }), 'front', true, pitched(0), [ISSUE.neutral]],
    // a smile parts the lips: only the front shot asks for them together
    ['smile, lip gap 0.12', gateFace({ lipGap: 0.12 }), 'smile', false, pitched(0), []],
    ['front, both', gateFace({ lipGap: 0.1 }), 'front', false, pitched(-25), [ISSUE.level, ISSUE.neutral]],
    ['smile, both', gateFace({ lipGap: 0.1 }), 'smile', false, pitched(-25), [ISSUE.level]],
    // the side shots look neither at the pitch nor at the lips
    [
      'left, pitched, lips apart',
      gateFace({ lipGap: 0.1 }),
      'left',
      false,
      { yaw: 40, pitch: 20, roll: 0 },
      [],
    ],
    [
      'right, pitched, lips apart',
      gateFace({ lipGap: 0.1 }),
      'right',
      true,
      { yaw: -40, pitch: -20, roll: 0 },
      [],
    ],
    // without a pose (as in Node) the pitch is not judged; the lips still are
    ['front, no pose', gateFace(), 'front', false, null, []],
    ['front, no pose, lips apart', gateFace({ lipGap: 0.1 }), 'front', false, null, [ISSUE.neutral]],
  ];
  it.each(rows)('%s', (_name, lm, target, loose, pose, issues) => {
    const v = quality(lm, W, H, target, loose, null, pose);
    expect(v.issues).toEqual(issues);
    expect(v.ok).toBe(issues.length === 0);
    expect(levelNeutralIssues(lm, W, H, target, loose, pose)).toEqual(issues);
  });

  it('comes after every other check, in the order of the texts', () => {
    const lm = gateFace({ yaw2d: 0.1, roll: 15, scale: 1.07, lipGap: 0.1 });
    expect(quality(lm, W, H, 'front', false, null, pitched(25)).issues).toEqual([
      ISSUE.turned,
      ISSUE.tilted,
      ISSUE.closer,
      ISSUE.level,
      ISSUE.neutral,
    ]);
    const side = gateFace({ scale: 1.07, lipGap: 0.1 });
    expect(quality(side, W, H, 'left', false, 10, pitched(25)).issues).toEqual([
      ISSUE.turnMore,
      ISSUE.closer,
    ]);
  });

  it('measures the lip gap in face widths, whatever the size and the tilt of the face', () => {
    for (const [scale, roll] of [
      [2, 0],
      [3, 0],
      [2.5, 11],
    ]) {
      expect(quality(gateFace({ scale, roll, lipGap: 0.035 }), W, H, 'front').issues).toEqual([
        ISSUE.neutral,
      ]);
      expect(quality(gateFace({ scale, roll, lipGap: 0.025 }), W, H, 'front').issues).toEqual([]);
    }
  });
});

describe('arm’s length', () => {
  /** The template's irises are 11.7 mm across: in this frame the face lies 75.84 ÷ scale cm from the camera. */
  const atCm = (cm: number, opts: { lipGap?: number } = {}) => gateFace({ scale: 75.84 / cm, ...opts });
  const level: HeadPose = { yaw: 0, pitch: 0, roll: 0 };
  type Row = [string, Landmark[], ShotKey, boolean, string[]];
  const rows: Row[] = [
    ['front at 25.5 cm', atCm(25.5), 'front', false, []],
    ['front at 24.5 cm, strict', atCm(24.5), 'front', false, [ISSUE.tooClose]],
    ['front at 24.5 cm, loose', atCm(24.5), 'front', true, []],
    ['front at 23.5 cm, loose', atCm(23.5), 'front', true, [ISSUE.tooClose]],
    // out to arm's length the irises say near enough, though the face fills under 0.32 of the frame
    ['front at 60 cm', atCm(60), 'front', false, []],
    ['front at 64.9 cm', atCm(64.9), 'front', false, []],
    ['front at 66 cm, strict', atCm(66), 'front', false, [ISSUE.closer]],
    ['front at 66 cm, loose', atCm(66), 'front', true, []],
    ['front at 69 cm, loose', atCm(69), 'front', true, [ISSUE.closer]],
    ['left at 60 cm', atCm(60), 'left', false, []],
    [
      'front 60 cm away without irises: the share of the frame',
      makeFace({ scale: 75.84 / 60, count: 468 }),
      'front',
      false,
      [ISSUE.closer],
    ],
    ['smile at 24.5 cm', atCm(24.5, { lipGap: 0.1 }), 'smile', false, [ISSUE.tooClose]],
    [
      'front at 24.5 cm, lips apart: the lips first',
      atCm(24.5, { lipGap: 0.1 }),
      'front',
      false,
      [ISSUE.neutral, ISSUE.tooClose],
    ],
    ['left at 20 cm: a side shot is not judged', atCm(20), 'left', false, []],
    [
      'front without irises: no estimate',
      makeFace({ scale: 75.84 / 15, count: 468 }),
      'front',
      false,
      [ISSUE.farther],
    ],
  ];
  it.each(rows)('%s', (_name, lm, target, loose, issues) => {
    const v = quality(lm, W, H, target, loose, target === 'left' ? 40 : null, level);
    expect(v.issues).toEqual(issues);
    expect(levelNeutralIssues(lm, W, H, target, loose, level)).toEqual(
      issues.filter((i) => i !== ISSUE.farther && i !== ISSUE.closer),
    );
  });

  it('refuses the recorded selfie at 15 cm and takes the one at 30 cm', () => {
    const at = (name: string) => {
      const { lm, w, h, pose } = recorded(name);
      return quality(lm, w, h, 'front', false, null, pose).issues;
    };
    expect(at('person4-selfie-15cm')).toEqual([ISSUE.tooClose]);
    expect(at('person4-selfie-30cm')).toEqual([]);
  });
});

describe('mouthRatio', () => {
  it('is mouth width over face width in the levelled frame', () => {
    expect(mouthRatio(makeFace(), W, H)).toBeCloseTo(50 / 140, 9);
    expect(mouthRatio(makeFace({ roll: 20, scale: 3 }), W, H)).toBeCloseTo(50 / 140, 9);
  });
});
