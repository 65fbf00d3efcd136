/*
 * Drives the scan's pure steps by hand and checks the state and the actions each gives back, with
 * the time passed in as plain numbers. Sequences of live frames and held shots are judged by a
 * fake that looks up made-up verdicts by the identity of the landmark list; the suites on recorded
 * photos pass the real face engine to the same steps. Each helper hands the state of one step to
 * the next. The steps return new states instead of changing the one given, so a state or frame can
 * be used again for several checks.
 */
import { describe, expect, it } from 'vitest';
import * as engine from '../../face/index.ts';
import { recorded } from '../../test/recorded.ts';
import type { LandmarkList } from '../../face/types.ts';
import type { Capture } from '../../shell/types.ts';
import {
  frameStep,
  frameTaken,
  liveFailed,
  liveStarted,
  newScan,
  shutterStep,
  skipStep,
  stillStep,
  stillTaken,
  type Action,
  type Judge,
  type ScanState,
  type Seen,
} from './machine.ts';
import { COOLDOWN_MS, HELD_SHOT, MSG, STAGE_DONE, type HeldShot } from './scan-logic.ts';

// ---------- a face engine that judges tagged frames, for sequences that read as the user moves ----------

/** What a made-up frame shows: passes the gate, passes only its loose limits, its yaw, its mouth width. */
interface Shown {
  ok?: boolean;
  looseOk?: boolean;
  yaw?: number;
  mr?: number;
  /**
   * The reason given when the frame fails; without one the judge says 'Biraz yaklaş'.
   */
  issue?: string;
  /** The level-head or neutral-mouth issue a still of it is refused for (the live frame passes). */
  stillIssue?: string;
}
/**
 * Keyed by the list object, not its contents: all made-up lists are empty, so each frame needs an
 * array of its own to be told apart.
 */
const shown = new WeakMap<LandmarkList, Shown>();
/**
 * The steps hand the judge only the landmarks of the detection at hand, so the unregistered lists
 * of `cap` never reach these lookups, which would throw on them.
 */
const judge: Judge = {
  quality: (lm, _w, _h, _k, loose) => {
    const f = shown.get(lm)!;
    // `loose` is true for a live frame once `okFrames` is above 0 and false for every still, so a
    // frame with only `looseOk` fails as the first of a run-up and as a still.
    const ok = !!f.ok || (!!loose && !!f.looseOk);
    return { ok, issues: ok ? [] : [f.issue ?? 'Biraz yaklaş'], yaw: f.yaw ?? 0, yaw2d: 0, roll: 0 };
  },
  // The default equals that of `cap`, so a plain face is exactly as wide as a plain front shot and
  // never counts as a smile.
  mouthRatio: (lm) => shown.get(lm)!.mr ?? 0.4,
  // Asked only when a still is judged, never for a live frame; that is how 'tipped' can carry a
  // run-up and yet be dropped as a still.
  levelNeutralIssues: (lm) => {
    const issue = shown.get(lm)!.stillIssue;
    return issue ? [issue] : [];
  },
};

/**
 * The yaw goes in twice because the steps read it from two places: the pose feeds the smoothed
 * yaw, the verdict feeds the same-side check and the yaw stored with a shot.
 */
const seenOf = (f: Shown): Seen => {
  const lm: LandmarkList = [];
  shown.set(lm, f);
  return { landmarks: lm, pose: { yaw: f.yaw ?? 0, pitch: 0, roll: 0 }, error: '', w: 640, h: 480 };
};

/**
 * Built once and shared, so tests can check with `toBe` that a step passes on the very list it was
 * given.
 */
const FRAMES: Record<string, Seen> = {
  good: seenOf({ ok: true }),
  bad: seenOf({}),
  /** passes the gate only once a run-up has begun */
  loose: seenOf({ looseOk: true }),
  /** turned toward the side the first side shot (a camera shot at −40°) already showed */
  sameSide: seenOf({ ok: true, yaw: 40 }),
  otherSide: seenOf({ ok: true, yaw: -40 }),
  /** 7.5 % wider than the front's mouth: no smile to start a run-up, enough to keep one */
  smallSmile: seenOf({ ok: true, mr: 0.43 }),
  bigSmile: seenOf({ ok: true, mr: 0.45 }),
  /** a live frame that passes, whose still shows the head tipped */
  tipped: seenOf({ ok: true, stillIssue: 'Başını dik tut' }),
  none: { landmarks: null, pose: null, error: '', w: 640, h: 480 },
  error: { landmarks: null, pose: null, error: 'graph failed', w: 640, h: 480 },
};
type Frame = keyof typeof FRAMES;

