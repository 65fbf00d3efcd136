// The backup file on its way out of the app and back in: saved where the user puts it, picked by the user, and
// put in place of the stored document. Nothing is sent anywhere.
import { keepingKey, STORAGE_KEY } from './document.ts';
import { inShell } from './native.ts';

/** Files the picker offers. */
export const BACKUP_ACCEPT = '.json,application/json';

export type SaveOutcome = 'saved' | 'cancelled';

/**
 * Hands the text to the user as a file. In the browser it is a download; inside the native shell, whose web
 * view does not download, the file is written to the app's cache and offered through the share sheet.
 */
export async function saveBackupFile(text: string, name: string): Promise<SaveOutcome> {
  if (inShell()) return shareFile(text, name);
  downloadFile(text, name, 'application/json');
  return 'saved';
}

/** Hands the text to the browser as a download named `name`. */
export function downloadFile(text: string, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.hidden = true;
  document.body.append(a);
  a.click();
  a.remove();
  // Some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function shareFile(text: string, name: string): Promise<SaveOutcome> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: name,
    data: text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: name, files: [uri], dialogTitle: 'Yedeği kaydet' });
    return 'saved';
  } catch (e) {
    // Closing the share sheet without choosing a target rejects the call.
    if (/cancel/i.test(String((e as Error)?.message ?? e))) return 'cancelled';
    throw e;
  }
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
