// The state document of this run, its storage, and the run state that lives only in memory.
import { putOwn } from '../plan/own.ts';
import { keepInDatabase, removeDatabase } from './aside.ts';
import { keepingKey, readDocument, STORAGE_KEY, writeDocument } from './document.ts';
import { forgetDocument, mirrorDocument } from './native-store.ts';
import type { Step } from './steps.ts';
import type { ScanProgress, ShotPreview, StateDocument } from './types.ts';

export { today, dayKey } from './days.ts';

/** The face engine and its detector, loaded on the first scan or gallery pick of the run. */
export interface FaceHandle {
  engine: typeof import('../face/index.ts');
  det: typeof import('../face/detector.ts');
}

export interface RunState {
  /** The face engine's modules once loaded; null until then. */
  face: FaceHandle | null;
  stream: MediaStream | null;
  /** The scan under way: its stage and accepted shots; null when none is (a new scan starts at the front). */
  scan: ScanProgress | null;
  /** The display copies of the latest scan's shots by stage key, for its analysing and results screens. */
  shotPreviews: Record<string, ShotPreview> | null;
  qIndex: number;
  onlyMissing: boolean;
  /** The back stack: the steps left behind, the latest last. */
  NAV: Step[];
}

export const run: RunState = {
  face: null,
  stream: null,
  scan: null,
  shotPreviews: null,
  qIndex: 0,
  onlyMissing: false,
  NAV: [],
};

/**
 * The document of this run. It stays one object for the whole run: loading and restoring fill it in place, so
 * every module holds the same document. Screens read it through `shell/changes.ts` and change it only there.
 */
export const doc: StateDocument = readDocument(null).doc;

/** Makes the document `next`, key for key and in its order. */
export function adopt(next: StateDocument): void {
  for (const key of Object.keys(doc)) delete doc[key];
  for (const [key, value] of Object.entries(next)) putOwn(doc, key, value);
}

/** Notices for the user that arise before any screen exists (shown by the start-up sequence). */
type Notify = (text: string) => void;
let notify: Notify = () => {};
export function setNotifier(fn: Notify): void {
  notify = fn;
}

export const MSG_DAMAGED = 'Kayıtlı verilerin bir kısmı okunamadı; okunamayan kısım ayrıca saklandı.';
export const MSG_NOT_KEPT =
  'Kayıtlı verilerin bir kısmı okunamadı ve yedeklenemedi; eski kayıt korunuyor, değişiklikler kaydedilmeyecek.';
export const MSG_SAVE_FAILED = 'Kaydedilemedi: cihazın depolama alanı dolu ya da kapalı olabilir.';

/**
 * True while the stored text could not be read and is not kept anywhere else: saves then leave it in place,
 * so that the first save cannot destroy it.
 */
let originalUnkept = false;
let saveWaiting = false;

/**
 * The text under the document's key as this tab last read or wrote it. Another text there was written by
 * another tab (the installed app and a browser tab share the storage), and is taken before this tab writes.
 */
let storedText: string | null = null;

type Change = (d: StateDocument) => void;

/** This tab's latest stored changes, oldest first, each with the stored text it was made on. */
const mine: { base: string | null; change: Change }[] = [];
const MINE_KEPT = 20;

/** The text under the document's key; undefined when storage cannot be read at all. */
function readStoredText(): string | null | undefined {
  try {
    return localStorage.getItem(STORAGE_KEY);
  } catch {
    return undefined;
  }
}

/**
 * Keeps a stored text that could not be fully read (in local storage, or in IndexedDB when local storage has
 * no room for a copy), under a key of its own beside any text kept before. Gives the notice for the user, once
 * it is known whether the text was kept.
 */
function keepAside(text: string): Promise<string> {
  try {
    const key = keepingKey((k) => localStorage.getItem(k), text);
    if (key) localStorage.setItem(key, text);
    return Promise.resolve(MSG_DAMAGED);
  } catch {
    /* no room for a second copy here */
  }
  originalUnkept = true;
  return keepInDatabase(text).then((kept) => {
    if (!kept) return MSG_NOT_KEPT;
    originalUnkept = false;
    if (saveWaiting) save();
    return MSG_DAMAGED;
  });
}

/**
 * Makes the document the one `text` holds. The step stays this tab's own (each tab shows its own screen) unless
 * `withStep`. A text read only in part is kept aside when `keep`; the result is then the notice for the user.
 */
