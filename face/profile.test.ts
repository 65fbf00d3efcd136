import { describe, expect, it } from 'vitest';
import { mmPerPx } from './geometry.ts';
import {
  alignErr,
  alignTo,
  cloud,
  frontRef,
  IDX,
  PROFILE_NORMS,
  profileMetrics,
  profileScores,
  rot,
} from './profile.ts';
import { makeFace } from '../test/face.ts';
import type { Point, ProfileValues } from './types.ts';

const W = 720;
const H = 960;

describe('clouds', () => {
  it('are centred unit clouds of the 468 mesh points carrying their pixel rms', () => {
    for (const c of [cloud(makeFace({ yaw: 30 }), W, H), frontRef(makeFace({ roll: 8 }), W, H)]) {
      expect(c.pts).toHaveLength(468);
      const mean = c.pts.reduce((s, p) => s + p.x + p.y + p.z, 0) / 468;
      const ms = c.pts.reduce((s, p) => s + p.x * p.x + p.y * p.y + p.z * p.z, 0) / 468;
      expect(mean).toBeCloseTo(0, 12);
      expect(ms).toBeCloseTo(1, 12);
    }
    expect(IDX).toHaveLength(468);
    // the rms is in source pixels: twice the scale, twice the rms
    const rms1 = frontRef(makeFace({ scale: 2 }), W, H).rms;
    expect(frontRef(makeFace({ scale: 4 }), W, H).rms).toBeCloseTo(2 * rms1, 9);
  });

  it('a collapsed cloud stays finite', () => {
    const dot = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 }));
    const c = cloud(dot, W, H);
    expect(c.rms).toBe(0);
    expect(c.pts.every((p) => p.x === 0 && p.y === 0 && p.z === 0)).toBe(true);
  });
});

describe('rot', () => {
  const q = Math.PI / 2;
  it.each([
    ['yaw turns x toward −z', { x: 1, y: 0, z: 0 }, [q, 0, 0], { x: 0, y: 0, z: -1 }],
    ['yaw turns z toward x', { x: 0, y: 0, z: 1 }, [q, 0, 0], { x: 1, y: 0, z: 0 }],
    ['pitch turns z toward −y', { x: 0, y: 0, z: 1 }, [0, q, 0], { x: 0, y: -1, z: 0 }],
    ['roll turns x toward y', { x: 1, y: 0, z: 0 }, [0, 0, q], { x: 0, y: 1, z: 0 }],
    ['yaw before pitch before roll', { x: 1, y: 0, z: 0 }, [q, q, q], { x: -1, y: 0, z: 0 }],
  ] as const)('%s', (_name, p, [a, b, c], want) => {
    const r = rot(p, a, b, c);
    expect(r.x).toBeCloseTo(want.x, 12);
    expect(r.y).toBeCloseTo(want.y, 12);
    expect(r.z).toBeCloseTo(want.z, 12);
    expect(rot(p, [a, b, c])).toEqual(r);
  });
});

describe('rot', () => {
  const length = (p: Point) => Math.hypot(p.x, p.y, p.z);
  const dot = (p: Point, q: Point) => p.x * q.x + p.y * q.y + p.z * q.z;
  it.each([
    [0.3, -0.7, 1.1],
    [2, 0.5, -2.5],
    [-1.2, 1.4, 0.2],
  ])('keeps lengths and the angles between points: yaw %d, pitch %d, roll %d', (yaw, pitch, roll) => {
    const [p, q] = [
      { x: 1, y: 2, z: 3 },
      { x: -2, y: 0.5, z: 1 },
    ];
    const [rp, rq] = [rot(p, yaw, pitch, roll), rot(q, yaw, pitch, roll)];
    expect(length(rp)).toBeCloseTo(length(p), 12);
    expect(length(rq)).toBeCloseTo(length(q), 12);
    expect(dot(rp, rq)).toBeCloseTo(dot(p, q), 12);
  });
});

