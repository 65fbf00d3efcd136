// What the shareable result card of one scan shows, in the order it shows it: pure, so that what the picture
// holds can be checked without drawing it. Nothing of the face but its scores and shape, and nothing of the person.
import { CAT_KEYS, CATS } from '../../plan/index.ts';
import { dayKey } from '../../shell/days.ts';
import { lowerTr, showDate, shown } from '../../shell/format.ts';
import type { ScanRecord } from '../../shell/types.ts';
import { isLegacyFace } from '../../plan/face-record.ts';
import { shapeName } from './face-card.ts';

/** The card's size: the story format of the common social apps. */
export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1920;

export const CARD_BRAND = 'Zyrena';
export const CARD_OVERALL = 'Skor';
export const CARD_POTENTIAL = 'Potansiyel';
export const CARD_CATS = 'Kategoriler';

/** A stored score, or null where the record holds none. */
type Score = number | null;

export interface ResultCard {
  /** The scan's date as the user reads it ("02.03.2026"). */
  date: string;
  overall: Score;
  potential: Score;
  /** The six categories in the order of the category table. */
  cats: { name: string; value: Score }[];
  /** The face shape's display name; null for a scan without face details. */
  shape: string | null;
  /** The app's address without its scheme; null where it has none to give (inside the native shell). */
  address: string | null;
}

const score = (v: unknown): Score => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The card of `scan`, with the app's address `address` at its foot. */
export function cardContents(scan: ScanRecord, address: string | null): ResultCard {
  const face = scan.face ?? null;
  return {
    date: showDate(scan.date),
    overall: score(scan.score.overall),
    potential: score(scan.score.potential),
    cats: CAT_KEYS.map((k) => ({ name: CATS[k].name, value: score(scan.score.cats?.[k]) })),
    shape: face && !isLegacyFace(face) && typeof face.shape === 'string' ? shapeName(face.shape) : null,
    address,
  };
}

/** The app's start address as a person types it: without its scheme and without the closing slash. */
export const shownAddress = (href: string): string =>
  new URL('./', href).href.replace(/^[a-z][\w+.-]*:\/\//i, '').replace(/\/$/, '');

/** The card as a sentence, for those who do not see the picture: every score it shows, in its order. */
export function cardText(card: ResultCard): string {
  const cats = card.cats.map((c) => `${c.name} ${shown(c.value)}`).join(', ');
  const shape = card.shape ? ` Yüz şekli: ${card.shape}.` : '';
  return (
    `${CARD_BRAND} sonuç kartı, tarama ${card.date}. ${CARD_OVERALL} ${shown(card.overall)}, ` +
    `${lowerTr(CARD_POTENTIAL)} ${shown(card.potential)}. ${cats}.${shape}`
  );
}

/** `zyrena-sonuc-YYYY-MM-DD.png` with the local calendar date of `now`. */
export const cardFileName = (now: Date): string => `zyrena-sonuc-${dayKey(now)}.png`;
