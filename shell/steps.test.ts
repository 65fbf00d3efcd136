import { describe, expect, it } from 'vitest';
import { defaultDocument } from './document.ts';
import { backAction, repairStep, type BackAction, type BackState } from './steps.ts';
import { activeQuestions } from '../plan/questions.ts';
import type { StoredPlan } from './types.ts';

const PLAN = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2026-01-01' } as StoredPlan;

function docWith(step: string, plan: boolean, answered = 0, gender?: string) {
  const doc = defaultDocument();
  doc.step = step;
  doc.plan = plan ? PLAN : null;
  if (gender) doc.profile = { gender };
  for (const q of activeQuestions(doc.profile).slice(0, answered)) doc.answers[q.id] = 0;
  return doc;
}

describe('repairStep', () => {
  const total = activeQuestions({}).length;
  it.each([
    // stored step, plan?, answered, expected step, expected qIndex (7 = unchanged input)
    ['planReady', true, 0, 'today', 7],
    ['quiz', true, 0, 'today', 7],
    ['plan', true, 0, 'plan', 7],
    ['me', true, 0, 'me', 7],
    ['results', false, 0, 'scanIntro', 7],
    ['scan', false, 0, 'scanIntro', 7],
    ['analyzing', false, 0, 'scanIntro', 7],
    ['goals', false, 0, 'goals', 7],
    ['nonsense', false, 0, 'nonsense', 7],
    ['quiz', false, 4, 'quiz', 4],
    ['quiz', false, 0, 'quiz', 0],
    ['quiz', false, total, 'quiz', total - 1],
  ])('stored %s (plan: %s, %i answered) → %s at %i', (step, plan, answered, wantStep, wantQ) => {
    expect(repairStep(docWith(step, plan, answered), 7)).toEqual({ step: wantStep, qIndex: wantQ });
  });

  it('counts only active questions (the beard question for men)', () => {
    const doc = docWith('quiz', false, 43, 'erkek');
    expect(repairStep(doc, 0).qIndex).toBe(42);
    delete doc.answers.beard;
    expect(repairStep(doc, 0).qIndex).toBe(activeQuestions(doc.profile).findIndex((q) => q.id === 'beard'));
  });
});

describe('backAction', () => {
  const base: BackState = {
    sheetShown: false,
    step: 'goals',
    qIndex: 0,
    hasPlan: false,
    nav: ['welcome', 'profile'],
  };
  it.each<[string, Partial<BackState>, BackAction]>([
    ['the sheet is shown', { sheetShown: true, step: 'analyzing' }, { kind: 'hideSheet' }],
    ['analysing', { step: 'analyzing', hasPlan: true }, { kind: 'none' }],
    [
      'quiz past the first question, with a plan',
      { step: 'quiz', qIndex: 4, hasPlan: true },
      { kind: 'prevQuestion' },
    ],
    ['quiz on the first question', { step: 'quiz', qIndex: 0 }, { kind: 'go', step: 'profile', pop: true }],
    [
      'quiz on the first question, with a plan',
      { step: 'quiz', qIndex: 0, hasPlan: true, nav: ['today', 'analysis'] },
      { kind: 'go', step: 'today', pop: false },
    ],
    ['today with a plan', { step: 'today', hasPlan: true }, { kind: 'exit' }],
    ['a tab with a plan', { step: 'me', hasPlan: true }, { kind: 'go', step: 'today', pop: false }],
    ['the scan with a plan', { step: 'scan', hasPlan: true }, { kind: 'go', step: 'today', pop: false }],
    [
      'results before a plan',
      { step: 'results', nav: ['scan', 'analyzing'] },
      { kind: 'go', step: 'analyzing', pop: true },
    ],
    ['welcome with an empty stack', { step: 'welcome', nav: [] }, { kind: 'exit' }],
  ])('%s', (_, over, want) => {
    expect(backAction({ ...base, ...over })).toEqual(want);
  });
});