const cap = (yaw: number, mr = 0.4): Capture => ({ lm: [], w: 640, h: 480, yaw, mr, src: 'cam' });
/**
 * A scan already at `stage`: 0 front, 1 left, 2 right, 3 smile, 4 past the end. Without
 * `liveStarted` every live frame would be ignored.
 */
const live = (stage = 0, caps: ScanState['caps'] = {}): ScanState => liveStarted(newScan({ stage, caps }));

/** Feeds frames 100 ms apart from `t0`; what each one did. */
function feed(s: ScanState, frames: Frame[], t0 = 1000) {
  const after: { okFrames: number; hint: string; guide: boolean; shutter: boolean; actions: Action[] }[] = [];
  // Goes straight to `frameStep` without `frameTaken`, so the minimum gap between frames plays no
  // part here and `lastFrame` stays as it was.
  frames.forEach((f, i) => {
    const step = frameStep(s, FRAMES[f], judge, t0 + 100 * i);
    s = step.state;
    after.push({
      okFrames: s.okFrames,
      hint: s.hint.txt,
      guide: s.guideGood,
      shutter: s.shutterOn,
      actions: step.actions,
    });
  });
  return { state: s, after };
}

/**
 * What the frame that completes the run-up asks for. The vibration belongs to the first still of a
 * held shot only; the later ones come as a bare 'shoot'.
 */
const SHOOT: Action[] = [
  { type: 'vibrate', ms: 30 },
  { type: 'shoot', from: 'auto' },
];

