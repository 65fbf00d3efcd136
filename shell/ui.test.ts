// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, TOAST_MS } from './ui.ts';

beforeEach(() => {
  document.body.innerHTML = '<main id="app"></main>';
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
