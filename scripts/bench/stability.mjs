// How steady the front score is for one unchanged face. The shared head-turn videos are replayed frame by frame
// through the scan's own steps (screens/scan/machine.ts) with the real detector in the video mode, media time
// standing in for the clock: the front stage judges a frame when more than 90 ms have passed since the last one,
// and its seventh good frame in a row takes the shot, which is judged as a camera capture (mirrored, still mode,
// strict limits) and measured as the scan measures its front shot; a refused shot starts the cooldown. The shared
// real fronts and selfies go the gallery path as stills.
//
// Each variant is the scan as it was before a step of the steadier front measure, or with it: the front measured
// as it lies or turned straight by its pose, from the shot's still alone or as the median over its run-up too,
// without or with the arm's-length check, with the level check's earlier pitch limits or the gate's own. The
// frames are detected once and every variant replays the same detections; the last variant is the scan as it
// ships, and the targets are its own.
import { stats } from './table.mjs';
/** @import { Harness, Table } from './types.d.ts' */

const SECTION = 'stability';
const FPS = 25;

/** @import { Variant, FrontOfVariant } from './types.d.ts' */

/** The level check's pitch limits (strict, loose) before the front was measured turned straight. */
const EARLIER_PITCH = /** @type {[number, number]} */ ([13, 14]);

/** @type {Variant[]} */
const VARIANTS = [
  { name: 'as before', rotate: false, median: false, tooClose: false, pitch: EARLIER_PITCH },
  { name: '+ turned straight', rotate: true, median: false, tooClose: false, pitch: EARLIER_PITCH },
  // measured, and left out of the scan
  {
    name: '+ turned straight, run-up median',
    rotate: true,
    median: true,
    tooClose: false,
    pitch: EARLIER_PITCH,
  },
  {
    name: '+ turned straight, arm’s length',
    rotate: true,
    median: false,
    tooClose: true,
    pitch: EARLIER_PITCH,
  },
  { name: 'wider pitch, measured as it lies', rotate: false, median: false, tooClose: true, pitch: null },
  {
    name: '+ turned straight, arm’s length, wider pitch (shipped)',
    rotate: true,
    median: false,
    tooClose: true,
    pitch: null,
  },
];
const BEFORE = VARIANTS[0];
const SHIPPED = VARIANTS[VARIANTS.length - 1];

/**
 * The videos, with the automatic shots the replay took before the gate checked the head's pitch and the lips, and
 * the shots the shipped scan must take at least.
 */
const VIDEOS = [
  { file: 'head-turn.mp4', before: 0, min: 0 },
  { file: 'webcam-head-turn.mp4', before: 56, min: 50 },
];
/** Real photos by person, the front first; each is picked from the gallery for the front stage. */
const PEOPLE = {
  person1: ['person1-front.jpg', 'person1-smile.jpg'],
  person2: ['person2-front.jpg', 'person2-smile.jpg'],
  person3: ['person3-front.jpg', 'person3-smile.jpg'],
  person4: ['person4-selfie-30cm.jpg', 'person4-selfie-15cm.jpg'],
  other: ['other-front-smile.jpg'],
};
const SELFIES = ['person4-selfie-30cm.jpg', 'person4-selfie-15cm.jpg'];
/** A front held within this many degrees of level may change no score by more than a point. */
const LEVEL_DEG = 5;
const SCORE_SD_MAX = 1.5;
const CHANGE_P90_MAX = 3;

/**
 * @typedef {{ problem: string } | FrontOfVariant} FrontRecord
 * @typedef {{ at: number, front: number, shape: string }} Shot
 * @typedef {{ name: string, shots: Shot[], refused: number }} VariantReplay
 * @typedef {{ frames: number, judged: number, variants: VariantReplay[], spread: Record<string, Record<string, number[]>> }} Replay
 */

/**
 * In the page: `window.__variants`, the scan's steps as each variant makes them: its judge (the face engine with
 * the variant's pitch limits and arm's-length check in place of the gate's own), the front record it measures of
 * a capture, and the front stage's step for a still as the scan takes it.
 */
