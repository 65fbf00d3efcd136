import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QUESTIONS } from '../../plan/questions.ts';
import { T } from '../../plan/task.ts';
import type { Plan, Task } from '../../plan/types.ts';
import { defaultDocument } from '../../shell/document.ts';
import type { DoneLog, StateDocument } from '../../shell/types.ts';
import {
  allTasks,
  dailyTasks,
  dayPct,
  greet,
  longestStreak,
  missingQ,
  rescanDue,
  streak,
  weekInfo,
  weeklyCount,
  weeklyDone,
  weekStart,
} from './progress.ts';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/** `n` daily core tasks d0…, plus the given extra tasks, in one module. */
function planOf(n: number, extra: Task[] = [], startedAt = '2026-03-02'): Plan & { startedAt: string } {
  const daily = Array.from({ length: n }, (_, i) => ({ ...T(`d${i}`, `Görev ${i}`, ''), core: true }));
  return {
    modules: [{ key: 'skin', title: 'Cilt', why: '', tasks: [...daily, ...extra] }],
    focus: ['skin'],
    createdAt: 0,
    weeks: 12,
    startedAt,
  };
}

/** Ticks the first `n` daily tasks on a day. */
const ticks = (n: number): Record<string, boolean> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`d${i}`, true]));

function docOf(plan: Plan | null, done: DoneLog = {}, extra: Partial<StateDocument> = {}): StateDocument {
  return { ...defaultDocument(), plan: plan as StateDocument['plan'], done, ...extra };
}

/** A local wall-clock instant in the zone under test. */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

