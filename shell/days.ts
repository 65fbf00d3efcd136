// Day keys: calendar dates as YYYY-MM-DD texts.

const pad = (n: number) => String(n).padStart(2, '0');

/** Whether a text has the form of a day key. */
export const isDayKey = (key: string): boolean => /^\d{4}-\d{2}-\d{2}$/.test(key);

/**
 * The local calendar date of an instant. Callers pass an instant at 12:00 local time on the wanted date;
 * taking the local date (not the UTC one) keeps that right for every UTC offset, +13 and +14 included.
 */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The day key of now: the local calendar date, so a tick at 01:30 counts for the day the user is living. */
export function today(now: Date = new Date()): string {
  return dayKey(now);
}

/** The same local date at 12:00, the instant the local day computations work with. */
export function localNoon(d: Date): Date {
  const n = new Date(d.getTime());
  n.setHours(12);
  return n;
}

/** 12:00:00 local time on the date a day key names. */
export function keyNoon(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d, 12, 0, 0, 0);
}

/** The day key `n` local calendar days after `key` (before it for negative `n`). */
export function addDays(key: string, n: number): string {
  const d = keyNoon(key);
  d.setDate(d.getDate() + n);
  return dayKey(d);
}
