// How steady the front score is for one unchanged face. The shared head-turn videos are replayed through the scan's
// own steps (screens/scan/machine.ts) with the real detector at the screen's cadence: a 60 Hz display, a frame
// judged when more than 90 ms have passed since the last one and once its detection (a fixed time, so that every
// run gives the same figures) has finished; the run-up's seventh good frame in a row begins the held shot, whose
// stills are camera captures (mirrored, still mode, strict limits) of the frame on show when each is due; the
// kept stills are measured as the scan measures its front shot, and after each stored shot a new scan begins.
//
// Each variant is a held shot: how many stills it keeps and how far apart they are taken (one still is the scan
// before the held shot, without its cool-down). The frames are detected once and every variant replays the same
// detections; the stills are detected once per frame. The shared real fronts and selfies go the gallery path as
// stills, as the front was measured before it was turned straight by its pose and as it ships, and the shared
// 30 cm selfie and the rendered head, shrunk as a camera further away would see them, give the distance window.
import { stats } from './table.mjs';
/** @import { Harness, Table } from './types.d.ts' */

const SECTION = 'stability';

/** @import { Variant, FrontOfVariant } from './types.d.ts' */

/** The level check's pitch limits (strict, loose) before the front was measured turned straight. */
const EARLIER_PITCH = /** @type {[number, number]} */ ([13, 14]);

/** @type {Variant[]} */
const VARIANTS = [
  { name: 'as before', rotate: false, tooClose: false, pitch: EARLIER_PITCH },
  { name: 'turned straight, arm’s length, wider pitch (shipped)', rotate: true, tooClose: true, pitch: null },
];
const BEFORE = VARIANTS[0];
const SHIPPED = VARIANTS[VARIANTS.length - 1];

/**
 * The held shots replayed: stills kept, tries at most (two more), time between stills. The first is the single
 * still of the scan before; the shipped one is the scan's own `HELD_SHOT`.
 * @type {import('../../screens/scan/scan-logic.ts').HeldShot[]}
 */
const PLANS = [
  { stills: 1, tries: 1, gapMs: 0 },
  ...[3, 4, 5].flatMap((stills) => [400, 500, 600].map((gapMs) => ({ stills, tries: stills + 2, gapMs }))),
];
/** @param {import('../../screens/scan/scan-logic.ts').HeldShot} p */
const planName = (p) => (p.stills === 1 ? '1 still' : `${p.stills} stills ${p.gapMs} ms apart`);

/** The screen's cadence: its display's refresh, and the detections' time (fixed, for the same figures on every run). */
const REFRESH_MS = 1000 / 60;
const LIVE_DETECT_MS = 30;
const STILL_DETECT_MS = 60;

/**
 * The videos, with the automatic shots the shipped scan must take at least, and its targets: the front score's
 * spread and step, and the first good frame to the stored shot.
 */
