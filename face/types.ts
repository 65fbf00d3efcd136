// Records of the face analysis engine. Every record serialises one to one into the stored JSON;
// key insertion order is the stored order.

/** One landmark: x and y as fractions of the image width and height, z depth in the scale of x. */
export interface Landmark {
  x: number;
  y: number;
  /** Grows away from the camera; a missing z reads as 0. */
  z?: number;
}

/**
 * The 478 landmarks of one face in the model's order (0..467 mesh, 468..472 iris of the 33/133 eye,
 * 473..477 iris of the 362/263 eye). A list of only the 468 mesh points is accepted too.
 */
export type LandmarkList = readonly Landmark[];

/** Head pose in degrees, not rounded; signs follow the image that was handed to the detector. */
export interface HeadPose {
  yaw: number;
  pitch: number;
  roll: number;
}

/** A planar or 3D point in pixels (levelled frame or cloud units). */
export interface Point {
  x: number;
  y: number;
  z: number;
}

/** What the analysis reads of one capture: its landmarks and the pixel size of its image. */
export interface CaptureInput {
  lm: LandmarkList;
  w: number;
  h: number;
  /**
   * The head pose the detector found with lm. A front or smile capture with a pose is measured turned straight
   * at the camera; one without is measured as it lies.
   */
  pose?: HeadPose | null;
  /**
   * Further detections of the same shot (the held shot's other kept stills), each with its own size and
   * pose: a front or smile capture is measured as each measure's median over them and this capture.
   */
  frames?: readonly CaptureInput[];
}

export type ShotKey = 'front' | 'left' | 'right' | 'smile';

/** Captures of one scan by stage key; "front" is required. */
export type CaptureMap = Partial<Record<ShotKey, CaptureInput | null | undefined>>;

export type FaceShape = 'oval' | 'kare' | 'yuvarlak' | 'uzun' | 'kalp';

export interface FrontScores {
  symmetry: number;
  thirds: number;
  lipChin: number;
  fifths: number;
  eyes: number;
  jaw: number;
  nose: number;
  ipd: number;
  mouth: number;
}

export interface FrontRaw {
  asymmetryPct: number;
  thirdsRatio: number;
  lipChin: number;
  fifthsRatio: number;
  canthalDeg: number;
  jawRatio: number;
  jawAngle: number;
  noseRatio: number;
  fwhr: number;
  lengthRatio: number;
  ipdRatio: number;
  mouthNose: number;
  lipRatio: number;
  eyeOpen: number;
}

/** Sizes in whole millimetres. */
export interface FrontMm {
  ipd: number;
  faceW: number;
  faceH: number;
  noseW: number;
  mouthW: number;
  jawW: number;
  chinW: number;
  philtrum: number;
  chinH: number;
  browEye: number;
  upperLip: number;
  lowerLip: number;
  eyeW: number;
  interCanthal: number;
}

/**
 * The measures of one front view before they are scored or rounded: the ratios and angles of `FrontRaw` (the
 * asymmetry as a fraction of the face width) and the sizes in millimetres, null without an iris scale.
 */
export interface FrontMeasures {
  asym: number;
  thirdsRatio: number;
  lipChin: number;
  fifthsRatio: number;
  canthalDeg: number;
  eyeOpen: number;
  jawRatio: number;
  jawAngle: number;
  noseRatio: number;
  mouthNose: number;
  ipdRatio: number;
  lipRatio: number;
  fwhr: number;
  lengthRatio: number;
  mm: FrontMm | null;
}

/** Result of the front analysis: the front part of a FaceAnalysis. */
export interface FrontResult {
  harmony: number;
  front: number;
  scores: FrontScores;
  raw: FrontRaw;
  mm: FrontMm | null;
  shape: FaceShape;
}

/** Profile measures of one side shot, or their means over the side shots. */
export interface ProfileValues {
  /** mm, positive when the upper lip lies behind the E-line. */
  eUpper: number;
  eLower: number;
  convexity: number;
  nasolabial: number;
  /** mm, negative when the chin lies behind the nasion vertical. */
  chinProj: number;
  goode: number;
  gonial: number;
  jawLen: number;
}

export interface ProfileScoreSet {
  convexity: number;
  eline: number;
  nasolabial: number;
  chin: number;
  nose: number;
  gonial: number;
}

export interface ProfileMeasures extends ProfileValues {
  scores: ProfileScoreSet;
  total: number;
  src: 'side';
  /** Rounded alignment yaw of each measured side shot, "left" first. */
  angles: number[];
  sideDiff: number | null;
}

/** What the smile measures read of one shot, in face widths of its levelled frame. */
export interface MouthMeasures {
  /** Mouth corner to corner (61 to 291). */
  mouth: number;
  /** Height of each mouth corner (61, 291) below the nose tip. */
  riseL: number;
  riseR: number;
  /** Mean eye opening. */
  opening: number;
  /** The inner lips' gap (13 to 14), in mouth widths. */
  teeth: number;
}

export interface SmileMeasures {
  widen: number;
  asymPct: number;
  eyeNarrow: number;
  teeth: number;
  duchenne: boolean;
  score: number;
}

export interface FaceAnalysis {
  harmony: number;
  /** Absent in records stored by an earlier version. */
  front?: number;
  scores: FrontScores;
  raw: FrontRaw;
  mm: FrontMm | null;
  shape: FaceShape;
  profile: ProfileMeasures | null;
  smile: SmileMeasures | null;
  shots: ShotKey[];
  /**
   * The scan's own noise: the standard deviation of the harmony over the front shot's stills, each measured alone
   * (one decimal). Absent for a front shot of one still (the shutter, a gallery photo) and in records stored by an
   * earlier version.
   */
  noise?: number;
}
