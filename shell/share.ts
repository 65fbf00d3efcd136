// Files handed out of the app: a download in the browser, the browser's own share sheet where it shares files,
// and inside the native shell the file written to the app's cache and offered through the system share sheet.
// Nothing is sent anywhere by the app itself; the user chooses where a file goes.
import { inShell } from './native.ts';

/** `saved` once the file is handed over; `cancelled` when the user closed the share sheet without a target. */
export type SaveOutcome = 'saved' | 'cancelled';

/** Hands `data` to the browser as a download named `name`. */
export function downloadFile(data: BlobPart, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([data], { type }));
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

/** True for the error of a share sheet closed without a target: not a failure, the user changed their mind. */
export function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  return /cancel/i.test(String((e as Error)?.message ?? e));
}

/** What the native share sheet is given: the file's name and contents, and the texts of the sheet. */
export interface ShellFile {
  name: string;
  /** The contents: text when `text` is set, otherwise base64 of the bytes. */
  data: string;
  text?: boolean;
  title: string;
  dialogTitle: string;
}

/** Inside the native shell, whose web view does not download: writes the file to the cache and shares it. */
export async function shareInShell(file: ShellFile): Promise<SaveOutcome> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: file.data,
    directory: Directory.Cache,
    ...(file.text ? { encoding: Encoding.UTF8 } : {}),
  });
  try {
    await Share.share({ title: file.title, files: [uri], dialogTitle: file.dialogTitle });
    return 'saved';
  } catch (e) {
    // Closing the share sheet without choosing a target rejects the call.
    if (isCancel(e)) return 'cancelled';
    throw e;
  }
}

/** Where a file can go to a share sheet: inside the native shell, or a browser that shares this kind of file. */
export function canShareFile(file: File): boolean {
  if (inShell()) return true;
  try {
    return typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) === true;
  } catch {
    return false;
  }
}

/** The bytes of a file as base64, as the native file system takes them. */
export async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Offers `file` through a share sheet: the browser's (which must be called straight from the user's tap) or,
 * inside the native shell, the system's.
 */
export async function shareFile(
  file: File,
  texts: { title: string; dialogTitle: string },
): Promise<SaveOutcome> {
  try {
    if (!inShell()) {
      await navigator.share({ files: [file], title: texts.title });
      return 'saved';
    }
    return await shareInShell({ name: file.name, data: await base64Of(file), ...texts });
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    throw e;
  }
}
