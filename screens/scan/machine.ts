// The scan as one state and pure steps. A step takes the state, one detection (of a live frame or of a still)
// or one tap, and the time, and gives the next state and what to do: take the shot, keep a shot's preview,
// show a toast, vibrate, finish. No clock, camera, page or document in here: the scan screen feeds it and
// renders the state, and the stability benchmark replays videos through the very same steps.
import type { DownloadState } from '../../face/detector.ts';
import type { HeadPose, LandmarkList } from '../../face/types.ts';
import type { Capture, ScanProgress } from '../../shell/types.ts';
import {
  captureProblem,
  COOLDOWN_MS,
  cut80,
  FRAME_GAP_MS,
  HELD_SHOT,
  heldShotOf,
  hintChanges,
  isSide,
  judgeFrame,
  liveSameSide,
  liveSmileShort,
  lostHint,
  MISS_LIMIT,
  MSG,
  smoothYaw,
  STAGE_DONE,
  STAGES,
  type CaptureSource,
  type HeldShot,
  type StageKey,
} from './scan-logic.ts';

/** What the steps use of the face engine (passed in: the engine loads only with the scan). */
export type Judge = Pick<
  typeof import('../../face/index.ts'),
  'quality' | 'mouthRatio' | 'levelNeutralIssues'
>;

/** One detection, with the pixel size of the picture it was made on. */
export interface Seen {
  landmarks: LandmarkList | null;
  pose: HeadPose | null;
  /** The detector's failure text, '' when the detection completed. */
  error: string;
  w: number;
  h: number;
}

/** One further still of a held shot, as the shot keeps it. */
export type HeldFrame = NonNullable<Capture['frames']>[number];

/** The held shot under way: the stills kept so far, how many were taken, and when the next one is due. */
export interface Held {
  kept: readonly Capture[];
  taken: number;
  next: number;
}

/** Where a still comes from: the automatic shot, the shutter, a gallery photo. */
export type StillFrom = 'auto' | 'shutter' | 'file';

export interface ScanState extends ScanProgress {
  /** Frames are judged: the camera and the detector are up. */
  live: boolean;
  /** Why the live scan could not start (no camera, no detector), shown in place of the hint; '' otherwise. */
  error: string;
  /** A still is being detected: no frame is judged meanwhile, and a second still is dropped. */
  shooting: boolean;
  /** When the latest judged frame was taken. */
  lastFrame: number;
  /** Good frames in the run-up to the automatic shot. */
  okFrames: number;
  /** The held shot that followed the run-up, while it is under way; null otherwise. */
  held: Held | null;
  /** Frames in a row without a face. */
  misses: number;
  /** The smoothed yaw of the side stages; null without a pose. */
  yawS: number | null;
  /** Until when a refused shot holds the run-up and the hint. */
  coolUntil: number;
  hint: { txt: string; at: number };
  /** The oval guide shows a good run-up. */
  guideGood: boolean;
  shutterOn: boolean;
  /** The landmarks drawn over the camera picture; null clears it. */
  mesh: LandmarkList | null;
  /** The download of the detector's files while it is shown; null hides it. */
  download: DownloadState | null;
}

export type Action =
  /** Take a still of the camera picture now. */
  | { type: 'shoot'; from: 'auto' | 'shutter' }
  /** A still was accepted as the shot of `key`: keep its preview. */
  | { type: 'keep'; key: StageKey }
  /** Show `text`; `keep` for a refusal, which stays its full time (see `toast`). */
  | { type: 'toast'; text: string; keep?: true }
  | { type: 'vibrate'; ms: number }
  /** The four stages are through: analyse and store the scan. */
  | { type: 'finish' };

export interface Step {
  state: ScanState;
  actions: Action[];
}

const stay = (state: ScanState): Step => ({ state, actions: [] });

/** No good frames in a row yet: no run-up, the guide and the shutter as for a face not yet in place. */
const NO_RUN_UP = {
  okFrames: 0,
  held: null,
  guideGood: false,
  shutterOn: false,
} as const satisfies Partial<ScanState>;

/** A scan at `progress` (a new one at the front), waiting for its camera and detector. */
export function newScan(progress: ScanProgress = { stage: 0, caps: {} }): ScanState {
  return {
    stage: progress.stage,
    caps: progress.caps,
    live: false,
    error: '',
    shooting: false,
    lastFrame: -Infinity,
    ...NO_RUN_UP,
    misses: 0,
    yawS: null,
    coolUntil: -Infinity,
    hint: { txt: MSG.loading, at: -Infinity },
    mesh: null,
    download: null,
  };
}

/** The camera and the detector are up: frames are judged from now on. */
export const liveStarted = (s: ScanState): ScanState => ({ ...s, live: true, download: null });

