// The score ring: a full grey circle and a value arc from twelve o'clock clockwise, the value in its centre.
import { html, svg, type TemplateResult } from 'lit-html';
import { shown } from '../../shell/format.ts';
import { cssProps } from '../../shell/style.ts';
import './blocks.css';

/**
 * Arc colours, classes of the style sheet: orange for a score as it stands (and the day's progress), green for
 * the potential.
 */
export const RING_NOW = 'ring-now';
export const RING_POTENTIAL = 'ring-potential';
export type RingTone = typeof RING_NOW | typeof RING_POTENTIAL;
/** The default outer size of a ring and the width of its strokes, in pixels. */
export const RING_SIZE = 132;
export const RING_STROKE = 10;

/** Radius, circumference and dash offset of a ring of outer size `size` showing `value` of 100. */
export function ringGeometry(value: number, size: number): { r: number; c: number; offset: number } {
  const r = size / 2 - 9;
  const c = 2 * Math.PI * r;
  return { r, c, offset: c * (1 - value / 100) };
}

/** Font size of the value in pixels: smaller inside rings narrower than 120 pixels. */
export const ringFont = (size: number): number => (size < 120 ? 26 : 38);

/** A ring; a value missing from a stored record (null) shows a dash over an empty arc. */
export function ring(value: number, label: string, tone: RingTone, size = RING_SIZE): TemplateResult {
  const { r, c, offset } = ringGeometry(Number.isFinite(value) ? value : 0, size);
  const mid = size / 2;
  return html`<div
    class="ring"
    role="img"
    aria-label="${label}: ${shown(value)}"
    ${cssProps({ width: `${size}px`, height: `${size}px` })}
  >
    <svg width=${size} height=${size} viewBox="0 0 ${size} ${size}" aria-hidden="true">
      ${svg`<circle class="ring-track" cx=${mid} cy=${mid} r=${r} fill="none" stroke-width=${RING_STROKE} />
        <circle class="ring-arc ${tone}" cx=${mid} cy=${mid} r=${r} fill="none" stroke-width=${RING_STROKE}
          stroke-linecap="round" stroke-dasharray=${c} stroke-dashoffset=${offset}
          transform="rotate(-90 ${mid} ${mid})" />`}
    </svg>
    <div class="ring-center" aria-hidden="true">
      <b class="ring-value" ${cssProps({ 'font-size': `${ringFont(size)}px` })}>${shown(value)}</b>
      <span class="ring-label">${label}</span>
    </div>
  </div>`;
}