describe('alignTo', () => {
  const ref = frontRef(makeFace(), W, H);

  it('aligns the reference onto itself with all angles and the error zero', () => {
    const al = alignTo(ref.pts, ref.pts);
    expect(al.yawDeg).toBe(0);
    expect(al.err).toBe(0);
    expect(al.pts).toEqual(ref.pts);
    expect(alignErr(ref.pts, ref.pts, [0, 0, 0])).toBe(0);
  });

  it.each([
    [40, 40],
    [-40, -40],
    [22, 22],
    [22.125, 22.125],
  ])('finds a turn of %d° as yaw %d', (turn, want) => {
    const S = cloud(makeFace({ yaw: turn, w: 1080, h: 1440, scale: 3.3 }), 1080, 1440);
    const al = alignTo(S.pts, ref.pts);
    expect(al.yawDeg).toBeCloseTo(want, 6);
    expect(al.err).toBeLessThan(1e-6);
    expect(al.pts).toHaveLength(468);
    for (const i of [1, 152, 234]) {
      expect(al.pts[i].x).toBeCloseTo(ref.pts[i].x, 6);
      expect(al.pts[i].z).toBeCloseTo(ref.pts[i].z, 6);
    }
  });

  it('sums the squared distances of every second point after turning the cloud by the angles', () => {
    const S = cloud(makeFace({ yaw: 25 }), W, H).pts;
    const a = [0.4, -0.15, 0.08] as const;
    let want = 0;
    for (let i = 0; i < 468; i += 2) {
      const p = rot(S[i], a);
      want += (p.x - ref.pts[i].x) ** 2 + (p.y - ref.pts[i].y) ** 2 + (p.z - ref.pts[i].z) ** 2;
    }
    expect(alignErr(S, ref.pts, a)).toBeCloseTo(want, 9);
  });

  it('refines past the coarse steps to a turn the coarse search cannot reach', () => {
    const a = [(-30 * Math.PI) / 180, (13.7 * Math.PI) / 180, (-9 * Math.PI) / 180] as const;
    const al = alignTo(
      ref.pts.map((p) => rot(p, a)),
      ref.pts,
    );
    expect(al.err).toBeLessThan(0.01);
  });

  it('keeps the first, most negative yaw of a coarse tie', () => {
    // points on the vertical axis do not move under a yaw: every coarse trial ties
    const axis = Array.from({ length: 468 }, (_, i) => ({ x: 0, y: i / 467 - 0.5, z: 0 }));
    expect(alignTo(axis, axis).yawDeg).toBe(-90);
  });

  it('recovers pitch and roll by refinement', () => {
    // a side cloud made from the reference by a known rotation
    const a = [(-30 * Math.PI) / 180, (6 * Math.PI) / 180, (-4 * Math.PI) / 180] as const;
    const turned = ref.pts.map((p) => rot(p, a[0], a[1], a[2]));
    const al = alignTo(turned, ref.pts);
    expect(al.err).toBeLessThan(0.02);
    expect(Math.abs(al.yawDeg)).toBeGreaterThan(25);
    expect(Math.abs(al.yawDeg)).toBeLessThan(35);
  });

  it('measures the side turned toward the camera', () => {
    // make the two jaw sides differ so that the measured side shows
    const edit = { 172: { x: -50, y: 78, z: 30 }, 58: { x: -58, y: 60, z: 34 } };
    const front = makeFace({ edit });
    const r = frontRef(front, W, H);
    const mmU = (mmPerPx(front, W, H) ?? 0) * r.rms;
    const lSide = profileMetrics(r.pts, mmU, 1);
    const rSide = profileMetrics(r.pts, mmU, -1);
    expect(lSide.gonial).not.toBe(rSide.gonial);
    for (const [turn, want] of [
      [40, lSide],
      [-40, rSide],
    ] as const) {
      const al = alignTo(cloud(makeFace({ yaw: turn, edit }), W, H).pts, r.pts);
      expect(Math.sign(al.yawDeg)).toBe(Math.sign(turn));
      expect(profileMetrics(al.pts, mmU, al.yawDeg)).toEqual(want);
    }
    expect(profileMetrics(r.pts, mmU, 0)).toEqual(lSide);
  });
});

/** An aligned cloud whose profile plane (forward, down) is given for some points; others sit far back. */
function planeCloud(at: Record<number, [number, number]>): Point[] {
  const Q = Array.from({ length: 468 }, () => ({ x: 0, y: 0, z: 50 }));
  // tragus and orbitale level, so the Frankfort turn is 0
  const base: Record<number, [number, number]> = { 234: [-10, 0], 145: [0, 0], 168: [2, -5], 9: [3, -8] };
  for (const [i, [f, v]] of Object.entries({ ...base, ...at })) Q[Number(i)] = { x: 0, y: v, z: -f };
  return Q;
}

