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
 * At start, before the document is loaded. When web storage holds no document and the platform's store does, the
 * stored copy is written back to web storage, so that the loader starts on it (and keeps it aside, as any stored
 * text, if it cannot be read whole): the start waits for that. When web storage holds one, the start goes on at
 * once, and the store is given a copy if it has none (an app updated from a version without it). Null where
 * there is nothing to wait for; a failing store leaves web storage as it is.
 */
export function recoverDocument(): Promise<void> | null {
  if (!available()) return null;
  let current: string | null;
  try {
    current = localStorage.getItem(STORAGE_KEY);
  } catch {
    return null;
  }
  if (current !== null) {
    void copyIfMissing();
    return null;
  }
  return (async () => {
    try {
      const { value: copy } = await (await preferences()).Preferences.get({ key: STORAGE_KEY });
      if (copy !== null) localStorage.setItem(STORAGE_KEY, copy);
    } catch {
      /* the app starts on what web storage holds */
    }
  })();
}

/** Gives the platform's store the document that web storage holds when the store has none. */
async function copyIfMissing(): Promise<void> {
  try {
    const { Preferences } = await preferences();
    if ((await Preferences.get({ key: STORAGE_KEY })).value !== null) return;
    // read now: a save made meanwhile has written its newer text to both already
    const text = localStorage.getItem(STORAGE_KEY);
    if (text !== null) await Preferences.set({ key: STORAGE_KEY, value: text });
  } catch {
    /* the next save writes the copy */
  }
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
