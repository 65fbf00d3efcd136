// Geometry primitives of the face engine: distances, scoring curves, rounding, levelling and the
// millimetre scale. All pure; lengths of the levelled frame stay in pixels of the source image.
import type { LandmarkList, Point } from './types.ts';

export interface Planar {
  x: number;
  y: number;
}

/** Planar distance; z is ignored. */
export function d(a: Planar, b: Planar): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}

export function mid(a: Planar, b: Planar): Planar {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

export function clamp(v: number, lo = 0, hi = 100): number {
  return Math.max(lo, Math.min(hi, v));
}

/** 100 at the ideal, falling linearly to 0 at ideal ± tol. */
export function closeness(v: number, ideal: number, tol: number): number {
  return clamp(100 - (Math.abs(v - ideal) / tol) * 100);
}

/** 100 inside lo..hi (bounds included), falling linearly to 0 at tol outside. */
export function rangeScore(v: number, lo: number, hi: number, tol: number): number {
  if (v >= lo && v <= hi) return 100;
  const e = v < lo ? lo - v : v - hi;
  return clamp(100 - (e / tol) * 100);
}

export function deg(r: number): number {
  return (r * 180) / Math.PI;
}

/** Angle at b between the arms b→a and b→c, in degrees 0..180; an arm of zero length gives 90. */
export function angleAt(a: Planar, b: Planar, c: Planar): number {
  const ux = a.x - b.x;
  const uy = a.y - b.y;
  const vx = c.x - b.x;
  const vy = c.y - b.y;
  const lengths = Math.sqrt(ux * ux + uy * uy) * Math.sqrt(vx * vx + vy * vy);
  const cos = (ux * vx + uy * vy) / (lengths === 0 ? 1 : lengths);
  return deg(Math.acos(clamp(cos, -1, 1)));
}

export function r1(v: number): number {
  return Math.round(v * 10) / 10;
}

export function r2(v: number): number {
  return Math.round(v * 100) / 100;
}

/**
 * n / dv for ratios of face lengths. A zero divisor (only possible for collapsed or degenerate
 * landmark sets) counts as 1, the same rule the engine applies to a zero upper-lip height, so no
 * ratio ever becomes NaN or Infinity.
 */
export function per(n: number, dv: number): number {
  return n / (dv === 0 ? 1 : dv);
}

/** Landmarks in pixel space of their image: (x × w, y × h, z × w). */
export function toPixels(lm: LandmarkList, w: number, h: number): Point[] {
  return lm.map((p) => ({ x: p.x * w, y: p.y * h, z: (p.z ?? 0) * w }));
}

export interface Levelled {
  /** One point per landmark; origin at the midpoint of 33 and 263, x toward 263, y down. */
  pts: Point[];
  /** Tilt of the eye line in degrees, positive when 263 lies lower than 33. */
  roll: number;
  /** Angle of the face-side line 234–454 in the x-z plane, in degrees. */
  yawDeg: number;
}

/** Levels a face in pixel space: turns out its yaw about the vertical, then its roll about the eye midpoint. */
export function normalize(lm: LandmarkList, w: number, h: number): Levelled {
  const px = toPixels(lm, w, h);
  const a = px[234];
  const b = px[454];
  const yawA = Math.atan2(b.z - a.z, b.x - a.x);
  const cx = (a.x + b.x) / 2;
  const cz = (a.z + b.z) / 2;
  const C = Math.cos(-yawA);
  const S = Math.sin(-yawA);
  for (const p of px) {
    const x = p.x - cx;
    const z = p.z - cz;
    p.x = cx + x * C - z * S;
    p.z = cz + x * S + z * C;
  }
  const L = px[33];
  const R = px[263];
  const ang = Math.atan2(R.y - L.y, R.x - L.x);
  const o = mid(L, R);
  const c = Math.cos(-ang);
  const s = Math.sin(-ang);
  const pts = px.map((p) => ({
    x: (p.x - o.x) * c - (p.y - o.y) * s,
    y: (p.x - o.x) * s + (p.y - o.y) * c,
    z: p.z,
  }));
  return { pts, roll: deg(ang), yawDeg: deg(yawA) };
}

/** Visible iris diameter of an adult, in millimetres. */
export const IRIS_MM = 11.7;

/**
 * The irises' mean diameter in pixels of the source image, or null without irises (a list of 468 points) or
 * with an iris under 2 pixels across.
 */
export function irisPx(lm: LandmarkList, w: number, h: number): number | null {
  if (lm.length < 478) return null;
  const at = (i: number): Planar => ({ x: lm[i].x * w, y: lm[i].y * h });
  const iris = (d(at(469), at(471)) + d(at(474), at(476))) / 2;
  return iris > 2 ? iris : null;
}

/** Millimetres per pixel of the source image from the iris diameters, or null without a usable iris. */
export function mmPerPx(lm: LandmarkList, w: number, h: number): number | null {
  const iris = irisPx(lm, w, h);
  return iris === null ? null : IRIS_MM / iris;
}
