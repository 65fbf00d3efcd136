// A stand-in for the native phone shell at the bridge level: the page's Capacitor runtime sees a native platform
// with the App, StatusBar and Preferences plugins, exactly as inside the real shell, and every native call is
// recorded. The preferences store is kept by the test, so it outlives reloads as the platform's store does.
import type { Page } from '@playwright/test';

export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
}

/** A further plugin of the stand-in shell: its promise methods and, by method, what each answers. */
export interface ExtraPlugin {
  name: string;
  methods: string[];
  replies?: Record<string, unknown>;
}

/** The stand-in's preferences store: its values by key, and whether it refuses writes (a failing platform). */
export interface NativePreferences {
  values: Map<string, string>;
  refuseWrites: boolean;
}

const PREFERENCES_METHODS = ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'];

/** The platform's side of the preferences plugin, on the stand-in's store. */
function answerPreferences(
  store: NativePreferences,
  method: string,
  options: { key?: string; value?: string },
) {
  const key = options?.key ?? '';
  switch (method) {
    case 'get':
      return { value: store.values.get(key) ?? null };
    case 'set':
      if (store.refuseWrites) throw new Error('the platform refused the write');
      store.values.set(key, String(options.value));
      return undefined;
    case 'remove':
      store.values.delete(key);
      return undefined;
    case 'clear':
      store.values.clear();
      return undefined;
    case 'keys':
      return { keys: [...store.values.keys()] };
    default:
      return undefined;
  }
}

/**
 * Makes the page's runtime see the native shell; gives the shell's preferences store (`preferences`, or an empty
 * one).
 */
export async function installNativeShell(
  page: Page,
  extra: ExtraPlugin[] = [],
  preferences: NativePreferences = { values: new Map(), refuseWrites: false },
): Promise<NativePreferences> {
  await page.exposeFunction(
    '__nativePreferences',
    (method: string, options: { key?: string; value?: string }) =>
      answerPreferences(preferences, method, options),
  );
  await page.addInitScript(
    ({ extra, preferencesMethods }) => {
      const calls: { plugin: string; method: string; options: unknown }[] = [];
      const listeners: Record<string, (data: unknown) => void> = {};
      const w = window as unknown as Record<string, unknown>;
      w.__nativeCalls = calls;
      w.__nativeListeners = listeners;
      w.CapacitorCustomPlatform = { name: 'android' };
      w.Capacitor = {
        PluginHeaders: [
          {
            name: 'App',
            methods: [
              { name: 'addListener', rtype: 'callback' },
              { name: 'removeListener', rtype: 'callback' },
              { name: 'exitApp', rtype: 'promise' },
            ],
          },
          {
            name: 'StatusBar',
            methods: [
              { name: 'setBackgroundColor', rtype: 'promise' },
              { name: 'setStyle', rtype: 'promise' },
            ],
          },
          { name: 'Preferences', methods: preferencesMethods.map((name) => ({ name, rtype: 'promise' })) },
          ...extra.map((p) => ({
            name: p.name,
            methods: p.methods.map((name) => ({ name, rtype: 'promise' })),
          })),
        ],
        nativePromise(plugin: string, method: string, options: unknown) {
          calls.push({ plugin, method, options });
          if (plugin === 'Preferences') {
            const answer = w.__nativePreferences as (m: string, o: unknown) => Promise<unknown>;
            return answer(method, options);
          }
          return Promise.resolve(extra.find((p) => p.name === plugin)?.replies?.[method]);
        },
        nativeCallback(
          plugin: string,
          method: string,
          options: { eventName?: string },
          cb: (d: unknown) => void,
        ) {
          calls.push({ plugin, method, options });
          if (method === 'addListener' && options?.eventName) listeners[options.eventName] = cb;
          return String(calls.length);
        },
      };
    },
    { extra, preferencesMethods: PREFERENCES_METHODS },
  );
  return preferences;
}

/** Presses the hardware back button: the shell fires the App plugin's backButton event. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const l = (window as unknown as { __nativeListeners: Record<string, (d: unknown) => void> })
      .__nativeListeners;
    l.backButton?.({ canGoBack: false });
  });
}

export async function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}
