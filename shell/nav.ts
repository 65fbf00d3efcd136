// Moving between screens: go, render, the tab bar and the hardware back button.
import { html, render as paint } from 'lit-html';
import { exitApp } from './native.ts';
import { doc, setStep } from './changes.ts';
import { run, stopCam } from './state.ts';
import { backAction, isTab, shownStep, TABS, type Step } from './steps.ts';
import { closeSheet, sheetShown, vibrate } from './ui.ts';

/**
 * A screen builds its whole content into a fresh container and binds its own handlers; one whose code loads
 * first gives the promise of its build. `left` is aborted when the screen is left (another screen is built):
 * what it started (a camera, a timer, a loop) ends with it.
 */
export type Screen = (root: HTMLElement, left?: AbortSignal) => void | Promise<void>;

/** Every step's screen: a missing step or a misspelt one fails the typecheck. */
export type Screens = Record<Step, Screen>;

let screens: Screens | null = null;
export function registerScreens(map: Screens): void {
  screens = map;
}

export const hasPlan = (): boolean => doc.plan != null;

export function go(step: Step, fromBack = false): void {
  stopCam();
  // The back stack holds the screen left behind: a stored name that is no step showed the welcome screen.
  if (!fromBack && doc.step && doc.step !== step) run.NAV.push(shownStep(doc.step));
  setStep(step);
  render();
  window.scrollTo(0, 0);
}

/**
 * Shows `step` in place of a screen that cannot be shown (a tab without a plan, results without a scan):
 * a redirect, not a step to come back to, so nothing goes on the back stack.
 */
export function redirect(step: Step): void {
  go(step, true);
}

/** Starts a fresh scan: no captures, first stage, new previews, then the scan screen. */
export function startScan(): void {
  run.scan = null;
  run.shotPreviews = {};
  go('scan');
}

/** Ends with the screen on show. */
let shown = new AbortController();

/** Builds the screen of the document's step; a screen whose code loads first gives the promise of its build. */
export function render(): Promise<void> | void {
  const step = doc.step;
  const tabbar = document.getElementById('tabbar');
  if (tabbar) {
    tabbar.hidden = !isTab(step);
    for (const btn of tabbar.querySelectorAll<HTMLElement>('[data-step]')) {
      const current = btn.dataset.step === step;
      btn.classList.toggle('on', current);
      if (current) btn.setAttribute('aria-current', 'page');
      else btn.removeAttribute('aria-current');
    }
  }
  const area = document.getElementById('app');
  if (!area) return;
  // The focus was on the screen being replaced (or already lost): it moves to the new screen's heading, so a
  // keyboard or screen reader user goes on from the top of the new screen.
  const focusLost = area.contains(document.activeElement) || document.activeElement === document.body;
  const root = document.createElement('div');
  root.className = 'screen';
  shown.abort();
  shown = new AbortController();
  area.replaceChildren(root);
  const built = screens?.[shownStep(step)](root, shown.signal);
  const focusHeading = () => {
    const heading = root.querySelector<HTMLElement>('h1');
    // a screen built later takes the focus only where nothing else has taken it meanwhile
    const still = document.activeElement === document.body || root.contains(document.activeElement);
    if (focusLost && still && heading && root.isConnected) {
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    }
  };
  if (built) return built.then(focusHeading);
  focusHeading();
}

type Field = HTMLInputElement | HTMLTextAreaElement;
const isField = (el: Element | null): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

/** Where `el` sits below `top`: the position among its siblings at each level, from the top down. */
function placeOf(el: Element, top: Element): number[] {
  const place: number[] = [];
  for (let at: Element | null = el; at && at !== top; at = at.parentElement)
    place.unshift(at.parentElement ? [...at.parentElement.children].indexOf(at) : 0);
  return place;
}

/**
 * What the user has typed into the screen's fields and not yet stored (each field whose text differs from the one
 * its build gave it, by id), and what has the focus (by its place in the screen), with a field's caret;
 * `putBack` puts them into a new build of the screen, where it has the same fields and the same place.
 */
function heldInput(area: HTMLElement): () => void {
  const typed = [...area.querySelectorAll<Field>('input[id], textarea[id]')]
    .filter((f) => f.value !== f.defaultValue)
    .map((f) => [f.id, f.value] as const);
  const active = document.activeElement;
  const focused = active && area.contains(active) ? active : null;
  const place = focused && placeOf(focused, area);
  let caret: [number | null, number | null] | null = null;
  try {
    if (isField(focused)) caret = [focused.selectionStart, focused.selectionEnd];
  } catch {
    /* a field without a caret (a time field) */
  }
  return () => {
    for (const [id, value] of typed) {
      const f = area.querySelector(`#${CSS.escape(id)}`);
      if (isField(f)) f.value = value;
    }
    if (!focused || !place) return;
    let again: Element | undefined = area;
    for (const n of place) again = again?.children[n];
    if (!(again instanceof HTMLElement) || again.tagName !== focused.tagName) return;
    again.focus({ preventScroll: true });
    try {
      if (caret && isField(again)) again.setSelectionRange(caret[0], caret[1]);
    } catch {
      /* a field without a caret */
    }
  };
}

/**
 * After another tab stored the document (and this tab took it): the screen on show is built anew from it at the
 * same step, with an open sheet left open, what the user had typed into its fields kept as typed and the focus
 * where it was. A tab screen whose document lost its plan (a reset elsewhere) goes to the welcome screen. The
 * scan and the analysing screen show nothing of the document and go on undisturbed.
 */
export function showStored(): void {
  const step = shownStep(doc.step);
  if (step === 'scan' || step === 'analyzing') return;
  if (isTab(step) && !hasPlan()) return redirect('welcome');
  const area = document.getElementById('app');
  const putBack = area ? heldInput(area) : () => {};
  const built = render();
  if (built) void built.then(putBack);
  else putBack();
}

/** Builds the tab buttons once; a tap vibrates and goes to the tab's step. */
export function bindTabs(): void {
  const tabbar = document.getElementById('tabbar');
  if (!tabbar) return;
  paint(
    TABS.map(
      (t) =>
        html`<button class="tab" data-step=${t.step} @click=${() => (vibrate(12), go(t.step))}>
          <span class="tab-icon" aria-hidden="true">${t.icon}</span><span class="tab-label">${t.label}</span>
        </button>`,
    ),
    tabbar,
  );
}

export function onBack(): void {
  const action = backAction({
    sheetShown: sheetShown(),
    step: doc.step,
    qIndex: run.qIndex,
    hasPlan: hasPlan(),
    nav: run.NAV,
  });
  switch (action.kind) {
    case 'hideSheet':
      return closeSheet();
    case 'none':
      return;
    case 'prevQuestion':
      run.qIndex -= 1;
      return void render();
    case 'exit':
      return exitApp();
    case 'go':
      if (action.pop) run.NAV.pop();
      return go(action.step, true);
  }
}
