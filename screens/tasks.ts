// Task rows of the today screen: a tick box that toggles today's flag, and a body that opens the task sheet.
import { html, type TemplateResult } from 'lit-html';
import { CATS } from '../plan/questions.ts';
import type { Task } from '../plan/types.ts';
import { own, putOwn } from '../plan/own.ts';
import { fmt } from '../shell/format.ts';
import { render } from '../shell/nav.ts';
import { doc, save, today } from '../shell/state.ts';
import { toast, vibrate } from '../shell/ui.ts';
import { dailyTasks, weeklyTarget } from './progress.ts';
import { showTask } from './task-sheet.ts';
import './daily.css';

export const DETAIL_MAX = 90;
export const MSG_DAY_DONE = '🏆 Bugünü tamamladın!';

/** A detail longer than 90 characters (Unicode characters, not code units) keeps its first 88 and "…". */
export function cutDetail(text: string): string {
  const chars = [...text];
  return chars.length > DETAIL_MAX ? `${chars.slice(0, DETAIL_MAX - 2).join('')}…` : text;
}

/** The category's display name in capitals, by the language-neutral mapping (i becomes I). */
export function catCaps(key: string | undefined): string {
  return key ? (own(CATS, key)?.name.toUpperCase() ?? '') : '';
}

/** The meta text: the week's count against the target in weekly mode, else the minutes or "ALIŞKANLIK". */
export function taskMeta(task: Task, weekCount?: number): string {
  const target = weeklyTarget(task);
  if (weekCount !== undefined && target) return `${fmt(weekCount)} / ${fmt(target)} BU HAFTA`;
  return task.mins > 0 ? `${fmt(task.mins)} DK` : 'ALIŞKANLIK';
}

/** One task row; weekly mode when the week's count is given. */
export function taskHTML(task: Task, done: boolean, weekCount?: number): TemplateResult {
  return html`<div class="task ${done ? 'done' : ''}">
    <button
      class="tick"
      role="checkbox"
      aria-checked=${done ? 'true' : 'false'}
      aria-label=${task.title}
      data-tick=${task.id}
    >
      <span aria-hidden="true">${done ? '✓' : ''}</span>
    </button>
    <button class="task-body" data-open=${task.id}>
      <span class="task-title">${task.title}</span>
      <span class="task-detail">${cutDetail(task.detail)}</span>
      <span class="task-meta">${catCaps(task.module)} · ${taskMeta(task, weekCount)}</span>
    </button>
  </div>`;
}

/**
 * Toggles the task's flag under today's key (an untick keeps the key with false), saves and rebuilds the screen
 * with `rebuild`. Returns the new flag.
 */
export function toggleTick(id: string, rebuild: () => void = render, now: Date = new Date()): boolean {
  const key = today(now);
  const day = Object.hasOwn(doc.done, key) ? doc.done[key] : (doc.done[key] = {});
  const ticked = day[id] !== true;
  putOwn(day, id, ticked);
  vibrate(ticked ? 25 : 8);
  save();
  rebuild();
  if (ticked && dailyTasks(doc.plan).every((t) => day[t.id] === true)) toast(MSG_DAY_DONE);
  return ticked;
}

const bound = new WeakSet<HTMLElement>();

/**
 * Tick boxes toggle their task and rebuild the screen with `rebuild`; a tap anywhere else on a row opens its
 * task sheet. Binding the same root again changes nothing.
 */
export function bindTasks(root: HTMLElement, rebuild: () => void = render): void {
  if (bound.has(root)) return;
  bound.add(root);
  root.addEventListener('click', (ev) => {
    const target = ev.target as Element;
    const tick = target.closest<HTMLElement>('[data-tick]');
    if (tick?.dataset.tick) return void toggleTick(tick.dataset.tick, rebuild);
    const body = target.closest<HTMLElement>('[data-open]');
    if (body?.dataset.open) showTask(body.dataset.open);
  });
}
