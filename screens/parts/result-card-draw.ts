// The result card drawn on a canvas of the story format, with the app's own palette, fonts, score ring and
// category bars: every colour and the font family are read from the style sheet, so the card looks like the
// screens it comes from. Text only in the app's fonts, no emoji.
import { shown } from '../../shell/format.ts';
import { band } from './bar.ts';
import { RING_NOW, RING_POTENTIAL, RING_SIZE, RING_STROKE, ringFont, ringGeometry } from './ring.ts';
import { CARD_BRAND, CARD_HEIGHT, CARD_WIDTH, type ResultCard } from './result-card.ts';
import { cardLayout, type BarSpot, type Box, type Line, type RingSpot } from './result-card-layout.ts';

/** The colours of the card, as the style sheet gives them. */
interface Palette {
  bg: string;
  card: string;
  line: string;
  text: string;
  mute: string;
  accent: string[];
  badgeText: string;
  ringTrack: string;
  ringNow: string;
  ringPotential: string;
  fills: Record<'good' | 'mid' | 'bad', string[]>;
  barTrack: string;
}

/** The colours named in a CSS value, in order ("linear-gradient(90deg, #1fb86a, rgb(43, 214, 123))"). */
const colorsIn = (value: string): string[] => value.match(/#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi) ?? [];

/** Reads the computed style of an element with `classes`, placed for a moment out of sight. */
function styleOf<T>(classes: string, read: (style: CSSStyleDeclaration) => T): T {
  const el = document.createElement('div');
  el.className = classes;
  el.hidden = true;
  document.body.append(el);
  try {
    return read(getComputedStyle(el));
  } finally {
    el.remove();
  }
}

function palette(): Palette {
  const root = getComputedStyle(document.documentElement);
  const v = (name: string) => root.getPropertyValue(name).trim();
  const fill = (b: string) => styleOf(`bar-fill fill-${b}`, (s) => colorsIn(s.backgroundImage));
  return {
    bg: v('--bg'),
    card: v('--card'),
    line: v('--line'),
    text: v('--text'),
    mute: v('--mute'),
    accent: colorsIn(v('--grad')),
    badgeText: styleOf('badge', (s) => s.color),
    ringTrack: styleOf('ring-track', (s) => s.stroke),
    ringNow: styleOf(RING_NOW, (s) => s.stroke),
    ringPotential: styleOf(RING_POTENTIAL, (s) => s.stroke),
    fills: { good: fill('good'), mid: fill('mid'), bad: fill('bad') },
    barTrack: styleOf('bar-track', (s) => s.backgroundColor),
  };
}

/** The weights the card draws with. */
const WEIGHTS = [600, 650, 700, 800, 850, 900] as const;

/** The page's font family, and a wait until every face the card uses is ready. */
async function fonts(): Promise<string> {
  const family = getComputedStyle(document.body).fontFamily;
  await document.fonts.ready;
  await Promise.all(
    WEIGHTS.map((w) => document.fonts.load(`${w} 40px ${family}`, `${CARD_BRAND} 0123456789`)),
  );
  return family;
}

type Ctx = CanvasRenderingContext2D;

function gradient(ctx: Ctx, x0: number, y0: number, x1: number, y1: number, stops: string[]): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach((c, i) => g.addColorStop(stops.length > 1 ? i / (stops.length - 1) : 0, c));
  return g;
}

function panel(ctx: Ctx, p: Palette, { x, y, w, h }: Box): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, 56);
  ctx.fillStyle = p.card;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = p.line;
  ctx.stroke();
}

/** The ring of the screens at its spot's size: the same geometry, scaled. */
function ring(ctx: Ctx, p: Palette, font: string, { cx, cy, size, value, label, tone }: RingSpot): void {
  const k = size / RING_SIZE;
  const { r } = ringGeometry(value ?? 0, RING_SIZE);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(k, k);
  ctx.lineWidth = RING_STROKE;
  ctx.strokeStyle = p.ringTrack;
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, 2 * Math.PI);
  ctx.stroke();
  if (value !== null && value > 0) {
    // from twelve o'clock clockwise, with round ends
    ctx.strokeStyle = tone === 'now' ? p.ringNow : p.ringPotential;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.arc(0, 0, r, -Math.PI / 2, -Math.PI / 2 + (2 * Math.PI * Math.min(value, 100)) / 100);
    ctx.stroke();
  }
  ctx.fillStyle = p.text;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `850 ${ringFont(RING_SIZE)}px ${font}`;
  ctx.fillText(shown(value), 0, 8);
  ctx.fillStyle = p.mute;
  ctx.font = `700 12px ${font}`;
  ctx.fillText(label, 0, 30);
  ctx.restore();
}

function bar(ctx: Ctx, p: Palette, { track, value }: BarSpot): void {
  const { x, y, w, h } = track;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, h / 2);
  ctx.fillStyle = p.barTrack;
  ctx.fill();
  if (value !== null && value > 0) {
    const fill = Math.max(h, (w * Math.min(value, 100)) / 100);
    ctx.beginPath();
    ctx.roundRect(x, y, fill, h, h / 2);
    ctx.fillStyle = gradient(ctx, x, 0, x + fill, 0, p.fills[band(value)]);
    ctx.fill();
  }
}

/** A line of text, its runs one after the other. */
function text(ctx: Ctx, p: Palette, font: string, { x, y, size, align, baseline, runs }: Line): void {
  const fontOf = (weight: number) => `${weight} ${size}px ${font}`;
  const width = runs.reduce((sum, r) => {
    ctx.font = fontOf(r.weight);
    return sum + ctx.measureText(r.text).width;
  }, 0);
  let at = align === 'left' ? x : align === 'center' ? x - width / 2 : x - width;
  ctx.textAlign = 'left';
  ctx.textBaseline = baseline;
  for (const r of runs) {
    ctx.font = fontOf(r.weight);
    ctx.fillStyle = p[r.tone];
    ctx.fillText(r.text, at, y);
    at += ctx.measureText(r.text).width;
  }
}

/** Draws `card` on `canvas` (made 1080 × 1920) once the fonts are ready. */
export async function drawCard(canvas: HTMLCanvasElement, card: ResultCard): Promise<void> {
  const font = await fonts();
  const p = palette();
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D context');
  const W = CARD_WIDTH;

  ctx.fillStyle = p.bg;
  ctx.fillRect(0, 0, W, CARD_HEIGHT);
  // the warm light of the highlighted cards, from the top
  const glow = ctx.createRadialGradient(W / 2, 0, 0, W / 2, 0, 1150);
  glow.addColorStop(0, p.accent.at(-1) ?? p.mute);
  glow.addColorStop(1, 'transparent');
  ctx.globalAlpha = 0.16;
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, CARD_HEIGHT);
  ctx.globalAlpha = 1;

  const layout = cardLayout(card);
  const { x, y, w, h } = layout.badge;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, 40);
  ctx.fillStyle = gradient(ctx, x, y, x + w, y + h, p.accent);
  ctx.fill();
  for (const box of layout.panels) panel(ctx, p, box);
  for (const spot of layout.rings) ring(ctx, p, font, spot);
  for (const spot of layout.bars) bar(ctx, p, spot);
  for (const l of layout.lines) text(ctx, p, font, l);
}

/** The canvas as a PNG. */
export function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no PNG'))), 'image/png'),
  );
}
