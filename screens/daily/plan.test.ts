import { describe, expect, it } from 'vitest';
import { nothing } from 'lit-html';
import { T } from '../../plan/task.ts';
import type { Plan, Task } from '../../plan/types.ts';
import { phaseOf, planMeta, shopHTML } from './plan.ts';

describe('planMeta', () => {
  it.each<[string, Task, string]>([
    [
      'weekly 3×, 45 minutes, no source, no products',
      T('a', 'A', '', { freq: 'weekly', perWeek: 3, mins: 45 }),
      'HAFTADA 3× · 45 DK',
    ],
    [
      'daily, 0 minutes, a source and products',
      T('b', 'B', '', { mins: 0, src: 'habits2010', prod: ['spf'] }),
      'HER GÜN · 📚 KANITLI · 🛒',
    ],
    ['weekly without a target', T('c', 'C', '', { freq: 'weekly', mins: 20 }), 'HAFTALIK · 20 DK'],
    ['daily with minutes only', T('d', 'D', '', { mins: 5 }), 'HER GÜN · 5 DK'],
  ])('%s', (_case, task, meta) => {
    expect(planMeta(task)).toBe(meta);
  });
});

describe('phaseOf', () => {
  it.each([
    [1, 0],
    [4, 0],
    [5, 1],
    [8, 1],
    [9, 2],
    [12, 2],
  ])('week %i is in phase %i', (week, phase) => {
    expect(phaseOf(week)).toBe(phase);
  });
});

describe('shopHTML', () => {
  const planOf = (prod: string[]): Plan => ({
    modules: [{ key: 'skin', title: 'Cilt', why: '', tasks: [T('a', 'A', '', { prod })] }],
    focus: [],
    createdAt: 0,
    weeks: 12,
  });

  it('is nothing when the plan suggests no known product', () => {
    expect(shopHTML(planOf([]))).toBe(nothing);
    expect(shopHTML(planOf(['no-such-product']))).toBe(nothing);
    expect(shopHTML(planOf(['spf']))).not.toBe(nothing);
  });
});
