// Generated stored texts for the loader's property tests (unit and browser), each labelled by construction with
// whether the loader can read all of it. Test support only (it runs in Node): nothing in the app imports it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import fc from 'fast-check';
import { analyzeAll } from '../face/combine.ts';
import { buildPlan } from '../plan/engine.ts';
import { GOALS } from '../plan/questions.ts';
import { scoreAll } from '../plan/score.ts';
import { DOCUMENT_KEYS } from '../shell/document.ts';
import { STEPS } from './records.ts';

/** Names every plain object inherits; a stored document may hold any of them as a key or as its step. */
export const INHERITED_NAMES = [
  'valueOf',
  '__proto__',
  'hasOwnProperty',
  'constructor',
  'toString',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
];

export interface StoredText {
  text: string;
  /** False when part of the text cannot be used as stored, so the loader must keep the text aside. */
  readable: boolean;
}

const PROFILE_TEXTS = ['name', 'age', 'height', 'weight'];
const PROFILE_FIELDS = [...PROFILE_TEXTS, 'gender', 'goals'];
const GOAL_KEYS = Object.keys(GOALS);

/** An object's JSON text written entry by entry, so "__proto__" and integer-like keys stay as given. */
const objectText = (entries: readonly (readonly [string, string])[]): string =>
  `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;

const keyName = fc.oneof(fc.constantFrom(...INHERITED_NAMES), fc.string({ maxLength: 8 }));

const HUGE = 300_000;
const textValue = fc.oneof({ weight: 8, arbitrary: fc.string() }, fc.constantFrom(...INHERITED_NAMES));
const hugeText = fc.nat(9).map((n) => JSON.stringify('ğ'.repeat(HUGE + n)));

const nullText = fc.constant('null');
const stringText = textValue.map((s) => JSON.stringify(s));
/** Numbers as JSON writes them, and ones too large for a double (read as Infinity), as any text may hold them. */
const hugeNumberText = fc.constantFrom('1E400', '-1e999', '2e308');
const numberText = fc.oneof(
  { weight: 9, arbitrary: fc.oneof(fc.integer(), fc.double()).map((n) => JSON.stringify(n)) },
  { weight: 1, arbitrary: hugeNumberText },
);
const boolText = fc.boolean().map(String);
const scalarText = fc.oneof(nullText, stringText, numberText, boolText);

/** The JSON text of any value, with inherited names among the keys at every depth. */
const { value: valueText } = fc.letrec<{ value: string; list: string; record: string }>((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalarText, tie('list'), tie('record')),
  list: fc.array(tie('value'), { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`),
  record: fc
    .uniqueArray(fc.tuple(keyName, tie('value')), { selector: ([k]) => k, maxLength: 4 })
    .map(objectText),
}));
const listText = fc.array(valueText, { maxLength: 4 }).map((xs) => `[${xs.join(',')}]`);
const recordText = fc
  .uniqueArray(fc.tuple(keyName, valueText), { selector: ([k]) => k, maxLength: 4 })
  .map(objectText);

type Labelled = fc.Arbitrary<StoredText>;
const good = (a: fc.Arbitrary<string>): Labelled => a.map((text) => ({ text, readable: true }));
const bad = (a: fc.Arbitrary<string>): Labelled => a.map((text) => ({ text, readable: false }));
/** Mostly well-formed, so that many whole documents are readable too. */
const either = (ok: fc.Arbitrary<string>, wrong: fc.Arbitrary<string>): Labelled =>
  fc.oneof({ weight: 5, arbitrary: good(ok) }, { weight: 1, arbitrary: bad(wrong) });

const goalList = fc
  .subarray(GOAL_KEYS)
  .chain((keys) => fc.shuffledSubarray(keys, { minLength: keys.length }));
const strayGoal = fc.oneof(
  fc.constantFrom(...INHERITED_NAMES, 'y', 'YUZ', ''),
  fc.string().filter((s) => !GOAL_KEYS.includes(s)),
);
const notText = fc.oneof(nullText, numberText, boolText, listText, recordText);

const FIELD: Record<string, Labelled> = {
  ...Object.fromEntries(
    PROFILE_TEXTS.map((f) => [f, either(fc.oneof({ weight: 40, arbitrary: stringText }, hugeText), notText)]),
  ),
  gender: either(
    fc.constantFrom('"erkek"', '"kadin"'),
    fc.oneof(notText, fc.constantFrom('""', '"Erkek"', '"valueOf"', '"x"')),
  ),
  goals: either(
    goalList.map((keys) => JSON.stringify(keys)),
    fc.oneof(
      fc.oneof(
        nullText,
        numberText,
        boolText,
        recordText,
        fc.constantFrom(...GOAL_KEYS).map((k) => `"${k}"`),
      ),
      fc
        .tuple(
          goalList,
          fc.array(strayGoal, { minLength: 1, maxLength: 3 }),
          fc.array(notText, { maxLength: 2 }),
        )
        .map(
          ([keys, stray, other]) =>
            `[${[...keys.map((k) => `"${k}"`), ...stray.map((s) => JSON.stringify(s)), ...other].join(',')}]`,
        ),
    ),
  ),
};

