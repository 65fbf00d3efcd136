// Strengths, areas to improve and the low-mood flag of a scan, as short labels for the results screen.
import type { FaceAnalysis, FrontScores } from '../face/types.ts';
import type { Answers, CatKey, ScoreCard } from './types.ts';
import { ans } from './catalog/answers.ts';
import { isLegacyFace } from './face-record.ts';

export interface Insights {
  /** Strengths in the order found, at most four; never empty. */
  good: string[];
  /** Areas to improve in the order found, at most four. */
  improve: string[];
  /** The user reported feeling low on more than half of the recent days. */
  lowMood: boolean;
}

/** Face score names; the key order is the tie order when the scores are sorted. */
const FACE_NAMES: Record<keyof FrontScores, string> = {
  symmetry: 'Yüz simetrisi',
  thirds: 'Dikey yüz oranları',
  lipChin: 'Dudak–çene oranı',
  fifths: 'Göz aralığı',
  eyes: 'Göz bölgesi',
  jaw: 'Çene hattı',
  nose: 'Burun–göz oranı',
  ipd: 'Göz bebeği mesafesi',
  mouth: 'Ağız–burun oranı',
};

/** Lifestyle category names, in the order they are checked. */
const HABIT_NAMES: Record<Exclude<CatKey, 'face'>, string> = {
  skin: 'Cilt alışkanlıkları',
  body: 'Fitness & uyku',
  style: 'Stil & duruş',
  social: 'Sosyal özgüven',
  mind: 'Zihinsel disiplin',
};

const FALLBACK_STRENGTH = 'Değişime hazır olman: buraya kadar gelmen ilk adım';
const MAX_TAGS = 4;

const FACE_STRONG = 60;
const FACE_WEAK = 75;
const HABIT_STRONG = 72;
const HABIT_WEAK = 55;

export function insights(
  face: FaceAnalysis | null | undefined,
  score: ScoreCard,
  answers: Answers,
): Insights {
  const good: string[] = [];
  const improve: string[] = [];

  if (face && !isLegacyFace(face)) {
    const keys = Object.keys(FACE_NAMES) as (keyof FrontScores)[];
    const sorted = keys.map((key) => ({ key, value: face.scores[key] })).sort((a, b) => b.value - a.value);
    for (const { key, value } of sorted.slice(0, 2)) if (value >= FACE_STRONG) good.push(FACE_NAMES[key]);
    for (const { key, value } of sorted.slice(-2)) if (value < FACE_WEAK) improve.push(FACE_NAMES[key]);
  }

  for (const [cat, name] of Object.entries(HABIT_NAMES) as [keyof typeof HABIT_NAMES, string][]) {
    const value = score.cats[cat];
    if (value >= HABIT_STRONG) good.push(name);
    else if (value < HABIT_WEAK) improve.push(name);
  }

  if (good.length === 0) good.push(FALLBACK_STRENGTH);

  return {
    good: good.slice(0, MAX_TAGS),
    improve: improve.slice(0, MAX_TAGS),
    lowMood: ans(answers, 'mood', 4) <= 1,
  };
}
