// The face turned back to look straight at the camera, before the front measures are taken. The landmarks are
// rotated in pixel space of their image (x × w, y × h, z × w) about their centroid by the inverse of the head's
// rotation, and handed back in the detector's normalised form, so every front function measures them unchanged.
import { deg } from './geometry.ts';
import type { HeadPose, Landmark, LandmarkList } from './types.ts';

/** Which of the head's rotations are turned out: the pitch alone, or yaw, pitch and roll. */
export type FrontalAxes = 'pitch' | 'all';

type Matrix = readonly [number, number, number, number, number, number, number, number, number];

const rad = (v: number) => (v * Math.PI) / 180;

/** Row-major product of two 3 × 3 matrices. */
function times(a: Matrix, b: Matrix): Matrix {
  const out = new Array<number>(9);
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 3; c++)
      out[r * 3 + c] = a[r * 3] * b[c] + a[r * 3 + 1] * b[3 + c] + a[r * 3 + 2] * b[6 + c];
  return out as unknown as Matrix;
}

/**
 * The head's rotation in pixel space (x right, y down, z away from the camera), row-major. The pose's angles
 * compose as the detector's matrix does (roll, then pitch, then yaw); with y and z pointing the other way than in
 * the detector's space, yaw and roll change sign: a positive yaw turns the nose toward growing x, a positive
 * pitch lowers the chin, a positive roll tips the top of the head toward smaller x.
 */
function headRotation(pose: HeadPose): Matrix {
  const [cy, sy] = [Math.cos(rad(pose.yaw)), Math.sin(rad(pose.yaw))];
  const [cp, sp] = [Math.cos(rad(pose.pitch)), Math.sin(rad(pose.pitch))];
  const [cr, sr] = [Math.cos(rad(pose.roll)), Math.sin(rad(pose.roll))];
  const yaw: Matrix = [cy, 0, -sy, 0, 1, 0, sy, 0, cy];
  const pitch: Matrix = [1, 0, 0, 0, cp, -sp, 0, sp, cp];
  const roll: Matrix = [cr, sr, 0, -sr, cr, 0, 0, 0, 1];
  return times(times(yaw, pitch), roll);
}

/** The forehead-to-chin line (10 to 152) of a level head leans this far back at the chin, in degrees. */
const LEVEL_CHIN_LEAN = 3.3;

/**
 * The head's pitch read from the landmarks alone, in degrees (positive chin down, as the detector's pose): the
 * angle of the forehead-to-chin line in the y–z plane of pixel space, less the lean it has on a level head.
 */
export function landmarkPitch(lm: LandmarkList, w: number, h: number): number {
  const top = lm[10];
  const chin = lm[152];
  return deg(Math.atan2(((chin.z ?? 0) - (top.z ?? 0)) * w, (chin.y - top.y) * h)) - LEVEL_CHIN_LEAN;
}

/**
 * The landmarks as they would lie with the head turned straight at the camera: rotated by the inverse of the
 * pose (its pitch alone, or all three angles) about their centroid. With nothing to turn out the very same list
 * comes back.
 */
export function frontal(
  lm: LandmarkList,
  w: number,
  h: number,
  pose: HeadPose,
  axes: FrontalAxes = 'all',
): LandmarkList {
  const turn = axes === 'all' ? pose : { yaw: 0, pitch: pose.pitch, roll: 0 };
  if (turn.yaw === 0 && turn.pitch === 0 && turn.roll === 0) return lm;
  const m = headRotation(turn);
  let cx = 0;
  let cy = 0;
  let cz = 0;
  for (const p of lm) {
    cx += p.x * w;
    cy += p.y * h;
    cz += (p.z ?? 0) * w;
  }
  cx /= lm.length;
  cy /= lm.length;
  cz /= lm.length;
  // the inverse of a rotation is its transpose
  return lm.map((p): Landmark => {
    const x = p.x * w - cx;
    const y = p.y * h - cy;
    const z = (p.z ?? 0) * w - cz;
    return {
      x: (cx + m[0] * x + m[3] * y + m[6] * z) / w,
      y: (cy + m[1] * x + m[4] * y + m[7] * z) / h,
      z: (cz + m[2] * x + m[5] * y + m[8] * z) / w,
    };
  });
}
