#!/usr/bin/env node
// Records the landmarks of every image in $ZYRENA_FIXTURES/faces/ with the real detector in Chromium and
// writes them as test/landmarks/<image name>.json: image size, head pose and the landmark list (or null when
// no face is found), numbers rounded to 5 decimals. The engine's tests and the benchmark read these files.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, parse } from 'node:path';
import prettier from 'prettier';
import { ROOT, fixturesDir, startHarness } from './bench/browser.mjs';

const OUT = join(ROOT, 'test/landmarks');
const IMAGE = /\.(png|jpe?g)$/i;

/** @param {number} v */
const round5 = (v) => Math.round(v * 1e5) / 1e5;

/**
 * @param {string} file
 * @param {import('/e2e/harness/face.ts').Detection} found
 */
function record(file, { lm, w, h, pose }) {
  return {
    file,
    w,
    h,
    pose: pose && { yaw: round5(pose.yaw), pitch: round5(pose.pitch), roll: round5(pose.roll) },
    lm: lm && lm.map(({ x, y, z }) => ({ x: round5(x), y: round5(y), z: round5(z ?? 0) })),
  };
}

const fixtures = fixturesDir();
const files = readdirSync(join(fixtures, 'faces'))
  .filter((f) => IMAGE.test(f))
  .sort();
const harness = await startHarness(fixtures);
try {
  const page = await harness.newPage();
  mkdirSync(OUT, { recursive: true });
  const style = { ...(await prettier.resolveConfig(join(OUT, 'x.json'))), parser: 'json' };
  for (const file of files) {
    const found = await page.evaluate((path) => window.harness.detectFixture(path), `faces/${file}`);
    if (found.error) throw new Error(`${file}: ${found.error}`);
    const text = await prettier.format(JSON.stringify(record(file, found)), style);
    writeFileSync(join(OUT, `${parse(file).name}.json`), text);
    const yaw = found.pose ? found.pose.yaw.toFixed(1) : '-';
    console.log(`${file.padEnd(28)} ${String(found.lm?.length ?? 0).padStart(3)} landmarks  yaw ${yaw}`);
  }
} finally {
  await harness.close();
}
