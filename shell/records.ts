// The shapes of the stored records, as far as their readers rely on them. The loader keeps what fits and sets
// aside what does not, so no screen ever meets a list where it reads a record, or a record where it reads text.
import { CAT_KEYS } from '../plan/questions.ts';

/** Tells whether a stored value fits. */
export type Shape = (v: unknown) => boolean;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Shape = (v) => typeof v === 'string';
const num: Shape = (v) => typeof v === 'number';
const flag: Shape = (v) => typeof v === 'boolean';
const nullOr =
  (shape: Shape): Shape =>
  (v) =>
    v === null || shape(v);
const oneOf =
  (keys: readonly string[]): Shape =>
  (v) =>
    typeof v === 'string' && keys.includes(v);
const listOf =
  (shape: Shape): Shape =>
  (v) =>
    Array.isArray(v) && v.every(shape);

/**
 * A record whose named fields fit their shapes (a field named in `optional` may also be absent) and whose
 * other fields all fit `rest`.
 */
const recordOf =
  (fields: Record<string, Shape>, rest: Shape = () => true, optional: readonly string[] = []): Shape =>
  (v) =>
    isRecord(v) &&
    Object.entries(fields).every(([key, shape]) =>
      Object.hasOwn(v, key) ? shape(v[key]) : optional.includes(key),
    ) &&
    Object.entries(v).every(([key, value]) => Object.hasOwn(fields, key) || rest(value));

/** A computed number: null where it was not finite when stored (JSON has no such numbers). */
const measure = nullOr(num);
const measures = recordOf({}, measure);
const catKey = oneOf(CAT_KEYS);

const FACE_FIELDS: Record<string, Shape> = {
  harmony: measure,
  front: num,
  scores: measures,
  raw: measures,
  mm: nullOr(measures),
  shape: text,
  profile: nullOr(
    recordOf({ scores: measures, src: text, angles: listOf(measure), sideDiff: measure }, measure),
  ),
  smile: nullOr(recordOf({ duchenne: flag }, measure)),
  shots: listOf(text),
  noise: num,
};
/**
 * Fields a face analysis may lack: older versions kept no shot list or noise, a scan may have no scale or shot,
 * and a front shot of one still has no noise.
 */
const OPTIONAL_MEASURES = ['mm', 'profile', 'smile', 'shots', 'noise'];

/** A face analysis with its front score: everything the face card and the report read is there. */
const FULL_FACE = recordOf(FACE_FIELDS, () => true, OPTIONAL_MEASURES);

/**
 * A face record of an earlier version, without a front score (absent or null): only the harmony is read, and
 * whatever else it holds must still have the types of today's fields.
 */
const LEGACY_FACE = recordOf({ ...FACE_FIELDS, front: (v) => v === null }, () => true, [
  'front',
  'scores',
  'raw',
  'shape',
  ...OPTIONAL_MEASURES,
]);

const FACE: Shape = (v) => FULL_FACE(v) || LEGACY_FACE(v);

const SCORE = recordOf({ cats: measures, overall: measure, potential: measure, bmi: measure }, () => true, [
  'bmi',
]);

export const SCAN: Shape = recordOf({ date: text, face: nullOr(FACE), score: SCORE }, () => true, ['face']);

const TASK = recordOf(
  {
    id: text,
    title: text,
    detail: text,
    freq: text,
    time: text,
    mins: num,
    prod: listOf(text),
    perWeek: num,
    once: flag,
    src: text,
    module: catKey,
    core: flag,
  },
  () => true,
  ['perWeek', 'once', 'src', 'module', 'core'],
);

const MODULE = recordOf({ key: catKey, title: text, why: text, tasks: listOf(TASK), src: text }, () => true, [
  'src',
]);

export const PLAN: Shape = recordOf(
  {
    modules: listOf(MODULE),
    focus: listOf(catKey),
    createdAt: num,
    weeks: num,
    startedAt: text,
  },
  () => true,
  // a plan made before the start date was kept counts its weeks from today
  ['startedAt'],
);

/** An answer: the stored value of a chosen option, a number or a text key. */
export const ANSWER: Shape = (v) => typeof v === 'number' || typeof v === 'string';

/** One day of the done log: task id → ticked. */
export const DONE_DAY: Shape = recordOf({}, flag);

/** A time of day as the time field gives it: "HH:MM", 00:00 to 23:59. */
export const CLOCK_TIME: Shape = (v) => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);

export const REMINDER: Shape = recordOf({ time: CLOCK_TIME, on: flag, fileTime: CLOCK_TIME }, () => true, [
  'fileTime',
]);
