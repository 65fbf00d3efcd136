// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeQuestions, QUESTIONS } from '../../plan/questions.ts';
import { registerScreens } from '../../shell/nav.ts';
import { doc, loadState, run } from '../../shell/state.ts';
import type { StoredPlan } from '../../shell/types.ts';
import { kickerOf, nextPosition, openQuiz, quizPct, quizScreen } from './quiz.ts';
import { stubScreens } from '../../test/screens.ts';

const app = () => document.getElementById('app') as HTMLElement;
const answerButtons = () => [...app().querySelectorAll<HTMLButtonElement>('.answer')];
const heading = () => app().querySelector('.quiz-q')?.textContent?.trim();
const counter = () => app().querySelector('.counter')?.textContent?.replace(/\s+/g, ' ').trim();
const progress = () => app().querySelector<HTMLElement>('.fill')?.style.width;

const female = activeQuestions({ gender: 'kadin' });
const male = activeQuestions({ gender: 'erkek' });

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  loadState(); // the app starts on what is stored
  document.body.innerHTML = '<main id="app"></main>';
  registerScreens(stubScreens({ quiz: quizScreen }));
  Object.assign(doc, {
    profile: { gender: 'kadin', goals: ['cilt'] },
    answers: {},
    plan: null,
    step: 'goals',
  });
  Object.assign(run, { qIndex: 0, onlyMissing: false, NAV: [] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pure rules', () => {
  it.each([
    [0, 42, 12],
    [41, 42, 80],
    [42, 43, 80],
    [21, 42, 47],
    [3, 42, 17],
  ])('progress at position %i of %i is %i', (qIndex, count, pct) => {
    expect(quizPct(qIndex, count)).toBe(pct);
  });

  it.each([
    ['body', 'Vücut'],
    ['skin', 'Cilt'],
    ['style', 'Stil & bakım'],
    ['social', 'Sosyal'],
    ['mind', 'Zihin'],
    ['meta', 'Plan'],
    ['face', ''],
    ['toString', ''],
  ])('kicker of %s is "%s"', (cat, label) => {
    expect(kickerOf(cat)).toBe(label);
  });

  it('moves on one by one, or to the next unanswered question in missing-only mode', () => {
    const answers = Object.fromEntries(female.filter((_q, i) => i !== 5 && i !== 9).map((q) => [q.id, 4]));
    expect(nextPosition(female, answers, 3, false)).toBe(4);
    expect(nextPosition(female, answers, 3, true)).toBe(5);
    expect(nextPosition(female, answers, 5, true)).toBe(9);
    expect(nextPosition(female, answers, 9, true)).toBe(female.length);
    expect(nextPosition(female, answers, female.length - 1, false)).toBe(female.length);
  });
});