describe('live frames', () => {
  // In the loose row the first frame meets the strict limits, as no run-up exists, and fails;
  // after one good frame the same picture passes. In the smile row the front's mouth is 0.4: 0.43
  // is 7.5 % wider and cannot start, 0.45 is 12.5 % wider and does, and then 0.43 is enough to go
  // on.
  it.each<[string, ScanState, Frame[], number[]]>([
    [
      'good frames count up, a bad one takes two off',
      live(),
      ['good', 'good', 'good', 'bad', 'good'],
      [1, 2, 3, 1, 2],
    ],
    [
      'the loose limits hold only once a run-up began',
      live(),
      ['loose', 'good', 'loose', 'loose'],
      [0, 1, 2, 3],
    ],
    [
      'the same side as the first side shot is no good frame',
      live(2, { left: cap(-40) }),
      ['sameSide', 'otherSide'],
      [0, 1],
    ],
    [
      'a smile must widen the mouth by 10 % to start, by 6 % to go on',
      live(3, { front: cap(0) }),
      ['smallSmile', 'bigSmile', 'smallSmile'],
      [0, 1, 2],
    ],
    [
      'a missing face leaves the run-up until the fifth miss in a row',
      live(),
      ['good', 'good', 'none', 'none', 'none', 'none', 'none'],
      [1, 2, 2, 2, 2, 2, 0],
    ],
  ])('%s', (_, s, frames, counts) => {
    expect(feed(s, frames).after.map((a) => a.okFrames)).toEqual(counts);
  });

  it('takes the shot at the seventh good frame, with the guide good from the third and "shooting" from the fifth', () => {
    // Frames run from 1000 to 1600 ms. The default held shot begins on the last one, which is why
    // that frame alone carries actions.
    const { after } = feed(live(), Array(7).fill('good'));
    expect(after.map((a) => a.actions)).toEqual([[], [], [], [], [], [], SHOOT]);
    expect(after.map((a) => a.guide)).toEqual([false, false, true, true, true, true, true]);
    // Indices 3 and 4 are the fourth and fifth frames, either side of the change of hint.
    expect([after[3].hint, after[4].hint]).toEqual([MSG.steady, MSG.shooting]);
    // a good frame lets the shutter be tapped at once
    expect(after[0].shutter).toBe(true);
  });

  it('shows a bad frame’s issue only once the hint before has been up 600 ms', () => {
    // The good frame puts its hint up at 1000. The bad frame at 1500 finds it 500 ms old and
    // leaves it; the one at 1600 finds it exactly 600 ms old and replaces it.
    const { after } = feed(live(), ['good', 'bad', 'bad', 'bad', 'bad', 'bad', 'bad', 'bad']);
    expect(after.map((a) => a.hint)).toEqual([
      MSG.steady,
      MSG.steady,
      MSG.steady,
      MSG.steady,
      MSG.steady,
      MSG.steady,
      'Biraz yaklaş',
      'Biraz yaklaş',
    ]);
  });

  it('on the fifth miss in a row clears the mesh and the guide and says what to do, or what failed', () => {
    const front = feed(live(), ['good', 'none', 'none', 'none', 'none', 'none']);
    // Index 4 is the fourth miss, still below the limit, so nothing but the miss count has
    // changed.
    expect(front.after[4].hint).toBe(MSG.steady);
    expect(front.state).toMatchObject({ mesh: null, yawS: null, guideGood: false, shutterOn: false });
    expect(front.state.hint.txt).toBe(MSG.lostFront);
    expect(feed(live(1), Array(5).fill('none')).state.hint.txt).toBe(MSG.lostSide);
    // A failed detection has no landmarks either and counts as a miss like any other; its error
    // text only decides which hint is shown at the limit.
    expect(feed(live(1), Array(5).fill('error')).state.hint.txt).toBe('Hata: graph failed');
  });

  it('keeps the mesh of the latest face and smooths the yaw', () => {
    const { state } = feed(live(1), ['otherSide', 'sameSide']);
    expect(state.mesh).toBe(FRAMES.sameSide.landmarks);
    // The first pose sets the value to −40, the second pulls it to −24 + 16 = −8. One frame turned
    // the other way therefore cannot flip the smoothed yaw to its full opposite.
    expect(state.yawS).toBeCloseTo(0.6 * -40 + 0.4 * 40);
  });

  it('judges nothing before the live scan runs, or after its last stage', () => {
    // The first is not live, the second has no stage left to judge for; both must come back
    // unchanged, without even a miss or a mesh recorded.
    for (const s of [newScan(), live(4)])
      expect(frameStep(s, FRAMES.good, judge, 1000)).toEqual({ state: s, actions: [] });
  });
});

describe('frames taken', () => {
  // The gap must be exceeded, not just reached, hence the pair at 90 and 91 ms. A new scan's
  // `lastFrame` is −Infinity, so a frame at time 0 is taken too.
  it.each<[string, ScanState, number, boolean]>([
    ['a first frame', live(), 0, true],
    ['90 ms after the last one', { ...live(), lastFrame: 1000 }, 1090, false],
    ['91 ms after the last one', { ...live(), lastFrame: 1000 }, 1091, true],
    ['while a still is detected', { ...live(), shooting: true }, 5000, false],
    ['before the camera and the detector are up', newScan(), 5000, false],
    ['after the last stage', live(4), 5000, false],
  ])('%s: %s', (_, s, t, taken) => {
    // `??` keeps a `lastFrame` of 0 from the first row, which `||` would turn into null and so
    // read as a refused frame.
    expect(frameTaken(s, t)?.lastFrame ?? null).toBe(taken ? t : null);
  });
});

