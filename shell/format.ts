// Numbers as the screens show them and as the user types them.
import { capitalTr, fmt, lowerTr, percentPossessive, upperTr } from '../plan/format.ts';

export { capitalTr, fmt, lowerTr, percentPossessive, upperTr };

/** A stored number as shown: `fmt` of a finite number, and a dash where the record holds none (null). */
export const shown = (n: number | null | undefined): string =>
  typeof n === 'number' && Number.isFinite(n) ? fmt(n) : '–';

/** How many characters of the name the screens show, and the name field takes. */
export const NAME_CHARS = 30;
/** How many characters of a stored title (a module's, a task's) the screens show. */
export const TITLE_CHARS = 80;
/** How many characters of a stored paragraph (a module's reason, a task's detail) the screens show. */
export const PARAGRAPH_CHARS = 600;
/** How many characters of a stored figure typed as text (age, height, weight) the screens show. */
export const FIGURE_CHARS = 12;

/**
 * Free text of the stored document as a screen shows it: a text of more than `max` characters (Unicode
 * characters, not code units) is cut to its first `max` − 1 and "…", so that no text, however long, holds up the
 * layout; the stored text stays whole.
 */
export function clipped(text: string, max: number): string {
  let count = 0;
  let kept = 0;
  for (const ch of text) {
    count += 1;
    if (count > max) return `${text.slice(0, kept)}…`;
    if (count < max) kept += ch.length;
  }
  return text;
}

/** A stored name as the screens show it: clipped to `NAME_CHARS`, the empty text where there is none. */
export const shownName = (name?: string | null): string => clipped(name ?? '', NAME_CHARS);

/** A stored title (a module's, a task's, a face shape's) as the screens show it: clipped to `TITLE_CHARS`. */
export const shownTitle = (title: string): string => clipped(title, TITLE_CHARS);

/** A stored paragraph (a module's reason, a task's detail) as the screens show it: clipped to `PARAGRAPH_CHARS`. */
export const shownParagraph = (text: string): string => clipped(text, PARAGRAPH_CHARS);

/** A decimal number: optional minus, digits with an optional fraction (or a bare fraction), optional exponent. */
const DECIMAL = /^-?(?:\d+(?:\.\d+)?|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * A typed number as it is stored: surrounding blanks dropped and a decimal comma written as a point
 * ("72,5" → "72.5"); a text that is no number gives the empty text, as a number field does.
 */
export function decimalText(text: string): string {
  const t = text.trim().replace(',', '.');
  return DECIMAL.test(t) ? t : '';
}

/** A day key as the user reads a date ("2026-03-07" → "07.03.2026"); other texts as they are. */
export function showDate(key: string | null): string {
  if (key === null) return '-';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : key;
}
