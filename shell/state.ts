// The state document of this run, its storage, and the run state that lives only in memory.
import { BACKUP_KEY, readDocument, STORAGE_KEY, writeDocument } from './document.ts';
import type { Capture, ShotPreview, StateDocument } from './types.ts';

export { today, dayKey } from './days.ts';

export interface RunState {
  /** The face engine's modules once loaded (the first scan or gallery pick of the run). */
  face: unknown;
  stream: MediaStream | null;
  tmpScan: Record<string, ShotPreview> | null;
  caps: Record<string, Capture>;
  stage: number;
  qIndex: number;
  onlyMissing: boolean;
  NAV: string[];
}

export const run: RunState = {
  face: null,
  stream: null,
  tmpScan: null,
  caps: {},
  stage: 0,
  qIndex: 0,
  onlyMissing: false,
  NAV: [],
};

export let doc: StateDocument = readDocument(null).doc;

/** Notices for the user that arise before any screen exists (shown by the start-up sequence). */
type Notify = (text: string) => void;
let notify: Notify = () => {};
export function setNotifier(fn: Notify): void {
  notify = fn;
}

export const MSG_DAMAGED = 'Kayıtlı verilerin bir kısmı okunamadı; okunamayan kısım ayrıca saklandı.';
export const MSG_SAVE_FAILED = 'Kaydedilemedi: cihazın depolama alanı dolu ya da kapalı olabilir.';

/** Loads the document once at start. Returns true when part of the stored text could not be read. */
export function loadState(): boolean {
  let text: string | null;
  try {
    text = localStorage.getItem(STORAGE_KEY);
  } catch {
    text = null;
  }
  const result = readDocument(text);
  doc = result.doc;
  if (result.damaged && text !== null) {
    try {
      localStorage.setItem(BACKUP_KEY, text);
    } catch {
      /* the next save will report a storage that refuses writes */
    }
  }
  return result.damaged;
}

/** Writes the whole document. A failed write keeps the app running on the document in memory. */
export function save(): boolean {
  try {
    localStorage.setItem(STORAGE_KEY, writeDocument(doc));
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

/** Removes the stored document and restarts the app on the defaults. */
export function fullReset(): void {
  try {
    localStorage.removeItem(STORAGE_KEY);
  } catch {
    /* nothing stored that could be removed */
  }
  location.reload();
}
