// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const go = vi.fn();
const vibrate = vi.fn();
vi.mock('../../shell/nav.ts', () => ({ go }));
vi.mock('../../shell/ui.ts', () => ({ vibrate }));

const { analyzingScreen, ANALYSIS_STEPS } = await import('./analyzing.ts');

describe('analysing screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    go.mockClear();
    vibrate.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('lights one step every 650 ms with a short vibration and shows the results at 5.2 s', () => {
    const root = document.createElement('div');
    analyzingScreen(root);
    expect(root.querySelector('h1')?.textContent).toBe('Analiz ediliyor…');
    expect([...root.querySelectorAll('.an-step')].map((s) => s.textContent?.replace('✓', ''))).toEqual(
      ANALYSIS_STEPS,
    );
    const lit = () => root.querySelectorAll('.an-step.on').length;
    expect(lit()).toBe(0);
    for (let i = 1; i <= 7; i++) {
      vi.advanceTimersByTime(649);
      expect(lit()).toBe(i - 1);
      vi.advanceTimersByTime(1);
      expect(lit()).toBe(i);
      expect(vibrate).toHaveBeenLastCalledWith(8);
    }
    expect(vibrate).toHaveBeenCalledTimes(7);
    vi.advanceTimersByTime(649);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledExactlyOnceWith('results');
  });

  it('left before its end, it lights nothing more and shows no results', () => {
    const root = document.createElement('div');
    const left = new AbortController();
    analyzingScreen(root, left.signal);
    vi.advanceTimersByTime(650);
    left.abort();
    vi.advanceTimersByTime(10_000);
    expect(root.querySelectorAll('.an-step.on')).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
  });

  it('shows only the sweeping line without a front preview', () => {
    const root = document.createElement('div');
    analyzingScreen(root);
    expect(root.querySelector('.an-shot')).toBeNull();
    expect(root.querySelector('.an-box .an-line')).not.toBeNull();
  });
});
