// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS, SOURCES, T, trendyol, type PlanModule } from '../../plan/index.ts';
import { onBack } from '../../shell/nav.ts';
import { doc, run } from '../../shell/state.ts';
import type { StoredPlan } from '../../shell/types.ts';
import { sheetShown } from '../../shell/ui.ts';
import { SHOP_NOTE, showTask } from './task-sheet.ts';

const mod = (key: PlanModule['key'], tasks: PlanModule['tasks']): PlanModule => ({
  key,
  title: key,
  why: '',
  tasks: tasks.map((t) => ({ ...t, module: key })),
});

const PLAN: StoredPlan = {
  modules: [
    mod('skin', [
      T('am-routine', 'Sabah rutini', 'Temizle, nemlendir, güneş kremi sür.', {
        src: 'sunscreen2013',
        prod: ['clean_gel', 'gone_product', 'spf'],
      }),
      T('plain', 'Su iç', 'Gün boyu su iç.', { src: 'no-such-source' }),
    ]),
    mod('mind', [T('am-routine', 'İkinci kopya', 'Bu görülmemeli.')]),
  ],
  focus: ['skin', 'mind'],
  createdAt: 0,
  weeks: 12,
  startedAt: '2026-03-01',
};

const sheet = () => document.getElementById('sheet')!;
const panel = () => sheet().querySelector<HTMLElement>('.sheet-panel')!;
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

let opener: HTMLButtonElement;

beforeEach(() => {
  document.body.innerHTML =
    '<main id="app"></main><nav id="tabbar"></nav><div id="sheet" class="sheet" hidden></div>';
  render(
    html`<button class="task" @click=${() => showTask('am-routine')}>Sabah rutini</button>`,
    document.getElementById('app')!,
  );
  opener = document.querySelector<HTMLButtonElement>('.task')!;
  Object.assign(doc, { plan: structuredClone(PLAN), step: 'today' });
  run.NAV = [];
});

function openFromTask() {
  opener.focus();
  opener.click();
  expect(sheetShown()).toBe(true);
}

describe('showTask', () => {
  it('shows the first task with the id: handle, kicker, title, detail, note, products, shop note, button', () => {
    openFromTask();
    const p = panel();
    expect(p.getAttribute('role')).toBe('dialog');
    expect(p.getAttribute('aria-modal')).toBe('true');
    expect(text(document.getElementById(p.getAttribute('aria-labelledby')!))).toBe('Sabah rutini');
    expect([...p.children].map((c) => c.className.split(' ')[0])).toEqual([
      'grab',
      'kicker',
      'h2',
      'ts-detail',
      'ts-sci',
      'label',
      'prods',
      'ts-note',
      'btn',
    ]);
    expect(text(p.querySelector('.kicker'))).toBe('Cilt');
    expect(text(p.querySelector('.ts-detail'))).toBe('Temizle, nemlendir, güneş kremi sür.');
    const sci = p.querySelector('.ts-sci')!;
    expect(text(sci.querySelector('b'))).toBe('📚 Bilimsel not');
    expect(text(sci.querySelector('.ts-finding'))).toBe(SOURCES.sunscreen2013.n);
    expect(sci.querySelector('a')?.textContent).toBe(SOURCES.sunscreen2013.t);
    expect(text(p.querySelector('.ts-prods'))).toBe('Önerilen ürünler');
    // the key missing from the product table gives no row
    expect([...p.querySelectorAll('.prod')].map((a) => a.getAttribute('href'))).toEqual([
      trendyol('CeraVe Foaming Cleanser'),
      trendyol(PRODUCTS.spf.q),
    ]);
    expect(text(p.querySelector('.ts-note'))).toBe(SHOP_NOTE);
    expect(text(p.querySelector('.btn'))).toBe('Kapat');
    expect(p.textContent).not.toContain('İkinci kopya');
  });

  it('leaves the note out for a source not in the table, and the products for an empty list', () => {
    showTask('plain');
    expect(sheetShown()).toBe(true);
    expect(panel().querySelector('.ts-sci')).toBeNull();
    expect(panel().querySelector('.ts-prods')).toBeNull();
    expect(panel().querySelector('.ts-note')).toBeNull();
  });

  it.each([
    ['an id no task carries', 'nope', PLAN],
    ['no plan', 'am-routine', null],
  ])('opens nothing for %s', (_, id, plan) => {
    doc.plan = plan;
    showTask(id);
    expect(sheetShown()).toBe(false);
    expect(sheet().childElementCount).toBe(0);
  });
});

describe('the task sheet as a modal dialog', () => {
  it('takes the focus and makes the page below inert while shown', () => {
    openFromTask();
    expect(document.activeElement).toBe(panel());
    expect(document.getElementById('app')!.inert).toBe(true);
    expect(document.getElementById('tabbar')!.inert).toBe(true);
  });

  it('keeps open on a tap inside the panel', () => {
    openFromTask();
    panel().querySelector<HTMLElement>('.ts-detail')!.click();
    panel().click();
    expect(sheetShown()).toBe(true);
  });

  it.each([
    ['"Kapat"', () => panel().querySelector<HTMLButtonElement>('.ts-close')!.click()],
    ['a tap on the dimmed area', () => sheet().querySelector<HTMLElement>('.sheet-dim')!.click()],
    ['Escape', () => panel().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the back button', () => onBack()],
  ])('closes on %s and gives the focus back to the task', (_, close) => {
    openFromTask();
    close();
    expect(sheetShown()).toBe(false);
    expect(document.getElementById('app')!.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
    // the back button only closed the sheet
    expect(doc.step).toBe('today');
  });
});