describe('profileMetrics', () => {
  const prnPog = { 1: [10, 5], 152: [4, 25] } as Record<number, [number, number]>;

  it.each([
    ['on the E-line', [7, 15], 0],
    ['behind the E-line', [5, 15], 1.9],
    ['in front of the E-line', [9, 15], -1.9],
  ] as const)('an upper lip %s gives %s', (_name, ls, want) => {
    const m = profileMetrics(planeCloud({ ...prnPog, 0: [...ls] }), 1, 1);
    expect(m.eUpper).toBeCloseTo(want, 12);
  });

  it('keeps point 1 on a tie for the most forward nose point', () => {
    // 4 is as far forward as 1 but lower; the lip lies on the line from 1
    const m = profileMetrics(planeCloud({ ...prnPog, 4: [10, 9], 0: [7, 15] }), 1, 1);
    expect(m.eUpper).toBeCloseTo(0, 12);
  });

  it('reads the chin projection from the nasion vertical, in millimetres per unit', () => {
    const m = profileMetrics(planeCloud({ ...prnPog, 0: [7, 15] }), 2.5, 1);
    expect(m.chinProj).toBe(5); // (4 − 2) × 2.5
  });

  it('stays finite when pronasale and pogonion, or ear and menton, coincide', () => {
    const Q = planeCloud({ 1: [5, 10], 152: [5, 10], 234: [5, 10], 0: [3, 12], 17: [2, 14] });
    const m = profileMetrics(Q, 1, 1);
    expect(Object.values(m).every(Number.isFinite)).toBe(true);
    expect([m.eUpper, m.eLower]).toEqual([0, 0]);
  });

  // A profile drawn point by point (forward, down): glabella, subnasale and soft pogonion, columella and upper lip,
  // pronasale, the alar base, and the jaw contour from the ear to the menton with the gonion where it bends most.
  const drawn = (contour: Record<number, [number, number]>) =>
    planeCloud({
      ...{
        9: [0, -20],
        2: [6, 0],
        152: [0, 20],
        19: [10, -4],
        0: [6, 8],
        1: [14, -2],
        129: [6, -2],
        358: [4, -2],
      },
      // on the ear–menton line, (-10, 0) to (0, 20), unless given
      ...{
        93: [-9, 2],
        132: [-8, 4],
        58: [-7, 6],
        172: [-6, 8],
        136: [-4, 12],
        150: [-3, 14],
        149: [-2, 16],
      },
      ...{ 176: [-1, 18], 148: [-0.5, 19] },
      ...contour,
    });

  it('reads convexity, nasolabial angle, Goode ratio, gonial angle and jaw length from the drawn profile', () => {
    const m = profileMetrics(drawn({ 148: [-6, 22] }), 10, 1);
    // 180° less the angle at subnasale between glabella and pogonion: 2 · atan(6 / 20)
    expect(m.convexity).toBe(33.4);
    // columella (4, −4) and upper lip (0, 8) seen from subnasale
    expect(m.nasolabial).toBe(135);
    // pronasale 9 ahead of the alar base (5, −2), over its distance √153 from the nasion (2, −5)
    expect(m.goode).toBe(0.73);
    // the gonion is 148, the contour point farthest from the ear–menton line: the angle between (−4, −22) and (6, −2)
    expect(m.gonial).toBe(82);
    // gonion to pogonion √40 units of 10 mm
    expect(m.jawLen).toBe(63);
  });

  it.each([
    [12, 0, 0],
    [-20, 0, 0],
    [0, 3, 7],
    [15, -4, 6],
    [0, 15, 0],
    [0, 0, -12],
    [10, 15, -12],
  ])(
    'levels the drawing on its tragus–orbitale line: turned %d° and moved (%d, %d) in its plane, it reads the same',
    (deg, df, dv) => {
      const Q = drawn({ 148: [-6, 22] });
      const [c, s] = [Math.cos((deg * Math.PI) / 180), Math.sin((deg * Math.PI) / 180)];
      const moved = Q.map(({ x, y, z }) => {
        const [f, v] = [-z * c - y * s + df, -z * s + y * c + dv];
        return { x, y: v, z: -f };
      });
      expect(profileMetrics(moved, 10, 1)).toEqual(profileMetrics(Q, 10, 1));
    },
  );

  it('takes the first contour point from the ear on a tie for the gonion', () => {
    // 172 and 136 both 2√5 units behind the ear–menton line
    const m = profileMetrics(drawn({ 172: [-10, 10], 136: [-8, 14] }), 10, 1);
    // at 172: between (0, −10) to the ear and (10, 10) to the menton
    expect(m.gonial).toBe(135);
    expect(m.jawLen).toBe(141); // √200 units
  });

  it('gives plausible finite measures on the synthetic face', () => {
    const front = makeFace();
    const r = frontRef(front, W, H);
    const m = profileMetrics(r.pts, (mmPerPx(front, W, H) ?? 0) * r.rms, 1);
    expect(Object.keys(m)).toEqual([
      'eUpper',
      'eLower',
      'convexity',
      'nasolabial',
      'chinProj',
      'goode',
      'gonial',
      'jawLen',
    ]);
    expect(Object.values(m).every(Number.isFinite)).toBe(true);
    expect(m.convexity).toBeGreaterThan(0);
    expect(m.nasolabial).toBeGreaterThan(60);
    expect(m.gonial).toBeGreaterThan(90);
    expect(m.jawLen).toBeGreaterThan(40);
  });
});

