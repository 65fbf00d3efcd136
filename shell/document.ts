// Reading the stored state document: defaults, top-level merge, and what to do with text that cannot be read.
import { own, putOwn } from '../plan/own.ts';
import { goalCat } from '../plan/questions.ts';
import { ANSWER, DONE_DAY, isRecord, PLAN, REMINDER, SCAN, type Shape } from './records.ts';
import type { Profile, StateDocument } from './types.ts';

export const STORAGE_KEY = 'zyrena_v1';
/** Where text that could not be read is kept, so a damaged document is never destroyed. */
export const BACKUP_KEY = 'zyrena_v1_bad';

/** The key of the n-th text kept aside (from 0): the backup key, then the backup key numbered from 2. */
export const keptKey = (n: number): string => (n === 0 ? BACKUP_KEY : `${BACKUP_KEY}_${n + 1}`);

/**
 * Where to keep `text` beside the texts already kept (`keptAt` gives the text under a key, or null): the first
 * free kept key, so that a later damaged read never replaces an earlier original; null when it is kept already.
 */
export function keepingKey(keptAt: (key: string) => string | null | undefined, text: string): string | null {
  for (let n = 0; ; n++) {
    const there = keptAt(keptKey(n));
    if (there === text) return null;
    if (there === null || there === undefined) return keptKey(n);
  }
}

export function defaultDocument(): StateDocument {
  return { profile: {}, answers: {}, scans: [], plan: null, done: {}, step: 'welcome', reminder: null };
}

/** A typed field as text: a text as it is, a finite number as its text (an edited or older document). */
const asText = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;

const asGoals = (v: unknown): string[] | undefined => {
  const isGoal = (k: unknown): k is string => typeof k === 'string' && goalCat(k) !== undefined;
  if (isGoal(v)) return [v];
  if (!Array.isArray(v)) return undefined;
  const known = v.filter(isGoal);
  return known.length === v.length ? v : known;
};

/**
 * How each stored value is read: the value itself when it fits, otherwise what can be kept of it, or undefined
 * for nothing (the field is left out, a known top-level key keeps its default).
 */
type Reader = (v: unknown) => unknown;

/** The record itself when every entry fits `shape`, otherwise a copy without the entries that do not. */
const entriesFitting =
  (shape: Shape): Reader =>
  (v) => {
    if (!isRecord(v)) return undefined;
    const kept = Object.entries(v).filter(([, value]) => shape(value));
    if (kept.length === Object.keys(v).length) return v;
    const out = {};
    for (const [key, value] of kept) putOwn(out, key, value);
    return out;
  };

/** The list itself when every item fits `shape`, otherwise the items that do. */
const itemsFitting =
  (shape: Shape): Reader =>
  (v) => {
    if (!Array.isArray(v)) return undefined;
    const kept = v.filter(shape);
    return kept.length === v.length ? v : kept;
  };

/**
 * Puts each entry of `source` into `target` as its reader in `readers` reads it (an entry without a reader as it
 * is, one read as undefined left out). True when any entry was not kept as it was.
 */
function readEntries(
  source: Record<string, unknown>,
  readers: Record<string, Reader>,
  target: object,
): boolean {
  let changed = false;
  for (const [key, value] of Object.entries(source)) {
    const read = own(readers, key);
    const kept = read ? read(value) : value;
    if (kept !== value) changed = true;
    if (kept !== undefined) putOwn(target, key, kept);
  }
  return changed;
}

const PROFILE_FIELDS: Record<string, Reader> = {
  name: asText,
  gender: (v) => (v === 'erkek' || v === 'kadin' ? v : undefined),
  age: asText,
  height: asText,
  weight: asText,
  goals: asGoals,
};

/** The profile with each known field read by its type; fields this version does not know are kept as stored. */
const readProfile: Reader = (v) => {
  if (!isRecord(v)) return undefined;
  const profile: Profile = {};
  return readEntries(v, PROFILE_FIELDS, profile) ? profile : v;
};

/** The known keys in their stored order, each with its reader. */
const KNOWN: Record<keyof ReturnType<typeof defaultDocument>, Reader> = {
  profile: readProfile,
  answers: entriesFitting(ANSWER),
  scans: itemsFitting(SCAN),
  plan: (v) => (v === null || PLAN(v) ? v : undefined),
  done: entriesFitting(DONE_DAY),
  step: (v) => (typeof v === 'string' ? v : undefined),
  reminder: (v) => (v === null || REMINDER(v) ? v : undefined),
};

/**
 * JSON text as the document's values: a number too large for a double (1E400) is read as the null that the
 * writer would put in its place, so that everything read is written back as it was read.
 */
export const parseStored = (text: string): unknown =>
  JSON.parse(text, (_key, v) => (typeof v === 'number' && !Number.isFinite(v) ? null : v));

export interface ReadResult {
  doc: StateDocument;
  /** True when some of the stored text could not be used; the caller keeps the text aside. */
  damaged: boolean;
}

/**
 * Builds the document from the stored text: the defaults with every stored top-level key put over them, and
 * unknown keys after the known ones. Each known key is read by the shape of its records: what fits is kept
 * whole, what does not is left out (a key then keeps its default) and the result is marked damaged, as it is
 * for invalid JSON or a text that is no record.
 */
export function readDocument(text: string | null): ReadResult {
  const doc = defaultDocument();
  let parsed: unknown;
  try {
    parsed = parseStored(text || '{}');
  } catch {
    return { doc, damaged: true };
  }
  if (!isRecord(parsed)) return { doc, damaged: true };
  return { doc, damaged: readEntries(parsed, KNOWN, doc) };
}

/** The known top-level keys, in their stored order. */
export const DOCUMENT_KEYS = Object.keys(KNOWN);

/**
 * The stored form: the known keys first, then unknown ones; absent fields left out, non-finite numbers as
 * null. Written key by key because an object puts integer-like keys ("0") before all others.
 */
export function writeDocument(doc: StateDocument): string {
  const keys = [...DOCUMENT_KEYS, ...Object.keys(doc).filter((k) => !DOCUMENT_KEYS.includes(k))];
  const parts: string[] = [];
  for (const key of keys) {
    const value = JSON.stringify(doc[key]);
    if (value !== undefined) parts.push(`${JSON.stringify(key)}:${value}`);
  }
  return `{${parts.join(',')}}`;
}

/** How many finished scans the history keeps. */
export const SCANS_KEPT = 30;

/** Appends a finished scan and keeps the newest `max`, oldest first. */
export function appendBounded<T>(list: T[], item: T, max = SCANS_KEPT): void {
  list.push(item);
  if (list.length > max) list.splice(0, list.length - max);
}
