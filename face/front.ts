// Front-view analysis: proportions, symmetry, sizes in millimetres and the face shape of the neutral
// front shot. Every length and vertical coordinate is taken in the levelled frame, in front-image pixels.
//
// Degenerate landmark sets: a ratio whose divisor length is 0 (face width, middle third, upper-lip
// segment, eye width, intercanthal width, nose width, upper face height) divides by 1 instead (see
// `per`), so the record stays finite; such a face scores low rather than breaking the result.
import {
  angleAt,
  clamp,
  closeness,
  d,
  deg,
  mid,
  mmPerPx,
  normalize,
  per,
  r1,
  r2,
  rangeScore,
} from './geometry.ts';
import type {
  FaceShape,
  FrontMeasures,
  FrontMm,
  FrontRaw,
  FrontResult,
  FrontScores,
  LandmarkList,
} from './types.ts';

/** Mirror pairs of the symmetry measure, L point first. */
export const PAIRS: readonly (readonly [number, number])[] = [
  [33, 263],
  [133, 362],
  [159, 386],
  [145, 374],
  [70, 300],
  [105, 334],
  [107, 336],
  [61, 291],
  [40, 270],
  [91, 321],
  [234, 454],
  [93, 323],
  [132, 361],
  [58, 288],
  [172, 397],
  [136, 365],
  [149, 378],
  [50, 280],
  [116, 345],
  [129, 358],
  [98, 327],
];

/** The first rule that holds, on the unrounded ratios. */
export function faceShape(lengthRatio: number, jawRatio: number): FaceShape {
  if (lengthRatio > 1.38) return 'uzun';
  if (jawRatio > 0.86 && lengthRatio < 1.25) return 'kare';
  if (jawRatio < 0.74) return 'kalp';
  if (lengthRatio < 1.12) return 'yuvarlak';
  return 'oval';
}

/** Symmetry score from the mean asymmetry (a fraction of the face width). */
export function symmetryScore(asym: number): number {
  return clamp(100 - (asym * 100 - 1) * 8.5);
}

/** Eye-region score from the canthal tilt and the unrounded fifths score. */
export function eyeScore(canthalDeg: number, fifths: number): number {
  return clamp(55 + (canthalDeg - 2) * 5 + (fifths - 60) * 0.3);
}

/** The front score: the weighted sum of the unrounded measure scores (the weights add up to 1), rounded. */
export function frontScore(s: FrontScores): number {
  return Math.round(
    0.24 * s.symmetry +
      0.13 * s.thirds +
      0.08 * s.lipChin +
      0.1 * s.fifths +
      0.11 * s.eyes +
      0.13 * s.jaw +
      0.07 * s.nose +
      0.08 * s.ipd +
      0.06 * s.mouth,
  );
}

/** The measures of one front view before scoring, unrounded: what several frames of one face are pooled on. */
export function frontMeasures(lm: LandmarkList, w: number, h: number): FrontMeasures {
  const pts = normalize(lm, w, h).pts;
  const scale = mmPerPx(lm, w, h);
  const P = (i: number) => pts[i];
  const y = (i: number) => pts[i].y;
  const faceW = d(P(234), P(454));
  const faceH = d(P(10), P(152));

  // 1. symmetry about the midline through 9, 168, 2 and 152
  const axisX = (mid(P(9), P(168)).x + mid(P(2), P(152)).x) / 2;
  let sum = 0;
  for (const [l, r] of PAIRS) {
    const dl = axisX - pts[l].x;
    const dr = pts[r].x - axisX;
    sum += per(Math.abs(dl - dr), faceW) + per(Math.abs(y(l) - y(r)), faceW);
  }
  const asym = sum / PAIRS.length;

  // 2. vertical thirds
  const thirdsRatio = per(Math.abs(y(152) - y(2)), Math.abs(y(2) - y(9)));

  // 3. lip–chin
  const stomion = mid(P(13), P(14));
  const lipChin = per(Math.abs(y(152) - stomion.y), Math.abs(stomion.y - y(2)));

  // 4. horizontal fifths
  const eyeWL = d(P(33), P(133));
  const eyeWR = d(P(362), P(263));
  const eyeW = (eyeWL + eyeWR) / 2;
  const interCanthal = d(P(133), P(362));
  const fifthsRatio = per(interCanthal, eyeW);

  // 5. canthal tilt and eye opening
  const ct = (per(y(133) - y(33), eyeWL) + per(y(362) - y(263), eyeWR)) / 2;
  const canthalDeg = deg(Math.atan(ct));
  const eyeOpen = (per(d(P(159), P(145)), eyeWL) + per(d(P(386), P(374)), eyeWR)) / 2;

  // 6. jaw
  const jawW = d(P(172), P(397));
  const jawRatio = per(jawW, faceW);
  const jawAngle = angleAt(P(234), P(172), P(152));

  // 7. nose and mouth
  const noseW = d(P(129), P(358));
  const noseRatio = per(noseW, interCanthal);
  const mouthW = d(P(61), P(291));
  const mouthNose = per(mouthW, noseW);

  // 8. interpupillary distance: iris centres, or eye-corner midpoints without irises
  const withIris = lm.length >= 478;
  const pupilL = withIris ? P(468) : mid(P(33), P(133));
  const pupilR = withIris ? P(473) : mid(P(362), P(263));
  const ipd = d(pupilL, pupilR);
  const ipdRatio = per(ipd, faceW);

  // 9. lips
  const upperLip = Math.abs(y(13) - y(0));
  const lowerLip = Math.abs(y(17) - y(14));
  const lipRatio = per(lowerLip, upperLip);

  // 10. brow
  const browEye = (Math.abs(y(105) - y(159)) + Math.abs(y(334) - y(386))) / 2;

  // 11. width-to-height and length
  const upperFaceH = Math.abs(y(0) - mid(P(105), P(334)).y);
  const fwhr = per(faceW, upperFaceH);
  const lengthRatio = per(faceH, faceW);

  const sizes = {
    ipd,
    faceW,
    faceH,
    noseW,
    mouthW,
    jawW,
    chinW: d(P(148), P(377)),
    philtrum: Math.abs(y(0) - y(2)),
    chinH: Math.abs(y(152) - y(17)),
    browEye,
    upperLip,
    lowerLip,
    eyeW,
    interCanthal,
  };
  let mm: FrontMm | null = null;
  if (scale !== null) {
    mm = { ...sizes };
    for (const k of Object.keys(mm) as (keyof FrontMm)[]) mm[k] *= scale;
  }
  return {
    asym,
    thirdsRatio,
    lipChin,
    fifthsRatio,
    canthalDeg,
    eyeOpen,
    jawRatio,
    jawAngle,
    noseRatio,
    mouthNose,
    ipdRatio,
    lipRatio,
    fwhr,
    lengthRatio,
    mm,
  };
}