describe('questionnaire screen', () => {
  it('shows kicker, question, sub line, options and the counter of the active list', () => {
    const i = female.findIndex((q) => q.id === 'strangers');
    openQuiz(i);
    expect(app().querySelector('.kicker')?.textContent).toBe('Sosyal');
    expect(heading()).toBe(female[i].text);
    expect(app().querySelector('.quiz-sub')?.textContent).toBe('Aşağıdaki ifadeye katılıyor musun?');
    expect(answerButtons().map((b) => b.textContent?.trim())).toEqual(female[i].options.map((o) => o.t));
    expect(counter()).toBe(`${i + 1} / 42`);
  });

  it('marks the stored answer by exact value and type: both "4" options of exercise, not a text "4"', () => {
    const i = female.findIndex((q) => q.id === 'exercise');
    doc.answers.exercise = 4;
    openQuiz(i);
    expect(answerButtons().map((b) => b.classList.contains('on'))).toEqual([false, false, false, true, true]);
    doc.answers.exercise = '4';
    openQuiz(i);
    expect(answerButtons().some((b) => b.classList.contains('on'))).toBe(false);
  });

  it('stores and saves the answer at once and shows the next question after 180 ms', () => {
    openQuiz(0);
    answerButtons()[3].click();
    expect(doc.answers.sleep).toBe(4);
    expect(JSON.parse(localStorage.getItem('zyrena_v1') ?? '{}').answers).toEqual({ sleep: 4 });
    expect(answerButtons()[3].classList.contains('on')).toBe(true);
    vi.advanceTimersByTime(179);
    expect(heading()).toBe(QUESTIONS[0].text);
    vi.advanceTimersByTime(1);
    expect(heading()).toBe(QUESTIONS[1].text);
    expect(run.qIndex).toBe(1);
  });

  it('advances only once when a second answer is tapped within 180 ms; the later answer counts', () => {
    openQuiz(0);
    answerButtons()[1].click();
    vi.advanceTimersByTime(100);
    answerButtons()[4].click();
    vi.advanceTimersByTime(1000);
    expect(run.qIndex).toBe(1);
    expect(heading()).toBe(QUESTIONS[1].text);
    expect(doc.answers).toEqual({ sleep: 3 });
  });

  it('drops a pending advance when the screen was rebuilt or left before it fired', () => {
    openQuiz(2);
    answerButtons()[0].click();
    app().querySelector<HTMLButtonElement>('.back')?.click(); // to question 2, a new build
    vi.advanceTimersByTime(1000);
    expect(run.qIndex).toBe(1);
    expect(heading()).toBe(QUESTIONS[1].text);

    openQuiz(0);
    answerButtons()[0].click();
    app().querySelector<HTMLButtonElement>('.back')?.click(); // first question: back to the goals screen
    vi.advanceTimersByTime(1000);
    expect(doc.step).toBe('goals');
    expect(run.qIndex).toBe(0);
  });

  it('ends the pass at the scan introduction without a plan, at requizDone with one', () => {
    openQuiz(female.length - 1);
    expect(progress()).toBe('80%');
    answerButtons()[0].click();
    vi.advanceTimersByTime(180);
    expect(doc.step).toBe('scanIntro');

    doc.plan = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2025-01-01' } as StoredPlan;
    openQuiz(female.length - 1, true);
    answerButtons()[0].click();
    vi.advanceTimersByTime(180);
    expect(doc.step).toBe('requizDone');
    expect(run.onlyMissing).toBe(false);
  });

  it.each([
    ['before the first plan, to the goals screen', null, 'goals'],
    ['once a plan exists, to the today tab', { modules: [], focus: [], createdAt: 0, weeks: 12 }, 'today'],
  ])('the top-bar back on the first question leads %s', (_, plan, step) => {
    doc.plan = plan as StoredPlan | null;
    openQuiz(1);
    app().querySelector<HTMLButtonElement>('.back')?.click();
    expect(counter()).toBe(`1 / ${female.length}`);
    app().querySelector<HTMLButtonElement>('.back')?.click();
    expect(doc.step).toBe(step);
  });

  it.each<[string, 'today' | 'analysis' | 'me' | 'plan', boolean]>([
    ['the today tab’s new-questions card', 'today', true],
    ['the analysis tab’s re-answer button', 'analysis', false],
    ['the profile tab', 'me', false],
    ['the plan tab', 'plan', true],
  ])(
    'once a plan exists, back on the first question leads to the today tab, also when opened from %s',
    (_, from, onlyMissing) => {
      doc.plan = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2025-01-01' } as StoredPlan;
      doc.step = from;
      openQuiz(0, onlyMissing);
      expect(run.NAV.at(-1)).toBe(from);
      app().querySelector<HTMLButtonElement>('.back')?.click();
      expect(doc.step).toBe('today');
    },
  );

  it('in missing-only mode asks only the unanswered questions', () => {
    for (const [i, q] of female.entries()) if (i !== 5 && i !== 9) doc.answers[q.id] = q.options[0].v;
    openQuiz(5, true);
    answerButtons()[0].click();
    vi.advanceTimersByTime(180);
    expect(run.qIndex).toBe(9);
    answerButtons()[0].click();
    vi.advanceTimersByTime(180);
    expect(doc.step).toBe('scanIntro');
    expect(run.onlyMissing).toBe(false);
  });

  it('clamps a position beyond a shortened list to its last question', () => {
    doc.profile.gender = 'erkek';
    openQuiz(male.length - 1);
    expect(counter()).toBe('43 / 43');
    doc.profile.gender = 'kadin';
    openQuiz(male.length - 1);
    expect(run.qIndex).toBe(41);
    expect(counter()).toBe('42 / 42');
    expect(heading()).toBe(female[41].text);
  });
});
