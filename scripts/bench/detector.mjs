// Detector timings in Chromium with the real model: cold creation, still detection at 1280, and live
// detection at 640 next to a bare FaceLandmarker.detectForVideo on the very same frames.
import { stats } from './table.mjs';
/** @import { Page } from '@playwright/test' */
/** @import { Harness } from './types.d.ts' */

const SECTION = 'detector';
const COLD_RUNS = 3;
const STILL_RUNS = 30;
const SWITCH_RUNS = 10;
const VIDEO_FRAMES = 120;
const VIDEO = { file: 'faces/head-turn.mp4', fps: 25 };
const STILL = 'faces/head-front.png'; // 960 × 1280: detected at its own size, the still limit

/** @param {Harness} harness */
async function coldInit(harness) {
  /** @type {number[]} */
  const times = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const page = await harness.newPage();
    times.push(
      await page.evaluate(async () => {
        const t0 = performance.now();
        await window.harness.detector.initFace();
        return performance.now() - t0;
      }),
    );
    await page.context().close();
  }
  return times;
}

/** @param {Page} page */
function stillTimes(page) {
  return page.evaluate(
    async ({ file, runs }) => {
      const { detector, loadImage } = window.harness;
      await detector.initFace();
      const img = await loadImage(file);
      /** @type {number[]} */
      const times = [];
      for (let i = -2; i < runs; i++) {
        const t0 = performance.now();
        const { landmarks, error } = await detector.detectStill(img);
        if (i >= 0) times.push(performance.now() - t0);
        if (!landmarks) throw new Error(`no face in ${file}: ${error}`);
      }
      return times;
    },
    { file: STILL, runs: STILL_RUNS },
  );
}

// Both detectors see each frame once, in alternating order, with the same growing media timestamps.
/** @param {Page} page */
function videoTimes(page) {
  return page.evaluate(
    async ({ file, fps, count }) => {
      const { detector, videoFrames, bareVideoLandmarker } = window.harness;
      await detector.initFace();
      const bare = await bareVideoLandmarker();
      const frames = await videoFrames(file, count, fps, 640);
      /** @type {number[]} */
      const ours = [];
      /** @type {number[]} */
      const plain = [];
      let faces = 0;
      /** @typedef {(typeof frames)[number]} Frame */
      /** @type {(frame: Frame, ts: number) => Promise<void>} */
      const runOurs = async (frame, ts) => {
        const t0 = performance.now();
        const { landmarks } = await detector.detectFrame(frame, ts);
        ours.push(performance.now() - t0);
        if (landmarks) faces++;
      };
      /** @type {(frame: Frame, ts: number) => void} */
      const runBare = (frame, ts) => {
        const t0 = performance.now();
        bare.detectForVideo(frame, ts);
        plain.push(performance.now() - t0);
      };
      for (const [i, frame] of frames.entries()) {
        const ts = 1000 + (i * 1000) / fps;
        if (i % 2) {
          await runOurs(frame, ts);
          runBare(frame, ts);
        } else {
          runBare(frame, ts);
          await runOurs(frame, ts);
        }
      }
      bare.close();
      return { ours, plain, faces, size: [frames[0].width, frames[0].height] };
    },
    { ...VIDEO, count: VIDEO_FRAMES },
  );
}

// On the live detector, a still right after a live frame pays the switch of the running mode (a rebuild of
// the detector's graph); a still after a still does not. Live frames and stills alternate, as a gallery
// pick during the live loop. With the worker's detector for stills (waited for), nothing switches.
/**
 * @param {Page} page
 * @param {boolean} stillDetector
 */
function switchTimes(page, stillDetector) {
  return page.evaluate(
    async ({ file, runs, stillDetector }) => {
      const { detector, loadImage, liveVideo } = window.harness;
      await detector.initFace();
      const img = await loadImage(file);
      const video = await liveVideo(720, 960, img);
      // the detector for stills is asked for after the first live frame, as on the scan screen
      await detector.detectFrame(video, performance.now());
      if (stillDetector)
        while (!performance.getEntriesByName('zyrena-still-detector').length)
          await new Promise((ok) => setTimeout(ok, 50));
      /** @type {number[]} */
      const switched = [];
      /** @type {number[]} */
      const same = [];
      for (let i = -1; i < runs; i++) {
        await detector.detectFrame(video, performance.now());
        let t0 = performance.now();
        await detector.detectStill(img);
        const a = performance.now() - t0;
        t0 = performance.now();
        await detector.detectStill(img);
        const b = performance.now() - t0;
        if (i >= 0) {
          switched.push(a);
          same.push(b);
        }
      }
      return { switched, same };
    },
    { file: STILL, runs: SWITCH_RUNS, stillDetector },
  );
}

/**
 * @param {import('./types.d.ts').Table} table
 * @param {Harness | null} harness
 */
export async function benchDetector(table, harness) {
  if (!harness) {
    table.add({
      section: SECTION,
      measure: 'all detector lines',
      note: 'skipped: ZYRENA_FIXTURES is not set',
    });
    return;
  }
  table.add({
    section: SECTION,
    measure: 'initFace, cold (fresh context)',
    ...stats(await coldInit(harness)),
  });
  const page = await harness.newPage();
  table.add({
    section: SECTION,
    measure: 'detectImage at 1280 (960 × 1280 still)',
    ...stats(await stillTimes(page)),
  });
  for (const [name, query] of [
    ['stills on the live detector', '?stills=live'],
    ['worker with a detector for stills', ''],
  ]) {
    const own = await harness.newPage(query);
    const sw = await switchTimes(own, query === '');
    await own.context().close();
    const [switched, same] = [stats(sw.switched), stats(sw.same)];
    table.add({ section: SECTION, measure: `detectImage right after a live frame, ${name}`, ...switched });
    table.add({
      section: SECTION,
      measure: `cost of the two mode switches of a gallery pick, ${name}`,
      value: 2 * (switched.median - same.median),
      note: 'ms: 2 × (still after a live frame − still after a still), medians',
    });
  }
  const v = await videoTimes(page);
  const ours = stats(v.ours);
  const bare = stats(v.plain);
  const frames = `${v.size.join(' × ')} frames of head-turn.mp4, face in ${v.faces}/${v.ours.length}`;
  table.add({
    section: SECTION,
    measure: 'detectVideo at 640',
    ...ours,
    target: { of: 'p95', max: 45, unit: ' ms' },
    note: frames,
  });
  table.add({ section: SECTION, measure: 'bare detectForVideo, same frames', ...bare });
  table.add({
    section: SECTION,
    measure: 'adapter overhead (ours / bare)',
    value: ours.median / bare.median,
    target: { of: 'value', max: 1.15 },
    note: 'ratio of the medians; ours is the round trip to the detector worker',
  });
}
