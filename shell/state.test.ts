// @vitest-environment happy-dom
// Two tabs of the app on one storage: this module's document is one tab ("here"); the other tab is played by
// writes to local storage the way the other tab's own changes write it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreDocument, setReminder, setStep, tickTask, updateWeight } from './changes.ts';
import { BACKUP_KEY, defaultDocument, readDocument, STORAGE_KEY, writeDocument } from './document.ts';
import { doc, loadState, MSG_SAVE_FAILED, setNotifier, storedElsewhere, takeStored } from './state.ts';
import type { StateDocument } from './types.ts';

const DAY = new Date(2026, 2, 11, 9, 0);
const TODAY = '2026-03-11';
const A_PLAN = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2026-03-01' };

const start = (): StateDocument => ({
  ...defaultDocument(),
  profile: { name: 'Ada', gender: 'kadin', age: '30', height: '165', weight: '60', goals: ['cilt'] },
  plan: structuredClone(A_PLAN) as StateDocument['plan'],
  step: 'today',
});

const stored = (): StateDocument => readDocument(localStorage.getItem(STORAGE_KEY)).doc;

/** The other tab's change: made on what is stored now, and written whole. */
const there = (change: (d: StateDocument) => void) => () => {
  const d = stored();
  change(d);
  localStorage.setItem(STORAGE_KEY, writeDocument(d));
};

/** The other tab's full reset. */
const resetThere = () => localStorage.clear();