/** A record of labelled entries and extra ones (readable, under keys not among the fields), in any order. */
function entries(
  fields: Record<string, Labelled>,
  extraKey: fc.Arbitrary<string>,
  extraValue: fc.Arbitrary<string>,
): Labelled {
  const known = Object.entries(fields).map(([key, arb]) =>
    fc.option(
      arb.map((v) => [key, v] as const),
      { nil: undefined, freq: 2 },
    ),
  );
  const extras = fc.uniqueArray(fc.tuple(extraKey, extraValue), { selector: ([k]) => k, maxLength: 3 });
  return fc
    .tuple(fc.tuple(...known), extras)
    .chain(([present, more]) => {
      const all = [
        ...present.filter((e) => e !== undefined).map(([k, v]) => [k, v.text, v.readable] as const),
        ...more.map(([k, v]) => [k, v, true] as const),
      ];
      return fc.shuffledSubarray(all, { minLength: all.length });
    })
    .map((all) => ({
      text: objectText(all.map(([k, v]) => [k, v])),
      readable: all.every(([, , ok]) => ok),
    }));
}

const profile = fc.oneof(
  {
    weight: 4,
    arbitrary: entries(
      FIELD,
      keyName.filter((k) => !PROFILE_FIELDS.includes(k)),
      valueText,
    ),
  },
  { weight: 1, arbitrary: bad(fc.oneof(scalarText, listText)) },
);

const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
const clockTime = fc.tuple(two(23), two(59)).map(([h, m]) => `${h}:${m}`);

const stepValue = fc
  .oneof(fc.constantFrom(...STEPS), fc.constantFrom(...INHERITED_NAMES), fc.string())
  .map((s) => JSON.stringify(s));

// Records as the app stores them, from a real scan of the recorded landmark fixtures and a real plan.
const PROFILE = { name: 'Ada', gender: 'kadin', age: '24', height: '165', weight: '58', goals: ['cilt'] };
const ANSWERS = { sleep: 3, skinType: 'yagli', time: 2, acne: 1 };
/** A capture from the recorded landmarks of one fixture image. */
const shot = (name: string) => {
  const { lm, w, h } = JSON.parse(
    readFileSync(resolve(import.meta.dirname, `landmarks/${name}.json`), 'utf8'),
  );
  return { lm, w, h };
};
const FACE = analyzeAll(
  {
    front: shot('person1-front'),
    left: shot('head-yaw-p40'),
    right: shot('head-yaw-m40'),
    smile: shot('person1-smile'),
  },
  PROFILE,
);
const LEGACY_FACE = Object.fromEntries(Object.entries(FACE).filter(([key]) => key !== 'front'));
const SCORE = scoreAll(PROFILE, ANSWERS, FACE);
const asStored = (v: unknown): unknown => JSON.parse(JSON.stringify(v));
export const SCANS = [
  { date: '2026-11-02', face: FACE, score: SCORE },
  { date: '2026-11-09', face: null, score: scoreAll(PROFILE, ANSWERS, null) },
  { date: '2026-11-16', score: SCORE },
  { date: '2026-11-23', face: LEGACY_FACE, score: SCORE },
].map(asStored);
export const PLAN = asStored({
  ...buildPlan(PROFILE, ANSWERS, FACE, SCORE, () => 0),
  startedAt: '2026-11-02',
});

/** Every path into a JSON value, the value itself (the empty path) included. */
export function paths(v: unknown, at: (string | number)[] = []): (string | number)[][] {
  const inner = Array.isArray(v)
    ? v.flatMap((x, i) => paths(x, [...at, i]))
    : typeof v === 'object' && v !== null
      ? Object.entries(v).flatMap(([k, x]) => paths(x, [...at, k]))
      : [];
  return [at, ...inner];
}

/** A value of another JSON type than `v`, so that it can never fit where `v` did. */
const otherType = (v: unknown): unknown =>
  typeof v === 'string' ? 0 : Array.isArray(v) ? {} : typeof v === 'object' && v !== null ? [] : 'x';

/** The JSON text of `value` with the value at `path` replaced by one of another type. */
export function mutatedAt(value: unknown, path: (string | number)[]): string {
  if (path.length === 0) return JSON.stringify(otherType(value));
  const copy = asStored(value) as Record<string | number, unknown>;
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  parent[last] = otherType(parent[last]);
  return JSON.stringify(copy);
}

