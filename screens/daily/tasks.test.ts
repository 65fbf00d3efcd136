// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { T } from '../../plan/task.ts';
import type { Task } from '../../plan/types.ts';
import { registerScreens } from '../../shell/nav.ts';
import { doc, loadState } from '../../shell/state.ts';
import type { StoredPlan } from '../../shell/types.ts';
import { catCaps, cutDetail, MSG_DAY_DONE, taskHTML, taskMeta, toggleTick } from './tasks.ts';
import { render } from 'lit-html';
import { stubScreens } from '../../test/screens.ts';

describe('cutDetail', () => {
  const of = (n: number, ch = 'a') => ch.repeat(n);
  it.each([
    ['exactly 90 characters stay whole', of(90), of(90)],
    ['91 characters keep 88 and "…"', of(91), `${of(88)}…`],
    ['characters, not code units: 90 emoji stay whole', of(90, '🔥'), of(90, '🔥')],
    ['91 emoji keep 88 whole emoji', of(91, '🔥'), `${of(88, '🔥')}…`],
    ['a short text', 'Kısa.', 'Kısa.'],
  ])('%s', (_case, text, shown) => {
    expect(cutDetail(text)).toBe(shown);
  });
});

describe('catCaps and taskMeta', () => {
  it.each([
    ['skin', 'CİLT'],
    ['social', 'SOSYAL & İLİŞKİ'],
    ['mind', 'ZİHİN & DİSİPLİN'],
    ['face', 'YÜZ UYUMU'],
    ['toString', ''],
    [undefined, ''],
  ])('category %s shows as "%s"', (key, caps) => {
    expect(catCaps(key)).toBe(caps);
  });

  const weekly = (fields: Parameters<typeof T>[3]) => T('w', 'W', '', { freq: 'weekly', ...fields });
  it.each<[string, Task, number | undefined, string]>([
    ['weekly mode with a target', weekly({ perWeek: 3, mins: 45 }), 2, '2 / 3 BU HAFTA'],
    ['weekly mode without a target, with minutes', weekly({ mins: 20 }), 1, '20 DK'],
    ['weekly mode without a target or minutes', weekly({ mins: 0 }), 0, 'ALIŞKANLIK'],
    ['weekly mode with a target of 0, which is none', weekly({ perWeek: 0, mins: 20 }), 0, '20 DK'],
    ['daily mode ignores a target', weekly({ perWeek: 3, mins: 45 }), undefined, '45 DK'],
    ['a daily habit', T('h', 'H', '', { mins: 0 }), undefined, 'ALIŞKANLIK'],
  ])('%s', (_case, task, count, meta) => {
    expect(taskMeta(task, count)).toBe(meta);
  });
});

describe('ticking', () => {
  const daily = (id: string): Task => ({ ...T(id, `Görev ${id}`, 'Ayrıntı'), module: 'skin', core: true });
  const weeklyTask: Task = { ...T('gym', 'Antrenman', '', { freq: 'weekly', perWeek: 2 }), core: true };
  const planWith = (tasks: Task[]): StoredPlan => ({
    modules: [{ key: 'skin', title: 'Cilt', why: '', tasks }],
    focus: ['skin'],
    createdAt: 0,
    weeks: 12,
    startedAt: '2026-03-02',
  });
  const toasts = () => [...document.querySelectorAll('.toast')].map((t) => t.textContent);
  const vibrations: number[] = [];

  /** A screen of the given tasks' rows, rebuilt from the document like the today screen. */
  const rows = (root: HTMLElement) => {
    const day = doc.done['2026-03-11'] ?? {};
    render(
      (doc.plan?.modules[0].tasks ?? []).map((t) => taskHTML(t, day[t.id] === true, () => rows(root))),
      root,
    );
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 11, 9, 0));
    document.body.innerHTML = '<main id="app"></main>';
    localStorage.clear();
    loadState(); // the app starts on what is stored
    vibrations.length = 0;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (ms: number) => vibrations.push(ms),
    });
    registerScreens(stubScreens({ today: rows }));
    Object.assign(doc, { done: {}, step: 'today' });
  });
  afterEach(() => vi.useRealTimers());

  it('a tick box toggles today’s flag, keeps an untick as false, vibrates 25 / 8 ms and saves', () => {
    doc.plan = planWith([daily('a'), daily('b')]);
    expect(toggleTick('a')).toBe(true);
    expect(toggleTick('a')).toBe(false);
    expect(doc.done).toEqual({ '2026-03-11': { a: false } });
    expect(vibrations).toEqual([25, 8]);
    expect(JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}').done).toEqual({
      '2026-03-11': { a: false },
    });
  });

  it.each(['__proto__', 'constructor'])(
    'a task id named like an inherited name (%s) ticks like any other',
    (id) => {
      doc.plan = planWith([daily(id)]);
      expect(toggleTick(id)).toBe(true);
      expect(JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}').done).toEqual(
        JSON.parse(`{"2026-03-11":{"${id}":true}}`),
      );
      expect(toggleTick(id)).toBe(false);
      expect(JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}').done).toEqual(
        JSON.parse(`{"2026-03-11":{"${id}":false}}`),
      );
    },
  );

  it('the row rebuilt in place is checked for assistive technology and keeps the focus', () => {
    doc.plan = planWith([daily('a'), daily('b')]);
    doc.step = 'today';
    const app = document.getElementById('app')!;
    const root = document.createElement('div');
    app.append(root);
    rows(root);
    const tapped = root.querySelector<HTMLElement>('[data-tick="b"]')!;
    tapped.focus();
    tapped.click();
    const box = document.querySelector<HTMLElement>('[data-tick="b"]')!;
    expect(box).toBe(tapped);
    expect(box.getAttribute('role')).toBe('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(box.getAttribute('aria-label')).toBe('Görev b');
    expect(document.activeElement).toBe(box);
    expect(document.querySelector('.sheet-panel')).toBeNull();
  });

  it.each<[string, Task[], Record<string, boolean>, string, boolean]>([
    ['the last daily task', [daily('a'), daily('b')], { a: true }, 'b', true],
    ['not while another is open', [daily('a'), daily('b')], {}, 'b', false],
    ['a weekly tick while all daily ones are done', [daily('a'), weeklyTask], { a: true }, 'gym', true],
    ['every tick of an empty daily list', [weeklyTask], {}, 'gym', true],
    ['never on an untick', [daily('a')], { a: true }, 'a', false],
  ])('the day-done toast: %s', (_case, tasks, before, id, shown) => {
    doc.plan = planWith(tasks);
    doc.done = { '2026-03-11': { ...before } };
    toggleTick(id);
    expect(toasts().includes(MSG_DAY_DONE)).toBe(shown);
  });
});
