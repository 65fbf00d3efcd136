// Records of the stored state document. Every record serialises one to one into the stored JSON;
// key insertion order is the stored order.
import type { FaceAnalysis, HeadPose, LandmarkList, ShotKey } from '../face/types.ts';
import type { Answers, Plan, Profile, ScoreCard } from '../plan/types.ts';

export type { Answers, GenderKey, GoalKey, Profile } from '../plan/types.ts';

export interface ScanRecord {
  date: string;
  /** Absent in records of an earlier version; readers show a reduced view. */
  face?: FaceAnalysis | null;
  score: ScoreCard;
}

export interface StoredPlan extends Plan {
  startedAt: string;
}

/** The daily reminder: its local time of day, and whether the native shell has it scheduled. */
export interface Reminder {
  /** "HH:MM", 24-hour local time. */
  time: string;
  on: boolean;
  /** The time of the latest calendar file the browser saved ("HH:MM"); absent before the first. */
  fileTime?: string;
}

/** Day key → task id → ticked. */
export type DoneLog = Record<string, Record<string, boolean>>;

export interface StateDocument {
  profile: Profile;
  answers: Answers;
  scans: ScanRecord[];
  plan: StoredPlan | null;
  done: DoneLog;
  /** A step name (`Step`) as stored; a stored value that names no step shows the welcome screen. */
  step: string;
  reminder: Reminder | null;
  [unknownKey: string]: unknown;
}

/** One accepted image of a scan stage, held in memory until the scan has been analysed. */
export interface Capture {
  lm: LandmarkList;
  w: number;
  h: number;
  /** The head pose the detector found with lm; null without one. */
  pose?: HeadPose | null;
  /** An automatic front or smile shot's other kept stills, taken before it, each with its pose. */
  frames?: readonly Pick<Capture, 'lm' | 'w' | 'h' | 'pose'>[];
  yaw: number;
  mr: number;
  /** `cam` for a (mirrored) camera frame, `file` for a gallery photo. */
  src: 'cam' | 'file';
}

/** The scan under way, kept in memory across builds of its screen: its stage and the shots accepted so far. */
export interface ScanProgress {
  /** The index of the stage under way, 0 to 3. */
  stage: number;
  caps: Partial<Record<ShotKey, Capture>>;
}

/** The display copy of a capture: a 450 × 600 crop and its landmarks as fractions of the crop. */
export interface ShotPreview {
  img: HTMLCanvasElement;
  lm: { x: number; y: number }[];
}
