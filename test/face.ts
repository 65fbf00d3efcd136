// A synthetic, mirror-symmetric 478-point face for the engine's tests. Coordinates of the template
// are millimetres around the midpoint of the outer eye corners: x toward the 263 side, y down,
// z away from the camera (the nose tip is the most forward point).
import type { Landmark } from '../face/types.ts';

type Vec = [number, number, number];

/** L-side points (x < 0) with their R mirror index; the R point gets the mirrored x. */
const PAIRED: [number, number, Vec][] = [
  [33, 263, [-45, 0, 10]],
  [133, 362, [-16, 1.5, 4]],
  [159, 386, [-30, -4, 2]],
  [145, 374, [-30, 4, 4]],
  [105, 334, [-30, -18, 0]],
  [70, 300, [-46, -15, 6]],
  [107, 336, [-14, -17, -1]],
  [129, 358, [-17, 38, -4]],
  [61, 291, [-25, 64, -2]],
  [40, 270, [-12, 58, -9]],
  [91, 321, [-18, 70, -5]],
  [50, 280, [-38, 30, -2]],
  [116, 345, [-55, 18, 10]],
  [98, 327, [-12, 42, -6]],
  [234, 454, [-70, 10, 40]],
  [93, 323, [-69, 25, 38]],
  [132, 361, [-66, 40, 36]],
  [58, 288, [-62, 55, 34]],
  [172, 397, [-57, 70, 30]],
  [136, 365, [-48, 82, 22]],
  [150, 379, [-40, 90, 16]],
  [149, 378, [-32, 96, 10]],
  [176, 400, [-24, 100, 4]],
  [148, 377, [-16, 102, -2]],
  [208, 428, [-10, 90, -8]],
  [171, 396, [-8, 95, -9]],
  // outline points of the upper face
  [127, 356, [-69, -5, 40]],
  [162, 389, [-66, -25, 38]],
  [21, 251, [-62, -40, 34]],
  [54, 284, [-52, -55, 26]],
  [103, 332, [-40, -65, 18]],
  [67, 297, [-26, -71, 10]],
  [109, 338, [-13, -74, 2]],
  // iris of each eye: centre, rim right/top/left/bottom in the image
  [468, 473, [-30.5, 0, 1]],
  [469, 476, [-36.35, 0, 1]],
  [470, 475, [-30.5, -5.85, 1]],
  [471, 474, [-24.65, 0, 1]],
  [472, 477, [-30.5, 5.85, 1]],
];

/** Points on the midline. */
const MIDLINE: [number, Vec][] = [
  [10, [0, -75, -5]],
  [9, [0, -14, -8]],
  [168, [0, -2, -6]],
  [6, [0, 5, -8]],
  [195, [0, 12, -12]],
  [5, [0, 25, -18]],
  [4, [0, 30, -22]],
  [1, [0, 36, -26]],
  [19, [0, 41, -20]],
  [94, [0, 43, -15]],
  [2, [0, 45, -12]],
  [0, [0, 57, -12]],
  [13, [0, 63, -10]],
  [14, [0, 65, -10]],
  [17, [0, 75, -11]],
  [18, [0, 84, -10]],
  [200, [0, 90, -13]],
  [199, [0, 96, -13]],
  [175, [0, 100, -11]],
  [152, [0, 104, -8]],
];

/** The template: named points as above, every other mesh point on a smooth face-like surface. */
function template(): Vec[] {
  const pts: Vec[] = [];
  for (let i = 0; i < 478; i++) {
    // deterministic spread over the face: golden-angle spiral inside the outline
    const t = (i + 0.5) / 478;
    const r = Math.sqrt(t) * 0.9;
    const a = i * 2.399963229728653;
    const x = r * Math.cos(a) * 62;
    const y = 15 + r * Math.sin(a) * 82;
    const z = 38 * (x / 70) ** 2 + 10 * ((y - 15) / 90) ** 2 - 12;
    pts.push([x, y, z]);
  }
  for (const [l, rIdx, [x, y, z]] of PAIRED) {
    pts[l] = [x, y, z];
    pts[rIdx] = [-x, y, z];
  }
  for (const [i, v] of MIDLINE) pts[i] = v;
  return pts;
}

const TEMPLATE = template();

export interface FaceOptions {
  /** Turn about the vertical axis in degrees; positive points the nose toward growing image x. */
  yaw?: number;
  /** In-plane tilt in degrees; positive lowers the 263 side. */
  roll?: number;
  /** Image pixels per template millimetre. */
  scale?: number;
  w?: number;
  h?: number;
  /** 478 (with irises) or 468 points. */
  count?: number;
  /** Changes to template points (millimetres) before the face is posed. */
  edit?: Record<number, Partial<{ x: number; y: number; z: number }>>;
}

/** A posed landmark list of the template face, as the detector would give it for a w × h image. */
export function makeFace(opts: FaceOptions = {}): Landmark[] {
  const { yaw = 0, roll = 0, scale = 2.5, w = 720, h = 960, count = 478, edit = {} } = opts;
  const ya = (yaw * Math.PI) / 180;
  const ra = (roll * Math.PI) / 180;
  const out: Landmark[] = [];
  for (let i = 0; i < count; i++) {
    let [x, y, z] = TEMPLATE[i];
    const e = edit[i];
    if (e) [x, y, z] = [e.x ?? x, e.y ?? y, e.z ?? z];
    // turn: nose (−z) swings toward +x for a positive yaw
    const x1 = x * Math.cos(ya) - z * Math.sin(ya);
    const z1 = x * Math.sin(ya) + z * Math.cos(ya);
    const x2 = x1 * Math.cos(ra) - y * Math.sin(ra);
    const y2 = x1 * Math.sin(ra) + y * Math.cos(ra);
    out.push({ x: (w / 2 + x2 * scale) / w, y: (h * 0.42 + y2 * scale) / h, z: (z1 * scale) / w });
  }
  return out;
}

/** Template millimetres of one point, for tests that reason about expected lengths. */
export function templatePoint(i: number): { x: number; y: number; z: number } {
  const [x, y, z] = TEMPLATE[i];
  return { x, y, z };
}