/** The front record of a set of front measures: the scores, the rounded ratios and sizes, the face shape. */
export function scoreFront(m: FrontMeasures): FrontResult {
  const symmetry = symmetryScore(m.asym);
  const thirds = closeness(m.thirdsRatio, 1.0, 0.45);
  const lipChinScore = closeness(m.lipChin, 2.0, 1.1);
  const fifths = rangeScore(m.fifthsRatio, 0.95, 1.25, 0.45);
  const eyes = eyeScore(m.canthalDeg, fifths);
  const jaw = clamp(closeness(m.jawRatio, 0.82, 0.35) * 0.5 + closeness(m.jawAngle, 140, 35) * 0.5);
  const nose = closeness(m.noseRatio, 1.1, 0.6);
  const mouth = closeness(m.mouthNose, 1.5, 0.6);
  const ipdScore = rangeScore(m.ipdRatio, 0.44, 0.49, 0.08);

  // the front score over the unrounded scores
  const front = frontScore({
    symmetry,
    thirds,
    lipChin: lipChinScore,
    fifths,
    eyes,
    jaw,
    nose,
    ipd: ipdScore,
    mouth,
  });

  const scores: FrontScores = {
    symmetry: Math.round(symmetry),
    thirds: Math.round(thirds),
    lipChin: Math.round(lipChinScore),
    fifths: Math.round(fifths),
    eyes: Math.round(eyes),
    jaw: Math.round(jaw),
    nose: Math.round(nose),
    ipd: Math.round(ipdScore),
    mouth: Math.round(mouth),
  };
  const raw: FrontRaw = {
    asymmetryPct: r2(m.asym * 100),
    thirdsRatio: r2(m.thirdsRatio),
    lipChin: r2(m.lipChin),
    fifthsRatio: r2(m.fifthsRatio),
    canthalDeg: r1(m.canthalDeg),
    jawRatio: r2(m.jawRatio),
    jawAngle: Math.round(m.jawAngle),
    noseRatio: r2(m.noseRatio),
    fwhr: r2(m.fwhr),
    lengthRatio: r2(m.lengthRatio),
    ipdRatio: r2(m.ipdRatio),
    mouthNose: r2(m.mouthNose),
    lipRatio: r2(m.lipRatio),
    eyeOpen: r2(m.eyeOpen),
  };
  let mm: FrontMm | null = null;
  if (m.mm) {
    mm = { ...m.mm };
    for (const k of Object.keys(mm) as (keyof FrontMm)[]) mm[k] = Math.round(mm[k]);
  }
  return { harmony: front, front, scores, raw, mm, shape: faceShape(m.lengthRatio, m.jawRatio) };
}

export function analyze(lm: LandmarkList, w: number, h: number): FrontResult {
  return scoreFront(frontMeasures(lm, w, h));
}
