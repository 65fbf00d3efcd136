import { describe, expect, it } from 'vitest';
import { BMI_RANGE, figuresRefusal, inRange, plausibleBmi, rangeMessage } from './figures.ts';

describe('the plausible ranges of the profile figures', () => {
  it.each([
    ['age', '13', true],
    ['age', '100', true],
    ['age', '12.9', false],
    ['age', '100.5', false],
    ['height', '120', true],
    ['height', ' 230 ', true],
    ['height', '119.9', false],
    ['height', '17', false],
    ['height', '0', false],
    ['weight', '30', true],
    ['weight', '300', true],
    ['weight', '29.9', false],
    ['weight', '700', false],
    ['weight', '', false],
    ['weight', '   ', false],
    ['weight', '72kg', false],
    ['weight', undefined, false],
  ] as const)('%s %j is in range: %s', (figure, text, fits) => {
    expect(inRange(figure, text)).toBe(fits);
  });

  it('names the field, the range and the unit in the refusal', () => {
    expect(['age', 'height', 'weight'].map((f) => rangeMessage(f as 'age'))).toEqual([
      'Yaş 13–100 arasında olmalı',
      'Boy 120–230 cm arasında olmalı',
      'Kilo 30–300 kg arasında olmalı',
    ]);
  });

  it.each([
    [{ age: '24', height: '178', weight: '72' }, null],
    [{ age: '101', height: '17', weight: '700' }, 'Yaş 13–100 arasında olmalı'],
    [{ age: '24', height: '17', weight: '700' }, 'Boy 120–230 cm arasında olmalı'],
    [{ age: '24', height: '178', weight: '700' }, 'Kilo 30–300 kg arasında olmalı'],
  ])('refuses the first figure out of range of %j', (profile, refusal) => {
    expect(figuresRefusal(profile)).toBe(refusal);
  });

  it('takes a stored body-mass index only where figures in range could give it', () => {
    // 30 kg at 230 cm up to 300 kg at 120 cm
    expect(BMI_RANGE.min).toBeCloseTo(5.67, 2);
    expect(BMI_RANGE.max).toBeCloseTo(208.33, 2);
    expect([22.7, 5.7, 208.3, 5.6, 208.4, 24221.5, null, undefined].map(plausibleBmi)).toEqual([
      22.7,
      5.7,
      208.3,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});
