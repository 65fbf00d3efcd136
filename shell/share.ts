// Files handed out of the app: a download in the browser, and inside the native shell, whose web view neither
// downloads nor shares, the system's share sheet (shell-share.ts, loaded there only, where every file of the app
// is on the device). The app sends nothing itself; the user chooses where a file goes.
import { inShell } from './native.ts';

/** `saved` once the file is handed over; `cancelled` when the user closed the share sheet without a target. */
export type SaveOutcome = 'saved' | 'cancelled';

/** The texts of a share sheet: the title of what is shared, and the heading of the shell's sheet. */
export interface ShareTexts {
  title: string;
  dialogTitle: string;
}

/** What the shell's file system writes: a text (as UTF-8), or bytes given as base64. */
export type ShellData = { text: string } | { base64: string };

/** The share sheet of the native shell. */
export const shellShare = () => import('./shell-share.ts');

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

/**
 * Hands a file to the user to keep: `data` as a download named `name` in the browser; inside the native shell the
 * share sheet, on the file as `shellData` gives it.
 */
export async function saveFile(
  name: string,
  type: string,
  data: BlobPart,
  texts: ShareTexts,
  shellData: () => Promise<ShellData>,
): Promise<SaveOutcome> {
  if (inShell()) return (await shellShare()).shareInShell(name, await shellData(), texts);
  downloadFile(data, name, type);
  return 'saved';
}
