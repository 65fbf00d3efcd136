import { describe, expect, it } from 'vitest';
import * as engine from '../../face/index.ts';
import { recorded } from '../../test/recorded.ts';
import type { HeadPose, LandmarkList } from '../../face/types.ts';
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
import { COOLDOWN_MS, MSG, STAGE_DONE } from './scan-logic.ts';

// ---------- a face engine that judges tagged frames, for sequences that read as the user moves ----------

/** What a made-up frame shows: passes the gate, passes only its loose limits, its yaw, its mouth width. */
interface Shown {
  ok?: boolean;
  looseOk?: boolean;
  yaw?: number;
  mr?: number;
  issue?: string;
}
const shown = new WeakMap<LandmarkList, Shown>();
const judge: Judge = {
  quality: (lm, _w, _h, _k, loose) => {
    const f = shown.get(lm)!;
    const ok = !!f.ok || (!!loose && !!f.looseOk);
    return { ok, issues: ok ? [] : [f.issue ?? 'Biraz yaklaş'], yaw: f.yaw ?? 0, yaw2d: 0, roll: 0 };
  },
  mouthRatio: (lm) => shown.get(lm)!.mr ?? 0.4,
  levelNeutralIssues: () => [],
};

const seenOf = (f: Shown): Seen => {
  const lm: LandmarkList = [];
  shown.set(lm, f);
  return { landmarks: lm, pose: { yaw: f.yaw ?? 0, pitch: 0, roll: 0 }, error: '', w: 640, h: 480 };
};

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
  none: { landmarks: null, pose: null, error: '', w: 640, h: 480 },
  error: { landmarks: null, pose: null, error: 'graph failed', w: 640, h: 480 },
};
type Frame = keyof typeof FRAMES;

const cap = (yaw: number, mr = 0.4): Capture => ({ lm: [], w: 640, h: 480, yaw, mr, src: 'cam' });
const live = (stage = 0, caps: ScanState['caps'] = {}): ScanState => liveStarted(newScan({ stage, caps }));

/** Feeds frames 100 ms apart from `t0`; what each one did. */
function feed(s: ScanState, frames: Frame[], t0 = 1000) {
  const after: { okFrames: number; hint: string; guide: boolean; shutter: boolean; actions: Action[] }[] = [];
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

const SHOOT: Action[] = [
  { type: 'vibrate', ms: 30 },
  { type: 'shoot', from: 'auto' },
];

describe('live frames', () => {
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
    const { after } = feed(live(), Array(7).fill('good'));
    expect(after.map((a) => a.actions)).toEqual([[], [], [], [], [], [], SHOOT]);
    expect(after.map((a) => a.guide)).toEqual([false, false, true, true, true, true, true]);
    expect([after[3].hint, after[4].hint]).toEqual([MSG.steady, MSG.shooting]);
    // a good frame lets the shutter be tapped at once
    expect(after[0].shutter).toBe(true);
  });

  it('shows a bad frame’s issue only once the hint before has been up 600 ms', () => {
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
    expect(front.after[4].hint).toBe(MSG.steady);
    expect(front.state).toMatchObject({ mesh: null, yawS: null, guideGood: false, shutterOn: false });
    expect(front.state.hint.txt).toBe(MSG.lostFront);
    expect(feed(live(1), Array(5).fill('none')).state.hint.txt).toBe(MSG.lostSide);
    expect(feed(live(1), Array(5).fill('error')).state.hint.txt).toBe('Hata: graph failed');
  });

  it('keeps the mesh of the latest face and smooths the yaw', () => {
    const { state } = feed(live(1), ['otherSide', 'sameSide']);
    expect(state.mesh).toBe(FRAMES.sameSide.landmarks);
    expect(state.yawS).toBeCloseTo(0.6 * -40 + 0.4 * 40);
  });

  it('judges nothing before the live scan runs, or after its last stage', () => {
    for (const s of [newScan(), live(4)])
      expect(frameStep(s, FRAMES.good, judge, 1000)).toEqual({ state: s, actions: [] });
  });
});

describe('frames taken', () => {
  it.each<[string, ScanState, number, boolean]>([
    ['a first frame', live(), 0, true],
    ['90 ms after the last one', { ...live(), lastFrame: 1000 }, 1090, false],
    ['91 ms after the last one', { ...live(), lastFrame: 1000 }, 1091, true],
    ['while a still is detected', { ...live(), shooting: true }, 5000, false],
    ['before the camera and the detector are up', newScan(), 5000, false],
    ['after the last stage', live(4), 5000, false],
  ])('%s: %s', (_, s, t, taken) => {
    expect(frameTaken(s, t)?.lastFrame ?? null).toBe(taken ? t : null);
  });
});

