// Smile measures: the smile shot against the neutral front shot, both levelled.
//
// Degenerate shots: a zero face width or mouth width that a measure divides by counts as 1 (see
// `per`), as the engine already does for a zero corner rise and a zero eye opening.
import { clamp, closeness, d, normalize, per, r2 } from './geometry.ts';
import type { CaptureInput, MouthMeasures, Point, SmileMeasures } from './types.ts';

/** Height of a mouth corner below the nose tip, in face widths. */
const rise = (pts: Point[], i: number, f: number) => per(pts[i].y - pts[1].y, f);

/** Eyes narrowing below this ratio count as a Duchenne smile. */
const DUCHENNE_BELOW = 0.88;

/** What the smile measures read of one shot, neutral or smiling, in its levelled frame. */
export function mouthMeasures(cap: CaptureInput): MouthMeasures {
  const pts = normalize(cap.lm, cap.w, cap.h).pts;
  const faceW = d(pts[234], pts[454]);
  const mouthW = d(pts[61], pts[291]);
  return {
    mouth: per(mouthW, faceW),
    riseL: rise(pts, 61, faceW),
    riseR: rise(pts, 291, faceW),
    opening: per((d(pts[159], pts[145]) + d(pts[386], pts[374])) / 2, faceW),
    teeth: per(d(pts[13], pts[14]), mouthW),
  };
}

/** The smile record of the smiling shot's measures against the neutral front shot's. */
export function scoreSmile(front: MouthMeasures, smile: MouthMeasures): SmileMeasures {
  const widen = per(smile.mouth, front.mouth);
  const riseL = front.riseL - smile.riseL;
  const riseR = front.riseR - smile.riseR;
  const asym = per(Math.abs(riseL - riseR), Math.max(Math.abs(riseL), Math.abs(riseR)));
  const eyeNarrow = per(smile.opening, front.opening);
  const duchenne = eyeNarrow < DUCHENNE_BELOW;
  const score = Math.round(
    clamp(closeness(widen, 1.35, 0.4) * 0.35 + clamp(100 - asym * 160) * 0.35 + (duchenne ? 100 : 55) * 0.3),
  );
  return {
    widen: r2(widen),
    asymPct: Math.round(asym * 100),
    eyeNarrow: r2(eyeNarrow),
    teeth: r2(smile.teeth),
    duchenne,
    score,
  };
}

export function smileMetrics(front: CaptureInput, smile: CaptureInput): SmileMeasures {
  return scoreSmile(mouthMeasures(front), mouthMeasures(smile));
}