function defineVariants() {
  const load = Promise.all([
    window.harness.engine(),
    import('/screens/scan/machine.ts'),
    import('/face/quality.ts'),
  ]);
  /** @param {Variant} v */
  const judgeOf = async (v) => {
    const [engine, , { ISSUE }] = await load;
    /**
     * @param {string[]} issues
     * @param {boolean} loose
     * @param {{ pitch: number } | null | undefined} pose
     * @param {string} k
     */
    const adjust = (issues, loose, pose, k) => {
      let out = v.tooClose ? issues : issues.filter((i) => i !== ISSUE.tooClose);
      if (v.pitch) {
        out = out.filter((i) => i !== ISSUE.level);
        const straight = k === 'front' || k === 'smile';
        if (straight && pose && Math.abs(pose.pitch) > v.pitch[loose ? 1 : 0]) out.push(ISSUE.level);
      }
      return out;
    };
    return {
      ...engine,
      /** @type {typeof engine.quality} */
      quality: (lm, w, h, k = 'front', loose = false, yaw = null, pose = null) => {
        const q = engine.quality(lm, w, h, k, loose, yaw, pose);
        const issues = adjust(q.issues, loose, pose, k);
        return { ...q, issues, ok: issues.length === 0 };
      },
      /** @type {typeof engine.levelNeutralIssues} */
      levelNeutralIssues: (lm, w, h, k = 'front', loose = false, pose = null) =>
        adjust(engine.levelNeutralIssues(lm, w, h, k, loose, pose), loose, pose, k),
    };
  };
  /**
   * The front record of a capture as the variant measures it.
   * @param {Variant} v
   * @param {import('../../shell/types.ts').Capture} cap
   */
  const frontOf = async (v, cap) => {
    const [engine] = await load;
    /** @param {{ lm: any, w: number, h: number, pose?: any }} c */
    const input = (c) => ({ lm: c.lm, w: c.w, h: c.h, pose: v.rotate ? c.pose : null });
    const r = engine.analyzeFront({ ...input(cap), frames: v.median ? cap.frames?.map(input) : undefined });
    return {
      front: r.front,
      harmony: r.harmony,
      shape: r.shape,
      scores: { front: r.front, ...r.scores },
      lengthRatio: r.raw.lengthRatio,
      pitch: cap.pose?.pitch ?? null,
    };
  };
  /**
   * The front stage's step for a still, and the front record of an accepted one.
   * @param {Variant} v
   * @param {{ landmarks: any, pose: any, error: string, w: number, h: number }} seen
   * @param {import('../../screens/scan/machine.ts').StillFrom} from
   * @returns {Promise<FrontRecord>}
   */
  const stillOf = async (v, seen, from) => {
    const [, machine] = await load;
    const { state, actions } = machine.stillStep(machine.newScan(), 0, seen, from, await judgeOf(v), 0);
    const cap = state.caps.front;
    if (!cap) return { problem: actions.find((a) => a.type === 'toast')?.text ?? '' };
    return frontOf(v, cap);
  };
  window.__variants = { load, judgeOf, frontOf, stillOf };
}

/**
 * In the page: the scan's front stage over the frames of a fixture video, through the scan's own steps, once for
 * each variant; after each accepted shot the front stage starts again. The frames the scan judges are detected
 * once, the still of a frame when a variant first shoots there. Also each front score of every frame that passes
 * the gate (its strict limits), as the first and the last variant measure it.
 * @param {{ file: string, fps: number, variants: Variant[] }} args
 * @returns {Promise<Replay>}
 */
