import { describe, expect, it } from 'vitest';
import { isStep, STEPS, type Step } from '../shell/steps.ts';
import { SCREENS } from './index.ts';

describe('the steps and their screens', () => {
  it('gives every step a screen, and nothing else an entry', () => {
    expect(Object.keys(SCREENS)).toEqual([...STEPS]);
    expect(Object.values(SCREENS).every((screen) => typeof screen === 'function')).toBe(true);
  });

  it('knows no misspelt or inherited name as a step', () => {
    // @ts-expect-error a misspelt step fails the typecheck
    const misspelt: Step = 'todya';
    expect([misspelt, 'constructor', 'toString', ''].filter(isStep)).toEqual([]);
    expect(STEPS.every(isStep)).toBe(true);
  });
});