/** The JSON text of `value` with the value at one of its paths, at any depth, of a wrong type. */
const mutated = (value: unknown): fc.Arbitrary<string> =>
  fc.constantFrom(...paths(value)).map((path) => mutatedAt(value, path));

const answerText = fc.oneof(
  stringText,
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
);
const flagsText = fc
  .uniqueArray(fc.tuple(keyName, boolText), { selector: ([k]) => k, maxLength: 4 })
  .map(objectText);
/** A record of entries that fit, or one with a stray entry among them. */
const entriesOf = (fit: fc.Arbitrary<string>, stray: fc.Arbitrary<string>): Labelled =>
  fc.oneof(
    {
      weight: 5,
      arbitrary: good(
        fc.uniqueArray(fc.tuple(keyName, fit), { selector: ([k]) => k, maxLength: 5 }).map(objectText),
      ),
    },
    {
      weight: 1,
      arbitrary: bad(
        fc
          .tuple(
            fc.uniqueArray(fc.tuple(keyName, fit), { selector: ([k]) => k, maxLength: 3 }),
            fc.tuple(keyName, stray),
          )
          .map(([fits, extra]) => objectText([...fits.filter(([k]) => k !== extra[0]), extra])),
      ),
    },
    { weight: 1, arbitrary: bad(fc.oneof(scalarText, listText)) },
  );
const scanTexts = fc.shuffledSubarray(SCANS).map((xs) => xs.map((x) => JSON.stringify(x)));

const DOCUMENT_FIELDS: Record<string, Labelled> = {
  profile,
  // an answer too large for a double has no stored form (it would be written as null)
  answers: entriesOf(answerText, fc.oneof(nullText, boolText, listText, recordText, hugeNumberText)),
  scans: fc.oneof(
    { weight: 5, arbitrary: good(scanTexts.map((xs) => `[${xs.join(',')}]`)) },
    {
      weight: 1,
      arbitrary: bad(
        fc
          .tuple(scanTexts, fc.oneof(mutated(SCANS[0]), mutated(SCANS[3]), valueText), fc.nat())
          .map(([xs, wrong, at]) => {
            const i = at % (xs.length + 1);
            return `[${[...xs.slice(0, i), wrong, ...xs.slice(i)].join(',')}]`;
          }),
      ),
    },
    { weight: 1, arbitrary: bad(fc.oneof(scalarText, recordText)) },
  ),
  plan: fc.oneof(
    { weight: 5, arbitrary: good(fc.constantFrom('null', JSON.stringify(PLAN))) },
    { weight: 2, arbitrary: bad(mutated(PLAN)) },
    { weight: 1, arbitrary: bad(fc.oneof(recordText, stringText, numberText, boolText, listText)) },
  ),
  done: entriesOf(
    flagsText,
    fc.oneof(
      scalarText,
      listText,
      fc.tuple(keyName, fc.oneof(nullText, numberText, stringText, listText)).map((e) => objectText([e])),
    ),
  ),
  step: either(stepValue, fc.oneof(nullText, numberText, boolText, listText, recordText)),
  reminder: either(
    fc.oneof(
      nullText,
      fc.tuple(clockTime, fc.boolean()).map(([time, on]) => JSON.stringify({ time, on })),
    ),
    fc.oneof(
      stringText,
      numberText,
      boolText,
      listText,
      fc
        .tuple(fc.constantFrom('24:00', '9:00', '09:60', '', '0900'), fc.boolean())
        .map(([time, on]) => JSON.stringify({ time, on })),
      clockTime.map((time) => JSON.stringify({ time, on: 'true' })),
      clockTime.map((time) => JSON.stringify({ time })),
    ),
  ),
};

/** A whole document: each known key absent, well-formed or of a wrong type; unknown keys of any name. */
export const storedDocumentText: Labelled = entries(
  DOCUMENT_FIELDS,
  keyName.filter((k) => !DOCUMENT_KEYS.includes(k)),
  valueText,
);

const isJson = (s: string): boolean => {
  try {
    JSON.parse(s);
    return true;
  } catch {
    return false;
  }
};

/** Any stored text: documents, cut-off documents, non-JSON, JSON that is no record, and huge texts. */
export const storedText: Labelled = fc.oneof(
  { weight: 30, arbitrary: storedDocumentText },
  {
    weight: 6,
    arbitrary: storedDocumentText.chain(({ text }) =>
      bad(fc.integer({ min: 1, max: text.length - 1 }).map((n) => text.slice(0, n))),
    ),
  },
  { weight: 3, arbitrary: bad(fc.string({ minLength: 1 }).filter((s) => !isJson(s))) },
  { weight: 3, arbitrary: bad(fc.oneof(scalarText, listText)) },
  { weight: 1, arbitrary: bad(fc.constant(`{"profile":{"name":"${'ğ'.repeat(HUGE)}`)) },
);
