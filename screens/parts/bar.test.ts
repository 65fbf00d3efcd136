// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { bar, fillClass, growBars } from './bar.ts';

describe('fillClass', () => {
  it.each([
    [100, 'fill-good'],
    [75, 'fill-good'],
    [74, 'fill-mid'],
    [55, 'fill-mid'],
    [54, 'fill-bad'],
    [0, 'fill-bad'],
  ])('%d → %s', (value, fill) => {
    expect(fillClass(value)).toBe(fill);
  });
});

describe('bar and growBars', () => {
  it('builds the fill at 0 and sets every fill to its value on the next frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const root = document.createElement('div');
    render([bar('Cilt', 58), bar('Zihin & Disiplin', 49)], root);
    const fills = [...root.querySelectorAll<HTMLElement>('.bar-fill')];
    expect(root.querySelector('.bar-name')?.textContent).toBe('Cilt');
    expect(root.querySelector('.bar-value')?.textContent).toBe('58');
    expect(fills.map((f) => f.style.width)).toEqual(['0%', '0%']);
    expect(fills[1].classList.contains('fill-bad')).toBe(true);

    growBars(root);
    expect(fills.map((f) => f.style.width)).toEqual(['0%', '0%']);
    expect(frames).toHaveLength(1);
    frames[0](0);
    expect(fills.map((f) => f.style.width)).toEqual(['58%', '49%']);
    // a repaint of the same screen (a report section opened) leaves the grown bars as they are
    render([bar('Cilt', 58), bar('Zihin & Disiplin', 49)], root);
    expect(fills.map((f) => f.style.width)).toEqual(['58%', '49%']);
    vi.unstubAllGlobals();
  });

  it('shows a dash over an empty track for a value missing from a stored record', () => {
    const root = document.createElement('div');
    render(bar('Cilt', null as never), root);
    expect(root.querySelector('.bar-value')?.textContent).toBe('–');
    expect(root.querySelector<HTMLElement>('.bar-fill')?.dataset.pct).toBe('0');
    expect(root.querySelector('.bar-track')?.getAttribute('aria-valuenow')).toBe('0');
  });
});
