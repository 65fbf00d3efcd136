// A stand-in for the native phone shell at the bridge level: the page's Capacitor runtime sees a native platform
// with the App and StatusBar plugins, exactly as inside the real shell, and every native call is recorded.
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

export async function installNativeShell(page: Page, extra: ExtraPlugin[] = []): Promise<void> {
  await page.addInitScript((extra) => {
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
        ...extra.map((p) => ({
          name: p.name,
          methods: p.methods.map((name) => ({ name, rtype: 'promise' })),
        })),
      ],
      nativePromise(plugin: string, method: string, options: unknown) {
        calls.push({ plugin, method, options });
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
  }, extra);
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
