import { describe, expect, it } from 'vitest';
import { CARD_HEIGHT, CARD_WIDTH, type ResultCard } from './result-card.ts';
import { cardLayout, SAFE_BOTTOM, SAFE_TOP, type Line } from './result-card-layout.ts';

const NAMES = ['Yüz Uyumu', 'Cilt', 'Vücut & Enerji', 'Stil & Duruş', 'Sosyal & İlişki', 'Zihin & Disiplin'];
const FULL: ResultCard = {
  date: '07.03.2026',
  overall: 62,
  potential: 81,
  cats: NAMES.map((name, i) => ({ name, value: [71, 58, 66, 54, 75, 49][i] })),
  shape: 'Kalp',
  address: 'zyrena.example/uygulama',
};

/**
 * The rows a line of text may cover, taken generously: a full em above an alphabetic baseline (accents and
 * capitals with a dot stay below it) and a third of one below it; for a middle baseline, 0.6 em each way.
 */
const rowsOf = ({ y, size, baseline }: Line): [number, number] =>
  baseline === 'middle' ? [y - 0.6 * size, y + 0.6 * size] : [y - size, y + size / 3];

/** The rows the letters of a line take: 0.8 em above the baseline (capitals, accents), 0.25 em below it. */
const inkOf = ({ y, size }: Line): [number, number] => [y - 0.8 * size, y + 0.25 * size];

/** Every part of the layout as [what, top, bottom]. */
function parts(card: ResultCard): [string, number, number][] {
  const l = cardLayout(card);
  return [
    ['badge', l.badge.y, l.badge.y + l.badge.h],
    ...l.panels.map((b, i): [string, number, number] => [`panel ${i}`, b.y, b.y + b.h]),
    ...l.rings.map((r): [string, number, number] => [
      `ring ${r.label}`,
      r.cy - r.size / 2,
      r.cy + r.size / 2,
    ]),
    ...l.bars.map((b, i): [string, number, number] => [`bar ${i}`, b.track.y, b.track.y + b.track.h]),
    ...l.lines.map((line): [string, number, number] => [
      line.runs.map((r) => r.text).join(''),
      ...rowsOf(line),
    ]),
  ];
}

describe('the result card keeps what it says out of the story apps’ bars', () => {
  it.each<[string, ResultCard]>([
    ['a full card', FULL],
    ['a card without shape and address', { ...FULL, shape: null, address: null }],
    [
      'a card without scores',
      { ...FULL, overall: null, potential: null, cats: NAMES.map((name) => ({ name, value: null })) },
    ],
  ])('%s: everything between 250 and 1670 px of 1920', (_case, card) => {
    expect([SAFE_TOP, SAFE_BOTTOM, CARD_WIDTH, CARD_HEIGHT]).toEqual([250, 1670, 1080, 1920]);
    const outside = parts(card).filter(([, top, bottom]) => top < SAFE_TOP || bottom > SAFE_BOTTOM);
    expect(outside).toEqual([]);
  });

  it('says the brand, the date, the scores, the six categories, the shape and the address, top to bottom', () => {
    const { lines, rings, bars } = cardLayout(FULL);
    const said = lines.map((l) => [l.runs.map((r) => r.text).join(''), l.y]);
    expect(said.map(([t]) => t)).toEqual([
      'Zy',
      'Zyrena',
      'Yüz taraması · 07.03.2026',
      'Kategoriler',
      ...NAMES.flatMap((name, i) => [name, String(FULL.cats[i].value)]),
      'Yüz şekli: Kalp',
      'zyrena.example/uygulama',
    ]);
    expect(rings.map((r) => [r.label, r.value])).toEqual([
      ['Skor', 62],
      ['Potansiyel', 81],
    ]);
    expect(bars.map((b) => b.value)).toEqual(FULL.cats.map((c) => c.value));
  });

  it('overlaps nothing: each line of text, ring and bar has rows of its own, inside the canvas width', () => {
    const { lines, bars, rings, panels } = cardLayout(FULL);
    // the texts of one row (a category's name and value) share it; the rows follow each other without overlap
    const rows = [
      ...new Map(lines.filter((l) => l.runs[0].text !== 'Zy').map((l) => [l.y, inkOf(l)])).values(),
    ];
    const spans = [...rows, ...bars.map((b): [number, number] => [b.track.y, b.track.y + b.track.h])].sort(
      (a, b) => a[0] - b[0],
    );
    const ringBox: [number, number] = [rings[0].cy - rings[0].size / 2, rings[0].cy + rings[0].size / 2];
    for (const [i, [top]] of spans.entries()) if (i > 0) expect(top).toBeGreaterThanOrEqual(spans[i - 1][1]);
    for (const [top, bottom] of spans) expect(bottom <= ringBox[0] || top >= ringBox[1]).toBe(true);
    // the rings sit in the first panel, the bars in the second
    expect(ringBox[0]).toBeGreaterThan(panels[0].y);
    expect(ringBox[1]).toBeLessThan(panels[0].y + panels[0].h);
    for (const b of bars) {
      expect(b.track.y).toBeGreaterThan(panels[1].y);
      expect(b.track.y + b.track.h).toBeLessThan(panels[1].y + panels[1].h);
      expect(b.track.x + b.track.w).toBeLessThanOrEqual(CARD_WIDTH);
    }
  });
});