describe('stills of the shutter', () => {
  // Sets `shooting` as `stillTaken` would, so each result also shows that judging the still clears
  // it. Passing a `stage` other than the state's own plays a detection that comes back late.
  const shot = (s: ScanState, f: Frame, now = 1000, stage = s.stage) =>
    stillStep({ ...s, shooting: true }, stage, FRAMES[f], 'shutter', judge, now);

  it('one at a time', () => {
    const s = stillTaken(live())!;
    expect(s.shooting).toBe(true);
    expect(stillTaken(s)).toBeNull();
  });

  it('a kept shot moves to the next stage with a fresh run-up', () => {
    // The run-up fields start away from their resting values; otherwise the reset checked below
    // could not be told from a step that leaves them alone.
    const s = { ...live(), okFrames: 7, guideGood: true, shutterOn: true };
    const { state, actions } = shot(s, 'good');
    expect(state).toMatchObject({
      stage: 1,
      okFrames: 0,
      guideGood: false,
      shutterOn: false,
      shooting: false,
    });
    expect(state.caps.front).toMatchObject({ lm: FRAMES.good.landmarks, w: 640, h: 480, src: 'cam' });
    // The toast is the one of the stage just finished: it is looked up before the stage moves on.
    // The vibration comes last, from the move itself.
    expect(actions).toEqual([
      { type: 'keep', key: 'front' },
      { type: 'toast', text: STAGE_DONE[0] },
      { type: 'vibrate', ms: 30 },
    ]);
  });

  it('a refused shot cools the run-up down for 1.8 s with its reason as the hint', () => {
    const refused = shot({ ...live(), okFrames: 7 }, 'none', 1000);
    expect(refused.actions).toEqual([{ type: 'toast', text: MSG.noFace, keep: true }]);
    expect(refused.state).toMatchObject({
      okFrames: 0,
      coolUntil: 1000 + COOLDOWN_MS,
      hint: { txt: MSG.noFace },
    });
    // during the cool-down good frames neither count nor change the hint
    const during = feed(refused.state, ['good', 'good'], 1100);
    // Frames at 1100 and 1200 lie before 2800, the end of the cool-down, so the refusal stays
    // readable although the face is good.
    expect(during.after.map((a) => [a.okFrames, a.hint])).toEqual([
      [0, MSG.noFace],
      [0, MSG.noFace],
    ]);
    // The cool-down ends at its limit, not after it: a frame at exactly `coolUntil` counts again.
    // The hint is then 1800 ms old, long enough to be replaced.
    const afterwards = feed(during.state, ['good'], 1000 + COOLDOWN_MS);
    expect(afterwards.after[0]).toMatchObject({ okFrames: 1, hint: MSG.steady });
  });

  it('a refusal before the live scan runs (a gallery photo without a camera) only tells it', () => {
    // With `live` false the step sets neither the cool-down nor the hint, so the message about the
    // camera stays in `error` and the state comes back equal.
    const s = liveFailed(newScan(), MSG.noCamera);
    const { state, actions } = stillStep(s, 0, FRAMES.error, 'file', judge, 1000);
    expect(actions).toEqual([{ type: 'toast', text: 'Hata: graph failed', keep: true }]);
    expect(state).toEqual(s);
  });

  it('a still of a stage passed meanwhile counts for nothing', () => {
    const s = live(2);
    // Stage 1's still arrives while stage 2 is under way. Only `shooting` is cleared; keeping the
    // shot would store it under the wrong stage.
    expect(shot(s, 'good', 1000, 1)).toEqual({ state: s, actions: [] });
  });

  it('the last stage finishes the scan; without a front shot it starts again at the front', () => {
    expect(shot(live(3, { front: cap(0) }), 'bigSmile').actions.at(-1)).toEqual({ type: 'finish' });
    // With no front to compare with, the smile is still accepted; the missing front is noticed
    // only when the scan would finish.
    const again = shot(live(3, { left: cap(-40) }), 'bigSmile');
    expect(again.state.stage).toBe(0);
    // The shots already taken survive the return to the front, in the order they were added.
    expect(Object.keys(again.state.caps)).toEqual(['left', 'smile']);
    expect(again.actions.at(-1)).toEqual({ type: 'toast', text: MSG.frontNeeded, keep: true });
  });
});