/** The camera or the detector could not start: `message` says so in place of the hint. */
export const liveFailed = (s: ScanState, message: string): ScanState => ({
  ...s,
  live: false,
  error: message,
  download: null,
});

/** The hint after asking for `text` at `now`: a new text shows once the current one has been up long enough. */
function withHint(s: ScanState, text: string, force: boolean, now: number): ScanState {
  return hintChanges(s.hint, text, force, now) ? { ...s, hint: { txt: text, at: now } } : s;
}

/** The stage under way, or undefined once the four are through. */
const stageKey = (s: ScanState): StageKey | undefined => STAGES[s.stage]?.k;

/** The live frame at `t` goes to the detector (the state with its time), or null when none is due. */
export function frameTaken(s: ScanState, t: number): ScanState | null {
  if (!s.live || s.shooting || !stageKey(s) || t - s.lastFrame <= FRAME_GAP_MS) return null;
  return { ...s, lastFrame: t };
}

/**
 * One live frame's detection judged at `now` for the stage under way. The run-up's seventh good frame in a row
 * begins the held shot (`plan`), whose stills are then taken at their times while the face stays in view.
 */
export function frameStep(
  s: ScanState,
  seen: Seen,
  judge: Judge,
  now: number,
  plan: HeldShot = HELD_SHOT,
): Step {
  const k = stageKey(s);
  if (!s.live || !k) return stay(s);
  const lm = seen.landmarks;
  if (!lm) {
    const misses = s.misses + 1;
    if (misses < MISS_LIMIT) return stay({ ...s, misses });
    const lost = { ...s, ...NO_RUN_UP, misses, mesh: null, yawS: null };
    return stay(withHint(lost, lostHint(k, seen.error), true, now));
  }
  const { pose, w, h } = seen;
  const yawS = smoothYaw(s.yawS, pose?.yaw ?? null);
  if (s.held) {
    // the stills are judged themselves: a frame in between only shows the face and keeps the time
    const holding = { ...s, misses: 0, yawS, mesh: lm };
    if (s.shooting || now < s.held.next) return stay(holding);
    const next = s.held.next + heldShotOf(k, plan).gapMs;
    return { state: { ...holding, held: { ...s.held, next } }, actions: [{ type: 'shoot', from: 'auto' }] };
  }
  const sideYaw = isSide(k) && yawS !== null ? yawS : null;
  // loose limits once a run-up has begun
  const q = judge.quality(lm, w, h, k, s.okFrames > 0, sideYaw, pose);
  let good = q.ok;
  const issues = [...q.issues];
  if (k === 'right' && good && liveSameSide(q.yaw, s.caps.left)) {
    good = false;
    issues.push(MSG.liveSameSide);
  }
  if (k === 'smile' && good && liveSmileShort(judge.mouthRatio(lm, w, h), s.caps.front, s.okFrames)) {
    good = false;
    issues.push(MSG.liveSmile);
  }
  const out = judgeFrame(s.okFrames, good, issues, now < s.coolUntil);
  let next: ScanState = {
    ...s,
    misses: 0,
    yawS,
    mesh: lm,
    okFrames: out.okFrames,
    guideGood: out.guideGood,
    shutterOn: out.shutterOn,
  };
  if (out.hint) next = withHint(next, out.hint.text, out.hint.force, now);
  if (!out.shoot) return stay(next);
  const held = { kept: [], taken: 0, next: now + heldShotOf(k, plan).gapMs };
  return {
    state: withHint({ ...next, held }, MSG.hold, true, now),
    actions: [
      { type: 'vibrate', ms: 30 },
      { type: 'shoot', from: 'auto' },
    ],
  };
}

/**
 * A live frame as a camera still sees it: the still is mirrored left to right, as the user saw it, so the
 * frame's landmarks are too, and its pose's yaw and roll change sign.
 */
export function mirrored({ landmarks, pose, w, h }: Seen): HeldFrame {
  return {
    lm: (landmarks ?? []).map((p) => ({ ...p, x: 1 - p.x })),
    w,
    h,
    pose: pose && { yaw: -pose.yaw, pitch: pose.pitch, roll: -pose.roll },
  };
}

/** The shutter was tapped: a shot of the camera picture, once the live scan runs. */
export const shutterStep = (s: ScanState): Step =>
  s.live && stageKey(s)
    ? {
        state: s,
        actions: [
          { type: 'vibrate', ms: 30 },
          { type: 'shoot', from: 'shutter' },
        ],
      }
    : stay(s);

/** A still goes to the detector (the state while it does), or null while another one is under way. */
export const stillTaken = (s: ScanState): ScanState | null => (s.shooting ? null : { ...s, shooting: true });

