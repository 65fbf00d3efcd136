import { beforeEach, describe, expect, it } from 'vitest';
import { analyze, eyeScore, faceShape, frontScore, PAIRS, symmetryScore } from './front.ts';
import { makeFace, templatePoint } from '../test/face.ts';
import type { FrontResult, FrontScores } from './types.ts';

const W = 720;
const H = 960;

/** Every number of a front result, for finiteness checks. */
const numbers = (r: FrontResult) => [
  r.harmony,
  r.front,
  ...Object.values(r.scores),
  ...Object.values(r.raw),
  ...Object.values(r.mm ?? {}),
];

describe('analyze on the synthetic face', () => {
  // measured for each check, so that a mutation test sees the check run on the mutated engine
  let r: FrontResult;
  beforeEach(() => {
    r = analyze(makeFace(), W, H);
  });

  it('keeps the record key order', () => {
    expect(Object.keys(r)).toEqual(['harmony', 'front', 'scores', 'raw', 'mm', 'shape']);
    expect(Object.keys(r.scores)).toEqual([
      'symmetry',
      'thirds',
      'lipChin',
      'fifths',
      'eyes',
      'jaw',
      'nose',
      'ipd',
      'mouth',
    ]);
    expect(Object.keys(r.raw)).toEqual([
      'asymmetryPct',
      'thirdsRatio',
      'lipChin',
      'fifthsRatio',
      'canthalDeg',
      'jawRatio',
      'jawAngle',
      'noseRatio',
      'fwhr',
      'lengthRatio',
      'ipdRatio',
      'mouthNose',
      'lipRatio',
      'eyeOpen',
    ]);
    expect(Object.keys(r.mm ?? {})).toEqual([
      'ipd',
      'faceW',
      'faceH',
      'noseW',
      'mouthW',
      'jawW',
      'chinW',
      'philtrum',
      'chinH',
      'browEye',
      'upperLip',
      'lowerLip',
      'eyeW',
      'interCanthal',
    ]);
  });

  it('measures the template lengths in millimetres from the iris scale', () => {
    // Template millimetres: face 140 × 179, nose 34, mouth 50, jaw 114, chin 32, pupils 61 apart.
    expect(r.mm).toEqual({
      ipd: 61,
      faceW: 140,
      faceH: 179,
      noseW: 34,
      mouthW: 50,
      jawW: 114,
      chinW: 32,
      philtrum: 12,
      chinH: 29,
      browEye: 14,
      upperLip: 6,
      lowerLip: 10,
      eyeW: 29,
      interCanthal: 32,
    });
  });

  it('derives the ratios and angles of the template', () => {
    expect(r.raw).toEqual({
      asymmetryPct: 0,
      thirdsRatio: 1,
      lipChin: 2.11, // 40 / 19
      fifthsRatio: 1.1, // 32 / 29.04
      canthalDeg: 3, // atan(1.5 / 29.04)
      jawRatio: 0.81, // 114 / 140
      jawAngle: 133,
      noseRatio: 1.06, // 34 / 32
      fwhr: 1.87, // 140 / 75
      lengthRatio: 1.28, // 179 / 140
      ipdRatio: 0.44, // 61 / 140
      mouthNose: 1.47, // 50 / 34
      lipRatio: 1.67, // 10 / 6
      eyeOpen: 0.28, // 8 / 29.04
    });
    expect(r.shape).toBe('oval');
  });

  it('scores a mirror-symmetric face 100 for symmetry, level or tilted', () => {
    expect(r.scores.symmetry).toBe(100);
    expect(r.scores.thirds).toBe(100);
    expect(r.scores.fifths).toBe(100);
    const tilted = analyze(makeFace({ roll: 9, scale: 3.1 }), W, H);
    expect(tilted.scores).toEqual(r.scores);
    expect(tilted.raw).toEqual(r.raw);
  });

  it.each([12, -20])('reads the face turned %d° about the vertical as the level face', (yaw) => {
    const turned = analyze(makeFace({ yaw }), W, H);
    expect(turned.raw).toEqual(r.raw);
    expect(turned.scores).toEqual(r.scores);
  });

  it('sets harmony to the front score, a weighted sum of the unrounded scores', () => {
    expect(r.harmony).toBe(r.front);
    const s = r.scores;
    const approx =
      0.24 * s.symmetry +
      0.13 * s.thirds +
      0.08 * s.lipChin +
      0.1 * s.fifths +
      0.11 * s.eyes +
      0.13 * s.jaw +
      0.07 * s.nose +
      0.08 * s.ipd +
      0.06 * s.mouth;
    expect(Math.abs(r.front - approx)).toBeLessThanOrEqual(1);
    expect(r.front).toBeGreaterThan(80);
  });
});

