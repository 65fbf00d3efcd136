// The native phone shell (Capacitor): hardware back button, exit, status bar, the daily reminder. Outside the
// shell every call is skipped silently, and so is any call the shell does not offer.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Reminder } from './types.ts';

export const STATUS_BAR_COLOR = '#0A0A0B';

export function inShell(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** Swallows both a synchronous throw and a rejected promise of a shell call. */
function attempt(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    /* the shell does not offer this call */
  }
}

/** Inside the shell: routes the hardware back button to `onBack` and styles the status bar. */
export function initNative(onBack: () => void): void {
  if (!inShell()) return;
  attempt(() => App.addListener('backButton', () => onBack()));
  attempt(() => StatusBar.setBackgroundColor({ color: STATUS_BAR_COLOR }));
  attempt(() => StatusBar.setStyle({ style: Style.Dark }));
}

export function exitApp(): void {
  if (inShell()) attempt(() => App.exitApp());
}

/** The one notification the app schedules; scheduling it again replaces it. */
export const REMINDER_ID = 1;
export const REMINDER_TITLE = 'Zyrena';
export const REMINDER_TEXT = 'Bugünkü görevlerin seni bekliyor 🔥';

/** `on` once the daily notification is scheduled; `denied` when the user refused notifications. */
export type ReminderOutcome = 'on' | 'denied';

/**
 * The module of the local-notifications plugin, loaded the first time the reminder is used. (The module, not the
 * plugin: a promise that resolves to the plugin would ask the shell for a method `then`.)
 */
const notifications = () => import('@capacitor/local-notifications');

/**
 * Inside the shell: asks for permission to notify (the system asks the user only the first time) and schedules
 * a notification every day at `time` ("HH:MM", local), in place of any earlier one. A failing shell rejects.
 */
export async function scheduleReminder(time: string): Promise<ReminderOutcome> {
  const { LocalNotifications: plugin } = await notifications();
  const { display } = await plugin.requestPermissions();
  if (display !== 'granted') return 'denied';
  const [hour, minute] = time.split(':').map(Number);
  await plugin.schedule({
    notifications: [
      {
        id: REMINDER_ID,
        title: REMINDER_TITLE,
        body: REMINDER_TEXT,
        schedule: { on: { hour, minute }, allowWhileIdle: true },
      },
    ],
  });
  return 'on';
}

/** Inside the shell: removes the daily notification. A failing shell rejects. */
export async function cancelReminder(): Promise<void> {
  const { LocalNotifications: plugin } = await notifications();
  await plugin.cancel({ notifications: [{ id: REMINDER_ID }] });
}

/**
 * Before the document that knows of it is removed or replaced: cancels the daily notification when that
 * document has it on. A failing shell is ignored, as nothing else could be done about it.
 */
export async function dropReminder(reminder: Readonly<Reminder> | null): Promise<void> {
  if (reminder?.on && inShell()) await cancelReminder().catch(() => {});
}
