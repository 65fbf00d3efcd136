// How numbers and words are written inside the app's Turkish texts.

/** A number as shown inside a text: shortest decimal form, point separator, hyphen-minus, never "-0". */
export function fmt(n: number): string {
  return String(Object.is(n, -0) ? 0 : n);
}

/** The Turkish locale: capitals and small letters by its rules (i ↔ İ, ı ↔ I). */
const TR = 'tr-TR';

/** A Turkish text in capitals ("Zihin & Disiplin" → "ZİHİN & DİSİPLİN"). */
export const upperTr = (text: string): string => text.toLocaleUpperCase(TR);

/** A Turkish text in small letters ("IŞIK" → "ışık"). */
export const lowerTr = (text: string): string => text.toLocaleLowerCase(TR);

/** A Turkish text with its first character in capitals ("ilk" → "İlk"); the rest stays as it is. */
export function capitalTr(text: string): string {
  const first = [...text][0];
  return first === undefined ? text : upperTr(first) + text.slice(first.length);
}

/** The words a number's reading ends with: units, tens, and the powers of a thousand (1000¹ … 1000⁴). */
const UNITS = ['sıfır', 'bir', 'iki', 'üç', 'dört', 'beş', 'altı', 'yedi', 'sekiz', 'dokuz'];
const TENS = ['', 'on', 'yirmi', 'otuz', 'kırk', 'elli', 'altmış', 'yetmiş', 'seksen', 'doksan'];
const THOUSANDS = ['bin', 'milyon', 'milyar', 'trilyon'];

/** The last word of a whole number (given by its digits) as it is read aloud: 46 → "altı", 100 → "yüz". */
function lastWord(digits: string): string {
  const n = digits.replace(/^0+(?=.)/, '');
  if (n === '0') return UNITS[0];
  const zeros = n.length - n.replace(/0+$/, '').length;
  const lead = Number(n[n.length - 1 - zeros]);
  if (zeros === 0) return UNITS[lead];
  if (zeros === 1) return TENS[lead];
  if (zeros === 2) return 'yüz';
  return THOUSANDS[Math.min(Math.floor(zeros / 3), THOUSANDS.length) - 1];
}

/** Vowel harmony of the third person's possessive: the word's last vowel picks ı, i, u or ü. */
const HARMONY: Record<string, string> = { a: 'ı', ı: 'ı', e: 'i', i: 'i', o: 'u', u: 'u', ö: 'ü', ü: 'ü' };

/**
 * The suffix written after a number where Turkish reads "its share" ("%46'sı", "%44'ü", "%10'u"): it follows the
 * number as it is read, by the last word's last vowel, with the buffer "s" after a word that ends in a vowel. A
 * fraction is read after its "virgül" like a whole number (46.5 → "beş" → "'i").
 */
export function possessiveSuffix(n: number): string {
  const digits = /(\d+)\D*$/.exec(fmt(n))?.[1] ?? '0';
  const word = lastWord(digits);
  const vowels = word.match(/[aıeioöuü]/g) ?? ['e'];
  const vowel = vowels[vowels.length - 1];
  return `'${vowel === word[word.length - 1] ? 's' : ''}${HARMONY[vowel]}`;
}

/** A percentage with its possessive suffix, as in "Yüz genişliğinin %46'sı". */
export const percentPossessive = (n: number): string => `%${fmt(n)}${possessiveSuffix(n)}`;
