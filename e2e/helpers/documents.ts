// Stored documents of a user well into the programme, built by the real engines from the recorded landmarks
// of one four-shot scan: every question answered, scans, a plan and ticks.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { analyzeAll } from '../../face/index.ts';
import type { CaptureInput, CaptureMap } from '../../face/types.ts';
import { activeQuestions, buildPlan, scoreAll } from '../../plan/index.ts';

const ROOT = join(import.meta.dirname, '../..');

export const USER = {
  name: 'Deniz',
  gender: 'erkek',
  age: '24',
  height: '178',
  weight: '72.5',
  goals: ['yuz', 'cilt', 'zihin'],
};

/** The four shots of the benchmark's scan, from the landmark fixtures committed with the face engine. */
const SHOTS = { front: 'head-front', left: 'head-yaw-m40', right: 'head-yaw-p40', smile: 'person1-smile' };

function captures(): CaptureMap {
  const read = (name: string) =>
    JSON.parse(readFileSync(join(ROOT, 'face/fixtures', `${name}.json`), 'utf8')) as CaptureInput;
  return Object.fromEntries(Object.entries(SHOTS).map(([k, name]) => [k, read(name)])) as CaptureMap;
}

/** Every active question answered with its second option (or its only one). */
export function allAnswers(): Record<string, number | string> {
  return Object.fromEntries(
    activeQuestions(USER).map((q) => [q.id, q.options[Math.min(1, q.options.length - 1)].v]),
  );
}

const addDays = (key: string, n: number) =>
  new Date(Date.parse(`${key}T12:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

export interface DocOptions {
  step: string;
  /** Day key of the first scan and the plan's start. */
  startedAt?: string;
  /** Finished scans, one every 7 days from the start. */
  scans?: number;
  /** Days of ticks from the start, every task of the plan ticked on each. */
  tickDays?: number;
}

/** A document after `scans` finished scans with a plan started on `startedAt` and `tickDays` days of ticks. */
export function userDocument({ step, startedAt = '2026-01-05', scans = 1, tickDays = 0 }: DocOptions) {
  const answers = allAnswers();
  const face = analyzeAll(captures(), USER);
  const score = scoreAll(USER, answers, face);
  const plan = { ...buildPlan(USER, answers, face, score, () => Date.parse(startedAt)), startedAt };
  const ids = plan.modules.flatMap((m) => m.tasks.map((t) => t.id));
  const done: Record<string, Record<string, boolean>> = {};
  for (let i = 0; i < tickDays; i++)
    done[addDays(startedAt, i)] = Object.fromEntries(ids.map((id) => [id, true]));
  return {
    profile: USER,
    answers,
    scans: Array.from({ length: scans }, (_, i) => ({ date: addDays(startedAt, 7 * i), face, score })),
    plan,
    done,
    step,
  };
}
