import { describe, expect, it } from 'vitest';
import { SOURCES } from '../../plan/sources.ts';
import { MAKER, VERSION } from './maker.ts';
import { bmiText, initialOf, ticksTotal } from './me.ts';

describe('the profile tab’s rows', () => {
  it.each([
    ['ada', 'A'],
    ['ilkay', 'İ'],
    ['ırmak', 'I'],
    ['İpek', 'İ'],
    ['şule', 'Ş'],
    ['', 'Z'],
    [undefined, 'Z'],
    ['😀 Can', '😀'],
  ])('the badge of "%s" shows "%s"', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it.each([
    ['200', '89', '22.3'], // exactly 22.25
    ['178', '72', '22.7'],
    ['180', '81', '25'],
    ['', '72', '-'],
    ['178', '', '-'],
    ['0', '72', '-'],
    ['178', '72kg', '-'],
    // stored figures out of their plausible ranges give none; their ends count
    ['17', '700', '-'],
    ['178', '700', '-'],
    ['119.9', '40', '-'],
    ['230.1', '100', '-'],
    ['150', '29.9', '-'],
    ['200', '300.1', '-'],
    ['120', '30', '20.8'],
    ['230', '300', '56.7'],
  ])('height %s and weight %s give a body-mass index of %s', (height, weight, shown) => {
    expect(bmiText({ height, weight })).toBe(shown);
  });

  it('counts every set flag of the log, of any day and any task', () => {
    const done = {
      '2025-01-01': { gone: true, a: false },
      '2026-03-10': { a: true, b: true, gym: true },
      '2026-03-11': {},
    };
    expect(ticksTotal(done)).toBe(4);
    expect(ticksTotal({})).toBe(0);
  });
});

describe('the maker section', () => {
  it('states figures that are true of the app and links only to the method’s sources or screens', () => {
    expect(MAKER.figures.map((f) => f.value)).toEqual([
      '478',
      String(Object.keys(SOURCES).length),
      '12',
      '4',
    ]);
    expect(Object.keys(SOURCES)).toHaveLength(37);
    for (const link of MAKER.links) {
      expect(link.src === undefined ? link.step : Object.hasOwn(SOURCES, link.src)).toBeTruthy();
    }
    expect(MAKER.photo).toBe('img/dev.webp');
    expect(VERSION).toBe('v1.3.0');
  });
});
