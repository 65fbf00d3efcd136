// How steady the front score is for one unchanged face. The shared head-turn videos are replayed frame by frame
// through the scan's own steps (screens/scan/machine.ts) with the real detector in the video mode, media time
// standing in for the clock: the front stage judges a frame when more than 90 ms have passed since the last one,
// and its seventh good frame in a row takes the shot, which is judged as a camera capture (mirrored, still mode,
// strict limits) and analysed as the front shot; a refused shot starts the cooldown. The shared real
// fronts and selfies go the gallery path as stills. The lines: per video the number of automatic shots, the
// standard deviation of their front scores and the 90th percentile of the change from one shot to the next;
// the face shapes of one person's accepted shots; the spread of the front score between different people.
import { stats } from './table.mjs';
/** @import { FrontShot, Harness, Table } from './types.d.ts' */

const SECTION = 'stability';
const FPS = 25;
/**
 * The videos, with the automatic shots the replay took before the gate checked the head's pitch and the lips:
 * the scan must still take at least half as many.
 */
const VIDEOS = [
  { file: 'head-turn.mp4', before: 0 },
  { file: 'webcam-head-turn.mp4', before: 56 },
];
/** Real photos by person, the front first; each is picked from the gallery for the front stage. */
const PEOPLE = {
  person1: ['person1-front.jpg', 'person1-smile.jpg'],
  person2: ['person2-front.jpg', 'person2-smile.jpg'],
  person3: ['person3-front.jpg', 'person3-smile.jpg'],
  person4: ['person4-selfie-30cm.jpg', 'person4-selfie-15cm.jpg'],
  other: ['other-front-smile.jpg'],
};
const SCORE_SD_MAX = 2.5;
const CHANGE_P90_MAX = 5;

/**
 * @typedef {{ at: number, front: number, shape: string }} Shot
 * @typedef {{ frames: number, judged: number, refused: number, shots: Shot[] }} Replay
 */

/**
 * In the page: defines `window.__frontShot`, the front stage's step for a still as the scan takes it (the quality
 * gate's strict limits, then the capture's pose checks), and the front record of an accepted one.
 */
function defineFrontShot() {
  window.__frontShot = async (canvas, src) => {
    const { detector } = window.harness;
    const [engine, machine] = await Promise.all([
      window.harness.engine(),
      import('/screens/scan/machine.ts'),
    ]);
    const found = await detector.detectStill(canvas);
    const seen = { ...found, w: canvas.width, h: canvas.height };
    const { state, actions } = machine.stillStep(machine.newScan(), 0, seen, src, engine, 0);
    const cap = state.caps.front;
    if (!cap) return { problem: actions.find((a) => a.type === 'toast')?.text ?? '' };
    const { front, shape } = engine.analyze(cap.lm, cap.w, cap.h);
    return { front, shape };
  };
}

/**
 * In the page: the scan's front stage over the frames of a fixture video, through the scan's own steps; after
 * each accepted shot the front stage starts again. The front record of each shot taken.
 * @param {{ file: string, fps: number }} args
 * @returns {Promise<Replay>}
 */
