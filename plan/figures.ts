// The plausible range of each figure of the profile. A typed figure outside its range is refused; a stored one
// (from an older version, a backup, a hand-edited text) still loads, but no body-mass index is shown from it.
import type { Profile } from './types.ts';

export type Figure = 'age' | 'height' | 'weight';

/** Inclusive limits, with the field's name and unit as the refusal names them. */
export const FIGURE_RANGES: Record<Figure, { name: string; min: number; max: number; unit: string }> = {
  age: { name: 'Yaş', min: 13, max: 100, unit: '' },
  height: { name: 'Boy', min: 120, max: 230, unit: ' cm' },
  weight: { name: 'Kilo', min: 30, max: 300, unit: ' kg' },
};

/** Whether a figure's text reads as a number within its range; an empty or unreadable text is not. */
export function inRange(figure: Figure, text: string | undefined): boolean {
  const { min, max } = FIGURE_RANGES[figure];
  const t = (text ?? '').trim();
  const n = Number(t);
  return t !== '' && n >= min && n <= max;
}

/** The refusal of a figure out of its range: "Boy 120–230 cm arasında olmalı". */
export function rangeMessage(figure: Figure): string {
  const { name, min, max, unit } = FIGURE_RANGES[figure];
  return `${name} ${min}–${max}${unit} arasında olmalı`;
}

/** The refusal of the first figure of the profile out of its range, in the form's order; null when all fit. */
export function figuresRefusal(p: Readonly<Profile>): string | null {
  const figure = (['age', 'height', 'weight'] as const).find((f) => !inRange(f, p[f]));
  return figure ? rangeMessage(figure) : null;
}

const { height, weight } = FIGURE_RANGES;
/** The body-mass indices the ranges allow: the lightest weight at the greatest height up to the reverse. */
export const BMI_RANGE = {
  min: weight.min / (height.max / 100) ** 2,
  max: weight.max / (height.min / 100) ** 2,
};

/**
 * A stored score's body-mass index where figures in range could give it; null otherwise (a record scored from
 * figures out of range, before they were refused).
 */
export function plausibleBmi(bmi: number | null | undefined): number | null {
  return typeof bmi === 'number' && bmi >= BMI_RANGE.min && bmi <= BMI_RANGE.max ? bmi : null;
}
