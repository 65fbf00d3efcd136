// The profile tab's card "Hatırlatıcı": a daily reminder at a chosen time, as a notification inside the native
// shell, and in the browser as a daily event of the phone's own calendar.
import { html, nothing, type TemplateResult } from 'lit-html';
import { downloadFile } from '../../shell/share.ts';
import { doc, reminderFileSaved, setReminder } from '../../shell/changes.ts';
import { render as rebuild } from '../../shell/nav.ts';
import { today } from '../../shell/days.ts';
import { cancelReminder, inShell, scheduleReminder } from '../../shell/native.ts';
import { CLOCK_TIME } from '../../shell/records.ts';
import { toast } from '../../shell/ui.ts';

export const REMINDER_DEFAULT = '09:00';
export const MSG_REMINDER_DENIED =
  'Bildirim izni verilmedi. Hatırlatıcı için telefonunun ayarlarından Zyrena’ya bildirim izni ver.';
export const MSG_REMINDER_FAILED = 'Hatırlatıcı kurulamadı, birazdan yeniden dene.';
export const MSG_REMINDER_OFF = 'Hatırlatıcı kapatıldı.';
export const MSG_CALENDAR_READY = 'Takvim dosyası hazır: açınca takvimine eklenir.';
export const MSG_CALENDAR_FAILED = 'Takvim dosyası hazırlanamadı. İnternete bağlanıp yeniden dene.';
export const MSG_TIME_NEEDED = 'Önce bir saat seç.';
export const MSG_FILE_OUTDATED =
  'Saat değişti: takvimine yeniden ekle; takvim eski etkinliği de tutarsa onu sil.';
export const reminderOnText = (time: string): string => `Hatırlatıcı açık: her gün ${time}`;

/** The time the field holds, or null while it holds none (it was cleared). */
function fieldTime(): string | null {
  const value = document.querySelector<HTMLInputElement>('#rem-time')?.value ?? '';
  return CLOCK_TIME(value) ? value : null;
}

/** The time in the field, or the stored one (the default without one) while the field holds no time. */
const chosenTime = (): string => fieldTime() ?? doc.reminder?.time ?? REMINDER_DEFAULT;

/**
 * After storage refused the reminder's change: the notification goes back to what the stored document says, and
 * the screen is built anew from it (the field shows the stored time).
 */
async function backToStored(): Promise<void> {
  rebuild();
  const stored = doc.reminder;
  await (stored?.on ? scheduleReminder(stored.time) : cancelReminder()).catch(() => {});
}

/** Schedules the notification at the time in the field; a refusal of the permission is explained. */
async function turnOn(repaint: () => void): Promise<void> {
  const time = fieldTime();
  if (time === null) return toast(MSG_TIME_NEEDED);
  let outcome;
  try {
    outcome = await scheduleReminder(time);
  } catch {
    return toast(MSG_REMINDER_FAILED);
  }
  if (setReminder(time, outcome === 'on') === 'refused') return backToStored();
  repaint();
  toast(outcome === 'on' ? reminderOnText(time) : MSG_REMINDER_DENIED);
}

async function turnOff(repaint: () => void): Promise<void> {
  try {
    await cancelReminder();
  } catch {
    return toast(MSG_REMINDER_FAILED);
  }
  if (setReminder(chosenTime(), false) === 'refused') return backToStored();
  repaint();
  toast(MSG_REMINDER_OFF);
}

/** A new time is kept at once; a notification that is on moves to it. A cleared field changes nothing. */
function timeChanged(repaint: () => void): void {
  const time = fieldTime();
  if (time === null) return;
  if (doc.reminder?.on) void turnOn(repaint);
  else if (time !== doc.reminder?.time) {
    if (setReminder(time, false) === 'refused') rebuild();
    else repaint();
  }
}

/**
 * The calendar file, from today on at the time in the field, with the app's start address in its description.
 * Its writer is loaded on the first tap (few users need it, and the first load stays small), so an offline app
 * that never loaded it says so.
 */
async function addToCalendar(repaint: () => void): Promise<void> {
  const time = fieldTime();
  if (time === null) return toast(MSG_TIME_NEEDED);
  if (setReminder(time, doc.reminder?.on ?? false) === 'refused') return rebuild();
  let writer;
  try {
    writer = await import('../../shell/calendar.ts');
  } catch {
    return toast(MSG_CALENDAR_FAILED);
  }
  const { CALENDAR_FILE, CALENDAR_TYPE, reminderCalendar } = writer;
  const url = new URL('./', location.href).href;
  const text = reminderCalendar({ time, first: today(), url, stamp: new Date() });
  downloadFile(text, CALENDAR_FILE, CALENDAR_TYPE);
  if (reminderFileSaved(time) === 'refused') return rebuild();
  repaint();
  toast(MSG_CALENDAR_READY);
}

export function reminderCard(repaint: () => void): TemplateResult {
  const native = inShell();
  const on = native && doc.reminder?.on === true;
  const time = doc.reminder?.time ?? REMINDER_DEFAULT;
  // The calendar keeps the event of the file saved last: a new time needs a new file.
  const fileTime = doc.reminder?.fileTime;
  const outdated = !native && fileTime !== undefined && fileTime !== time;
  return html`<section class="card reminder-card" aria-labelledby="reminder-title">
    <h2 class="h2" id="reminder-title">Hatırlatıcı</h2>
    <p class="fx">
      ${
        native
          ? 'Her gün seçtiğin saatte telefonuna bir bildirim gelir.'
          : 'Her gün seçtiğin saatte tekrar eden bir etkinlik telefonunun takvimine eklenir.'
      }
    </p>
    <div class="rem-row">
      <label class="label" for="rem-time">Saat</label>
      <input
        id="rem-time"
        class="input rem-time"
        type="time"
        required
        value=${time}
        @change=${() => timeChanged(repaint)}
      />
    </div>
    ${on ? html`<p class="rem-state">${reminderOnText(time)}</p>` : nothing}
    ${outdated ? html`<p class="rem-outdated" role="status">${MSG_FILE_OUTDATED}</p>` : nothing}
    ${
      native
        ? html`<button class="btn ghost" @click=${() => void (on ? turnOff(repaint) : turnOn(repaint))}>
            ${on ? 'Hatırlatıcıyı kapat' : 'Hatırlatıcıyı aç'}
          </button>`
        : html`<button class="btn ghost" @click=${() => void addToCalendar(repaint)}>Takvimime ekle</button>`
    }
  </section>`;
}
