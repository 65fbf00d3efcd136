// Generated stored texts for the loader's property tests (unit and browser), each labelled by construction with
// whether the loader can read all of it. Test support only: nothing in the app imports this module.
import fc from 'fast-check';
import { GOALS } from '../plan/questions.ts';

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

export const STEP_NAMES = [
  'welcome',
  'profile',
  'goals',
  'quiz',
  'scanIntro',
  'scan',
  'requizDone',
  'analyzing',
  'results',
  'planReady',
  'today',
  'plan',
  'analysis',
  'me',
];

export interface StoredText {
  text: string;
  /** False when part of the text cannot be used as stored, so the loader must keep the text aside. */
  readable: boolean;
}

const KNOWN_KEYS = ['profile', 'answers', 'scans', 'plan', 'done', 'step'];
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
const numberText = fc.oneof(fc.integer(), fc.double()).map((n) => JSON.stringify(n));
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

const stepValue = fc
  .oneof(fc.constantFrom(...STEP_NAMES), fc.constantFrom(...INHERITED_NAMES), fc.string())
  .map((s) => JSON.stringify(s));

const DOCUMENT_FIELDS: Record<string, Labelled> = {
  profile,
  answers: either(recordText, fc.oneof(scalarText, listText)),
  scans: either(listText, fc.oneof(scalarText, recordText)),
  plan: either(fc.oneof(nullText, recordText), fc.oneof(stringText, numberText, boolText, listText)),
  done: either(recordText, fc.oneof(scalarText, listText)),
  step: either(stepValue, fc.oneof(nullText, numberText, boolText, listText, recordText)),
};

/** A whole document: each known key absent, well-formed or of a wrong type; unknown keys of any name. */
export const storedDocumentText: Labelled = entries(
  DOCUMENT_FIELDS,
  keyName.filter((k) => !KNOWN_KEYS.includes(k)),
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
