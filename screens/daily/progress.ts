// Daily progress read from the state document: task lists, day completion, streaks, the current week, weekly
// counts, the rescan reminder and the greeting. Pure: every function takes the document and the clock it needs.
import { PROGRAMME_WEEKS } from '../../plan/engine.ts';
import { own } from '../../plan/own.ts';
import { activeQuestions } from '../../plan/questions.ts';
import type { Plan, Task } from '../../plan/types.ts';
import { addDays, dayKey, isDayKey, keyNoon, localNoon, today } from '../../shell/days.ts';
import type { StateDocument } from '../../shell/types.ts';

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
/** A day counts as full, for the week strip and the streaks, from this completion on. */
export const FULL_DAY = 0.6;

/** Every task of the plan, module by module in plan order. */
export function allTasks(plan: Plan | null | undefined): Task[] {
  return plan ? plan.modules.flatMap((m) => m.tasks) : [];
}

/** The tasks the today screen lists every day: daily and inside the daily budget. */
export function dailyTasks(plan: Plan | null | undefined): Task[] {
  return allTasks(plan).filter((t) => t.freq === 'daily' && t.core);
}

/** The weekly tasks of the plan (every weekly task is core). */
export function weeklyTasks(plan: Plan | null | undefined): Task[] {
  return allTasks(plan).filter((t) => t.freq === 'weekly' && t.core);
}

/** Share of `daily` ticked in one day's map; 0 for an empty list or a day without a map. */
function completion(day: Record<string, boolean> | undefined, daily: readonly Task[]): number {
  if (!day || daily.length === 0) return 0;
  let n = 0;
  for (const t of daily) if (day[t.id] === true) n += 1;
  return n / daily.length;
}

/** Completion of a day, judged against the current plan's daily list. */
export function dayPct(doc: StateDocument, key: string): number {
  return completion(own(doc.done, key), dailyTasks(doc.plan));
}

/**
 * Consecutive full days up to today. Today counts once it is full; before that the run ending yesterday is
 * shown, so a day that has just begun does not break it.
 */
export function streak(doc: StateDocument, now: Date = new Date()): number {
  const daily = dailyTasks(doc.plan);
  const day = localNoon(now);
  const full = () => completion(own(doc.done, dayKey(day)), daily) >= FULL_DAY;
  const back = () => day.setDate(day.getDate() - 1);
  if (!full()) back();
  let count = 0;
  for (; full(); back()) count += 1;
  return count;
}

/** The full days of the log in date order; with `from` and `until`, only those from `from` up to before `until`. */
export function fullDays(doc: StateDocument, from = '', until = '~'): string[] {
  const daily = dailyTasks(doc.plan);
  return Object.keys(doc.done)
    .filter(
      (key) => isDayKey(key) && key >= from && key < until && completion(doc.done[key], daily) >= FULL_DAY,
    )
    .sort();
}

/** The longest run of consecutive full days in the log, or among the days from `from` up to before `until`. */
export function longestStreak(doc: StateDocument, from?: string, until?: string): number {
  let best = 0;
  let run = 0;
  let prev = '';
  for (const key of fullDays(doc, from, until)) {
    run = prev && addDays(prev, 1) === key ? run + 1 : 1;
    if (run > best) best = run;
    prev = key;
  }
  return best;
}

/** Monday of the local week of `now`, at 12 local time (minutes and seconds kept). */
export function weekStart(now: Date = new Date()): Date {
  const d = localNoon(now);
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

/** The seven local day keys of the week of `now`, Monday first. */
export function weekKeys(now: Date = new Date()): string[] {
  const monday = weekStart(now);
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(monday.getTime());
    d.setDate(monday.getDate() + i);
    return dayKey(d);
  });
}

export type CellState = 'today-full' | 'today' | 'full' | 'partial' | 'empty';

export interface WeekCell {
  label: string;
  key: string;
  pct: number;
  state: CellState;
}

export const WEEKDAYS = ['Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct', 'Pz'];

function cellState(isToday: boolean, pct: number): CellState {
  if (isToday) return pct >= FULL_DAY ? 'today-full' : 'today';
  if (pct >= FULL_DAY) return 'full';
  return pct > 0 ? 'partial' : 'empty';
}

/** The plan week (1 to 12, counted from noon of the start day) and the week strip's cells. */
export function weekInfo(doc: StateDocument, now: Date = new Date()): { week: number; cells: WeekCell[] } {
  const todayKey = today(now);
  const start = keyNoon(doc.plan?.startedAt ?? todayKey);
  const elapsed = Math.floor((now.getTime() - start.getTime()) / WEEK_MS) + 1;
  const week = Math.min(PROGRAMME_WEEKS, Math.max(1, elapsed || 1));
  const daily = dailyTasks(doc.plan);
  const cells = weekKeys(now).map((key, i) => {
    const pct = completion(own(doc.done, key), daily);
    return { label: WEEKDAYS[i], key, pct, state: cellState(key === todayKey, pct) };
  });
  return { week, cells };
}

/** On how many days of the current local week the task is ticked. */
export function weeklyCount(doc: StateDocument, task: Task, now: Date = new Date()): number {
  return weekKeys(now).filter((key) => own(doc.done, key)?.[task.id] === true).length;
}

/** The task's weekly target: its `perWeek`, where that is a number of days (0 or none is no target). */
export const weeklyTarget = (task: Task): number | null => (task.perWeek ? task.perWeek : null);

/** Whether the week's count reaches the task's target (one day when it has none). */
export function weeklyDone(doc: StateDocument, task: Task, now: Date = new Date()): boolean {
  return weeklyCount(doc, task, now) >= (weeklyTarget(task) ?? 1);
}

/**
 * A rescan is due without any scan, and from 7 × 24 h after noon of the last scan's date on; a programme begun
 * again after its last scan counts those 7 days from its start instead.
 */
export function rescanDue(doc: StateDocument, now: Date = new Date()): boolean {
  const last = doc.scans.at(-1);
  if (!last) return true;
  const start = doc.plan?.startedAt;
  const from = start !== undefined && isDayKey(start) && start > last.date ? start : last.date;
  return now.getTime() - keyNoon(from).getTime() >= WEEK_MS;
}

export function greet(now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 12) return 'Günaydın ☀️';
  if (h < 18) return 'İyi günler 👋';
  return 'İyi akşamlar 🌙';
}

/** How many questions that apply to the profile have no answer yet. */
export function missingQ(doc: StateDocument): number {
  return activeQuestions(doc.profile).filter((q) => !Object.hasOwn(doc.answers, q.id)).length;
}
