// Files handed out of the app: a download in the browser, the browser's own share sheet where it shares files,
// and inside the native shell, whose web view neither downloads nor shares, the file written to the app's cache
// and offered through the system's share sheet. The app sends nothing itself; the user chooses where a file goes.
import { inShell } from './native.ts';

/** `saved` once the file is handed over; `cancelled` when the user closed the share sheet without a target. */
export type SaveOutcome = 'saved' | 'cancelled';

/** The texts of a share sheet: the title of what is shared, and the heading of the shell's sheet. */
export interface ShareTexts {
  title: string;
  dialogTitle: string;
}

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

/** The error of a share sheet closed without a target: no failure, the user changed their mind. */
export function isCancel(e: unknown): boolean {
  if (e instanceof DOMException && e.name === 'AbortError') return true;
  return /cancel/i.test(String((e as Error)?.message ?? e));
}

const isText = (type: string) => type.startsWith('text/') || type === 'application/json';

/** The bytes of a file as base64, as the shell's file system takes them. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Inside the native shell: writes the file to the app's cache (a text as UTF-8) and opens the share sheet on it. */
async function shareInShell(file: File, texts: ShareTexts): Promise<SaveOutcome> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const text = isText(file.type);
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: text ? await file.text() : await base64Of(file),
    directory: Directory.Cache,
    ...(text ? { encoding: Encoding.UTF8 } : {}),
  });
  await Share.share({ title: texts.title, files: [uri], dialogTitle: texts.dialogTitle });
  return 'saved';
}

/** Closing a share sheet without a target rejects the call; that is told as `cancelled`, not thrown. */
async function unlessCancelled(share: () => Promise<SaveOutcome>): Promise<SaveOutcome> {
  try {
    return await share();
  } catch (e) {
    if (isCancel(e)) return 'cancelled';
    throw e;
  }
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

/** Offers `file` through a share sheet: the browser's (call it straight from the user's tap) or the shell's. */
export function shareFile(file: File, texts: ShareTexts): Promise<SaveOutcome> {
  return unlessCancelled(async () => {
    if (inShell()) return shareInShell(file, texts);
    await navigator.share({ files: [file], title: texts.title });
    return 'saved';
  });
}

/** Hands `file` to the user to keep: a download in the browser, the share sheet inside the native shell. */
export async function saveFile(file: File, texts: ShareTexts): Promise<SaveOutcome> {
  if (inShell()) return unlessCancelled(() => shareInShell(file, texts));
  downloadFile(file, file.name, file.type);
  return 'saved';
}