async function replay({ file, fps, variants }) {
  const { detector, openVideo, frameAt } = window.harness;
  const { load, judgeOf, frontOf } = window.__variants;
  const [, machine] = await load;
  await detector.initFace();
  const video = await openVideo(`faces/${file}`);
  const { videoWidth: w, videoHeight: h } = video;
  const frames = Math.round(video.duration * fps);
  /** @type {{ i: number, t: number, seen: import('../../screens/scan/machine.ts').Seen }[]} */
  const judged = [];
  let gap = machine.liveStarted(machine.newScan());
  for (let i = 0; i < frames; i++) {
    // media time stands in for the clock
    const t = (i * 1000) / fps;
    const taken = machine.frameTaken(gap, t);
    if (!taken) continue;
    gap = taken;
    const frame = await frameAt(video, (i + 0.5) / fps);
    judged.push({ i, t, seen: { ...(await detector.detectFrame(frame, 1000 + t)), w, h } });
    frame.close();
  }

  const still = document.createElement('canvas');
  still.width = w;
  still.height = h;
  const ctx = /** @type {CanvasRenderingContext2D} */ (still.getContext('2d'));
  ctx.setTransform(-1, 0, 0, 1, w, 0); // the camera capture keeps the frame mirrored
  /** @type {Map<number, import('../../screens/scan/machine.ts').Seen>} */
  const stills = new Map();
  /** @param {number} i */
  const stillAt = async (i) => {
    let seen = stills.get(i);
    if (!seen) {
      const frame = await frameAt(video, (i + 0.5) / fps);
      ctx.drawImage(frame, 0, 0);
      frame.close();
      seen = { ...(await detector.detectStill(still)), w, h };
      stills.set(i, seen);
    }
    return seen;
  };

  /** @type {VariantReplay[]} */
  const out = [];
  for (const v of variants) {
    const judge = await judgeOf(v);
    let s = machine.liveStarted(machine.newScan());
    /** @type {Shot[]} */
    const shots = [];
    let refused = 0;
    for (const { i, t, seen } of judged) {
      const step = machine.frameStep(machine.frameTaken(s, t) ?? s, seen, judge, t);
      s = step.state;
      if (!step.actions.some((a) => a.type === 'shoot')) continue;
      const shooting = /** @type {import('../../screens/scan/machine.ts').ScanState} */ (
        machine.stillTaken(s)
      );
      s = machine.stillStep(shooting, s.stage, await stillAt(i), 'auto', judge, t, v.median).state;
      const cap = s.caps.front;
      if (!cap) {
        refused++;
        continue;
      }
      const { front, shape } = await frontOf(v, cap);
      shots.push({ at: t, front, shape });
      s = { ...s, stage: 0, caps: {} };
    }
    out.push({ name: v.name, shots, refused });
  }

  /** @type {Record<string, Record<string, number[]>>} */
  const spread = {};
  for (const v of [variants[0], variants[variants.length - 1]]) {
    const judge = await judgeOf(v);
    /** @type {Record<string, number[]>} */
    const scores = (spread[v.name] = {});
    for (const { seen } of judged) {
      if (!seen.landmarks || !judge.quality(seen.landmarks, w, h, 'front', false, null, seen.pose).ok)
        continue;
      const frame = machine.mirrored(seen);
      const r = await frontOf(v, { ...frame, yaw: 0, mr: 0, src: 'cam' });
      for (const [k, value] of Object.entries(r.scores)) (scores[k] ??= []).push(value);
    }
  }
  URL.revokeObjectURL(video.src);
  return { frames, judged: judged.length, variants: out, spread };
}

/**
 * In the page: each photo through the gallery path for the front stage, as each variant takes it; its front
 * record, or the refusal.
 * @param {{ files: string[], variants: Variant[] }} args
 * @returns {Promise<Record<string, Record<string, FrontRecord>>>}
 */
async function stills({ files, variants }) {
  const { detector, loadImage } = window.harness;
  const logic = await import('/screens/scan/scan-logic.ts');
  await detector.initFace();
  /** @type {Record<string, Record<string, FrontRecord>>} */
  const out = {};
  for (const v of variants) out[v.name] = {};
  for (const file of files) {
    const img = await loadImage(`faces/${file}`);
    const { w, h } = logic.fitSize(img.naturalWidth, img.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(img, 0, 0, w, h);
    const seen = { ...(await detector.detectStill(canvas)), w, h };
    for (const v of variants) out[v.name][file] = await window.__variants.stillOf(v, seen, 'file');
  }
  return out;
}

/**
 * Sample standard deviation; undefined for fewer than two values.
 * @param {number[]} values
 */
function sd(values) {
  const n = values.length;
  if (n < 2) return undefined;
  const mean = values.reduce((a, b) => a + b, 0) / n;
  return Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / (n - 1));
}

/**
 * 90th percentile (nearest rank); undefined for no values.
 * @param {number[]} values
 */
