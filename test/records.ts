// Records shared by the unit tests, the browser tests and the benchmark: a full four-shot face analysis and its
// score card, documents of a user in daily use (a real plan, a scan history, a tick log), a document at the scan
// introduction, and every step of the app.
import type { FaceAnalysis } from '../face/types.ts';
import { buildPlan } from '../plan/engine.ts';
import { activeQuestions } from '../plan/questions.ts';
import { scoreAll } from '../plan/score.ts';
import type { ScoreCard } from '../plan/types.ts';
import type { DoneLog, Profile, Reminder, ScanRecord, StateDocument } from '../shell/types.ts';

export { STEPS } from '../shell/steps.ts';

export function sampleFace(): FaceAnalysis {
  return {
    harmony: 71,
    front: 70,
    scores: {
      symmetry: 82,
      thirds: 75,
      lipChin: 64,
      fifths: 55,
      eyes: 54,
      jaw: 60,
      nose: 88,
      ipd: 77,
      mouth: 69,
    },
    raw: {
      asymmetryPct: 3.4,
      thirdsRatio: 1.1,
      lipChin: 1.86,
      fifthsRatio: 1.02,
      canthalDeg: 3.5,
      jawRatio: 0.87,
      jawAngle: 124,
      noseRatio: 1.05,
      fwhr: 1.92,
      lengthRatio: 1.31,
      ipdRatio: 0.455,
      mouthNose: 1.48,
      lipRatio: 1.6,
      eyeOpen: 0.31,
    },
    mm: {
      ipd: 63,
      faceW: 138,
      faceH: 186,
      noseW: 35,
      mouthW: 50,
      jawW: 120,
      chinW: 41,
      philtrum: 14,
      chinH: 43,
      browEye: 17,
      upperLip: 8,
      lowerLip: 11,
      eyeW: 30,
      interCanthal: 33,
    },
    shape: 'oval',
    profile: {
      eUpper: -2.5,
      eLower: -0.8,
      convexity: 17.2,
      nasolabial: 104,
      chinProj: -3.4,
      goode: 0.6,
      gonial: 122,
      jawLen: 82,
      scores: { convexity: 90, eline: 76, nasolabial: 95, chin: 62, nose: 88, gonial: 80 },
      total: 82,
      src: 'side',
      angles: [-38, 41],
      sideDiff: 4,
    },
    smile: { widen: 1.12, asymPct: 6.5, eyeNarrow: 0.1, teeth: 0.2, duchenne: true, score: 84 },
    shots: ['front', 'left', 'right', 'smile'],
  };
}

export function sampleScore(): ScoreCard {
  return {
    cats: { skin: 58, body: 66, style: 54, social: 75, mind: 49, face: 71 },
    overall: 62,
    potential: 81,
    bmi: 21.3,
  };
}

// ---------- a user in daily use ----------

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
  /** Dates of the stored scans, oldest first. */
  scanDates?: string[];
  /** The overall score of each scan in turn, in place of the computed one. */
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

/** A new user at the scan introduction: a profile with the face goal and no answers yet. */
export const SCAN_INTRO_DOC = {
  profile: { name: 'Ada', gender: 'kadin', age: '24', height: '168', weight: '60', goals: ['yuz'] },
  answers: {},
  step: 'scanIntro',
};
