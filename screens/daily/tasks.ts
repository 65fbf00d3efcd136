// Task rows of the today screen: a tick box that toggles today's flag, and a body that opens the task sheet.
import { html, type TemplateResult } from 'lit-html';
import { CATS } from '../../plan/questions.ts';
import type { Task } from '../../plan/types.ts';
import { own } from '../../plan/own.ts';
import { doc, tickTask } from '../../shell/changes.ts';
import { clipped, fmt, shownTitle, upperTr } from '../../shell/format.ts';
import { render } from '../../shell/nav.ts';
import { today } from '../../shell/state.ts';
import { toast, vibrate } from '../../shell/ui.ts';
import { dailyTasks, weeklyTarget } from './progress.ts';
import { showTask } from '../parts/task-sheet.ts';
import './daily.css';

export const DETAIL_MAX = 90;
export const MSG_DAY_DONE = '🏆 Bugünü tamamladın!';

/** A detail longer than 90 characters (Unicode characters, not code units) keeps its first 88 and "…". */
export function cutDetail(text: string): string {
  // `clipped` keeps max − 1 and "…", so a text that does not fit 90 is clipped to 89.
  return clipped(text, DETAIL_MAX) === text ? text : clipped(text, DETAIL_MAX - 1);
}

/** The category's display name in capitals, by the Turkish rules (i becomes İ). */
export function catCaps(key: string | undefined): string {
  return key ? upperTr(own(CATS, key)?.name ?? '') : '';
}

/** The meta text: the week's count against the target in weekly mode, else the minutes or "ALIŞKANLIK". */
export function taskMeta(task: Task, weekCount?: number): string {
  const target = weeklyTarget(task);
  if (weekCount !== undefined && target) return `${fmt(weekCount)} / ${fmt(target)} BU HAFTA`;
  return task.mins > 0 ? `${fmt(task.mins)} DK` : 'ALIŞKANLIK';
}

/**
 * One task row; weekly mode when the week's count is given. Its tick box toggles the task and repaints the screen
 * with `repaint`; the rest of the row opens the task sheet.
 */
export function taskHTML(task: Task, done: boolean, repaint: () => void, weekCount?: number): TemplateResult {
  const title = shownTitle(task.title);
  return html`<div class="task ${done ? 'done' : ''}">
    <button
      class="tick"
      role="checkbox"
      aria-checked=${done ? 'true' : 'false'}
      aria-label=${title}
      data-tick=${task.id}
      @click=${() => toggleTick(task.id, repaint)}
    >
      <span aria-hidden="true">${done ? '✓' : ''}</span>
    </button>
    <button class="task-body" data-open=${task.id} @click=${() => showTask(task.id)}>
      <span class="task-title">${title}</span>
      <span class="task-detail">${cutDetail(task.detail)}</span>
      <span class="task-meta">${catCaps(task.module)} · ${taskMeta(task, weekCount)}</span>
    </button>
  </div>`;
}

/**
 * Ticks or unticks the task for today (saved), vibrates, repaints with `repaint` and cheers a completed day. A
 * tick that storage refuses is repainted as stored, without a cheer. Gives the new flag, or null when refused.
 */
export function toggleTick(id: string, repaint: () => void = render, now: Date = new Date()): boolean | null {
  const ticked = tickTask(id, now);
  repaint();
  if (ticked === null) return null;
  vibrate(ticked ? 25 : 8);
  const day = own(doc.done, today(now)) ?? {};
  if (ticked && dailyTasks(doc.plan).every((t) => day[t.id] === true)) toast(MSG_DAY_DONE);
  return ticked;
}
