// The daily reminder as a calendar file that the phone's own calendar app imports: one event every day at a
// local time of day, written after the iCalendar format (RFC 5545) by hand, as it needs only a few lines.
import { addDays } from './days.ts';

export const CALENDAR_FILE = 'zyrena-hatirlatici.ics';
export const CALENDAR_TYPE = 'text/calendar';
export const REMINDER_SUMMARY = 'Zyrena: bugünkü görevler';
/** How long the event lasts, in minutes. */
export const REMINDER_MINUTES = 10;
/** The same identity in every file, so that a calendar that knows it replaces the event rather than adding one. */
export const REMINDER_UID = 'gunluk-hatirlatici@app.zyrena';

export interface CalendarReminder {
  /** "HH:MM", local time. */
  time: string;
  /** Day key of the first event. */
  first: string;
  /** The app's address, for the event's description. */
  url: string;
  /** When the file is made. */
  stamp: Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A text value: backslash, semicolon, comma and line breaks escaped. */
const text = (s: string): string => s.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\r?\n/g, '\\n');

/** A local date and time without a zone ("floating"), so the event keeps its hour in any time zone. */
const floating = (key: string, minutes: number): string =>
  `${key.replaceAll('-', '')}T${pad(Math.floor(minutes / 60))}${pad(minutes % 60)}00`;

const utc = (d: Date): string => d.toISOString().replace(/[-:]|\.\d{3}/g, '');

const encoder = new TextEncoder();

/** Lines of more than 75 octets go on in lines that begin with a space; no character is cut in two. */
export function fold(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += ch;
    octets += size;
  }
  parts.push(part);
  return parts.join('\r\n ');
}

/** The calendar file's text: one daily event at `time`, ten minutes long and free, with an alarm at its start. */
export function reminderCalendar({ time, first, url, stamp }: CalendarReminder): string {
  const [h, m] = time.split(':').map(Number);
  const start = h * 60 + m;
  const end = start + REMINDER_MINUTES;
  const DAY = 24 * 60;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zyrena//Hatirlatici//TR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${REMINDER_UID}`,
    `DTSTAMP:${utc(stamp)}`,
    `DTSTART:${floating(first, start)}`,
    `DTEND:${floating(end >= DAY ? addDays(first, 1) : first, end % DAY)}`,
    'RRULE:FREQ=DAILY',
    // a reminder, not an appointment: the ten minutes stay free in the calendar
    'TRANSP:TRANSPARENT',
    `SUMMARY:${text(REMINDER_SUMMARY)}`,
    `DESCRIPTION:${text(`Bugünkü görevlerin seni bekliyor.\nZyrena'yı aç: ${url}`)}`,
    `URL:${url}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${text(REMINDER_SUMMARY)}`,
    'TRIGGER:PT0S',
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