async function replay({ file, fps }) {
  const { detector, openVideo, frameAt } = window.harness;
  const [engine, machine] = await Promise.all([window.harness.engine(), import('/screens/scan/machine.ts')]);
  await detector.initFace();
  const video = await openVideo(`faces/${file}`);
  const { videoWidth: w, videoHeight: h } = video;
  const still = document.createElement('canvas');
  still.width = w;
  still.height = h;
  const ctx = /** @type {CanvasRenderingContext2D} */ (still.getContext('2d'));
  ctx.setTransform(-1, 0, 0, 1, w, 0); // the camera capture keeps the frame mirrored
  const frames = Math.round(video.duration * fps);
  /** @type {Shot[]} */
  const shots = [];
  let judged = 0;
  let refused = 0;
  let s = machine.liveStarted(machine.newScan());
  for (let i = 0; i < frames; i++) {
    // media time stands in for the clock
    const t = (i * 1000) / fps;
    const taken = machine.frameTaken(s, t);
    if (!taken) continue;
    const frame = await frameAt(video, (i + 0.5) / fps);
    const seen = { ...(await detector.detectFrame(frame, 1000 + t)), w, h };
    judged++;
    const step = machine.frameStep(taken, seen, engine, t);
    s = step.state;
    if (step.actions.some((a) => a.type === 'shoot')) {
      ctx.drawImage(frame, 0, 0);
      const shooting = /** @type {import('../../screens/scan/machine.ts').ScanState} */ (
        machine.stillTaken(s)
      );
      const shot = { ...(await detector.detectStill(still)), w, h };
      s = machine.stillStep(shooting, s.stage, shot, 'auto', engine, t).state;
      const cap = s.caps.front;
      if (cap) {
        const { front, shape } = engine.analyze(cap.lm, cap.w, cap.h);
        shots.push({ at: t, front, shape });
        s = { ...s, stage: 0, caps: {} };
      } else refused++;
    }
    frame.close();
  }
  URL.revokeObjectURL(video.src);
  return { frames, judged, refused, shots };
}

/**
 * In the page: each photo through the gallery path for the front stage; its front record, or the refusal.
 * @param {string[]} files
 * @returns {Promise<Record<string, FrontShot>>}
 */
async function stills(files) {
  const { detector, loadImage } = window.harness;
  const logic = await import('/screens/scan/scan-logic.ts');
  await detector.initFace();
  /** @type {Record<string, FrontShot>} */
  const out = {};
  for (const file of files) {
    const img = await loadImage(`faces/${file}`);
    const { w, h } = logic.fitSize(img.naturalWidth, img.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    canvas.getContext('2d')?.drawImage(img, 0, 0, w, h);
    out[file] = await window.__frontShot(canvas, 'file');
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
  for (const { file, before } of VIDEOS) {
    // a fresh page per video: a new detector, whose video timestamps start again
    const page = await harness.newPage();
    await page.evaluate(defineFrontShot);
    const r = await page.evaluate(replay, { file, fps: FPS });
    await page.context().close();
    const scores = r.shots.map((s) => s.front);
    const changes = scores.slice(1).map((s, i) => Math.abs(s - scores[i]));
    const shapes = r.shots.map((s) => s.shape);
    table.add({
      section: SECTION,
      measure: `${file}: automatic front shots`,
      value: r.shots.length,
      target: { of: 'value', min: Math.ceil(before / 2) },
      note: `${r.judged} of ${r.frames} frames judged, ${r.refused} shots refused; ${before} before the level and neutral checks`,
    });
    table.add({
      section: SECTION,
      measure: `${file}: front score, standard deviation`,
      n: scores.length,
      value: sd(scores),
      target: { of: 'value', max: SCORE_SD_MAX },
      note: scores.length ? `scores ${scores.join(' ')}` : 'no shots',
    });
    table.add({
      section: SECTION,
      measure: `${file}: change between consecutive shots, p90`,
      n: changes.length,
      value: p90(changes),
      target: { of: 'value', max: CHANGE_P90_MAX },
      note: changes.length ? `median ${stats(changes).median}` : 'fewer than two shots',
    });
    if (shapes.length)
      table.add({
        section: SECTION,
        measure: `${file}: shots not of the usual face shape`,
        n: shapes.length,
        value: offMajority(shapes),
        target: { of: 'value', max: 0 },
        note: Object.entries(countOf(shapes))
          .map(([l, n]) => `${l} ${n}`)
          .join(', '),
      });
  }

  const page = await harness.newPage();
  await page.evaluate(defineFrontShot);
  const found = await page.evaluate(stills, Object.values(PEOPLE).flat());
  await page.context().close();
  const refused = Object.entries(found).flatMap(([f, a]) => ('problem' in a ? [`${f}: ${a.problem}`] : []));
  const people = Object.entries(PEOPLE).map(([who, files]) => ({
    who,
    shots: files.flatMap((file) => {
      const a = found[file];
      return 'problem' in a ? [] : [{ file, ...a }];
    }),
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
