// Stored documents of a user in daily use: a real plan from the plan engine, a scan history and a tick log.
import { buildPlan } from '../../plan/engine.ts';
import { activeQuestions } from '../../plan/questions.ts';
import { scoreAll } from '../../plan/score.ts';
import { sampleFace } from '../../screens/test-records.ts';
import type { DoneLog, Profile, Reminder, ScanRecord, StateDocument } from '../../shell/types.ts';

export const PROFILE: Profile = {
  name: 'Deniz',
  gender: 'erkek',
  age: '24',
  height: '178',
  weight: '72',
  goals: ['cilt', 'zihin'],
};

/** Every active question answered with its second option. */
export function allAnswers(profile: Profile = PROFILE): Record<string, number | string> {
  return Object.fromEntries(
    activeQuestions(profile).map((q) => [q.id, q.options[Math.min(1, q.options.length - 1)].v]),
  );
}

/** The day key `n` days after `key` (calendar arithmetic, independent of any zone). */
export function plusDays(key: string, n: number): string {
  const d = new Date(`${key}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

export interface DailyOptions {
  profile?: Profile;
  answers?: Record<string, number | string>;
  /** Dates of the stored scans, oldest first; the overall scores rise by `step` from `firstOverall`. */
  scanDates?: string[];
  overalls?: number[];
  startedAt?: string;
  done?: DoneLog;
  step?: string;
  face?: boolean;
  reminder?: Reminder | null;
}

/** A document as the app stores it after the first plan, with the given history. */
export function dailyDoc(o: DailyOptions = {}): StateDocument {
  const profile = o.profile ?? PROFILE;
  const answers = o.answers ?? allAnswers(profile);
  const face = o.face === false ? null : sampleFace();
  const dates = o.scanDates ?? ['2026-03-02'];
  const scans: ScanRecord[] = dates.map((date, i) => {
    const score = scoreAll(profile, answers, face);
    const overall = o.overalls?.[i];
    return { date, face, score: overall === undefined ? score : { ...score, overall } };
  });
  const last = scans[scans.length - 1];
  const plan = buildPlan(
    profile,
    answers,
    last?.face ?? null,
    last?.score ?? scoreAll(profile, answers, null),
  );
  return {
    profile,
    answers,
    scans,
    plan: { ...plan, startedAt: o.startedAt ?? dates[0] },
    done: o.done ?? {},
    step: o.step ?? 'today',
    reminder: o.reminder ?? null,
  };
}