describe('the held shot', () => {
  /** A short held shot for the tables: three stills kept of at most four, 300 ms apart. */
  const PLAN: HeldShot = { stills: 3, tries: 4, gapMs: 300 };

  /**
   * The run-up on the stage of `s0` and its held shot: a live frame every 100 ms from 1000 ms showing `frame`,
   * and the stills due detected at once, each showing the next of `stills`; stops when the stage changes or the
   * stills run out. When each still was taken, and what was done.
   */
  function heldShot(s0: ScanState, frame: Frame, stills: Frame[], plan = PLAN) {
    let s = s0;
    const shotsAt: number[] = [];
    const actions: Action[] = [];
    // The upper limit ends the loop for a sequence that would neither change the stage nor use up
    // its stills.
    for (let t = 1000; t < 6000 && s.stage === s0.stage; t += 100) {
      // Frames 100 ms apart clear the minimum gap; `?? s` keeps the loop going with the old state
      // should a frame not be due.
      const step = frameStep(frameTaken(s, t) ?? s, FRAMES[frame], judge, t, plan);
      s = step.state;
      actions.push(...step.actions);
      if (!step.actions.some((a) => a.type === 'shoot')) continue;
      const still = stills[shotsAt.length];
      shotsAt.push(t);
      // A shot asked for beyond the given stills is recorded by its time and not judged. The table
      // uses this to see when a new run-up reaches its first still.
      if (!still) break;
      const judged = stillStep(stillTaken(s)!, s.stage, FRAMES[still], 'auto', judge, t, plan);
      s = judged.state;
      actions.push(...judged.actions);
    }
    return { state: s, shotsAt, actions };
  }

  const frontOf = (s: ScanState) => s.caps.front;

  // Columns: start, live frame, stills, times they were taken, stage reached, further frames
  // stored with the shot. In the row with too few kept, after three stills one is kept and one try
  // is left: 1 + 4 − 3 = 2, below the three needed, so it ends at 2200. The new run-up counts from
  // 2300 and its seventh frame falls at 2900.
  it.each<[string, ScanState, Frame, Frame[], number[], number, number | null]>([
    ['three stills kept', live(), 'good', ['good', 'good', 'good'], [1600, 1900, 2200], 1, 2],
    [
      'one dropped: a fourth still',
      live(),
      'good',
      ['good', 'tipped', 'good', 'good'],
      [1600, 1900, 2200, 2500],
      1,
      2,
    ],
    // a kept one, two dropped: three can no longer be kept; the run-up begins again at once, with no cool-down
    ['too few kept', live(), 'good', ['good', 'tipped', 'tipped'], [1600, 1900, 2200, 2900], 0, null],
    [
      'the smile stage',
      live(3, { front: cap(0, 0.4) }),
      'bigSmile',
      ['bigSmile', 'bigSmile', 'bigSmile'],
      [1600, 1900, 2200],
      4,
      2,
    ],
    ['a side stage keeps one still', live(1), 'otherSide', ['otherSide'], [1600], 2, 0],
  ])('%s', (_, s0, frame, stills, at, stage, frames) => {
    const { state, shotsAt } = heldShot(s0, frame, stills);
    expect(shotsAt).toEqual(at);
    expect(state.stage).toBe(stage);
    const key = s0.stage === 3 ? 'smile' : s0.stage === 1 ? 'left' : 'front';
    const shot = state.caps[key];
    // Tells no shot at all (null) from a shot without further frames (0), as on a side stage.
    expect(shot ? (shot.frames?.length ?? 0) : null).toBe(frames);
  });

  it('keeps the last still as the shot and the kept ones before it as its frames, a dropped one left out', () => {
    // Every good still gets a list of its own, so the checks by identity below show which ones
    // were kept and in what order.
    const stills = [seenOf({ ok: true }), FRAMES.tipped, seenOf({ ok: true }), seenOf({ ok: true })];
    // Only six frames go through `feed`, which uses the default plan. The seventh fixes when the
    // next still is due, so it is stepped by hand with `PLAN`.
    let s = feed(live(), Array(6).fill('good')).state;
    const start = frameStep(s, FRAMES.good, judge, 1600, PLAN);
    expect(start.actions).toEqual(SHOOT);
    s = start.state;
    expect(s.hint.txt).toBe(MSG.hold);
    stills.forEach((still, i) => {
      const t = 1600 + 300 * i;
      // The first still was already asked for by the seventh frame; each later one needs a live
      // frame at its due time.
      if (i > 0) {
        const due = frameStep(s, FRAMES.good, judge, t, PLAN);
        expect(due.actions).toEqual([{ type: 'shoot', from: 'auto' }]);
        s = due.state;
      }
      // `stillTaken` comes after the live frame, since a frame asks for no still while another is
      // being detected.
      const judged = stillStep(stillTaken(s)!, 0, still, 'auto', judge, t, PLAN);
      s = judged.state;
      // The tipped still raises `taken` from 1 to 2 and leaves the kept ones at 1: it uses up a
      // try.
      if (i < 3)
        expect([s.held?.kept.length, s.held?.taken, judged.actions]).toEqual([[1, 1, 2][i], i + 1, []]);
      else
        expect(judged.actions).toEqual([
          { type: 'keep', key: 'front' },
          { type: 'toast', text: STAGE_DONE[0] },
          { type: 'vibrate', ms: 30 },
        ]);
    });
    const shot = frontOf(s)!;
    expect(shot.lm).toBe(stills[3].landmarks);
    expect(shot.frames?.map((f) => f.lm)).toEqual([stills[0].landmarks, stills[2].landmarks]);
    // A further frame stores only landmarks, size and pose; yaw, mouth width and source are left
    // to the shot itself.
    expect(shot.frames?.[0]).toEqual({ lm: stills[0].landmarks, w: 640, h: 480, pose: stills[0].pose });
    expect([s.held, s.okFrames]).toEqual([null, 0]);
  });

  it('takes no still between the times due, and none while one is detected', () => {
    const s = feed(live(), Array(7).fill('good')).state; // the seventh frame, at 1600, took the first
    expect(s.held?.next).toBe(1600 + HELD_SHOT.gapMs);
    expect(frameStep(s, FRAMES.good, judge, 1600 + HELD_SHOT.gapMs - 1).actions).toEqual([]);
    // Exactly at the due time, yet a still is under way: the frame must wait, or two detections
    // would overlap.
    expect(frameStep({ ...s, shooting: true }, FRAMES.good, judge, 1600 + HELD_SHOT.gapMs).actions).toEqual(
      [],
    );
    expect(frameStep(s, FRAMES.good, judge, 1600 + HELD_SHOT.gapMs).actions).toEqual([
      { type: 'shoot', from: 'auto' },
    ]);
  });

  it('too few kept gives the run-up back with the last reason as its hint, and no cool-down', () => {
    // One kept of two taken, placed directly in the state. A third one refused leaves 1 + 4 − 3 =
    // 2 possible of the three needed, so the held shot ends here without using its fourth try.
    const s = stillTaken({ ...live(), okFrames: 9, held: { kept: [cap(0)], taken: 2, next: 0 } })!;
    const ended = stillStep(s, 0, FRAMES.tipped, 'auto', judge, 3000, PLAN);
    expect(ended.actions).toEqual([]);
    expect(ended.state).toMatchObject({
      held: null,
      okFrames: 0,
      coolUntil: -Infinity,
      shooting: false,
      hint: { txt: 'Başını dik tut', at: 3000 },
    });
    // The still kept earlier is given up with the held shot and never becomes the front.
    expect(ended.state.caps).toEqual({});
  });

  it.each<[string, (s: ScanState) => ScanState]>([
    ['the face lost in the middle', (s) => feed(s, Array(5).fill('none'), 1700).state],
    ['the stage skipped in the middle', (s) => skipStep(s).state],
    ['the screen left and built again in the middle', (s) => liveStarted(newScan(s))],
  ])('%s ends the held shot; its late still counts for nothing', (_, interrupt) => {
    // The front is there so that skipping the smile stage finishes the scan instead of sending it
    // back to the first stage.
    const s0 = live(3, { front: cap(0, 0.4) });
    const holding = feed(s0, Array(7).fill('bigSmile')).state;
    expect(holding.held).not.toBeNull();
    const after = interrupt(holding);
    expect(after.held).toBeNull();
    // After the skip the still's stage no longer matches. In the other two cases the stage is the
    // same, and only the missing `held` keeps the late still from being stored.
    const late = stillStep({ ...after, shooting: true }, 3, FRAMES.bigSmile, 'auto', judge, 2000);
    expect(late).toEqual({ state: { ...after, shooting: false }, actions: [] });
  });

  it('the shot as it ships spans about two seconds: five stills kept, 500 ms apart', () => {
    const { state, shotsAt } = heldShot(live(), 'good', Array(5).fill('good'), HELD_SHOT);
    // Five stills have four gaps of 500 ms, from 1600 to 3600. The last still is the shot, which
    // leaves four as its frames.
    expect(shotsAt).toEqual([1600, 2100, 2600, 3100, 3600]);
    expect(frontOf(state)?.frames).toHaveLength(4);
  });
});