describe('stills', () => {
  const shot = (s: ScanState, f: Frame, now = 1000, stage = s.stage) =>
    stillStep({ ...s, shooting: true }, stage, FRAMES[f], 'auto', judge, now);

  it('one at a time', () => {
    const s = stillTaken(live())!;
    expect(s.shooting).toBe(true);
    expect(stillTaken(s)).toBeNull();
  });

  it('a kept shot moves to the next stage with a fresh run-up', () => {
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
    expect(during.after.map((a) => [a.okFrames, a.hint])).toEqual([
      [0, MSG.noFace],
      [0, MSG.noFace],
    ]);
    const afterwards = feed(during.state, ['good'], 1000 + COOLDOWN_MS);
    expect(afterwards.after[0]).toMatchObject({ okFrames: 1, hint: MSG.steady });
  });

  it('a refusal before the live scan runs (a gallery photo without a camera) only tells it', () => {
    const s = liveFailed(newScan(), MSG.noCamera);
    const { state, actions } = stillStep(s, 0, FRAMES.error, 'file', judge, 1000);
    expect(actions).toEqual([{ type: 'toast', text: 'Hata: graph failed', keep: true }]);
    expect(state).toEqual(s);
  });

  it('a still of a stage passed meanwhile counts for nothing', () => {
    const s = live(2);
    expect(shot(s, 'good', 1000, 1)).toEqual({ state: s, actions: [] });
  });

  it('the last stage finishes the scan; without a front shot it starts again at the front', () => {
    expect(shot(live(3, { front: cap(0) }), 'bigSmile').actions.at(-1)).toEqual({ type: 'finish' });
    const again = shot(live(3, { left: cap(-40) }), 'bigSmile');
    expect(again.state.stage).toBe(0);
    expect(Object.keys(again.state.caps)).toEqual(['left', 'smile']);
    expect(again.actions.at(-1)).toEqual({ type: 'toast', text: MSG.frontNeeded, keep: true });
  });
});

describe('the run-up measured with the shot', () => {
  const pointed = (x: number, pose: HeadPose): Seen => {
    const seen = seenOf({ ok: true });
    const lm = Object.assign([{ x, y: 0.5, z: 0.1 }], {});
    shown.set(lm, { ok: true });
    return { ...seen, landmarks: lm, pose };
  };

  it('keeps the latest seven good frames; the shot that takes them has them mirrored, with yaw and roll turned', () => {
    let s = live();
    for (let i = 0; i < 6; i++) s = frameStep(s, FRAMES.good, judge, 1000 + 100 * i).state;
    s = frameStep(s, pointed(0.3, { yaw: 10, pitch: -5, roll: 2 }), judge, 1600).state;
    expect(s.runUp).toHaveLength(7);
    const shot = stillStep({ ...s, shooting: true }, 0, FRAMES.good, 'auto', judge, 1700, true).state;
    expect(shot.caps.front?.frames?.at(-1)).toEqual({
      lm: [{ x: 0.7, y: 0.5, z: 0.1 }],
      w: 640,
      h: 480,
      pose: { yaw: -10, pitch: -5, roll: -2 },
    });
  });

  it('forgets the frames when the run-up falls to nothing, not when it only drops', () => {
    const dropped = feed(live(), ['good', 'good', 'good', 'bad']).state;
    expect([dropped.okFrames, dropped.runUp.length]).toEqual([1, 3]);
    expect(feed(dropped, ['bad']).state.runUp).toEqual([]);
  });

  it.each<[string, number, number, 'auto' | 'shutter' | 'file']>([
    ['the automatic front shot', 7, 0, 'auto'],
    ['the automatic smile shot', 7, 3, 'auto'],
    ['a side shot', 0, 1, 'auto'],
    ['the shutter', 0, 0, 'shutter'],
    ['a gallery photo', 0, 0, 'file'],
  ])('%s, asked to, keeps %i frames of its run-up', (_, frames, stage, from) => {
    const frame: Frame = stage === 3 ? 'bigSmile' : stage === 1 ? 'otherSide' : 'good';
    const s = feed(live(stage, { front: cap(0, 0.3) }), Array(7).fill(frame)).state;
    const { state } = stillStep({ ...s, shooting: true }, stage, FRAMES[frame], from, judge, 2000, true);
    expect(state.stage).toBe(stage + 1);
    // the scan itself keeps a single still
    const single = stillStep({ ...s, shooting: true }, stage, FRAMES[frame], from, judge, 2000).state;
    expect(Object.values(single.caps).some((c) => c?.frames)).toBe(false);
    const kept = state.caps[(['front', 'left', 'right', 'smile'] as const)[stage]]!;
    expect(kept.frames?.length ?? 0).toBe(frames);
    expect(state.runUp).toEqual([]);
  });
});

describe('taps', () => {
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
    const [file, pitch] = name.split('@');
    const r = recorded(file);
    const pose = pitch && r.pose ? { ...r.pose, pitch: Number(pitch) } : r.pose;
    return { landmarks: r.lm, pose, error: '', w: r.w, h: r.h };
  };

  /** Takes the photos one after the other from the gallery, each for the stage under way; the reasons given. */
  function gallery(names: string[], s = newScan()) {
    const said: string[] = [];
    for (const name of names) {
      const step = stillStep(s, s.stage, photo(name), 'file', engine, 0);
      s = step.state;
      said.push(step.actions.flatMap((a) => (a.type === 'toast' ? [a.text] : []))[0]);
    }
    return { state: s, said };
  }

  it('keeps an accepted photo as the stage’s shot, with its yaw and mouth width', () => {
    const rec = photo('person1-front');
    const { state } = gallery(['person1-front']);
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
