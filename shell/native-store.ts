// The document's copy in the platform's own preferences store, inside the native shell. The platforms treat the
// web view's storage as a cache they may clear when space runs low; their preferences store they keep. Every
// save that web storage takes is copied there, a start that finds web storage empty begins on the copy, and the
// full reset removes it. Outside the shell (or in a shell without the plugin) nothing here does anything.
import { Capacitor } from '@capacitor/core';
import { STORAGE_KEY } from './document.ts';
import { inShell } from './native.ts';

type PreferencesModule = typeof import('@capacitor/preferences');

/**
 * The plugin's module, loaded inside the shell only. (The module, not the plugin: a promise that resolves to the
 * plugin would ask the shell for a method `then`.)
 */
let loaded: PreferencesModule | null = null;
const preferences = async (): Promise<PreferencesModule> =>
  (loaded ??= await import('@capacitor/preferences'));

function available(): boolean {
  try {
    return inShell() && Capacitor.isPluginAvailable('Preferences');
  } catch {
    return false;
  }
}

/**
 * Copies the document's text, just written to web storage, to the platform's store. The write is sent at once,
 * in the order of the saves; a refused one changes nothing (web storage holds the text, and the next save writes
 * the whole document again).
 */
export function mirrorDocument(text: string): void {
  if (!available()) return;
  const write = ({ Preferences }: PreferencesModule) =>
    Preferences.set({ key: STORAGE_KEY, value: text }).catch(() => {});
  if (loaded) void write(loaded);
  else void preferences().then(write, () => {});
}

/**
 * At start, before the document is loaded: when web storage holds no document and the platform's store does, the
 * stored copy is written back to web storage, so the loader starts on it (and keeps it aside, as any stored text,
 * if it cannot be read whole); when only web storage holds one, it is copied to the store. Null where there is
 * nothing to wait for; a failing store leaves web storage as it is.
 */
export function recoverDocument(): Promise<void> | null {
  if (!available()) return null;
  return (async () => {
    try {
      const { Preferences } = await preferences();
      const { value: copy } = await Preferences.get({ key: STORAGE_KEY });
      const current = localStorage.getItem(STORAGE_KEY);
      if (current === null && copy !== null) localStorage.setItem(STORAGE_KEY, copy);
      else if (current !== null && copy === null) await Preferences.set({ key: STORAGE_KEY, value: current });
    } catch {
      /* the app starts on what web storage holds */
    }
  })();
}

/** Removes the document's copy from the platform's store (the full reset). A failing store is ignored. */
export async function forgetDocument(): Promise<void> {
  if (!available()) return;
  try {
    await (await preferences()).Preferences.remove({ key: STORAGE_KEY });
  } catch {
    /* nothing else could be done about it */
  }
}