describe('profileScores', () => {
  const ideal: ProfileValues = {
    eUpper: 0,
    eLower: 0,
    convexity: 18,
    nasolabial: 105,
    chinProj: -8,
    goode: 0.7,
    gonial: 130,
    jawLen: 80,
  };
  it.each([
    ['all inside the norms', {}, true, {}, 100],
    ['nasolabial 118, man', { nasolabial: 118 }, true, { nasolabial: 90 }, 99],
    ['nasolabial 118, woman', { nasolabial: 118 }, false, { nasolabial: 100 }, 100],
    ['nasolabial 97, woman', { nasolabial: 97 }, false, { nasolabial: 90 }, 99],
    ['chinProj −4', { chinProj: -4 }, true, { chin: 100 }, 100],
    ['chinProj 0', { chinProj: 0 }, true, { chin: 67 }, 93],
    ['eUpper 6, eLower 0', { eUpper: 6 }, true, { eline: 75 }, 96],
    ['convexity 10', { convexity: 10 }, true, { convexity: 50 }, 89],
    ['convexity 27', { convexity: 27 }, true, { convexity: 50 }, 89],
    ['goode 0.5, gonial 150', { goode: 0.5, gonial: 150 }, true, { nose: 52, gonial: 45 }, 85],
  ] as const)('%s', (_name, change, male, scores, total) => {
    const r = profileScores({ ...ideal, ...change }, male);
    expect(r.s).toEqual({
      convexity: 100,
      eline: 100,
      nasolabial: 100,
      chin: 100,
      nose: 100,
      gonial: 100,
      ...scores,
    });
    expect(r.total).toBe(total);
  });

  // Every measure far outside its norm scores 0; one measure back inside shows its weight in the total.
  const allOff: ProfileValues = {
    eUpper: 40,
    eLower: 40,
    convexity: 80,
    nasolabial: 200,
    chinProj: 40,
    goode: 3,
    gonial: 200,
    jawLen: 80,
  };
  it.each([
    ['convexity', { convexity: 18 }, 22],
    ['eline', { eUpper: 0, eLower: 0 }, 18],
    ['nasolabial', { nasolabial: 105 }, 12],
    ['chin', { chinProj: -8 }, 20],
    ['nose', { goode: 0.7 }, 10],
    ['gonial', { gonial: 130 }, 18],
  ] as const)('the total weighs the %s score with %d', (key, inside, total) => {
    const r = profileScores({ ...allOff, ...inside }, true);
    expect(r.s[key]).toBe(100);
    expect(Object.values(r.s).reduce((a, b) => a + b)).toBe(100);
    expect(r.total).toBe(total);
  });

  it('rounds each score before the total', () => {
    // gonial 109: 13.64 → 14, and 0.18 × 14 = 2.52 → 3 (2.45 → 2 on the unrounded score)
    const r = profileScores({ ...allOff, gonial: 109 }, true);
    expect(r.s.gonial).toBe(14);
    expect(r.total).toBe(3);
  });

  it('lists the norm ranges in display order', () => {
    expect(PROFILE_NORMS).toEqual({
      convexity: [15, 22],
      eUpper: [-2, 3],
      eLower: [-2, 2],
      chinProj: [-14, -4],
      goode: [0.62, 0.76],
      gonial: [128, 138],
      nasolabial: [95, 120],
    });
    expect(Object.keys(profileScores(ideal, true).s)).toEqual([
      'convexity',
      'eline',
      'nasolabial',
      'chin',
      'nose',
      'gonial',
    ]);
  });
});