/** The next write to storage is refused, as by a full disk. */
const refuseNextWrite = () => {
  vi.spyOn(localStorage, 'setItem').mockImplementationOnce(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
};

const tick = (id: string) => () => void tickTask(id, DAY);
const tickThere = (id: string) => there((d) => (d.done[TODAY] = { ...d.done[TODAY], [id]: true }));
const flags = (d: StateDocument) => d.done[TODAY] ?? {};

let told: string[];
beforeEach(async () => {
  // a turn of the event loop apart, as two taps are
  await new Promise((resolve) => setTimeout(resolve));
  localStorage.clear();
  localStorage.setItem(STORAGE_KEY, writeDocument(start()));
  void loadState();
  told = [];
  setNotifier((text) => told.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('changes of two tabs, in every order, all kept', () => {
  type Case = [string, (() => void)[], (d: StateDocument) => void];
  it.each<Case>([
    [
      'a tick here, then one there, then one here',
      [tick('a'), tickThere('b'), tick('c')],
      (d) => expect(flags(d)).toEqual({ a: true, b: true, c: true }),
    ],
    [
      'a tick there before any change here',
      [tickThere('b'), tick('a')],
      (d) => expect(flags(d)).toEqual({ a: true, b: true }),
    ],
    [
      'an untick here of a tick made there',
      [tickThere('b'), tick('b')],
      (d) => expect(flags(d)).toEqual({ b: false }),
    ],
    [
      'a reminder time there, then a tick here',
      [there((d) => (d.reminder = { time: '07:30', on: false })), tick('a')],
      (d) => {
        expect(d.reminder).toEqual({ time: '07:30', on: false });
        expect(flags(d)).toEqual({ a: true });
      },
    ],
    [
      'a tick there, then the reminder time here',
      [tickThere('b'), () => void setReminder('21:15', false)],
      (d) => {
        expect(d.reminder).toEqual({ time: '21:15', on: false });
        expect(flags(d)).toEqual({ b: true });
      },
    ],
    [
      'a restore there, then a tick here: the restored document with the tick on it',
      [
        there((d) => {
          Object.assign(d, start(), { profile: { name: 'Deniz' }, done: { '2026-01-01': { x: true } } });
        }),
        tick('a'),
      ],
      (d) => {
        expect(d.profile).toEqual({ name: 'Deniz' });
        expect(d.done).toEqual({ '2026-01-01': { x: true }, [TODAY]: { a: true } });
      },
    ],
    [
      'a restore here, then a tick there: the tick on the restored document',
      [() => void restoreDocument({ ...start(), profile: { name: 'Deniz' } }), tickThere('b')],
      (d) => {
        expect(d.profile).toEqual({ name: 'Deniz' });
        expect(flags(d)).toEqual({ b: true });
      },
    ],
    [
      'the weight there, then a tick here',
      [there((d) => (d.profile.weight = '58')), tick('a')],
      (d) => {
        expect(d.profile.weight).toBe('58');
        expect(flags(d)).toEqual({ a: true });
      },
    ],
    [
      'a tick there, then the weight here: the new plan is built on the latest profile',
      [tickThere('b'), there((d) => (d.profile.height = '170')), () => void updateWeight('61,5')],
      (d) => {
        expect(d.profile).toMatchObject({ height: '170', weight: '61.5' });
        expect(flags(d)).toEqual({ b: true });
        expect(d.plan?.startedAt).toBe('2026-03-01');
      },
    ],
    [
      'another screen there, then a tick here: the step written is the one shown here',
      [there((d) => (d.step = 'me')), tick('a')],
      (d) => expect(d.step).toBe('today'),
    ],
    [
      'a reset there, then a tab here: the empty document, nothing of the old one written back',
      [tick('a'), resetThere, () => void setStep('plan')],
      (d) => {
        expect(d.done).toEqual({});
        expect(d.plan).toBeNull();
        expect(d.profile).toEqual({});
      },
    ],
  ])('%s', (_name, events, check) => {
    for (const event of events) event();
    check(stored());
    takeStored();
    expect(writeDocument(doc)).toBe(writeDocument(stored()));
  });
});

/**
 * Both tabs change the document at the same moment, each on the text it last saw; the other tab's write reached
 * storage first and this tab's replaced it. Gives the other tab's write, as its storage event tells it here.
 */
function sameMoment(here: () => void, changeThere: (d: StateDocument) => void): [string | null, string] {
  const seen = localStorage.getItem(STORAGE_KEY);
  here();
  const d = readDocument(seen).doc;
  changeThere(d);
  return [seen, writeDocument(d)];
}

describe('changes of two tabs at the same moment, each on the text it had seen', () => {
  it.each<[string, () => void, (d: StateDocument) => void, (d: StateDocument) => void]>([
    [
      'two ticks',
      tick('a'),
      (d) => (d.done[TODAY] = { b: true }),
      (d) => expect(flags(d)).toEqual({ a: true, b: true }),
    ],
    [
      'the same task ticked in both (and the reminder there): ticked, not toggled back',
      tick('a'),
      (d) => {
        d.done[TODAY] = { a: true };
        d.reminder = { time: '07:30', on: false };
      },
      (d) => {
        expect(flags(d)).toEqual({ a: true });
        expect(d.reminder).toEqual({ time: '07:30', on: false });
      },
    ],
    [
      'a tick here, the reminder there',
      tick('a'),
      (d) => (d.reminder = { time: '07:30', on: false }),
      (d) => {
        expect(flags(d)).toEqual({ a: true });
        expect(d.reminder).toEqual({ time: '07:30', on: false });
      },
    ],
    [
      'two ticks here after the text the other tab wrote over',
      () => (tick('a')(), tick('c')()),
      (d) => (d.done[TODAY] = { b: true }),
      (d) => expect(flags(d)).toEqual({ a: true, b: true, c: true }),
    ],
  ])('%s: both kept', (_name, here, there, check) => {
    const [before, after] = sameMoment(here, there);
    storedElsewhere(before, after);
    check(stored());
    check(doc);
  });

  it('a write on top of this tab’s latest text is taken as it is, unticks included', () => {
    tick('a')();
    const d = stored();
    d.done[TODAY] = { a: false };
    const before = localStorage.getItem(STORAGE_KEY);
    const after = writeDocument(d);
    localStorage.setItem(STORAGE_KEY, after);
    storedElsewhere(before, after);
    expect(flags(stored())).toEqual({ a: false });
    expect(flags(doc)).toEqual({ a: false });
  });
});

describe('another tab’s write, taken before anything else', () => {
  it('is this tab’s document at once, with this tab’s own step', () => {
    tickThere('b')();
    there((d) => (d.step = 'me'))();
    expect(takeStored()).toBe(true);
    expect(flags(doc)).toEqual({ b: true });
    expect(doc.step).toBe('today');
    expect(takeStored()).toBe(false);
  });

  it('a text this version reads only in part is kept aside, beside a text kept before, then written over', () => {
    localStorage.setItem(BACKUP_KEY, 'an earlier text');
    const damaged = '{"profile":{"name":"Ada"},"plan":' + JSON.stringify(A_PLAN) + ',"scans":"broken"}';
    localStorage.setItem(STORAGE_KEY, damaged);
    tick('a')();
    expect(localStorage.getItem(BACKUP_KEY)).toBe('an earlier text');
    expect(localStorage.getItem(`${BACKUP_KEY}_2`)).toBe(damaged);
    expect(stored().profile).toEqual({ name: 'Ada' });
    expect(flags(stored())).toEqual({ a: true });
  });
});

describe('a write that storage refuses', () => {
  it.each<[string, () => unknown, (d: StateDocument) => void]>([
    ['a tick', () => tickTask('a', DAY), (d) => expect(flags(d)).toEqual({ b: true })],
    ['the reminder', () => setReminder('21:15', false), (d) => expect(d.reminder).toBeNull()],
    ['the weight', () => updateWeight('75'), (d) => expect(d.profile.weight).toBe('60')],
  ])(
    '%s, after another tab’s tick: the document is the stored one, told once, reported as not saved',
    (_name, change, check) => {
      tickThere('b')();
      const before = localStorage.getItem(STORAGE_KEY);
      refuseNextWrite();
      expect(change()).toBeOneOf([null, 'refused']);
      expect(localStorage.getItem(STORAGE_KEY)).toBe(before);
      expect(writeDocument(doc)).toBe(before);
      check(doc);
      expect(told).toEqual([MSG_SAVE_FAILED]);
    },
  );

  it('is not written by a later change: that one writes the stored document with its own change only', () => {
    refuseNextWrite();
    tick('a')();
    tick('c')();
    expect(flags(stored())).toEqual({ c: true });
  });

  it('is told once for an action that writes twice (a change, then its screen), and again for the next action', async () => {
    const refuseAll = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    tick('a')();
    setStep('plan');
    expect(told).toEqual([MSG_SAVE_FAILED]);
    await new Promise((resolve) => setTimeout(resolve));
    tick('a')();
    expect(told).toEqual([MSG_SAVE_FAILED, MSG_SAVE_FAILED]);
    refuseAll.mockRestore();
    expect(stored().done).toEqual({});
  });

  it('where storage cannot even be read (switched off), holds the change in memory for this run, told', () => {
    const off = () => {
      throw new DOMException('The storage is switched off', 'SecurityError');
    };
    const spies = [
      vi.spyOn(localStorage, 'getItem').mockImplementation(off),
      vi.spyOn(localStorage, 'setItem').mockImplementation(off),
    ];
    expect(tickTask('a', DAY)).toBe(true);
    expect(updateWeight('75')).toBe('memory');
    for (const spy of spies) spy.mockRestore();
    expect(flags(doc)).toEqual({ a: true });
    expect(doc.profile.weight).toBe('75');
    expect(told).toEqual([MSG_SAVE_FAILED]);
  });

  it('keeps the step shown here: moving between screens goes on, the user told', () => {
    refuseNextWrite();
    setStep('plan');
    expect(doc.step).toBe('plan');
    expect(stored().step).toBe('today');
    expect(told).toEqual([MSG_SAVE_FAILED]);
  });
});
