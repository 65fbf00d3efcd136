// Capture quality gate: is a detected face fit for the shot the scan is waiting for?
import { distanceCm } from './distance.ts';
import { d, mid, normalize, per, type Planar } from './geometry.ts';
import type { HeadPose, LandmarkList, ShotKey } from './types.ts';

export interface QualityVerdict {
  ok: boolean;
  issues: string[];
  /** The yaw the side checks use, in degrees. */
  yaw: number;
  /** Nose-tip offset from the eye midpoint in face widths; positive toward growing image x. */
  yaw2d: number;
  roll: number;
}

// pitch: degrees either way; lipGap: the inner lips' distance on the midline (13 to 14) in face widths; minCm:
// the distance of `distanceCm`. Measured with the detector: level real front photos read −8° to +3°, a photo
// with the chin lowered 13.7°, a webcam held low −10° to −27°; once the front is measured turned straight
// (`frontal`) the score of those stills spreads no wider out to 25° than within 13° (SD 2.0), where measured as
// they lie it grows with the pitch. Closed lips part by at most 0.013 face widths, smiles with teeth by 0.06 to
// 0.12. A phone selfie at 30 cm reads 30 cm, at 15 cm 21. maxCm: with an iris estimate the distance, not the
// face's share of the frame, says whether to come closer: a selfie at an ordinary arm's length (about 60 cm)
// fills only about 0.22 of the frame's height, under minFrac, which was set for faces without irises.
const LIMITS = {
  strict: {
    minTurn: 20,
    maxTurn: 60,
    minFrac: 0.32,
    maxFrac: 0.92,
    pitch: 18,
    lipGap: 0.03,
    minCm: 25,
    maxCm: 65,
  },
  loose: {
    minTurn: 14,
    maxTurn: 70,
    minFrac: 0.27,
    maxFrac: 0.96,
    pitch: 19,
    lipGap: 0.04,
    minCm: 24,
    maxCm: 68,
  },
};

const limitsFor = (loose: boolean) => (loose ? LIMITS.loose : LIMITS.strict);

/** Landmark i in pixels of its image. */
const pixelsOf =
  (lm: LandmarkList, w: number, h: number) =>
  (i: number): Planar => ({ x: lm[i].x * w, y: lm[i].y * h });

/** Cheek to cheek (234 to 454): the length the checks measure in face widths. */
const faceWidth = (px: (i: number) => Planar) => d(px(234), px(454));

export const ISSUE = {
  turned: 'Başını hafifçe çevirmişsin, kameraya düz bak',
  tilted: 'Başın yana eğik, düz tut',
  turnMore: 'Başını yavaşça yana çevir (yaklaşık 45°)',
  turnLess: 'Biraz fazla döndün, azıcık geri gel',
  closer: 'Biraz yaklaş',
  farther: 'Biraz uzaklaş',
  level: 'Başını dik tut, telefonu göz hizasına getir',
  neutral: 'Ağzını kapat, nötr ifadeyle bak',
  tooClose: 'Telefonu biraz uzaklaştır, kol mesafesinde tut',
};

/**
 * Judges one detected face for the awaited shot. The yaw of the side shots comes from yawOverride
 * when given, else from `pose`, the head pose the detector found with these landmarks, else (no pose,
 * as in Node) from the nose offset × 120. The checks of a level head and a closed mouth come last
 * (`levelNeutralIssues`). A face too far away is one further than arm's length by its irises, or without
 * irises one that fills too little of the frame. All limits are exclusive: a value equal to a limit passes.
 */
export function quality(
  lm: LandmarkList,
  w: number,
  h: number,
  target: ShotKey = 'front',
  loose = false,
  yawOverride: number | null = null,
  pose: HeadPose | null = null,
): QualityVerdict {
  const { roll } = normalize(lm, w, h);
  const px = pixelsOf(lm, w, h);
  const faceW = faceWidth(px);
  const eyeMid = mid(px(33), px(263));
  // A collapsed face (zero width) must not make yaw2d NaN, which would pass every turn check.
  const yaw2d = per(px(1).x - eyeMid.x, faceW);
  const yaw = yawOverride ?? (pose ? pose.yaw : yaw2d * 120);
  let top = Infinity;
  let bottom = -Infinity;
  for (const p of lm) {
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  const faceFrac = bottom - top;
  const lim = limitsFor(loose);
  const issues: string[] = [];
  if (target === 'front' || target === 'smile') {
    if (Math.abs(yaw2d) > 0.06) issues.push(ISSUE.turned);
    if (Math.abs(roll) > 12) issues.push(ISSUE.tilted);
  } else if (Math.abs(yaw) < lim.minTurn) {
    issues.push(ISSUE.turnMore);
  } else if (Math.abs(yaw) > lim.maxTurn) {
    issues.push(ISSUE.turnLess);
  }
  // out to arm's length is near enough, which the too-close text sends the user to
  const cm = distanceCm(lm, w, h);
  if (cm !== null ? cm > lim.maxCm : faceFrac < lim.minFrac) issues.push(ISSUE.closer);
  if (faceFrac > lim.maxFrac) issues.push(ISSUE.farther);
  issues.push(...levelNeutralIssues(lm, w, h, target, loose, pose));
  return { ok: issues.length === 0, issues, yaw, yaw2d, roll };
}

/**
 * The checks that keep the moment of capture out of the front measures: a level head on the shots straight
 * at the camera (the pose's pitch, chin up or down; not judged without a pose), lips together on the
 * neutral front shot, and the camera at arm's length on the shots straight at it (the close lens stretches
 * the face; not judged without irises to estimate the distance). A captured still must pass them too, by the
 * strict limits.
 */
export function levelNeutralIssues(
  lm: LandmarkList,
  w: number,
  h: number,
  target: ShotKey = 'front',
  loose = false,
  pose: HeadPose | null = null,
): string[] {
  const lim = limitsFor(loose);
  const px = pixelsOf(lm, w, h);
  const issues: string[] = [];
  if ((target === 'front' || target === 'smile') && pose && Math.abs(pose.pitch) > lim.pitch)
    issues.push(ISSUE.level);
  if (target === 'front' && per(d(px(13), px(14)), faceWidth(px)) > lim.lipGap) issues.push(ISSUE.neutral);
  if (target === 'front' || target === 'smile') {
    const cm = distanceCm(lm, w, h);
    if (cm !== null && cm < lim.minCm) issues.push(ISSUE.tooClose);
  }
  return issues;
}

/** Mouth width over face width in the levelled frame. */
export function mouthRatio(lm: LandmarkList, w: number, h: number): number {
  const { pts } = normalize(lm, w, h);
  return per(d(pts[61], pts[291]), d(pts[234], pts[454]));
}
