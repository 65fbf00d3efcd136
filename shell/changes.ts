// Every change of the stored document, each one named function that changes the document and saves it. Screens
// read the document through `doc` below, which is read-only, and change it only by calling these. Each change is
// applied to the latest stored document (another tab may have written it) and gives how it went (`Saved`): only a
// stored change is reported as saved, and a refused one is undone.
import type { FaceAnalysis } from '../face/types.ts';
import { buildPlan } from '../plan/engine.ts';
import { own, putOwn } from '../plan/own.ts';
import { scoreAll } from '../plan/score.ts';
import type { ScoreCard } from '../plan/types.ts';
import { replaceStoredDocument } from './backup-file.ts';
import { appendBounded, writeDocument } from './document.ts';
import { decimalText } from './format.ts';
import { dropReminder } from './native.ts';
import { mirrorDocument } from './native-store.ts';
import { adopt, commit, doc as stored, fullReset, type Saved, takeStored, today } from './state.ts';
import type { Profile, StateDocument, StoredPlan } from './types.ts';

/**
 * A record that can be read but not written: every property read-only at any depth. Lists stay lists (of
 * read-only items), so the engines' functions still take them.
 */
export type ReadOnlyDeep<T> = T extends (infer U)[]
  ? ReadOnlyDeep<U>[]
  : T extends object
    ? { readonly [K in keyof T]: ReadOnlyDeep<T[K]> }
    : T;

/** The document as screens see it. */
export const doc: ReadOnlyDeep<StateDocument> = stored;

/**
 * Makes `step` the stored step: the screen on show (`go`), or the start-up's repair of a stored one, which is
 * written with the next save.
 */
export function setStep(step: string, saveNow = true): void {
  if (saveNow) commit((d) => (d.step = step));
  else stored.step = step;
}

/**
 * Toggles the task's flag under today's key (an untick keeps the key with false) and saves. Gives the new flag,
 * or null when storage refused it.
 */
export function tickTask(id: string, now: Date = new Date()): boolean | null {
  const key = today(now);
  let ticked: boolean | undefined;
  const saved = commit((d) => {
    let day = own(d.done, key);
    if (!day) putOwn(d.done, key, (day = {}));
    // the flag the tap gave, also when the change is made again on another tab's document
    ticked ??= day[id] !== true;
    putOwn(day, id, ticked);
  });
  return saved === 'refused' ? null : (ticked ?? null);
}

/** Stores the answer to the question `id` and saves. */
export function answerQuestion(id: string, value: number | string): Saved {
  return commit((d) => (d.answers[id] = value));
}

/** Sets the gender at once, in memory only: it is saved with the rest of the profile. */
export function chooseGender(key: string): void {
  stored.profile.gender = key;
}

/** The profile form's fields as typed. */
export interface ProfileForm {
  name: string;
  age: string;
  height: string;
  weight: string;
}

/**
 * Takes the typed fields into the profile (the name trimmed, numbers with a decimal point) and saves it, unless
 * `refusal` finds a reason not to: then the fields stay in memory only. Gives that reason, or how the save went.
 */
export function saveProfile(
  form: ProfileForm,
  refusal: (p: Profile) => string | null,
): { reason: string } | Saved {
  const typed = (p: Profile) => {
    p.name = form.name.trim();
    p.age = decimalText(form.age);
    p.height = decimalText(form.height);
    p.weight = decimalText(form.weight);
  };
  typed(stored.profile);
  const reason = refusal(stored.profile);
  if (reason !== null) return { reason };
  const { gender } = stored.profile;
  return commit((d) => {
    typed(d.profile);
    if (gender !== undefined) d.profile.gender = gender;
  });
}

/** Stores the goals in the order they were picked and saves. */
export function saveGoals(goals: string[]): Saved {
  return commit((d) => (d.profile.goals = goals));
}

/** Scores a finished scan's analysis, stores it as today's scan (the oldest dropped past the limit) and saves. */
export function addScan(face: FaceAnalysis, now: Date = new Date()): Saved {
  return commit((d) => {
    const score = scoreAll(d.profile, d.answers, face);
    appendBounded(d.scans, { date: today(now), face, score });
  });
}

