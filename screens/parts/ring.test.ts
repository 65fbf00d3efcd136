// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { ring, RING_NOW } from './ring.ts';

function built(value: number, size?: number) {
  const root = document.createElement('div');
  render(size === undefined ? ring(value, 'Skorun', RING_NOW) : ring(value, 'Skorun', RING_NOW, size), root);
  const [track, arc] = [...root.querySelectorAll('circle')];
  return { root, track, arc, value: root.querySelector<HTMLElement>('.ring-value')! };
}

describe('ring', () => {
  const C = 2 * Math.PI * (132 / 2 - 9);
  it.each([
    [0, C],
    [37, C * 0.63],
    [100, 0],
  ])('value %d: a dash of the whole circumference offset by %f', (value, offset) => {
    const { arc, track } = built(value);
    expect(Number(arc.getAttribute('r'))).toBe(57);
    expect(Number(arc.getAttribute('stroke-dasharray'))).toBeCloseTo(C, 9);
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(offset, 9);
    expect(track.getAttribute('class')).toBe('ring-track');
    expect(arc.getAttribute('class')).toBe('ring-arc ring-now');
    expect(arc.getAttribute('stroke-linecap')).toBe('round');
    // starts at twelve o'clock
    expect(arc.getAttribute('transform')).toBe('rotate(-90 66 66)');
  });

  it.each([
    [92, 26, 37],
    [119, 26, 50.5],
    [120, 38, 51],
    [undefined, 38, 57],
  ])('size %s prints the value at %d px on a radius of %d', (size, font, r) => {
    const { root, arc, value } = built(64, size);
    expect(value.style.fontSize).toBe(`${font}px`);
    expect(value.textContent).toBe('64');
    expect(Number(arc.getAttribute('r'))).toBe(r);
    expect(root.querySelector('.ring')?.getAttribute('aria-label')).toBe('Skorun: 64');
  });

  it('shows a dash over an empty arc for a value missing from a stored record', () => {
    const { root, arc, value } = built(null as never);
    expect(value.textContent).toBe('–');
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(C, 9);
    expect(root.querySelector('.ring')?.getAttribute('aria-label')).toBe('Skorun: –');
  });
});
