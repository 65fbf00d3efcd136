import type { Answers } from '../types.ts';

/**
 * The answer to question `id`, or `dflt` when it is unanswered. An answer of another type than the
 * default (a number where a key is expected, or the reverse) counts as unanswered too.
 */
export function ans(answers: Answers, id: string, dflt: number): number;
export function ans(answers: Answers, id: string, dflt: string): string;
export function ans(answers: Answers, id: string, dflt: number | string): number | string {
  const value = answers[id];
  return typeof value === typeof dflt ? value : dflt;
}
