// How far the face is from the camera, from the size of its irises in the image.
import { d, type Planar } from './geometry.ts';
import type { LandmarkList } from './types.ts';

/** Visible iris diameter of an adult, in centimetres. */
const IRIS_CM = 1.17;

/**
 * The camera's focal length in lengths of the image's longer side. A phone's front camera and a laptop's
 * webcam see about 64° across the longer side; set on a phone selfie at 30 cm, which reads 30.
 */
export const FOCAL_PER_LONG_SIDE = 0.79;

/**
 * Distance from the camera to the eyes in centimetres, or null without irises (a list of 468 points) or with
 * an iris under 2 pixels across. The images are assumed uncropped, as a camera frame or a photo comes.
 */
export function distanceCm(lm: LandmarkList, w: number, h: number): number | null {
  if (lm.length < 478) return null;
  const at = (i: number): Planar => ({ x: lm[i].x * w, y: lm[i].y * h });
  const iris = (d(at(469), at(471)) + d(at(474), at(476))) / 2;
  return iris > 2 ? (FOCAL_PER_LONG_SIDE * Math.max(w, h) * IRIS_CM) / iris : null;
}
