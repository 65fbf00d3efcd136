// The system's share sheet inside the native shell: the file written to the app's cache by the filesystem
// plugin, then offered by the share plugin.
import type { SaveOutcome, ShareTexts, ShellData } from './share.ts';

/** The share plugin rejects its call with "canceled" when its sheet is closed without a target. */
const closed = (e: unknown): boolean => /cancel/i.test(String((e as Error)?.message ?? e));

/** Writes the file to the app's cache and opens the share sheet on it; a closed sheet is `cancelled`. */
export async function shareInShell(name: string, data: ShellData, texts: ShareTexts): Promise<SaveOutcome> {
  const [{ Filesystem, Directory, Encoding }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: name,
    directory: Directory.Cache,
    ...('text' in data ? { data: data.text, encoding: Encoding.UTF8 } : { data: data.base64 }),
  });
  try {
    await Share.share({ title: texts.title, files: [uri], dialogTitle: texts.dialogTitle });
    return 'saved';
  } catch (e) {
    if (closed(e)) return 'cancelled';
    throw e;
  }
}
