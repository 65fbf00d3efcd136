#!/usr/bin/env node
// Prepares the served files that are not in git:
//  - the detector's WASM runtime, copied from @mediapipe/tasks-vision into web/vendor/mediapipe/wasm/
//  - the face-landmark model at web/models/face_landmarker.task, taken from $FACE_MODEL, or an existing
//    copy with the right checksum, or downloaded from the official release and checked.
// A model that cannot be provisioned is a warning: every screen but the scan still works. The warnings of the
// last run are kept in node_modules/.cache/zyrena/setup-warnings.txt, so the browser tests repeat them at the end.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MODEL_SHA256 = '64184e229b263107bc2b804c6625db1341ff2bb731874b0bcc2fe6544e0bc9ff';
const MODEL_URL =
  'https://storage.googleapis.com/mediapipe-models/face_landmarker/face_landmarker/float16/1/face_landmarker.task';
const MODEL_PATH = join(ROOT, 'web/models/face_landmarker.task');
const WARNINGS_PATH = join(ROOT, 'node_modules/.cache/zyrena/setup-warnings.txt');

/** @param {Buffer} buf */
const sha256 = (buf) => createHash('sha256').update(buf).digest('hex');
/** @type {string[]} */
const warnings = [];
/** @param {string} msg */
const warn = (msg) => {
  warnings.push(`[setup] WARNING: ${msg}`);
  console.warn(`\x1b[33m[setup] WARNING: ${msg}\x1b[0m`);
};

function keepWarnings() {
  rmSync(WARNINGS_PATH, { force: true });
  if (!warnings.length) return;
  mkdirSync(dirname(WARNINGS_PATH), { recursive: true });
  writeFileSync(WARNINGS_PATH, `${warnings.join('\n')}\n`);
}

function copyRuntime() {
  const from = join(ROOT, 'node_modules/@mediapipe/tasks-vision/wasm');
  const to = join(ROOT, 'web/vendor/mediapipe/wasm');
  if (!existsSync(from)) {
    warn('node_modules/@mediapipe/tasks-vision is missing; run npm install first.');
    return;
  }
  mkdirSync(to, { recursive: true });
  for (const file of readdirSync(from)) copyFileSync(join(from, file), join(to, file));
}

/** @param {Buffer} buf */
function writeModel(buf) {
  mkdirSync(dirname(MODEL_PATH), { recursive: true });
  const tmp = `${MODEL_PATH}.part`;
  writeFileSync(tmp, buf);
  renameSync(tmp, MODEL_PATH);
}

async function provisionModel() {
  const fromEnv = process.env.FACE_MODEL;
  if (fromEnv) {
    const path = resolve(fromEnv);
    if (!existsSync(path)) return warn(`FACE_MODEL=${fromEnv} does not exist; the scan will not work.`);
    const buf = readFileSync(path);
    if (sha256(buf) !== MODEL_SHA256) return warn(`FACE_MODEL=${fromEnv} has the wrong sha256; not used.`);
    if (!existsSync(MODEL_PATH) || sha256(readFileSync(MODEL_PATH)) !== MODEL_SHA256) writeModel(buf);
    return;
  }
  if (existsSync(MODEL_PATH) && sha256(readFileSync(MODEL_PATH)) === MODEL_SHA256) return;
  try {
    const res = await fetch(MODEL_URL, { signal: AbortSignal.timeout(60_000) });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const buf = Buffer.from(await res.arrayBuffer());
    if (sha256(buf) !== MODEL_SHA256) throw new Error('downloaded file has the wrong sha256');
    writeModel(buf);
  } catch (err) {
    warn(
      `could not provision the face model (${err instanceof Error ? err.message : err}). ` +
        'Set FACE_MODEL to a copy of face_landmarker.task (float16); the scan will not work until then.',
    );
  }
}

copyRuntime();
await provisionModel();
keepWarnings();
