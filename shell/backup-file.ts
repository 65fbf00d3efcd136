// The backup file on its way out of the app and back in: saved where the user puts it, picked by the user, and
// put in place of the stored document. Nothing is sent anywhere.
import { keepingKey, STORAGE_KEY } from './document.ts';
import { type SaveOutcome, saveFile } from './share.ts';

/** Files the picker offers. */
export const BACKUP_ACCEPT = '.json,application/json';

/**
 * Hands the text to the user as a file. In the browser it is a download; inside the native shell, whose web
 * view does not download, the file is written to the app's cache and offered through the share sheet.
 */
export function saveBackupFile(text: string, name: string): Promise<SaveOutcome> {
  return saveFile(
    name,
    'application/json',
    text,
    { title: name, dialogTitle: 'Yedeği kaydet' },
    async () => ({ text }),
  );
}

/** Opens the file picker; gives the chosen file, or null when the picker was closed without one. */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * Puts `text` in place of the stored document, keeping the text it replaces beside the texts kept before, under
 * the first free kept key (the loader's numbering, so an earlier kept text is never written over). Returns
 * false, with storage as it was, when storage refuses a write (full or closed).
 */
export function replaceStoredDocument(text: string): boolean {
  let current: string | null;
  let keepAt: string | null;
  try {
    current = localStorage.getItem(STORAGE_KEY);
    keepAt = current === null ? null : keepingKey((k) => localStorage.getItem(k), current);
  } catch {
    return false;
  }
  try {
    if (keepAt !== null && current !== null) localStorage.setItem(keepAt, current);
    localStorage.setItem(STORAGE_KEY, text);
    return true;
  } catch {
    try {
      // the key was free before: nothing of an earlier text is lost by freeing it again
      if (keepAt !== null) localStorage.removeItem(keepAt);
    } catch {
      /* the kept copy stays beside the current document, which is also still stored */
    }
    return false;
  }
}
