// Images out of the app from a tap: the browser's own share sheet where it shares such files, the system's
// inside the native shell, and the download. Loaded with the code that needs it.
import { inShell } from './native.ts';
import { type SaveOutcome, saveFile, type ShareTexts, type ShellData } from './share.ts';

/** The bytes of a file as base64, as the shell's file system takes them. */
async function base64Of(blob: Blob): Promise<ShellData> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { base64: btoa(binary) };
}

/** Whether `file` can go to a share sheet here: inside the native shell, or a browser that shares such files. */
export function canShareFile(file: File): boolean {
  if (inShell()) return true;
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

/** Hands the binary `file` to the user to keep: a download, or the share sheet inside the native shell. */
export const saveBinaryFile = (file: File, texts: ShareTexts): Promise<SaveOutcome> =>
  saveFile(file.name, file.type, file, texts, () => base64Of(file));

/**
 * Offers `file` through a share sheet: the browser's (call it straight from the user's tap, which it needs) or
 * the shell's. The browser's sheet closed without a target rejects with an AbortError: `cancelled`.
 */
export async function shareFile(file: File, texts: ShareTexts): Promise<SaveOutcome> {
  // Inside the shell, saving a file is sharing it.
  if (inShell()) return saveBinaryFile(file, texts);
  try {
    await navigator.share({ files: [file], title: texts.title });
    return 'saved';
  } catch (e) {
    if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
    throw e;
  }
}
