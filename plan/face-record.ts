// What a stored face record is: one of today's, or one of an earlier version.
import type { FaceAnalysis } from '../face/types.ts';

/**
 * A record of an earlier version has no front score (none stored, or null): of it only the harmony is read, so
 * it names no face measures, has no face section in the report and gets the short face card.
 */
export const isLegacyFace = (face: FaceAnalysis): boolean => typeof face.front !== 'number';

/**
 * The noise of the face score of a scan stored without its own (a front shot of one still, or an earlier
 * version): the standard deviation of the harmony of a full scan (profile and smile fixed) over the automatic
 * single-still front shots of one unchanged face, 1.22 and 1.32 in two runs on the shared webcam video ("1 still: harmony, standard
 * deviation" in the stability benchmark, `npm run bench -- stability`).
 */
export const TYPICAL_FACE_NOISE = 1.2;

/** The face score's change between two scans, and whether it is within the combined noise of the two. */
export interface FaceChange {
  change: number;
  /** The combined noise of the two scans, rounded to a whole point (at least 1). */
  margin: number;
  /** The change is no larger than the margin: the scan cannot tell it from its own noise. */
  within: boolean;
}

/**
 * The change of the face score from the scan with face record `a` and score `from` to the one with `b` and
 * `to`, read against their combined noise (the root of the sum of their squares).
 */
export function faceChange(
  from: number,
  to: number,
  a: FaceAnalysis | null | undefined,
  b: FaceAnalysis | null | undefined,
): FaceChange {
  const noiseOf = (f: FaceAnalysis | null | undefined) => f?.noise ?? TYPICAL_FACE_NOISE;
  const margin = Math.max(1, Math.round(Math.hypot(noiseOf(a), noiseOf(b))));
  const change = to - from;
  return { change, margin, within: Math.abs(change) <= margin };
}
