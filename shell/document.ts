// Reading the stored state document: defaults, top-level merge, and what to do with text that cannot be read.
import { own, putOwn } from '../plan/own.ts';
import { goalCat } from '../plan/questions.ts';
import type { Profile, StateDocument } from './types.ts';

export const STORAGE_KEY = 'zyrena_v1';
/** Where text that could not be read is kept, so a damaged document is never destroyed. */
export const BACKUP_KEY = 'zyrena_v1_bad';

export function defaultDocument(): StateDocument {
  return { profile: {}, answers: {}, scans: [], plan: null, done: {}, step: 'welcome' };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The type each known top-level key must have; a stored value of another type is not used. */
const KNOWN: Record<keyof ReturnType<typeof defaultDocument>, (v: unknown) => boolean> = {
  profile: isRecord,
  answers: isRecord,
  scans: Array.isArray,
  plan: (v) => v === null || isRecord(v),
  done: isRecord,
  step: (v) => typeof v === 'string',
};

export interface ReadResult {
  doc: StateDocument;
  /** True when some of the stored text could not be used; the caller keeps the text aside. */
  damaged: boolean;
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

/** How each profile field is read: the stored value itself when it fits, something else when it does not. */
const PROFILE_FIELDS: Record<string, (v: unknown) => unknown> = {
  name: asText,
  gender: (v) => (v === 'erkek' || v === 'kadin' ? v : undefined),
  age: asText,
  height: asText,
  weight: asText,
  goals: asGoals,
};

/**
 * The stored profile, each known field read by its type: what can be used is kept, the rest is left out (and
 * the result marked damaged). Fields this version does not know are kept as they are.
 */
export function readProfile(stored: Record<string, unknown>): { profile: Profile; damaged: boolean } {
  const profile: Profile = {};
  let damaged = false;
  for (const [key, value] of Object.entries(stored)) {
    const read = own(PROFILE_FIELDS, key);
    const kept = read ? read(value) : value;
    if (kept !== value) damaged = true;
    if (kept !== undefined) putOwn(profile, key, kept);
  }
  return { profile, damaged };
}

/**
 * Builds the document from the stored text: the defaults with every stored top-level key put over them whole
 * (no deeper merge, except that the profile's fields are read by type); unknown keys follow the six known
 * ones. Invalid JSON, a non-object, or a known key or profile field of the wrong type gives the defaults for
 * what could not be read and marks the result damaged.
 */
export function readDocument(text: string | null): ReadResult {
  const doc = defaultDocument();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text || '{}');
  } catch {
    return { doc, damaged: true };
  }
  if (!isRecord(parsed)) return { doc, damaged: true };
  let damaged = false;
  for (const [key, value] of Object.entries(parsed)) {
    const check = own(KNOWN, key);
    if (check && !check(value)) {
      damaged = true;
      continue;
    }
    if (key === 'profile') {
      const read = readProfile(value as Record<string, unknown>);
      damaged ||= read.damaged;
      doc.profile = read.profile;
    } else putOwn(doc, key, value);
  }
  return { doc, damaged };
}

const KNOWN_KEYS = Object.keys(KNOWN);

/**
 * The stored form: the six known keys first, then unknown ones; absent fields left out, non-finite numbers as
 * null. Written key by key because an object puts integer-like keys ("0") before all others.
 */
export function writeDocument(doc: StateDocument): string {
  const keys = [...KNOWN_KEYS, ...Object.keys(doc).filter((k) => !KNOWN_KEYS.includes(k))];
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
