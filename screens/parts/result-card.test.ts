/*
 * Pins down the plain-data half of the result card: a stored scan goes through cardContents, and
 * the card that comes out goes on through cardText. A case starts from one sample scan, edits it
 * where needed, and states only the card fields that differ. The cards for cardText are built by
 * cardContents as well, so an error there can fail both groups. Several cases hold values that the
 * record's type rules out, because old stored scans can contain them.
 */
import { describe, expect, it } from 'vitest';
import type { FaceAnalysis } from '../../face/types.ts';
import type { ScanRecord } from '../../shell/types.ts';
import { sampleFace, sampleScore } from '../../test/records.ts';
import { cardContents, cardFileName, cardText, shownAddress } from './result-card.ts';

const NAMES = ['Yüz Uyumu', 'Cilt', 'Vücut & Enerji', 'Stil & Duruş', 'Sosyal & İlişki', 'Zihin & Disiplin'];
/** The sample score card's categories in the order of the category table. */
const SAMPLE_CATS = [71, 58, 66, 54, 75, 49];

/**
 * `change` edits the record in place and its return value is ignored, so a case can be a bare
 * `delete` or assignment.
 */
const scan = (change: (s: ScanRecord) => void = () => {}): ScanRecord => {
  const s: ScanRecord = { date: '2026-03-07', face: sampleFace(), score: sampleScore() };
  change(s);
  return s;
};

const catsOf = (values: (number | null)[]) => NAMES.map((name, i) => ({ name, value: values[i] }));
/**
 * Its case adds a string shape, so the null shape expected there can come only from the
 * isLegacyFace check, not from the typeof check in cardContents.
 */
const legacyFace = { harmony: 64 } as unknown as FaceAnalysis;

type Card = ReturnType<typeof cardContents>;
/** The card of the sample scan, with what a case changes in it (in the card's own order). */
const sampleCard = (change: Partial<Card> = {}): Card => ({
  date: '07.03.2026',
  overall: 62,
  potential: 81,
  cats: catsOf(SAMPLE_CATS),
  shape: 'Oval',
  address: null,
  ...change,
});

describe('cardContents: what the card of a scan shows, in its order', () => {
  it.each<[string, ScanRecord, string | null, Card]>([
    [
      'a full four-shot scan',
      scan(),
      'zyrena.example/uygulama',
      sampleCard({ address: 'zyrena.example/uygulama' }),
    ],
    [
      'a scan of an earlier version without face details',
      scan((s) => delete s.face),
      null,
      sampleCard({ shape: null }),
    ],
    [
      'a legacy face record without a front score (and so without a shape to trust)',
      scan((s) => (s.face = { ...legacyFace, shape: 'kare' })),
      null,
      sampleCard({ shape: null }),
    ],
    [
      'a face score stored as null (not finite when it was computed), and one missing altogether',
      scan((s) => {
        (s.score.cats as Record<string, number | null>).face = null;
        // The row must stay although its key is gone: cardContents walks CAT_KEYS, not the
        // record's own keys, and score() turns undefined into null.
        delete (s.score.cats as Partial<Record<string, number>>).mind;
      }),
      null,
      sampleCard({ cats: catsOf([null, 58, 66, 54, 75, null]) }),
    ],
    [
      'an overall score stored as null, a shape of another version, a date that is no day key',
      scan((s) => {
        s.score.overall = null as never;
        // An unknown shape name is expected to come through as it is, just like the unreadable
        // date below.
        s.face!.shape = 'elmas' as never;
        s.date = 'dün';
      }),
      null,
      sampleCard({ date: 'dün', overall: null, shape: 'elmas' }),
    ],
  ])('%s', (_name, record, address, expected) => {
    const card = cardContents(record, address);
    expect(card).toEqual(expected);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(card)).toEqual(Object.keys(expected));
  });
});

describe('cardText: the text alternative of the preview', () => {
  it.each([
    [
      cardContents(scan(), 'x'),
      'Zyrena sonuç kartı, tarama 07.03.2026. Skor 62, potansiyel 81. Yüz Uyumu 71, Cilt 58, ' +
        'Vücut & Enerji 66, Stil & Duruş 54, Sosyal & İlişki 75, Zihin & Disiplin 49. Yüz şekli: Oval.',
    ],
    [
      cardContents(
        scan((s) => {
          // Without a face the closing shape sentence disappears, while a null score keeps its
          // category and reads as a dash.
          delete s.face;
          (s.score.cats as Record<string, number | null>).face = null;
        }),
        null,
      ),
      'Zyrena sonuç kartı, tarama 07.03.2026. Skor 62, potansiyel 81. Yüz Uyumu –, Cilt 58, ' +
        'Vücut & Enerji 66, Stil & Duruş 54, Sosyal & İlişki 75, Zihin & Disiplin 49.',
    ],
  ])('%#', (card, text) => {
    expect(cardText(card)).toBe(text);
  });
});

describe('the file name and the address', () => {
  it('names the file by the local date of the moment it is made', () => {
    // 23:30 on 31 December in the local zone is still the 31st, whatever UTC says.
    expect(cardFileName(new Date(2026, 11, 31, 23, 30))).toBe('zyrena-sonuc-2026-12-31.png');
    // Ten past midnight is still 31 December in UTC for zones well east of it, as 23:30 is already
    // 1 January for zones west of it; a name built from UTC would fail one of the two there.
    expect(cardFileName(new Date(2027, 0, 1, 0, 10))).toBe('zyrena-sonuc-2027-01-01.png');
  });

  it.each([
    ['https://zyrena.example/uygulama/index.html?x=1#a', 'zyrena.example/uygulama'],
    ['https://zyrena.example/', 'zyrena.example'],
    ['http://127.0.0.1:4173/', '127.0.0.1:4173'],
  ])('%s → %s', (href, shownText) => {
    // Resolving './' drops index.html, the query and the hash; then the scheme and the last slash
    // go, while a port stays.
    expect(shownAddress(href)).toBe(shownText);
  });
});
