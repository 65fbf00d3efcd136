// One way to check what the app says: every toast, scan hint and live-region text is recorded as it appears,
// so that a test can assert that a message came, or that it never came, after the moment it would have.
//
// Why a record: a toast removes itself after 1.8 s, so a web-first assertion of its absence (`toHaveCount(0)`,
// `toBeHidden()`) retries until the toast has gone and passes whatever the app did. Assert an absence with
// `expectNoMessage` once the action that could have shown it has settled (its promise awaited, a screen drawn,
// or the page clock run past it).
//
// A toast is recorded when its element appears (every toast the app shows is an element of its own, so the same
// text twice is two records), a hint or live-region text whenever its text changes. A toast that waited behind a
// kept one and was replaced before its turn never appeared, and is not in the record.
import { expect, type Page } from '@playwright/test';

export type MessageKind = 'toast' | 'hint' | 'live';

export interface Message {
  kind: MessageKind;
  text: string;
  /** `performance.now()` of the page when the text appeared. */
  at: number;
}

type Pattern = string | RegExp;

const matches = (text: string, pattern: Pattern) =>
  typeof pattern === 'string' ? text === pattern : pattern.test(text);

/**
 * Starts recording on every document the page loads from now on (call before `goto`). A reload starts an empty
 * record, so what is read after it is what that start said.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Rec = { kind: 'toast' | 'hint' | 'live'; text: string; at: number };
    const w = window as unknown as { __messages?: Rec[] };
    if (w.__messages) return;
    const rec: Rec[] = (w.__messages = []);
    const last = new WeakMap<Element, string>();
    const kindOf = (el: Element): Rec['kind'] | null =>
      el.classList.contains('toast')
        ? 'toast'
        : el.classList.contains('cam-hint')
          ? 'hint'
          : el.id !== 'toasts' && el.matches('[role="status"],[role="alert"],[aria-live]')
            ? 'live'
            : null;
    // Notes the text of `el` when it is a message element whose text changed since it was last noted.
    const note = (el: Element) => {
      const kind = kindOf(el);
      if (!kind) return;
      const text = (el.textContent ?? '').trim();
      if (!text || last.get(el) === text) return;
      last.set(el, text);
      rec.push({ kind, text, at: performance.now() });
    };
    const noteTree = (n: Node) => {
      if (!(n instanceof Element)) return;
      note(n);
      for (const el of n.querySelectorAll('.toast,.cam-hint,[role="status"],[role="alert"],[aria-live]'))
        note(el);
    };
    new MutationObserver((list) => {
      for (const m of list) {
        for (const n of m.addedNodes) noteTree(n);
        // a text changed inside a message element: note the nearest one around it
        let el: Element | null = m.target instanceof Element ? m.target : m.target.parentElement;
        while (el && !kindOf(el)) el = el.parentElement;
        if (el) note(el);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Everything recorded so far on the page's current document, oldest first. */
export const messages = (page: Page): Promise<Message[]> =>
  page.evaluate(() => (window as unknown as { __messages?: Message[] }).__messages ?? []);

/** The texts of one kind recorded so far. */
export async function texts(page: Page, kind: MessageKind = 'toast'): Promise<string[]> {
  return (await messages(page)).filter((m) => m.kind === kind).map((m) => m.text);
}

/** Waits until a message matching `pattern` has been recorded (of `kind`, or of any kind). */
export async function expectMessage(page: Page, pattern: Pattern, kind?: MessageKind, timeout = 20_000) {
  await expect
    .poll(
      async () => (await messages(page)).some((m) => (!kind || m.kind === kind) && matches(m.text, pattern)),
      { timeout, message: `the app says ${String(pattern)}` },
    )
    .toBe(true);
}

/**
 * Asserts, at once and without retrying, that no message matching `pattern` has been recorded (of `kind`, or of
 * any kind). Call it after the moment the message would have come. `label` names the case in a failure.
 */
export async function expectNoMessage(page: Page, pattern: Pattern, kind?: MessageKind, label = '') {
  const said = (await messages(page)).filter((m) => (!kind || m.kind === kind) && matches(m.text, pattern));
  expect(
    said.map((m) => m.text),
    `${label ? `${label}: ` : ''}the app never says ${String(pattern)}`,
  ).toEqual([]);
}

/**
 * Asserts, at once, that exactly these toasts (in this order) were recorded; `[]` for none. Call it after the
 * moment the last of them would have come. `label` names the case in a failure.
 */
export async function expectToasts(page: Page, expected: Pattern[], label = '') {
  const got = await texts(page, 'toast');
  const where = label ? `${label}: ` : '';
  expect(got.length, `${where}toasts ${JSON.stringify(got)}`).toBe(expected.length);
  got.forEach((t, i) => expect(matches(t, expected[i]), `${where}toast ${i}: ${t}`).toBe(true));
}

/**
 * Waits until a toast matching `pattern` has come and gone (a kept one stays its full 1.8 s): whatever waited
 * behind it is on screen, and recorded, by then.
 */
export async function waitOut(page: Page, pattern: Pattern) {
  await expectMessage(page, pattern, 'toast');
  await page.locator('.toast', { hasText: pattern }).first().waitFor({ state: 'detached' });
}

/** Two animation frames of the page: whatever a settled action renders is on screen after them. */
export const frames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