const VIDEOS = [
  { file: 'head-turn.mp4', min: 0 },
  { file: 'webcam-head-turn.mp4', min: 12 },
];
const FIRST_GOOD_TO_SHOT_MAX = 3000;
/** A profile total and a smile score for the harmony of a front shot (its noise depends only on their weights). */
const OTHER_SCORES = 80;
/** Distances a still selfie is shrunk to, against the distance it was taken at. */
const WINDOW_CM = [30, 45, 60, 75];
/** Each image of the distance window and the distance it was taken at (the render reads 31 cm). */
const WINDOW_IMAGES = [
  { file: 'person4-selfie-30cm.jpg', cm: 30 },
  { file: 'head-front.png', cm: 31 },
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
const SCORE_SD_MAX = 1.3;
const CHANGE_P90_MAX = 3;

/**
 * @typedef {{ problem: string } | FrontOfVariant} FrontRecord
 * @typedef {{ at: number, front: number, harmony: number, shape: string, noise: number | null, firstGood: number }} Shot
 * @typedef {{ name: string, shots: Shot[], dropped: number, failed: number, judged: number }} VariantReplay
 * @typedef {{ frames: number, duration: number, variants: VariantReplay[], spread: number[] }} Replay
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
    const r = engine.analyzeFront({ ...input(cap), frames: cap.frames?.map(input) });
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
 * In the page: the scan's front stage over a fixture video at the screen's cadence, through the scan's own steps,
 * once for each held shot; after each stored shot a new scan begins. The frames the scan judges are detected once,
 * the still of a frame when a variant first takes one there. Also each front score of every frame that passes the
 * gate (its strict limits), as shipped.
 * @param {{ file: string, plans: import('../../screens/scan/scan-logic.ts').HeldShot[], names: string[], variant: Variant, times: { refresh: number, live: number, still: number }, other: number }} args
 * @returns {Promise<Replay>}
 */
async function replay({ file, plans, names, variant, times, other }) {
  const { detector, openVideo, frameAt } = window.harness;
  const { load, judgeOf, frontOf } = window.__variants;
  const [engine, machine] = await load;
  await detector.initFace();
  const video = await openVideo(`faces/${file}`);
  const { videoWidth: w, videoHeight: h, duration } = video;
  const fps = 25;
  const frameOf = (/** @type {number} */ t) =>
    Math.min(Math.floor((t * fps) / 1000), Math.floor(duration * fps) - 1);
  /** @type {Map<number, import('../../screens/scan/machine.ts').Seen>} */
  const live = new Map();
  /** @type {Map<number, import('../../screens/scan/machine.ts').Seen>} */
  const stills = new Map();
  const still = document.createElement('canvas');
  still.width = w;
  still.height = h;
  const ctx = /** @type {CanvasRenderingContext2D} */ (still.getContext('2d'));
  ctx.setTransform(-1, 0, 0, 1, w, 0); // the camera capture keeps the frame mirrored
  // every frame through the live detector once, in order, so that its tracking from frame to frame is the
  // same whichever frames a variant judges
  for (let i = 0; i < Math.floor(duration * fps); i++) {
    const frame = await frameAt(video, (i + 0.5) / fps);
    live.set(i, { ...(await detector.detectFrame(frame, 1000 + (i * 1000) / fps)), w, h });
    frame.close();
  }
  /** @param {number} i @param {boolean} asStill */
  const detect = async (i, asStill) => {
    if (!asStill) return /** @type {import('../../screens/scan/machine.ts').Seen} */ (live.get(i));
    let seen = stills.get(i);
    if (!seen) {
      const frame = await frameAt(video, (i + 0.5) / fps);
      ctx.drawImage(frame, 0, 0);
      seen = { ...(await detector.detectStill(still)), w, h };
      frame.close();
      stills.set(i, seen);
    }
    return seen;
  };
  const judge = await judgeOf(variant);
  /** @param {number} t the first display refresh at or after t */
  const tick = (t) => Math.ceil(t / times.refresh - 1e-9) * times.refresh;
  const end = duration * 1000;

  /** @type {VariantReplay[]} */
  const out = [];
  for (const [n, plan] of plans.entries()) {
    let s = machine.liveStarted(machine.newScan());
    /** @type {Shot[]} */
    const shots = [];
    let dropped = 0;
    let failed = 0;
    let firstGood = -1;
    let judged = 0;
    let t = 0;
    while (t < end) {
      const taken = machine.frameTaken(s, t);
      if (!taken) {
        t = tick(t + times.refresh / 2);
        continue;
      }
      const seen = await detect(frameOf(t), false);
      judged++;
      const judgedAt = t + times.live;
      const before = s.okFrames;
      const step = machine.frameStep(taken, seen, judge, judgedAt, plan);
      s = step.state;
      if (before === 0 && s.okFrames === 1) firstGood = judgedAt;
      t = tick(judgedAt);
      if (!step.actions.some((a) => a.type === 'shoot')) continue;
      const shotAt = judgedAt;
      const keptBefore = s.held?.kept.length ?? 0;
      const shooting = /** @type {import('../../screens/scan/machine.ts').ScanState} */ (
        machine.stillTaken(s)
      );
      const doneAt = shotAt + times.still;
      s = machine.stillStep(
        shooting,
        s.stage,
        await detect(frameOf(shotAt), true),
        'auto',
        judge,
        doneAt,
        plan,
      ).state;
      t = tick(doneAt);
      const cap = s.caps.front;
      if (!cap) {
        if (!s.held) failed++; // too few kept: the run-up again
        if (!s.held || s.held.kept.length === keptBefore) dropped++;
        continue;
      }
      const { front, shape } = await frontOf(variant, cap);
      shots.push({
        at: doneAt,
        front,
        harmony: engine.harmonyOf(front, other, other),
        shape,
        firstGood,
        noise: engine.harmonyNoise(cap, other, other),
      });
      s = machine.liveStarted(machine.newScan());
    }
    out.push({ name: names[n], shots, dropped, failed, judged });
  }

  /** @type {number[]} */
  const spread = [];
  for (const seen of live.values()) {
    if (!seen.landmarks || !judge.quality(seen.landmarks, w, h, 'front', false, null, seen.pose).ok) continue;
    const r = await frontOf(variant, { ...machine.mirrored(seen), yaw: 0, mr: 0, src: 'cam' });
    spread.push(r.front);
  }
  URL.revokeObjectURL(video.src);
  return { frames: live.size, duration, variants: out, spread };
}

/**
 * In the page: each image shrunk as a camera `cm` away would see it (a blurred copy of it behind), judged as a
 * live frame and taken as a camera still for the front stage; the distance it reads and what each says.
 * @param {{ images: { file: string, cm: number }[], distances: number[], variant: Variant }} args
 */
async function distanceWindow({ images, distances, variant }) {
  const { detector, loadImage } = window.harness;
  const { load, judgeOf } = window.__variants;
  const [engine, machine] = await load;
  await detector.initFace();
  const judge = await judgeOf(variant);
  const rows = [];
  for (const { file, cm } of images) {
    const img = await loadImage(`faces/${file}`);
    const scale = Math.min(1, 1280 / Math.max(img.naturalWidth, img.naturalHeight));
    const w = Math.round(img.naturalWidth * scale);
    const h = Math.round(img.naturalHeight * scale);
    for (const at of distances) {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      const k = cm / at;
      c.filter = 'blur(24px)';
      c.drawImage(img, 0, 0, w, h);
      c.filter = 'none';
      c.drawImage(img, (w * (1 - k)) / 2, (h * (1 - k)) / 2, w * k, h * k);
      const seen = { ...(await detector.detectStill(canvas)), w, h };
      const lm = seen.landmarks;
      const liveIssues = lm ? judge.quality(lm, w, h, 'front', false, null, seen.pose).issues : ['no face'];
      const step = machine.stillStep(machine.newScan(), 0, seen, 'shutter', judge, 0);
      const taken = !!step.state.caps.front;
      const said = step.actions.find((a) => a.type === 'toast');
      rows.push({
        file,
        at,
        reads: lm ? engine.distanceCm(lm, w, h) : null,
        taken,
        still: taken ? '' : said && 'text' in said ? said.text : '',
        live: liveIssues[0] ?? '',
      });
    }
  }
  return rows;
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

/**
 * A quantile by linear interpolation.
 * @param {number[]} values
 * @param {number} q
 */
function quantile(values, q) {
  const v = [...values].sort((a, b) => a - b);
  const at = (v.length - 1) * q;
  const lo = Math.floor(at);
  return v[lo] + (v[Math.min(lo + 1, v.length - 1)] - v[lo]) * (at - lo);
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
  const first = await harness.newPage();
  /** @type {import('../../screens/scan/scan-logic.ts').HeldShot} */
  const heldShot = await first.evaluate(async () => (await import('/screens/scan/scan-logic.ts')).HELD_SHOT);
  await first.context().close();
  const shippedPlan = planName(heldShot);
  /** @type {number[]} */
  let webcamNoise = [];
  for (const { file, min } of VIDEOS) {
    // a fresh page per video: a new detector, whose video timestamps start again
    const page = await harness.newPage();
    await page.evaluate(defineVariants);
    const r = await page.evaluate(replay, {
      file,
      plans: PLANS,
      names: PLANS.map(planName),
      variant: SHIPPED,
      times: { refresh: REFRESH_MS, live: LIVE_DETECT_MS, still: STILL_DETECT_MS },
      other: OTHER_SCORES,
    });
    await page.context().close();
    for (const { name, shots, dropped, failed, judged } of r.variants) {
      const shipped = name === shippedPlan;
      const scores = shots.map((s) => s.front);
      const changes = scores.slice(1).map((s, i) => Math.abs(s - scores[i]));
      const shapes = shots.map((s) => s.shape);
      const waits = shots.map((s) => Math.round(s.at - s.firstGood));
      const noise = shots.flatMap((s) => (s.noise === null ? [] : [s.noise]));
      if (shipped && file.startsWith('webcam')) webcamNoise = noise;
      const perMinute = Math.round((shots.length / (r.duration / 60)) * 10) / 10;
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: automatic front shots`,
        value: shots.length,
        target: shipped ? { of: 'value', min } : undefined,
        note: `${perMinute} a minute; ${judged} of ${r.frames} frames judged; ${dropped} stills dropped, ${failed} held shots with too few kept`,
      });
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: front score, standard deviation`,
        n: scores.length,
        value: sd(scores),
        target: shipped && min ? { of: 'value', max: SCORE_SD_MAX } : undefined,
        note: scores.length ? `scores ${scores.join(' ')}` : 'no shots',
      });
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: change between consecutive shots, p90`,
        n: changes.length,
        value: p90(changes),
        target: shipped && min ? { of: 'value', max: CHANGE_P90_MAX } : undefined,
        note: changes.length ? `median ${stats(changes).median}` : 'fewer than two shots',
      });
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: harmony, standard deviation`,
        n: shots.length,
        value: sd(shots.map((s) => s.harmony)),
        note:
          `with profile and smile at ${OTHER_SCORES}` +
          (name === planName(PLANS[0]) ? '; of a single still: TYPICAL_FACE_NOISE' : '') +
          `; the scan's own noise over its kept stills: median ${noise.length ? stats(noise).median : '-'} over ${noise.length} shots`,
      });
      table.add({
        section: SECTION,
        measure: `${file}, ${name}: first good frame → stored shot, ms`,
        n: waits.length,
        value: waits.length ? stats(waits).median : undefined,
        target: shipped && min ? { of: 'value', max: FIRST_GOOD_TO_SHOT_MAX } : undefined,
        note: waits.length
          ? `the median; the largest ${Math.max(...waits)} (a still dropped on the way)`
          : 'no shots',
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
    table.add({
      section: SECTION,
      measure: `${file}: front score over the frames that pass the gate, standard deviation`,
      n: r.spread.length,
      value: sd(r.spread),
      note: SHIPPED.name,
    });
  }
  table.add({
    section: SECTION,
    measure: `webcam-head-turn.mp4, ${shippedPlan}: the scan's own noise over its kept stills, median`,
    n: webcamNoise.length,
    value: webcamNoise.length ? stats(webcamNoise).median : undefined,
    note: webcamNoise.length
      ? `quartiles ${r2(quantile(webcamNoise, 0.25))}–${r2(quantile(webcamNoise, 0.75))}`
      : '',
  });

  const windowPage = await harness.newPage();
  await windowPage.evaluate(defineVariants);
  const rows = await windowPage.evaluate(distanceWindow, {
    images: WINDOW_IMAGES,
    distances: WINDOW_CM,
    variant: SHIPPED,
  });
  await windowPage.context().close();
  for (const row of rows)
    table.add({
      section: SECTION,
      measure: `distance window: ${row.file} shrunk to ${row.at} cm, taken`,
      value: row.taken ? 1 : 0,
      target: row.at <= 60 ? { of: 'value', min: 1 } : undefined,
      note: `reads ${r2(row.reads ?? undefined)} cm; still: ${row.still || 'taken'}; live frame: ${row.live || 'good'}`,
    });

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
