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
 * Loads the document once at start. When part of the stored text could not be read, the text is kept aside
 * (in local storage, or in IndexedDB when local storage has no room for a copy), under a key of its own beside
 * any text kept before, and the result is the notice for the user, given once it is known whether the text was
 * kept.
 */
export function loadState(): Promise<string> | null {
  let text: string | null;
  try {
    text = localStorage.getItem(STORAGE_KEY);
  } catch {
    text = null;
  }
  const result = readDocument(text);
  adopt(result.doc);
  if (!result.damaged || text === null) return null;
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
 * Writes the whole document (inside the native shell also to the platform's store). A failed write keeps the app
 * running on the document in memory.
 */
export function save(): boolean {
  if (originalUnkept) {
    saveWaiting = true;
    return false;
  }
  try {
    const text = writeDocument(doc);
    localStorage.setItem(STORAGE_KEY, text);
    mirrorDocument(text);
    return true;
  } catch {
    notify(MSG_SAVE_FAILED);
    return false;
  }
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
