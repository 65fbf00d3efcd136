// Interface pieces every screen shares: toast, vibration, top bar, logo, bottom button bar, bottom sheet.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import { cssProps } from './style.ts';

export const TOAST_MS = 1800;

/**
 * The one polite live region that holds the toasts, made at start so that screen readers already know it
 * when the first toast arrives.
 */
export function toastRegion(): HTMLElement {
  let region = document.getElementById('toasts');
  if (!region) {
    region = document.createElement('div');
    region.id = 'toasts';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    document.body.append(region);
  }
  return region;
}

export interface ToastOptions {
  /**
   * The text says that something was not saved or not kept (a refusal, a failed save): it stays its full time,
   * and what comes meanwhile follows it instead of replacing it.
   */
  keep?: boolean;
}

interface Toast {
  text: string;
  keep: boolean;
}

/** The toast on screen, and when it goes. */
let shown: (Toast & { el: HTMLElement; timer: ReturnType<typeof setTimeout> }) | null = null;
/** What follows the kept toast on screen, in order: kept texts, then at most one other, the latest. */
const waiting: Toast[] = [];

function show(next: Toast): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.el.remove();
  }
  const el = document.createElement('div');
  el.className = 'toast';
  el.textContent = next.text;
  toastRegion().append(el);
  const timer = setTimeout(() => {
    el.remove();
    shown = null;
    const after = waiting.shift();
    if (after) show(after);
  }, TOAST_MS);
  shown = { ...next, el, timer };
}

/**
 * Shows `text` for 1800 ms above everything, one toast at a time: a new one replaces the one on screen, except
 * one shown with `keep`, which stays its full time while what comes meanwhile waits behind it.
 */
export function toast(text: string, { keep = false }: ToastOptions = {}): void {
  // a toast taken off the page with its region takes what waits behind it along
  if (shown && !shown.el.isConnected) waiting.length = 0;
  if (!shown?.keep || !shown.el.isConnected) return show({ text, keep });
  // a text that is not kept would be replaced at once by whatever came after it
  while (waiting.length && !waiting[waiting.length - 1].keep) waiting.pop();
  waiting.push({ text, keep });
}

/** Asks the device to vibrate; a device without vibration, or a refusal, is ignored. */
export function vibrate(ms = 12): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    /* no vibration here */
  }
}

/** The onboarding top bar: a back button and a progress track filled to `pct` percent. */
export function topbar(pct: number, onBack: () => void): TemplateResult {
  return html`<div class="topbar">
    <button class="back" aria-label="Geri" @click=${onBack}>‹</button>
    <div
      class="track"
      role="progressbar"
      aria-label="İlerleme"
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow=${pct}
    >
      <div class="fill" ${cssProps({ width: `${pct}%` })}></div>
    </div>
  </div>`;
}

/** The fixed bottom bar that holds a screen's main button. */
export function bottomBar(content: unknown): TemplateResult {
  return html`<div class="bottom-bar">${content}</div>`;
}

/** Corners of a five-pointed star, the first point at `startDeg` (0° = right, 180° = left). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, startDeg: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = ((startDeg + i * 36) * Math.PI) / 180;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(`${+(cx + r * Math.cos(a)).toFixed(3)},${+(cy + r * Math.sin(a)).toFixed(3)}`);
  }
  return pts.join(' ');
}

/** The flag of Türkiye on a 30 × 20 field: crescent from two discs, star with one point towards it. */
const FLAG = svg`<svg class="flag" viewBox="0 0 30 20" role="img" aria-label="Türk bayrağı">
  <rect width="30" height="20" fill="#E30A17" />
  <circle cx="11.25" cy="10" r="5" fill="#fff" />
  <circle cx="12.5" cy="10" r="4" fill="#E30A17" />
  <polygon points=${starPoints(17.6, 10, 2.5, 1, 180)} fill="#fff" />
</svg>`;

/** The two-character brand mark of the logo badge. */
export const BRAND_MARK = 'Zy';

/** The logo block: gradient badge with the brand mark, the name in heavy type, the flag at its corner. */
export function logo(small = false): TemplateResult {
  return html`<div class="logo ${small ? 'small' : ''}">
    <div class="badge" aria-hidden="true">${BRAND_MARK}</div>
    <div class="wordmark">Zyrena${FLAG}</div>
  </div>`;
}

const sheetEl = () => document.getElementById('sheet');

export function sheetShown(): boolean {
  const el = sheetEl();
  return !!el && !el.hidden;
}

/** What had the focus before the sheet opened; it gets it back when the sheet closes. */
let opener: HTMLElement | null = null;

/** The page below the sheet, kept out of reach of focus and screen readers while the sheet is shown. */
const below = () => ['app', 'tabbar'].map((id) => document.getElementById(id)).filter((el) => el !== null);

/**
 * Fills the bottom sheet with `content` and shows it as a modal dialog named by the element `labelId`:
 * the page below is inert, the focus moves into the panel, Escape and a tap on the dimmed area close it.
 */
export function openSheet(content: TemplateResult, labelId?: string): void {
  const el = sheetEl();
  if (!el) return;
  if (!sheetShown()) opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  render(
    html`<div class="sheet-dim" @click=${closeSheet}></div>
      <div
        class="sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-labelledby=${labelId ?? nothing}
        tabindex="-1"
        @keydown=${(ev: KeyboardEvent) => ev.key === 'Escape' && closeSheet()}
      >
        ${content}
      </div>`,
    el,
  );
  el.hidden = false;
  for (const part of below()) part.inert = true;
  el.querySelector<HTMLElement>('.sheet-panel')?.focus();
}

export function closeSheet(): void {
  const el = sheetEl();
  if (!el || el.hidden) return;
  el.hidden = true;
  for (const part of below()) part.inert = false;
  if (opener?.isConnected) opener.focus();
  opener = null;
}
