// The category bar: name and value over a 9-pixel track whose fill grows to the value, coloured by band.
import { html, type TemplateResult } from 'lit-html';
import { shown } from '../../shell/format.ts';
import { cssProps } from '../../shell/style.ts';
import './blocks.css';

export type Band = 'good' | 'mid' | 'bad';

/** The colour band of a score: 75 or more good, 55 to below 75 middle, below 55 bad. */
export function band(value: number): Band {
  if (value >= 75) return 'good';
  if (value >= 55) return 'mid';
  return 'bad';
}

/** The fill of a bar showing `value`: its band's class of the style sheet (green, the accent gradient, red). */
export const fillClass = (value: number): string => `fill-${band(value)}`;

/**
 * One bar; its fill starts at width 0 until `growBars` runs over the built screen. A value missing from a
 * stored record (null) shows a dash over an empty track.
 */
export function bar(name: string, value: number): TemplateResult {
  const pct = Number.isFinite(value) ? value : 0;
  return html`<div class="bar">
    <div class="bar-head"><span class="bar-name">${name}</span><b class="bar-value">${shown(value)}</b></div>
    <div
      class="bar-track"
      role="progressbar"
      aria-label=${name}
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${pct}
    >
      <div class="bar-fill ${fillClass(value)}" data-pct=${pct} ${cssProps({ width: '0%' })}></div>
    </div>
  </div>`;
}

/** On the next frame, sets every bar fill under `root` to its value; the width change animates. */
export function growBars(root: ParentNode): void {
  requestAnimationFrame(() => {
    const fills = [...root.querySelectorAll<HTMLElement>('.bar-fill')];
    // Resolves the starting width first, so the change from 0 is a transition and not the first style.
    if (fills.length) void getComputedStyle(fills[0]).width;
    for (const fill of fills) fill.style.width = `${fill.dataset.pct}%`;
  });
}