describe('front measures react to the landmarks', () => {
  it('a 3 % asymmetry costs 17 points', () => {
    // one pair out of 21 off by 0.63 face widths vertically: mean 3 % of the face width
    const r = analyze(makeFace({ edit: { 116: { y: 18 + 0.63 * 140 } } }), W, H);
    expect(r.raw.asymmetryPct).toBe(3);
    expect(r.scores.symmetry).toBe(83);
  });

  it('reads symmetry about the midline of brow, nose and chin, not about the eye midpoint', () => {
    // glabella, nasion, subnasale and menton 1.4 mm (1 % of the face width) to one side: every pair is off by 2 %
    const edit = { 9: { x: 1.4 }, 168: { x: 1.4 }, 2: { x: 1.4 }, 152: { x: 1.4 } };
    const r = analyze(makeFace({ edit }), W, H);
    expect(r.raw.asymmetryPct).toBe(2);
    expect(r.scores.symmetry).toBe(92);
  });

  it.each([
    ['thirds 1.45', { 152: { y: 45 + 1.45 * 59 } }, 'thirds', 0],
    ['thirds 0.55', { 152: { y: 45 + 0.55 * 59 } }, 'thirds', 0],
    ['thirds 0.775', { 152: { y: 45 + 0.775 * 59 } }, 'thirds', 50],
  ] as const)('%s', (_name, edit, key, want) => {
    expect(analyze(makeFace({ edit }), W, H).scores[key]).toBe(want);
  });

  // Outer eye corners moved out so that intercanthal width (32) / eye width is the ratio wanted.
  const outerCornersFor = (ratio: number) => {
    const x = 16 + Math.sqrt((32 / ratio) ** 2 - 1.5 ** 2);
    return { 33: { x: -x }, 263: { x } };
  };
  it.each([
    [0.95, 100],
    [1.0, 100],
    [1.25, 100],
    [1.4, 67],
    [0.8, 67],
    [0.5, 0],
  ])('fifthsRatio %d scores fifths %d', (ratio, want) => {
    const r = analyze(makeFace({ edit: outerCornersFor(ratio) }), W, H);
    expect(r.raw.fifthsRatio).toBe(Math.round(ratio * 100) / 100);
    expect(r.scores.fifths).toBe(want);
  });

  it('takes the iris centres as pupils, or the eye-corner midpoints without irises', () => {
    const edit = { 468: { x: -33 }, 473: { x: 33 } };
    expect(analyze(makeFace({ edit }), W, H).raw.ipdRatio).toBe(0.47); // 66 / 140
    const meshOnly = analyze(makeFace({ edit, count: 468 }), W, H);
    expect(meshOnly.raw.ipdRatio).toBe(0.44); // (30.5 + 30.5) / 140
    expect(meshOnly.mm).toBeNull();
  });

  it('an iris of 2 px or less leaves mm absent and every other field present', () => {
    const tiny = { x: -30.5, y: 0 };
    const edit = { 469: tiny, 471: { ...tiny, x: -30.1 }, 474: { x: 30.1, y: 0 }, 476: { x: 30.5, y: 0 } };
    const r = analyze(makeFace({ edit }), W, H); // 0.4 mm × 2.5 px/mm = 1 px
    expect(r.mm).toBeNull();
    expect(r.raw).toEqual(analyze(makeFace(), W, H).raw);
  });

  it('stays finite for collapsed faces, dividing a zero length by 1', () => {
    const dot = Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 }));
    const collapsed = analyze(dot, W, H);
    expect(numbers(collapsed).every(Number.isFinite)).toBe(true);
    expect(collapsed.mm).toBeNull();
    // face sides on one point: faceW 0, ratios over the face width divide by 1
    const noWidth = analyze(makeFace({ edit: { 234: { x: 0, z: 0 }, 454: { x: 0, z: 0 } } }), W, H);
    expect(numbers(noWidth).every(Number.isFinite)).toBe(true);
    expect(noWidth.raw.jawRatio).toBe(285); // 114 mm × 2.5 px over 1
    expect(JSON.parse(JSON.stringify(noWidth))).toEqual(noWidth);
  });
});