describe('the held shot measured by the face engine', () => {
  /** A recorded photo as a camera still, read `pitch` degrees chin down when given. */
  const still = (name: string, pitch?: number): Seen => {
    // The recorded pose is copied before its pitch is replaced, so other tests reading the same
    // photo are not affected. A pitch of 0 counts as given.
    const r = recorded(name);
    const pose = pitch !== undefined && r.pose ? { ...r.pose, pitch } : r.pose;
    return { landmarks: r.lm, pose, error: '', w: r.w, h: r.h };
  };

  /** The held shot on the stage of `s0` over `stills`, judged by the real gate; its state. */
  function held(s0: ScanState, stills: Seen[]) {
    // Opens an empty held shot directly, with no run-up. The time can stay 0 throughout, because
    // judging a still does not look at when it was due.
    let s: ScanState = { ...s0, held: { kept: [], taken: 0, next: 0 } };
    for (const seen of stills) s = stillStep(stillTaken(s)!, s0.stage, seen, 'auto', engine, 0).state;
    return s;
  }

  /** Fronts that pass the strict gate as camera stills. */
  const FRONTS = [
    'person1-front',
    'person2-front',
    'person3-front',
    'head-front',
    'person4-selfie-30cm',
  ].slice(0, HELD_SHOT.stills);
  const input = (seen: Seen) => ({ lm: seen.landmarks!, w: seen.w, h: seen.h, pose: seen.pose });
  /** Each measure's median over the stills, each turned straight by its pose. */
  const pooledFront = (stills: Seen[]) =>
    engine.scoreFront(
      engine.medianFront(
        stills
          .map(input)
          .map((c) => engine.frontMeasures(engine.frontal(c.lm, c.w, c.h, c.pose!, 'pitch'), c.w, c.h)),
      ),
    );

  it('measures the front as the median over every kept still, the shot’s own among them', () => {
    const fronts = FRONTS.map((n) => still(n));
    const s = held(live(), fronts);
    // The stage has moved on, so enough stills were accepted; without this a refused photo would
    // surface only as a puzzling difference in the measures.
    expect(s.stage).toBe(1);
    const record = engine.analyzeAll(s.caps);
    const want = pooledFront(fronts);
    expect(record.raw).toEqual(want.raw);
    expect(record.front).toBe(want.front);
    // every still counts: without any one of them the record reads otherwise
    for (let i = 0; i < fronts.length; i++)
      expect(pooledFront(fronts.filter((_, j) => j !== i)).raw).not.toEqual(want.raw);
  });

  it('measures the smile turned straight by each still’s pose and pooled over its stills', () => {
    const fronts = FRONTS.map((n) => still(n));
    const smiles = [
      still('person1-smile', 8),
      still('person2-smile', -6),
      still('person1-smile', -3),
      still('person2-smile', 5),
      still('person3-smile', 2),
    ].slice(0, HELD_SHOT.stills);
    // Carries on from the state with the front shot and jumps over the side stages, since the
    // smile is judged and scored against that front.
    const s = held({ ...held(live(), fronts), stage: 3 }, smiles);
    expect(s.stage).toBe(4);
    const record = engine.analyzeAll(s.caps).smile;
    const mouth = (stills: Seen[]) =>
      engine.medianMouth(
        stills
          .map(input)
          .map((c) => engine.mouthMeasures({ ...c, lm: engine.frontal(c.lm, c.w, c.h, c.pose!, 'pitch') })),
      );
    expect(record).toEqual(engine.scoreSmile(mouth(fronts), mouth(smiles)));
    // the last still as it lies reads otherwise
    const asItLies = engine.mouthMeasures(input(smiles[smiles.length - 1]));
    // Guards against a record made from the shot alone and unturned, which would ignore both the
    // poses and the other stills.
    expect(record).not.toEqual(engine.scoreSmile(mouth(fronts), asItLies));
  });
});

