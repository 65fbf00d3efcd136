// How far the face is from the camera, from the size of its irises in the image.
import { IRIS_MM, irisPx } from './geometry.ts';
import type { LandmarkList } from './types.ts';

/**
 * The camera's focal length in lengths of the image's longer side. A phone's front camera and a laptop's
 * webcam see about 64° across the longer side; set on a phone selfie at 30 cm, which reads 30.
 */
const FOCAL_PER_LONG_SIDE = 0.79;

/**
 * Distance from the camera to the eyes in centimetres, or null without a usable iris. The images are assumed
 * uncropped, as a camera frame or a photo comes.
 */
export function distanceCm(lm: LandmarkList, w: number, h: number): number | null {
  const iris = irisPx(lm, w, h);
  return iris === null ? null : (FOCAL_PER_LONG_SIDE * Math.max(w, h) * IRIS_MM) / 10 / iris;
}