// 2026-03-11 is a Wednesday; New York moves its clocks on Sunday 2026-03-08, so the weeks around it are
// not 7 × 24 h of local time there.
describe.each(['Europe/Istanbul', 'America/New_York'])('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  describe('task lists', () => {
    it('dailyTasks keeps daily core tasks in plan order, allTasks keeps everything', () => {
      const extra = [
        { ...T('w', 'Haftalık', '', { freq: 'weekly' }), core: true },
        { ...T('x', 'Bütçe dışı', ''), core: false },
      ];
      const plan = planOf(2, extra);
      expect(allTasks(plan).map((t) => t.id)).toEqual(['d0', 'd1', 'w', 'x']);
      expect(dailyTasks(plan).map((t) => t.id)).toEqual(['d0', 'd1']);
      expect(allTasks(null)).toEqual([]);
    });
  });

  describe('dayPct', () => {
    it.each([
      [5, 3, 0.6],
      [9, 5, 5 / 9],
      [9, 0, 0],
    ])('%i tasks with %i ticked give %d', (n, ticked, pct) => {
      expect(dayPct(docOf(planOf(n), { '2026-03-11': ticks(ticked) }), '2026-03-11')).toBe(pct);
    });

    it('is 0 for a day without a map, for an empty list, and ignores unticked and foreign ids', () => {
      const done = { '2026-03-11': { d0: false, d1: true, gone: true } };
      expect(dayPct(docOf(planOf(4), done), '2026-03-11')).toBe(0.25);
      expect(dayPct(docOf(planOf(4), done), '2026-03-10')).toBe(0);
      expect(dayPct(docOf(planOf(0), done), '2026-03-11')).toBe(0);
    });
  });

  describe('streak and the longest run', () => {
    it('today below 60 % does not break it; reaching 6 of 9 adds today', () => {
      const done: DoneLog = {
        '2026-03-08': ticks(4), // below 0.6: ends the run
        '2026-03-09': ticks(6),
        '2026-03-10': ticks(9),
        '2026-03-11': ticks(1),
      };
      const doc = docOf(planOf(9), done);
      const now = at(2026, 3, 11, 1, 30);
      expect(streak(doc, now)).toBe(2);
      done['2026-03-11'] = ticks(6);
      expect(streak(doc, now)).toBe(3);
      expect(streak(doc, at(2026, 3, 11, 23, 59))).toBe(3);
      expect(streak(doc, at(2026, 3, 13))).toBe(0); // yesterday (the 12th) was empty
    });

    it('counts a day at exactly 60 % (3 of 5) as full', () => {
      const doc = docOf(planOf(5), { '2026-03-10': ticks(3), '2026-03-11': ticks(3) });
      expect(streak(doc, at(2026, 3, 11, 20))).toBe(2);
      doc.done['2026-03-10'] = ticks(2);
      expect(streak(doc, at(2026, 3, 11, 20))).toBe(1);
    });

    it('is 0 for an empty daily list', () => {
      expect(streak(docOf(planOf(0), { '2026-03-11': {} }), at(2026, 3, 11))).toBe(0);
    });

    it('the longest run may lie in the past, across a month end, and only full days count', () => {
      const done: DoneLog = {
        '2026-01-29': ticks(3),
        '2026-01-30': ticks(3),
        '2026-01-31': ticks(5),
        '2026-02-01': ticks(3),
        '2026-02-02': ticks(2), // below 0.6
        '2026-02-03': ticks(5),
        '2026-03-10': ticks(5),
        '2026-03-11': ticks(5),
        'not-a-day': ticks(5),
      };
      const doc = docOf(planOf(5), done);
      expect(streak(doc, at(2026, 3, 11, 20))).toBe(2);
      expect(longestStreak(doc)).toBe(4);
      expect(longestStreak(docOf(planOf(5)))).toBe(0);
    });

    it('counts the days across the clock change as consecutive', () => {
      const done = { '2026-03-07': ticks(5), '2026-03-08': ticks(5), '2026-03-09': ticks(5) };
      const doc = docOf(planOf(5), done);
      expect(longestStreak(doc)).toBe(3);
      expect(streak(doc, at(2026, 3, 9, 0, 30))).toBe(3);
    });
  });

  describe('weekStart', () => {
    it.each<[string, () => Date, number[]]>([
      ['a Monday', () => at(2026, 3, 9, 8, 15), [2026, 2, 9]],
      ['a Wednesday', () => at(2026, 3, 11, 23, 40), [2026, 2, 9]],
      ['a Sunday', () => at(2026, 3, 15, 21, 5), [2026, 2, 9]],
      ['a Sunday across a month', () => at(2026, 3, 1, 10), [2026, 1, 23]],
    ])('on %s is that week’s Monday at 12 local time', (_day, instant, [y, m, d]) => {
      const now = instant();
      const monday = weekStart(now);
      expect([monday.getFullYear(), monday.getMonth(), monday.getDate()]).toEqual([y, m, d]);
      expect(monday.getDay()).toBe(1);
      expect(monday.getHours()).toBe(12);
      expect(monday.getMinutes()).toBe(now.getMinutes());
    });
  });

  describe('weekInfo', () => {
    const afterStartNoon = (ms: number) => () => new Date(at(2026, 3, 2, 12).getTime() + ms);
    it.each<[string, () => Date, number]>([
      ['the start day before noon', () => at(2026, 3, 2, 0, 10), 1],
      ['just before 7 days after noon', afterStartNoon(7 * 86_400_000 - 1), 1],
      ['7 days after noon of the start day', afterStartNoon(7 * 86_400_000), 2],
      ['just before 11 weeks after that noon', afterStartNoon(77 * 86_400_000 - 1), 11],
      ['11 weeks after that noon', afterStartNoon(77 * 86_400_000), 12],
      ['a year later', () => at(2027, 3, 2), 12],
    ])('on %s the plan week is %i', (_when, now, week) => {
      expect(weekInfo(docOf(planOf(5, [], '2026-03-02')), now()).week).toBe(week);
    });

    it('counts from today without a start date', () => {
      const plan = planOf(5) as Partial<ReturnType<typeof planOf>>;
      delete plan.startedAt;
      expect(weekInfo(docOf(plan as Plan), at(2026, 3, 11, 9)).week).toBe(1);
    });

    it('gives the seven cells Monday first with their five states', () => {
      const done: DoneLog = {
        '2026-03-09': ticks(3), // full
        '2026-03-10': ticks(1), // partial
        '2026-03-12': ticks(5), // today, full
        '2026-03-13': { d0: false }, // unticked only: empty
      };
      const { cells } = weekInfo(docOf(planOf(5), done), at(2026, 3, 12, 0, 20));
      expect(cells.map((c) => c.label)).toEqual(['Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct', 'Pz']);
      expect(cells.map((c) => c.key)).toEqual([
        '2026-03-09',
        '2026-03-10',
        '2026-03-11',
        '2026-03-12',
        '2026-03-13',
        '2026-03-14',
        '2026-03-15',
      ]);
      expect(cells.map((c) => c.state)).toEqual([
        'full',
        'partial',
        'empty',
        'today-full',
        'empty',
        'empty',
        'empty',
      ]);
      done['2026-03-12'] = ticks(2);
      expect(weekInfo(docOf(planOf(5), done), at(2026, 3, 12, 0, 20)).cells[3].state).toBe('today');
    });
  });

  describe('weekly counts', () => {
    const weekly = (perWeek?: number): Task => ({
      ...T('gym', 'Antrenman', '', { freq: 'weekly', perWeek }),
      core: true,
    });

    it.each<[string, DoneLog, number | undefined, number, boolean]>([
      [
        'Monday and Wednesday against 2',
        { '2026-03-09': { gym: true }, '2026-03-11': { gym: true } },
        2,
        2,
        true,
      ],
      ['Monday only, however often', { '2026-03-09': { gym: true } }, 2, 1, false],
      [
        'an untick and last Sunday',
        { '2026-03-08': { gym: true }, '2026-03-10': { gym: false } },
        2,
        0,
        false,
      ],
      ['one day without a target', { '2026-03-15': { gym: true } }, undefined, 1, true],
      ['nothing without a target', {}, undefined, 0, false],
      ['nothing against a target of 0, which is none', {}, 0, 0, false],
      ['one day against a target of 0', { '2026-03-10': { gym: true } }, 0, 1, true],
    ])('%s', (_case, done, perWeek, count, isDone) => {
      const task = weekly(perWeek);
      const doc = docOf(planOf(1, [task]), done);
      const now = at(2026, 3, 12, 22);
      expect(weeklyCount(doc, task, now)).toBe(count);
      expect(weeklyDone(doc, task, now)).toBe(isDone);
    });
  });

  describe('rescanDue', () => {
    const withScan = (date: string) =>
      docOf(
        planOf(1),
        {},
        {
          scans: [
            { date: '2026-01-01', score: {} },
            { date, score: {} },
          ] as never,
        },
      );

    it('flips exactly 7 × 24 h after noon of the last scan’s date', () => {
      const noon = at(2026, 3, 4, 12).getTime();
      const doc = withScan('2026-03-04');
      expect(rescanDue(doc, new Date(noon + 7 * 86_400_000 - 1))).toBe(false);
      expect(rescanDue(doc, new Date(noon + 7 * 86_400_000))).toBe(true);
      expect(rescanDue(doc, at(2026, 3, 4, 23))).toBe(false);
    });

    it('counts from a start after the last scan: a programme begun again', () => {
      const doc = withScan('2026-03-04');
      doc.plan = planOf(1, [], '2026-03-20');
      const startNoon = at(2026, 3, 20, 12).getTime();
      expect(rescanDue(doc, new Date(startNoon))).toBe(false);
      expect(rescanDue(doc, new Date(startNoon + 7 * 86_400_000 - 1))).toBe(false);
      expect(rescanDue(doc, new Date(startNoon + 7 * 86_400_000))).toBe(true);
      doc.plan.startedAt = 'not a day';
      expect(rescanDue(doc, new Date(startNoon))).toBe(true);
    });

    it('is always due without a scan', () => {
      expect(rescanDue(docOf(planOf(1)), at(2026, 3, 4))).toBe(true);
    });
  });

  describe('greet', () => {
    it.each([
      [0, 0, 'Günaydın ☀️'],
      [11, 59, 'Günaydın ☀️'],
      [12, 0, 'İyi günler 👋'],
      [17, 59, 'İyi günler 👋'],
      [18, 0, 'İyi akşamlar 🌙'],
      [23, 59, 'İyi akşamlar 🌙'],
    ])('at %i:%i', (h, min, text) => {
      expect(greet(at(2026, 3, 11, h, min))).toBe(text);
    });
  });
});

describe('missingQ', () => {
  it('counts the active questions without an answer, not answers to inactive ones', () => {
    const women = QUESTIONS.length - 1;
    expect(missingQ(docOf(null, {}, { profile: { gender: 'kadin' } }))).toBe(women);
    const answers = Object.fromEntries(QUESTIONS.map((q) => [q.id, q.options[0].v]));
    expect(missingQ(docOf(null, {}, { profile: { gender: 'kadin' }, answers }))).toBe(0);
    const allButSleep = { ...answers };
    delete allButSleep.sleep;
    expect(missingQ(docOf(null, {}, { profile: { gender: 'erkek' }, answers: allButSleep }))).toBe(1);
  });
});