describe('taps', () => {
  // The 12 ms vibration answers the tap, the 30 ms one marks the next stage. Finishing gives no
  // second vibration, and the front shot is needed for the scan to finish at all.
  it.each<[string, ScanState, number, Action[]]>([
    ['skip on the front stage does nothing', live(0), 0, []],
    [
      'skip on a side stage moves on',
      live(1),
      2,
      [
        { type: 'vibrate', ms: 12 },
        { type: 'vibrate', ms: 30 },
      ],
    ],
    [
      'skip on the smile stage finishes',
      live(3, { front: cap(0) }),
      4,
      [{ type: 'vibrate', ms: 12 }, { type: 'finish' }],
    ],
  ])('%s', (_, s, stage, actions) => {
    const step = skipStep(s);
    expect([step.state.stage, step.actions]).toEqual([stage, actions]);
  });

  it('the shutter shoots once the live scan runs', () => {
    expect(shutterStep(newScan()).actions).toEqual([]);
    expect(shutterStep(live()).actions).toEqual([
      { type: 'vibrate', ms: 30 },
      { type: 'shoot', from: 'shutter' },
    ]);
  });
});

describe('stills of recorded faces, judged by the face engine', () => {
  /** A recorded photo's detection; `photo@20` with its head read 20° chin down, as the gate reads the pose. */
  const photo = (name: string): Seen => {
    // A name without '@' leaves `pitch` undefined, and the pose stays as recorded.
    const [file, pitch] = name.split('@');
    const r = recorded(file);
    const pose = pitch && r.pose ? { ...r.pose, pitch: Number(pitch) } : r.pose;
    return { landmarks: r.lm, pose, error: '', w: r.w, h: r.h };
  };

  /** Takes the photos one after the other from the gallery, each for the stage under way; the reasons given. */
  function gallery(names: string[], s = newScan()) {
    // The scan is not live here, so a refusal starts no cool-down and photos can follow one
    // another at the same time 0.
    const said: string[] = [];
    for (const name of names) {
      // The stage is read from the current state: after a refusal the next photo is tried for the
      // same stage, after an accepted one for the next.
      const step = stillStep(s, s.stage, photo(name), 'file', engine, 0);
      s = step.state;
      // One text per photo: the stage's toast when it is kept, the reason when it is refused.
      said.push(step.actions.flatMap((a) => (a.type === 'toast' ? [a.text] : []))[0]);
    }
    return { state: s, said };
  }

  it('keeps an accepted photo as the stage’s shot, with its yaw and mouth width', () => {
    const rec = photo('person1-front');
    const { state } = gallery(['person1-front']);
    // `toEqual` on the whole shot also shows that a single photo carries no further frames.
    expect(state.caps.front).toEqual({
      lm: rec.landmarks,
      w: rec.w,
      h: rec.h,
      pose: rec.pose,
      yaw: rec.pose!.yaw,
      mr: engine.mouthRatio(rec.landmarks!, rec.w, rec.h),
      src: 'file',
    });
  });

  // Columns: photos, what was said of each, stages that got a shot. In the second row the third
  // photo is refused as the side already taken, the fourth fills the other side, and the front
  // photo shown again fails as a smile because its mouth is no wider than itself.
  it.each<[string, string[], string[], string[]]>([
    [
      'a turned head on the front, a straight one on a side',
      ['head-yaw-m25', 'person1-front', 'head-front'],
      [MSG.notStraight, STAGE_DONE[0], MSG.notTurned],
      ['front'],
    ],
    [
      'the same side twice, a smile no wider than the front',
      ['person1-front', 'head-yaw-m40', 'head-yaw-m55', 'head-yaw-p40', 'person1-front', 'person1-smile'],
      [STAGE_DONE[0], STAGE_DONE[1], MSG.sameSide, STAGE_DONE[2], MSG.noSmile, STAGE_DONE[3]],
      ['front', 'left', 'right', 'smile'],
    ],
    // lips apart on the front; chin down 20° with lips apart: the head's text first
    [
      'lips apart or a pitched head on the front',
      ['person1-smile', 'person1-smile@20', 'person1-front'],
      ['Ağzını kapat, nötr ifadeyle bak', 'Başını dik tut, telefonu göz hizasına getir', STAGE_DONE[0]],
      ['front'],
    ],
  ])('refuses by the stage’s pose, in order: %s', (_, names, said, kept) => {
    const r = gallery(names);
    expect(r.said).toEqual(said);
    expect(Object.keys(r.state.caps)).toEqual(kept);
  });
});
