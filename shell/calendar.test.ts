import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { CALENDAR_FILE, fold, REMINDER_SUMMARY, REMINDER_UID, reminderCalendar } from './calendar.ts';

const URL = 'https://zyrena.example/uygulama/?kaynak=takvim,hatirlatici;v=1';
const STAMP = new Date(Date.UTC(2026, 2, 11, 6, 30, 15));

/** The file parsed back by a real iCalendar parser: its event and alarm. */
function parsed(time: string, first = '2026-03-11') {
  const text = reminderCalendar({ time, first, url: URL, stamp: STAMP });
  const calendar = new ICAL.Component(ICAL.parse(text));
  const vevent = calendar.getFirstSubcomponent('vevent')!;
  return {
    text,
    calendar,
    vevent,
    event: new ICAL.Event(vevent),
    alarm: vevent.getFirstSubcomponent('valarm')!,
  };
}

describe('the reminder calendar file', () => {
  it('is named for the user', () => {
    expect(CALENDAR_FILE).toBe('zyrena-hatirlatici.ics');
  });

  it('holds one event every day at the chosen local time, ten minutes long and free, with an alarm at its start', () => {
    const { calendar, vevent, event, alarm } = parsed('07:45');
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getAllSubcomponents('vevent')).toHaveLength(1);
    expect(event.uid).toBe(REMINDER_UID);
    expect(vevent.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-03-11T06:30:15Z');

    // floating local time: no zone, no UTC mark, so the phone's own zone applies
    expect(event.startDate.toString()).toBe('2026-03-11T07:45:00');
    expect(event.startDate.zone?.tzid).toBe('floating');
    expect(vevent.getFirstProperty('dtstart')?.getParameter('tzid')).toBeUndefined();
    expect(event.duration.toSeconds()).toBe(10 * 60);
    // shown as free time, not as ten busy minutes every day
    expect(vevent.getFirstPropertyValue('transp')).toBe('TRANSPARENT');

    const rule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur;
    expect(rule.freq).toBe('DAILY');
    expect(rule.isFinite()).toBe(false);
    const next = event.iterator();
    // across the night New York and Europe move their clocks, the hour stays 07:45
    const days = Array.from({ length: 20 }, () => next.next()!.toString());
    expect(days[0]).toBe('2026-03-11T07:45:00');
    expect(days[19]).toBe('2026-03-30T07:45:00');
    expect(days.every((d) => d.endsWith('T07:45:00'))).toBe(true);

    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect((alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()).toBe(0);
    expect(alarm.getFirstPropertyValue('description')).toBe(REMINDER_SUMMARY);
  });

  it('carries the Turkish texts and the address exactly, escaped and folded as the format requires', () => {
    const { text, event, vevent } = parsed('09:00');
    expect(event.summary).toBe('Zyrena: bugünkü görevler');
    expect(event.description).toBe(`Bugünkü görevlerin seni bekliyor.\nZyrena'yı aç: ${URL}`);
    expect(vevent.getFirstPropertyValue('url')).toBe(URL);

    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = text.split('\r\n').slice(0, -1);
    const octets = (s: string) => new TextEncoder().encode(s).length;
    expect(Math.max(...lines.map(octets))).toBeLessThanOrEqual(75);
    expect(lines.some((l) => l.startsWith(' '))).toBe(true); // the description is folded
    expect(text).toContain('kaynak=takvim\\,hatirlatici\\;v=1'); // escaped in the description
  });

  it.each([
    ['23:55', '2026-03-11T23:55:00', '2026-03-12T00:05:00'],
    ['00:00', '2026-03-11T00:00:00', '2026-03-11T00:10:00'],
    ['23:50', '2026-03-11T23:50:00', '2026-03-12T00:00:00'],
  ])('at %s runs from %s to %s', (time, start, end) => {
    const { event } = parsed(time);
    expect(event.startDate.toString()).toBe(start);
    expect(event.endDate.toString()).toBe(end);
  });

  it('a year-end start ends in the new year', () => {
    expect(parsed('23:58', '2026-12-31').event.endDate.toString()).toBe('2027-01-01T00:08:00');
  });
});

describe('fold', () => {
  it.each([
    ['a short line', 'SUMMARY:kısa'],
    ['exactly 75 octets', `X:${'a'.repeat(73)}`],
    ['many two-octet letters', `DESCRIPTION:${'ğüşıöç'.repeat(30)}`],
    ['four-octet characters at the edges', `DESCRIPTION:${'🔥a'.repeat(50)}`],
  ])('keeps %s within 75 octets a line, cuts no character, and unfolds to the same text', (_, line) => {
    const folded = fold(line);
    const parts = folded.split('\r\n');
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(parts.length > 1).toBe(new TextEncoder().encode(line).length > 75);
  });
});