/** Creates the first plan from the scan just scored; its 12 weeks start today. Saves. */
export function createPlan(face: FaceAnalysis | null, score: ScoreCard, now: Date = new Date()): Saved {
  return commit((d) => {
    d.plan = { ...buildPlan(d.profile, d.answers, face, score), startedAt: today(now) };
  });
}

/**
 * Replaces the plan by one built from the stored profile and answers; the 12-week count goes on from the first
 * plan (`startedAt` is kept when there is one). Saves.
 */
export function replacePlan(face: FaceAnalysis | null, score: ScoreCard): Saved {
  return commit((d) => planAnew(d, face, score));
}

/** Puts a plan built from the profile and answers of `d` in place of its plan, with the plan's start kept. */
function planAnew(d: StateDocument, face: FaceAnalysis | null, score: ScoreCard): void {
  const startedAt = d.plan?.startedAt;
  const plan = buildPlan(d.profile, d.answers, face, score);
  d.plan = (startedAt === undefined ? plan : { ...plan, startedAt }) as StoredPlan;
}

/** The last scan's face (none without a scan or a face) and a fresh score of the profile and answers with it. */
function freshScore(d: StateDocument): { face: FaceAnalysis | null; score: ScoreCard } {
  const face = d.scans.at(-1)?.face ?? null;
  return { face, score: scoreAll(d.profile, d.answers, face) };
}

/**
 * The weight update: stores the typed weight (with a decimal point) and builds a new plan from a fresh score of the
 * profile, answers and last face; the stored scans keep their scores. Saves.
 */
export function updateWeight(text: string): Saved {
  return commit((d) => {
    d.profile.weight = decimalText(text);
    const { face, score } = freshScore(d);
    planAnew(d, face, score);
  });
}

/**
 * A new twelve weeks from today: the plan built anew from the latest answers and scan, as the weight update
 * builds it, and counted from today; the scans and the done log stay as they are. Saves.
 */
export function startNewProgramme(now: Date = new Date()): Saved {
  return commit((d) => {
    const { face, score } = freshScore(d);
    d.plan = { ...buildPlan(d.profile, d.answers, face, score), startedAt: today(now) };
  });
}

/**
 * Stores the reminder's time of day and whether the native notification is on; the time of the calendar file
 * saved before stays. Saves.
 */
export function setReminder(time: string, on: boolean): Saved {
  return commit((d) => {
    const fileTime = d.reminder?.fileTime;
    d.reminder = fileTime === undefined ? { time, on } : { time, on, fileTime };
  });
}

/** Stores that the calendar file of the reminder at `time` was saved. Saves. */
export function reminderFileSaved(time: string): Saved {
  return commit((d) => (d.reminder = { time, on: d.reminder?.on ?? false, fileTime: time }));
}

/**
 * The re-score at the end of a questionnaire pass: the last scan scored anew from the current profile and answers
 * (earlier scans keep theirs), and a new plan from that score. Saves.
 */
export function rescoreAndReplan(): Saved {
  return commit((d) => {
    const { face, score } = freshScore(d);
    const last = d.scans.at(-1);
    if (last) last.score = score;
    planAnew(d, face, score);
  });
}

/**
 * Puts a restored backup in place of the stored document (inside the native shell also of its copy in the
 * platform's store), and of the one in memory, so that a save before the restart writes the restored one. A
 * notification belongs to the phone that scheduled it: the restored reminder keeps its time and is off. False,
 * with everything as it was, when storage refuses the write.
 */
export function restoreDocument(restored: StateDocument): boolean {
  takeStored();
  const next = restored.reminder?.on
    ? { ...restored, reminder: { ...restored.reminder, on: false } }
    : restored;
  const text = writeDocument(next);
  if (!replaceStoredDocument(text)) return false;
  mirrorDocument(text);
  adopt(next);
  return true;
}

/** The full reset: the daily notification this document scheduled is cancelled, then everything stored goes. */
export async function resetEverything(): Promise<void> {
  takeStored();
  await dropReminder(stored.reminder);
  await fullReset();
}