function take(text: string | null, withStep: boolean, keep: boolean): Promise<string> | null {
  const step = doc.step;
  const result = readDocument(text);
  adopt(result.doc);
  if (!withStep) doc.step = step;
  storedText = text;
  return keep && result.damaged && text !== null ? keepAside(text) : null;
}

/**
 * Loads the document once at start. When part of the stored text could not be read, the text is kept aside,
 * and the result is the notice for the user.
 */
export function loadState(): Promise<string> | null {
  mine.length = 0;
  return take(readStoredText() ?? null, true, true);
}

/**
 * Takes the stored document when another tab has written it since this tab last read or wrote it. True when
 * it did; the screen on show is then out of date.
 */
export function takeStored(): boolean {
  const text = readStoredText();
  if (text === undefined || text === storedText || originalUnkept) return false;
  void take(text, false, true)?.then(notify);
  return true;
}

/** True while a refusal has been told in this turn of the event loop: one action that saves twice is told once. */
let refusalTold = false;

function tellRefusal(): void {
  if (refusalTold) return;
  refusalTold = true;
  setTimeout(() => (refusalTold = false));
  notify(MSG_SAVE_FAILED);
}

/**
 * How a change went: `stored`; `memory` where there is no storage to write to (switched off, or while a stored
 * text that could not be read is not kept yet), so that the change holds for this run only; or `refused` by
 * storage (full, for instance) and undone, the document being the stored one again. The user is told of the
 * last two (at start for a text not kept); only a stored change may be reported as saved.
 */
export type Saved = 'stored' | 'memory' | 'refused';

/** Writes the whole document. */
function save(): Saved {
  if (originalUnkept) {
    saveWaiting = true;
    return 'memory';
  }
  const text = writeDocument(doc);
  try {
    localStorage.setItem(STORAGE_KEY, text);
    mirrorDocument(text);
    storedText = text;
    return 'stored';
  } catch {
    tellRefusal();
    // without any storage the document in memory is all there is; otherwise the screens show what is stored
    if (readStoredText() === undefined) return 'memory';
    take(storedText, false, false);
    return 'refused';
  }
}

/** Applies `change` to the document taken from `base` and writes it; a stored change is remembered. */
function apply(base: string | null, change: Change): Saved {
  change(doc);
  const saved = save();
  if (saved === 'stored') mine.push({ base, change });
  if (mine.length > MINE_KEPT) mine.shift();
  return saved;
}

/**
 * Applies `change` to the latest stored document and writes the result: what another tab stored meanwhile is
 * taken first, so that this tab's change goes on top of it and neither is lost.
 */
export function commit(change: Change): Saved {
  takeStored();
  return apply(storedText, change);
}

/**
 * Another tab wrote the document: `before` and `after` are the texts its write replaced and put there (as the
 * storage event gives them). This tab takes it. When the two tabs wrote within moments of each other, each on the
 * text it had seen, the other tab's write can have been replaced by this tab's own already: it still shows here
 * as a write over the text this tab's change was made on. Then this tab's changes since that text are made
 * again on the other tab's document and written, so that both are kept.
 */
export function storedElsewhere(before: string | null, after: string | null): void {
  const current = readStoredText();
  const overwritten = current === storedText && after !== current && before !== current;
  // the changes since this tab last had that text (a text can come back: a screen left and shown again)
  const from = overwritten ? mine.map((m) => m.base).lastIndexOf(before) : -1;
  if (from === -1) {
    // the other tab wrote on top of this tab's latest text: it holds every change made here
    if (before === storedText) mine.length = 0;
    takeStored();
    return;
  }
  const again = mine.splice(from);
  void take(after, false, true)?.then(notify);
  apply(after, (d) => again.forEach((m) => m.change(d)));
}

export function stopCam(): void {
  if (!run.stream) return;
  for (const track of run.stream.getTracks()) track.stop();
  run.stream = null;
}

/**
 * Removes everything the app stores (the document and its copy in the native shell's store, a kept unreadable
 * text, the database) and restarts.
 */
export async function fullReset(): Promise<void> {
  await forgetDocument();
  try {
    localStorage.clear();
  } catch {
    /* nothing stored that could be removed */
  }
  await removeDatabase();
  location.reload();
}
