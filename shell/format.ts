// Numbers as the screens show them and as the user types them.
import { fmt } from '../plan/format.ts';

export { fmt };

/** A stored number as shown: `fmt` of a finite number, and a dash where the record holds none (null). */
export const shown = (n: number | null | undefined): string =>
  typeof n === 'number' && Number.isFinite(n) ? fmt(n) : '–';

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
