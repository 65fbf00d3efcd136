// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, TOAST_MS } from './ui.ts';

beforeEach(() => {
  document.body.innerHTML = '<main id="app"></main>';
  vi.useFakeTimers();
});

afterEach(() => vi.useRealTimers());

type Call = [at: number, text: string, keep?: 'keep'];

/**
 * Makes the toast calls at their moments and returns what the screen showed: each toast element that appeared,
 * with the moments it came and went (checked every 100 ms), and how many were on screen at once at most.
 */
function timeline(calls: Call[]) {
  const seen: [text: string, from: number, to: number][] = [];
  const open = new Map<Element, number>();
  let most = 0;
  for (let t = 0; t <= 8000; t += 100) {
    for (const [at, text, keep] of calls) if (at === t) toast(text, { keep: keep === 'keep' });
    const now = [...document.querySelectorAll('.toast')];
    most = Math.max(most, now.length);
    for (const el of now) if (!open.has(el)) open.set(el, seen.push([el.textContent ?? '', t, -1]) - 1);
    for (const [el, i] of open)
      if (!now.includes(el)) {
        seen[i][2] = t;
        open.delete(el);
      }
    vi.advanceTimersByTime(100);
  }
  return { seen, most };
}

describe('toast', () => {
  it('is announced through one polite live region', () => {
    toast('Bir');
    toast('İki', { keep: true });
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(regions[0].querySelector('.toast')?.textContent).toBe('İki');
  });

  it.each<[string, Call[], [string, number, number][]]>([
    ['one alone lasts 1800 ms', [[0, 'Bir']], [['Bir', 0, TOAST_MS]]],
    [
      'a new one replaces the one on screen',
      [
        [0, 'Bir'],
        [500, 'İki'],
      ],
      [
        ['Bir', 0, 500],
        ['İki', 500, 2300],
      ],
    ],
    [
      'the same text again is shown anew, for its full time',
      [
        [0, 'Bir'],
        [500, 'Bir'],
      ],
      [
        ['Bir', 0, 500],
        ['Bir', 500, 2300],
      ],
    ],
    [
      'a kept one replaces an ordinary one',
      [
        [0, 'Bir'],
        [500, 'Kaydedilemedi', 'keep'],
      ],
      [
        ['Bir', 0, 500],
        ['Kaydedilemedi', 500, 2300],
      ],
    ],
    [
      'what comes while a kept one is on screen follows it',
      [
        [0, 'Kaydedilemedi', 'keep'],
        [500, 'Bir'],
      ],
      [
        ['Kaydedilemedi', 0, 1800],
        ['Bir', 1800, 3600],
      ],
    ],
    [
      'of the ordinary ones that wait, only the latest follows',
      [
        [0, 'Kaydedilemedi', 'keep'],
        [300, 'Bir'],
        [600, 'İki'],
      ],
      [
        ['Kaydedilemedi', 0, 1800],
        ['İki', 1800, 3600],
      ],
    ],
    [
      'kept ones each stay their full time, in order, and the last ordinary one comes after them',
      [
        [0, 'Kaydedilemedi', 'keep'],
        [200, 'Bir'],
        [400, 'Reddedildi', 'keep'],
        [600, 'İki'],
      ],
      [
        ['Kaydedilemedi', 0, 1800],
        ['Reddedildi', 1800, 3600],
        ['İki', 3600, 5400],
      ],
    ],
  ])('%s', (_name, calls, expected) => {
    expect(timeline(calls)).toEqual({ seen: expected, most: 1 });
  });
});
