// Where the result card puts what it says: pure, so that the layout can be checked without drawing it. Story apps
// draw their own bars over about the top and the bottom 250 px of a 1080 × 1920 picture; everything the card says
// stays between SAFE_TOP and SAFE_BOTTOM, and only its background runs to the edges.
import { shown } from '../../shell/format.ts';
import { BRAND_MARK } from '../../shell/ui.ts';
import {
  CARD_BRAND,
  CARD_CATS,
  CARD_OVERALL,
  CARD_POTENTIAL,
  CARD_WIDTH,
  type ResultCard,
} from './result-card.ts';

export const SAFE_TOP = 250;
export const SAFE_BOTTOM = 1670;

export const MARGIN = 84;

/** A colour of the card's palette. */
export type Tone = 'text' | 'mute' | 'badgeText';

/** One run of text in one weight and tone. */
export interface Run {
  text: string;
  weight: number;
  tone: Tone;
}

/** A line of text: its runs one after the other, from `x` (left, or the middle when centred) at baseline `y`. */
export interface Line {
  x: number;
  y: number;
  size: number;
  align: 'left' | 'center' | 'right';
  baseline: 'alphabetic' | 'middle';
  runs: Run[];
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A score ring: its middle and outer size, its value and label. */
export interface RingSpot {
  cx: number;
  cy: number;
  size: number;
  value: number | null;
  label: string;
  tone: 'now' | 'potential';
}

/** A category bar's track (the fill grows from its left end). */
export interface BarSpot {
  track: Box;
  value: number | null;
}

export interface CardLayout {
  /** The brand mark's badge, with the accent gradient. */
  badge: Box;
  /** The two rounded panels behind the rings and the bars. */
  panels: Box[];
  rings: RingSpot[];
  bars: BarSpot[];
  lines: Line[];
}

const line = (x: number, y: number, size: number, runs: Run[], align: Line['align'] = 'left'): Line => ({
  x,
  y,
  size,
  align,
  baseline: 'alphabetic',
  runs,
});
const run = (text: string, weight: number, tone: Tone = 'text'): Run => ({ text, weight, tone });

const BADGE = 128;
const HEADER_TOP = 262;
/** The date on a line of its own below the logo: beside the name, OCR takes the rings below for a picture. */
const DATE_Y = 440;
const RING_PANEL = { y: 475, h: 390 };
const RING_SIZE = 330;
const CAT_PANEL = { y: 895, h: 635 };
const BAR_TOP = 1035;
const BAR_STEP = 84;
const TRACK_H = 22;

/** Everything the card of `card` draws but its background, placed on the 1080 × 1920 picture. */
export function cardLayout(card: ResultCard): CardLayout {
  const W = CARD_WIDTH;
  const panelX = MARGIN - 24;
  const panel = ({ y, h }: { y: number; h: number }): Box => ({ x: panelX, y, w: W - 2 * panelX, h });
  const ringY = RING_PANEL.y + RING_PANEL.h / 2;
  const barLeft = MARGIN + 20;
  const barWidth = W - 2 * barLeft;
  const nameX = MARGIN + BADGE + 32;

  const lines: Line[] = [
    {
      ...line(
        MARGIN + BADGE / 2,
        HEADER_TOP + BADGE / 2 + 2,
        44,
        [run(BRAND_MARK, 900, 'badgeText')],
        'center',
      ),
      baseline: 'middle',
    },
    line(nameX, HEADER_TOP + BADGE / 2 + 30, 84, [run(CARD_BRAND, 900)]),
    line(MARGIN, DATE_Y, 40, [run(`Yüz taraması · ${card.date}`, 700, 'mute')]),
    line(barLeft, CAT_PANEL.y + 72, 48, [run(CARD_CATS, 800)]),
  ];
  const bars: BarSpot[] = card.cats.map(({ name, value }, i) => {
    const y = BAR_TOP + i * BAR_STEP;
    lines.push(line(barLeft, y, 38, [run(name, 650)]));
    lines.push(line(barLeft + barWidth, y, 40, [run(shown(value), 800)], 'right'));
    return { track: { x: barLeft, y: y + 18, w: barWidth, h: TRACK_H }, value };
  });
  const below = CAT_PANEL.y + CAT_PANEL.h;
  if (card.shape)
    lines.push(line(MARGIN, below + 52, 42, [run('Yüz şekli: ', 700, 'mute'), run(card.shape, 800)]));
  if (card.address) lines.push(line(W / 2, below + 100, 30, [run(card.address, 600, 'mute')], 'center'));

  return {
    badge: { x: MARGIN, y: HEADER_TOP, w: BADGE, h: BADGE },
    panels: [panel(RING_PANEL), panel(CAT_PANEL)],
    rings: [
      { cx: W / 2 - 230, cy: ringY, size: RING_SIZE, value: card.overall, label: CARD_OVERALL, tone: 'now' },
      {
        cx: W / 2 + 230,
        cy: ringY,
        size: RING_SIZE,
        value: card.potential,
        label: CARD_POTENTIAL,
        tone: 'potential',
      },
    ],
    bars,
    lines,
  };
}
