// The screens' step names and the rules that depend only on the document: tab screens, start-up repair, back.
import { activeQuestions } from '../plan/questions.ts';
import type { StateDocument } from './types.ts';

/** Every step of the app, each with a screen of its own (the table in screens/index.ts). */
export const STEPS = [
  'welcome',
  'profile',
  'goals',
  'quiz',
  'scanIntro',
  'scan',
  'requizDone',
  'analyzing',
  'results',
  'planReady',
  'today',
  'plan',
  'analysis',
  'me',
] as const;

export type Step = (typeof STEPS)[number];

/** Whether a stored or typed name is one of the steps (an inherited name such as "constructor" is not). */
export const isStep = (name: string): name is Step => (STEPS as readonly string[]).includes(name);

/** The step whose screen a stored step name shows: itself, or the welcome screen for a name that is no step. */
export const shownStep = (name: string): Step => (isStep(name) ? name : 'welcome');

export const TABS: { step: Step; icon: string; label: string }[] = [
  { step: 'today', icon: '◎', label: 'Bugün' },
  { step: 'plan', icon: '☰', label: 'Plan' },
  { step: 'analysis', icon: '◈', label: 'Analiz' },
  { step: 'me', icon: '●', label: 'Profil' },
];

export const isTab = (step: string): boolean => TABS.some((t) => t.step === step);

/** Position of the first unanswered active question, or `none` when every one has an answer. */
export function firstUnanswered(doc: StateDocument, none: number): number {
  const qs = activeQuestions(doc.profile);
  const i = qs.findIndex((q) => !Object.hasOwn(doc.answers, q.id));
  return i === -1 ? none : i;
}

/** The saved step repaired at start, and the questionnaire position that goes with it. */
export function repairStep(doc: StateDocument, qIndex: number): { step: string; qIndex: number } {
  let step = doc.step;
  if (doc.plan && !isTab(step)) step = 'today';
  if (!doc.plan && ['scan', 'analyzing', 'results'].includes(step)) step = 'scanIntro';
  if (step === 'quiz') qIndex = firstUnanswered(doc, activeQuestions(doc.profile).length - 1);
  return { step, qIndex };
}

export type BackAction =
  | { kind: 'hideSheet' }
  | { kind: 'none' }
  | { kind: 'prevQuestion' }
  | { kind: 'exit' }
  | { kind: 'go'; step: Step; pop: boolean };

/** What the back button's rules look at: `step` is the document's step as stored, `nav` the back stack. */
export interface BackState {
  sheetShown: boolean;
  step: string;
  qIndex: number;
  hasPlan: boolean;
  nav: readonly Step[];
}

/** What the hardware back button does; the first rule that applies wins. */
export function backAction(s: BackState): BackAction {
  if (s.sheetShown) return { kind: 'hideSheet' };
  if (s.step === 'analyzing') return { kind: 'none' };
  if (s.step === 'quiz' && s.qIndex > 0) return { kind: 'prevQuestion' };
  if (s.hasPlan) return s.step === 'today' ? { kind: 'exit' } : { kind: 'go', step: 'today', pop: false };
  const last = s.nav[s.nav.length - 1];
  return last === undefined ? { kind: 'exit' } : { kind: 'go', step: last, pop: true };
}
