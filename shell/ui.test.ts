// @vitest-environment happy-dom
import { html } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeSheet, openSheet, sheetShown, toast, TOAST_MS } from './ui.ts';

const $ = <T extends HTMLElement>(sel: string) => document.querySelector(sel) as T;

beforeEach(() => {
  document.body.innerHTML = `<main id="app"><button id="opener">Görev</button></main>
    <nav id="tabbar"><button>Bugün</button></nav><div id="sheet" class="sheet" hidden></div>`;
});

describe('bottom sheet', () => {
  it('is a modal dialog named by its heading that takes the focus and shuts off what lies under it', () => {
    $('#opener').focus();
    openSheet(
      html`<h2>Sabah rutini</h2>
        <button class="close">Kapat</button>`,
    );
    const panel = $('.sheet-panel');
    expect(sheetShown()).toBe(true);
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(panel.getAttribute('aria-labelledby')!)?.textContent).toBe('Sabah rutini');
    expect(document.activeElement).toBe(panel);
    expect([$('#app').inert, $('#tabbar').inert]).toEqual([true, true]);
  });

  it.each([
    ['its close call', () => closeSheet()],
    [
      'the Escape key',
      () => $('.sheet-panel').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
    ['a tap on the dimmed area', () => $('.sheet-dim').click()],
  ])('closed by %s, gives the focus back to what opened it', (_, close) => {
    $('#opener').focus();
    openSheet(html`<h2>Bir</h2>`);
    // filled again while open: the focus still goes back to the first opener
    openSheet(html`<h2>İki</h2>`);
    close();
    expect(sheetShown()).toBe(false);
    expect(document.activeElement).toBe($('#opener'));
    expect([$('#app').inert, $('#tabbar').inert]).toEqual([false, false]);
  });
});

describe('toast', () => {
  it('is announced through one polite live region and removed after 1800 ms', () => {
    vi.useFakeTimers();
    toast('Bir');
    toast('İki');
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect([...regions[0].querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['Bir', 'İki']);
    vi.advanceTimersByTime(TOAST_MS);
    expect(regions[0].querySelectorAll('.toast')).toHaveLength(0);
    vi.useRealTimers();
  });
});
