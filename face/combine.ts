// The multi-angle combination: one FaceAnalysis from the front, side and smile captures of a scan.
import { frontMeasures, scoreFront } from './front.ts';
import { frontal, type FrontalAxes } from './frontal.ts';
import { mmPerPx, r1, r2 } from './geometry.ts';
import { medianFront, medianMouth } from './median.ts';
import { alignTo, cloud, frontRef, profileMetrics, profileScores } from './profile.ts';
import { mouthMeasures, scoreSmile } from './smile.ts';
import type {
  CaptureInput,
  CaptureMap,
  FaceAnalysis,
  FrontResult,
  ProfileMeasures,
  ProfileValues,
  ShotKey,
  SmileMeasures,
} from './types.ts';

const SHOT_KEYS: readonly ShotKey[] = ['front', 'left', 'right', 'smile'];

/** Share of the profile and of the smile in the harmony score; the front takes the rest. */
export const HARMONY_WEIGHTS = { profile: 0.25, smile: 0.07 };

/** Harmony of the front score with the profile total and the smile score, each null when not measured. */
export function harmonyOf(front: number, profileTotal: number | null, smileScore: number | null): number {
  const wP = profileTotal !== null ? HARMONY_WEIGHTS.profile : 0;
  const wS = smileScore !== null ? HARMONY_WEIGHTS.smile : 0;
  return Math.round(front * (1 - wP - wS) + (profileTotal ?? 0) * wP + (smileScore ?? 0) * wS);
}

/** Rounding of each averaged profile measure. */
const AVERAGE_ROUNDING: Record<keyof ProfileValues, (v: number) => number> = {
  eUpper: r1,
  eLower: r1,
  convexity: r1,
  nasolabial: Math.round,
  chinProj: r1,
  goode: r2,
  gonial: Math.round,
  jawLen: Math.round,
};

/**
 * The profile record of the measured sides ("left" first): the mean of each measure over the sides,
 * rounded again, its scores and total, and the gonial difference of two sides. Null without a side.
 */
export function sideProfile(
  sides: readonly ProfileValues[],
  angles: readonly number[],
  male: boolean,
): ProfileMeasures | null {
  if (sides.length === 0) return null;
  const means = {} as ProfileValues;
  for (const k of Object.keys(sides[0]) as (keyof ProfileValues)[]) {
    let sum = 0;
    for (const s of sides) sum += s[k];
    means[k] = AVERAGE_ROUNDING[k](sum / sides.length);
  }
  const { s, total } = profileScores(means, male);
  const sideDiff = sides.length === 2 ? Math.round(Math.abs(sides[0].gonial - sides[1].gonial)) : null;
  return { ...means, scores: s, total, src: 'side', angles: [...angles], sideDiff };
}

/**
 * The head rotations a posed front or smile capture is turned out of before it is measured: the pitch, as the
 * levelling of the measures already turns out yaw and roll (turning out all three measured no steadier).
 */
export const FRONTAL_AXES: FrontalAxes = 'pitch';

/** Every detection of one shot (the capture and its further frames), each turned straight at the camera by its pose. */
function straightened(cap: CaptureInput): CaptureInput[] {
  return [cap, ...(cap.frames ?? [])].map((c) => ({
    lm: c.pose ? frontal(c.lm, c.w, c.h, c.pose, FRONTAL_AXES) : c.lm,
    w: c.w,
    h: c.h,
  }));
}

/** The front record of a front capture: its measures turned straight, pooled over its frames, scored. */
export function analyzeFront(front: CaptureInput): FrontResult {
  return scoreFront(medianFront(straightened(front).map((c) => frontMeasures(c.lm, c.w, c.h))));
}

/**
 * The spread of the harmony over the stills of a front capture: the standard deviation of the harmony that each
 * still, measured alone, would give with the same profile total and smile score (one decimal); null for a capture
 * of one still.
 */
export function harmonyNoise(
  front: CaptureInput,
  profileTotal: number | null,
  smileScore: number | null,
): number | null {
  const stills = straightened(front);
  if (stills.length < 2) return null;
  const each = stills.map((c) =>
    harmonyOf(scoreFront(frontMeasures(c.lm, c.w, c.h)).front, profileTotal, smileScore),
  );
  const mean = each.reduce((a, v) => a + v, 0) / each.length;
  return r1(Math.sqrt(each.reduce((a, v) => a + (v - mean) ** 2, 0) / (each.length - 1)));
}

/** The smile record of a smile capture against the front capture, each pooled over its frames. */
export function analyzeSmile(front: CaptureInput, smile: CaptureInput): SmileMeasures {
  const pooled = (cap: CaptureInput) => medianMouth(straightened(cap).map(mouthMeasures));
  return scoreSmile(pooled(front), pooled(smile));
}

/**
 * Analyses one scan. caps must hold the front capture; "left" and "right" are the first and second
 * side shots taken, whichever way the user turned. Everyone but a woman ("kadin") is scored as male. The
 * front and smile are measured turned straight by their poses and pooled over their frames (`analyzeFront`,
 * `analyzeSmile`); the side alignment takes the front capture as it lies.
 */
export function analyzeAll(caps: CaptureMap, profile: { gender?: string } = {}): FaceAnalysis {
  const male = profile.gender !== 'kadin';
  const front = caps.front;
  if (!front) throw new Error('analyzeAll needs the front capture');
  const f = analyzeFront(front);
  const ref = frontRef(front.lm, front.w, front.h);
  const scale = mmPerPx(front.lm, front.w, front.h);
  const mmU = scale !== null ? scale * ref.rms : null;

  const angles: number[] = [];
  const sides: ProfileValues[] = [];
  for (const key of ['left', 'right'] as const) {
    const cap = caps[key];
    if (!cap) continue;
    const al = alignTo(cloud(cap.lm, cap.w, cap.h).pts, ref.pts);
    angles.push(Math.round(al.yawDeg));
    // without an iris scale, 0.09 mm per front pixel
    sides.push(profileMetrics(al.pts, mmU ?? (0.9 * ref.rms) / 10, al.yawDeg));
  }

  const profileRec = sideProfile(sides, angles, male);

  const smile = caps.smile ? analyzeSmile(front, caps.smile) : null;

  const harmony = harmonyOf(f.front, profileRec?.total ?? null, smile?.score ?? null);
  const noise = harmonyNoise(front, profileRec?.total ?? null, smile?.score ?? null);

  const shots = (Object.keys(caps) as ShotKey[]).filter((k) => SHOT_KEYS.includes(k) && caps[k]);
  return {
    harmony,
    front: f.front,
    scores: f.scores,
    raw: f.raw,
    mm: f.mm,
    shape: f.shape,
    profile: profileRec,
    smile,
    shots,
    ...(noise !== null && { noise }),
  };
}