function p90(values) {
  if (!values.length) return undefined;
  const v = [...values].sort((a, b) => a - b);
  return v[Math.ceil(0.9 * v.length) - 1];
}

/** @param {number | undefined} x */
const r2 = (x) => (x === undefined ? '-' : String(Math.round(x * 100) / 100));

/** @param {string[]} labels */
function countOf(labels) {
  /** @type {Record<string, number>} */
  const count = {};
  for (const l of labels) count[l] = (count[l] ?? 0) + 1;
  return count;
}

/**
 * How many of the labels differ from the most frequent one.
 * @param {string[]} labels
 */
const offMajority = (labels) => labels.length - Math.max(0, ...Object.values(countOf(labels)));

/**
 * @param {Table} table
 * @param {Harness | null} harness
 */
export async function benchStability(table, harness) {
  if (!harness) {
    table.add({
      section: SECTION,
      measure: 'all stability lines',
      note: 'skipped: ZYRENA_FIXTURES is not set',
    });
    return;
  }
  for (const { file, before, min } of VIDEOS) {
    // a fresh page per video: a new detector, whose video timestamps start again
    const page = await harness.newPage();
    await page.evaluate(defineVariants);
    const r = await page.evaluate(replay, { file, fps: FPS, variants: VARIANTS });
    await page.context().close();
    for (const { name, shots, refused } of r.variants) {
      const shipped = name === SHIPPED.name;
      const scores = shots.map((s) => s.front);
      const changes = scores.slice(1).map((s, i) => Math.abs(s - scores[i]));
      const shapes = shots.map((s) => s.shape);
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: automatic front shots`,
        value: shots.length,
        target: shipped ? { of: 'value', min } : undefined,
        note: `${r.judged} of ${r.frames} frames judged, ${refused} shots refused${shipped ? `; ${before} before the level and neutral checks` : ''}`,
      });
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: front score, standard deviation`,
        n: scores.length,
        value: sd(scores),
        target: shipped ? { of: 'value', max: SCORE_SD_MAX } : undefined,
        note: scores.length ? `scores ${scores.join(' ')}` : 'no shots',
      });
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: change between consecutive shots, p90`,
        n: changes.length,
        value: p90(changes),
        target: shipped ? { of: 'value', max: CHANGE_P90_MAX } : undefined,
        note: changes.length ? `median ${stats(changes).median}` : 'fewer than two shots',
      });
      if (shipped && shapes.length)
        table.add({
          section: SECTION,
          measure: `${file}, ${name}: shots not of the usual face shape`,
          n: shapes.length,
          value: offMajority(shapes),
          target: { of: 'value', max: 0 },
          note: Object.entries(countOf(shapes))
            .map(([l, n]) => `${l} ${n}`)
            .join(', '),
        });
    }
    const asBefore = r.spread[BEFORE.name];
    const shipped = r.spread[SHIPPED.name];
    for (const key of Object.keys(shipped ?? {}))
      table.add({
        section: SECTION,
        measure: `${file}: ${key} over the frames that pass the gate, standard deviation`,
        n: shipped[key].length,
        value: sd(shipped[key]),
        note: `${SHIPPED.name}; ${BEFORE.name}: ${r2(sd(asBefore?.[key] ?? []))} over ${asBefore?.[key]?.length ?? 0} frames`,
      });
  }

  const page = await harness.newPage();
  await page.evaluate(defineVariants);
  const files = [...new Set(Object.values(PEOPLE).flat())];
  const found = await page.evaluate(stills, { files, variants: [BEFORE, SHIPPED] });
  await page.context().close();
  /** @param {string} variant */
  const accepted = (variant) => {
    const all = found[variant];
    return Object.fromEntries(Object.entries(all).flatMap(([f, a]) => ('problem' in a ? [] : [[f, a]])));
  };
  const shipped = accepted(SHIPPED.name);
  const asBefore = accepted(BEFORE.name);

  for (const file of SELFIES)
    for (const variant of [BEFORE.name, SHIPPED.name]) {
      const a = found[variant][file];
      table.add({
        section: SECTION,
        measure: `${file}, ${variant}: face shape`,
        note:
          'problem' in a
            ? `refused: ${a.problem}`
            : `${a.shape}, length ratio ${r2(a.lengthRatio)}, front score ${a.front}`,
      });
    }
  const [near, far] = [SELFIES[1], SELFIES[0]].map((f) => found[SHIPPED.name][f]);
  table.add({
    section: SECTION,
    measure: `15 cm selfie refused or read with the 30 cm shape, ${SHIPPED.name}`,
    value: 'problem' in near || ('shape' in far && near.shape === far.shape) ? 1 : 0,
    target: { of: 'value', min: 1 },
  });

  // the fronts held within 5° of level, as before and as shipped
  const level = Object.keys(asBefore).filter((f) => {
    const pitch = asBefore[f].pitch;
    return f in shipped && pitch !== null && Math.abs(pitch) <= LEVEL_DEG;
  });
  /** @param {string} f */
  const frontChange = (f) =>
    Math.max(
      Math.abs(shipped[f].front - asBefore[f].front),
      Math.abs(shipped[f].harmony - asBefore[f].harmony),
    );
  /** The largest change of the nine scores the front score is made of. @param {string} f */
  const partChange = (f) => {
    const [a, b] = [asBefore[f].scores, shipped[f].scores];
    return Math.max(...Object.keys(a).map((k) => Math.abs(b[k] - a[k])));
  };
  /** @param {string} f */
  const pitchOf = (f) => `${r2(asBefore[f].pitch ?? undefined)}°`;
  table.add({
    section: SECTION,
    measure: `fronts within ${LEVEL_DEG}° of level: the largest change of the front score or harmony, or a changed shape`,
    n: level.length,
    value: level.length
      ? Math.max(...level.map((f) => (asBefore[f].shape === shipped[f].shape ? frontChange(f) : Infinity)))
      : undefined,
    target: { of: 'value', max: 1 },
    note: level
      .map(
        (f) =>
          `${f} (${pitchOf(f)}) ${asBefore[f].front} → ${shipped[f].front}, ${asBefore[f].shape} → ${shipped[f].shape}`,
      )
      .join('; '),
  });
  table.add({
    section: SECTION,
    measure: `fronts within ${LEVEL_DEG}° of level: the largest change of a part of the front score`,
    n: level.length,
    value: level.length ? Math.max(...level.map(partChange)) : undefined,
    note: level.map((f) => `${f} ${partChange(f)}`).join('; '),
  });
  const tilted = Object.keys(asBefore).filter((f) => f in shipped && !level.includes(f));
  if (tilted.length)
    table.add({
      section: SECTION,
      measure: `fronts further than ${LEVEL_DEG}° from level: front score before → shipped`,
      n: tilted.length,
      note: tilted
        .map(
          (f) =>
            `${f} (${pitchOf(f)}) ${asBefore[f].front} → ${shipped[f].front}, largest part ${partChange(f)}`,
        )
        .join('; '),
    });

  const people = Object.entries(PEOPLE).map(([who, list]) => ({
    who,
    shots: list.flatMap((file) => (file in shipped ? [{ file, ...shipped[file] }] : [])),
  }));
  const retaken = people.filter((p) => p.shots.length > 1);
  table.add({
    section: SECTION,
    measure: 'stills: accepted re-takes not of the person’s usual shape',
    n: retaken.reduce((a, p) => a + p.shots.length, 0),
    value: retaken.reduce((a, p) => a + offMajority(p.shots.map((s) => s.shape)), 0),
    target: { of: 'value', max: 0 },
    note: people.map((p) => `${p.who}: ${p.shots.map((s) => s.shape).join(', ') || '-'}`).join('; '),
  });
  const refused = Object.entries(found[SHIPPED.name]).flatMap(([f, a]) =>
    'problem' in a ? [`${f}: ${a.problem}`] : [],
  );
  const firsts = people.flatMap((p) => p.shots.slice(0, 1));
  table.add({
    section: SECTION,
    measure: 'stills: front score between different people, standard deviation',
    n: firsts.length,
    value: sd(firsts.map((s) => s.front)),
    note:
      firsts.map((s) => `${s.file} ${s.front}`).join(', ') +
      (refused.length ? `; refused: ${refused.join('; ')}` : ''),
  });
}