describe('front score rules', () => {
  it.each([
    [0, 100],
    [0.01, 100],
    [0.02, 91.5],
    [0.2, 0],
  ])('symmetryScore(%d) = %d', (asym, want) => {
    expect(symmetryScore(asym)).toBe(want);
  });

  const none: FrontScores = {
    symmetry: 0,
    thirds: 0,
    lipChin: 0,
    fifths: 0,
    eyes: 0,
    jaw: 0,
    nose: 0,
    ipd: 0,
    mouth: 0,
  };
  it.each([
    ['symmetry', 24],
    ['thirds', 13],
    ['lipChin', 8],
    ['fifths', 10],
    ['eyes', 11],
    ['jaw', 13],
    ['nose', 7],
    ['ipd', 8],
    ['mouth', 6],
  ] as const)('the front score weighs %s with %d', (key, want) => {
    expect(frontScore({ ...none, [key]: 100 })).toBe(want);
  });

  it('the front score rounds the weighted sum of unrounded scores, halves upward', () => {
    const all = (v: number): FrontScores =>
      Object.fromEntries(Object.keys(none).map((k) => [k, v])) as unknown as FrontScores;
    expect(frontScore(all(100))).toBe(100);
    expect(frontScore({ ...none, symmetry: 62.5 })).toBe(15); // 15.0
    expect(frontScore({ ...none, jaw: 50, mouth: 25 })).toBe(8); // 6.5 + 1.5
    expect(frontScore({ ...none, fifths: 45 })).toBe(5); // 4.5 rounds up
    expect(frontScore({ ...none, fifths: 44.6 })).toBe(4); // 4.46, not 45 rounded first
  });

  it('analyze weighs the unrounded measure scores, not the rounded ones it reports', () => {
    const nose = templatePoint(2);
    const r = analyze(makeFace({ edit: { 2: { x: nose.x + 7 } } }), W, H);
    expect(frontScore(r.scores)).toBe(90);
    expect(r.front).toBe(91);
  });

  it('eye score is 55 at a canthal tilt of 2 with fifths 60', () => {
    expect(eyeScore(2, 60)).toBe(55);
    expect(eyeScore(4, 100)).toBe(77);
  });

  it.each([
    [1.4, 0.9, 'uzun'],
    [1.2, 0.9, 'kare'],
    [1.3, 0.9, 'oval'],
    [1.05, 0.7, 'kalp'],
    [1.05, 0.8, 'yuvarlak'],
    [1.38, 0.8, 'oval'],
    [1.25, 0.87, 'oval'],
    [1.12, 0.74, 'oval'],
    [1.2, 0.86, 'oval'],
  ] as const)('lengthRatio %d, jawRatio %d → %s', (length, jaw, want) => {
    expect(faceShape(length, jaw)).toBe(want);
  });

  it('has 21 mirror pairs with the L point first', () => {
    expect(PAIRS).toHaveLength(21);
    expect(PAIRS[0]).toEqual([33, 263]);
    expect(PAIRS[20]).toEqual([98, 327]);
  });
});