/**
 * The detection of a still taken for `stage`, judged at `now`. A still of the shutter or the gallery is kept as
 * the stage's shot, which moves the scan on, or refused with its reason (a toast, and while the live scan runs a
 * cool-down with the reason as the hint). An automatic still belongs to the held shot under way (`plan`): kept
 * or dropped by the strict limits; once enough are kept the last is the stage's shot with the others as its
 * frames, which the face engine measures as each measure's median; too few after the last try give the run-up
 * back with the last reason as its hint, without a cool-down. A still whose stage has been passed meanwhile, or
 * whose held shot has ended, counts for nothing.
 */
export function stillStep(
  s: ScanState,
  stage: number,
  seen: Seen,
  from: StillFrom,
  judge: Judge,
  now: number,
  plan: HeldShot = HELD_SHOT,
): Step {
  const base = { ...s, shooting: false };
  const k = stageKey(s);
  if (stage !== s.stage || !k) return stay(base);
  if (from === 'auto') return heldStill(base, k, seen, judge, now, plan);
  const shot = judgeStill(k, seen, s.caps, from === 'file' ? 'file' : 'cam', judge);
  if (typeof shot === 'string') {
    let refused: ScanState = { ...base, okFrames: 0, held: null };
    if (s.live) refused = withHint({ ...refused, coolUntil: now + COOLDOWN_MS }, shot, true, now);
    return { state: refused, actions: [{ type: 'toast', text: shot, keep: true }] };
  }
  return kept(base, k, shot);
}

/** An automatic still of the held shot under way on stage `k`. */
function heldStill(s: ScanState, k: StageKey, seen: Seen, judge: Judge, now: number, plan: HeldShot): Step {
  const held = s.held;
  if (!held) return stay(s);
  const { stills, tries } = heldShotOf(k, plan);
  const shot = judgeStill(k, seen, s.caps, 'cam', judge);
  const stillsKept = typeof shot === 'string' ? held.kept : [...held.kept, shot];
  const taken = held.taken + 1;
  if (stillsKept.length >= stills) {
    const last = stillsKept[stillsKept.length - 1];
    const frames = stillsKept.slice(0, -1).map(({ lm, w, h, pose }) => ({ lm, w, h, pose }));
    return kept(s, k, frames.length ? { ...last, frames } : last);
  }
  if (stillsKept.length + tries - taken < stills) {
    const reason = typeof shot === 'string' ? shot : MSG.steady;
    return stay(withHint({ ...s, okFrames: 0, held: null }, reason, true, now));
  }
  return stay({ ...s, held: { ...held, kept: stillsKept, taken } });
}

/** `shot` kept as the shot of stage `k`: its preview, the stage's toast, and on to the next stage. */
function kept(s: ScanState, k: StageKey, shot: Capture): Step {
  return advance({ ...s, caps: { ...s.caps, [k]: shot } }, [
    { type: 'keep', key: k },
    { type: 'toast', text: STAGE_DONE[s.stage] },
  ]);
}

/** A still's detection as the shot of stage `k` (strict limits), or the reason it cannot be. */
function judgeStill(
  k: StageKey,
  seen: Seen,
  caps: ScanProgress['caps'],
  src: CaptureSource,
  judge: Judge,
): Capture | string {
  const { landmarks: lm, pose, w, h } = seen;
  if (!lm) return seen.error ? MSG.error + cut80(seen.error) : MSG.noFace;
  const verdict = judge.quality(lm, w, h, k, false, null, pose);
  const mr = judge.mouthRatio(lm, w, h);
  const held = judge.levelNeutralIssues(lm, w, h, k, false, pose);
  return captureProblem(k, verdict, mr, caps, src, held) ?? { lm, w, h, pose, yaw: verdict.yaw, mr, src };
}

/** "Bu adımı atla": every stage but the front can be skipped. */
export const skipStep = (s: ScanState): Step =>
  s.stage === 0 || !stageKey(s) ? stay(s) : advance(s, [{ type: 'vibrate', ms: 12 }]);

/** The next stage, with a fresh run-up; after the last one the scan finishes (back to the front without one). */
function advance(s: ScanState, actions: Action[]): Step {
  const stage = s.stage + 1;
  if (stage < STAGES.length)
    return { state: { ...s, ...NO_RUN_UP, stage }, actions: [...actions, { type: 'vibrate', ms: 30 }] };
  if (!s.caps.front)
    return {
      state: { ...s, ...NO_RUN_UP, stage: 0 },
      actions: [...actions, { type: 'toast', text: MSG.frontNeeded, keep: true }],
    };
  return {
    state: { ...s, ...NO_RUN_UP, stage, live: false, mesh: null },
    actions: [...actions, { type: 'finish' }],
  };
}
