import { describe, expect, it } from 'vitest';
import type { FaceAnalysis, FrontScores } from '../face/types.ts';
import type { Answers, CatKey, ScoreCard } from './types.ts';
import { insights } from './insights.ts';

const FALLBACK = 'Değişime hazır olman: buraya kadar gelmen ilk adım';

const SCORE_KEYS: (keyof FrontScores)[] = [
  'symmetry',
  'thirds',
  'lipChin',
  'fifths',
  'eyes',
  'jaw',
  'nose',
  'ipd',
  'mouth',
];

/** A face record whose nine scores are `base`, with some overridden; insights reads nothing else. */
function faceWith(base: number, over: Partial<FrontScores> = {}): FaceAnalysis {
  const scores = Object.fromEntries(SCORE_KEYS.map((k) => [k, over[k] ?? base])) as unknown as FrontScores;
  return { harmony: base, front: base, scores } as FaceAnalysis;
}

/** A score card with every lifestyle category at `base` (face 60), some overridden. */
function card(base: number, over: Partial<Record<CatKey, number>> = {}): ScoreCard {
  const cats = { skin: base, body: base, style: base, social: base, mind: base, face: 60, ...over };
  return { cats, overall: 60, potential: 80, bmi: null };
}

describe('insights: strengths and areas to improve', () => {
  it.each([
    {
      name: 'no face, every category between the thresholds: only the fallback',
      face: null,
      score: card(55, { body: 71, mind: 63 }),
      good: [FALLBACK],
      improve: [],
    },
    {
      name: 'face scores all 80: the first two keys win, nothing to improve',
      face: faceWith(80),
      score: card(60),
      good: ['Yüz simetrisi', 'Dikey yüz oranları'],
      improve: [],
    },
    {
      name: 'equal face scores keep key order at both ends',
      face: faceWith(70),
      score: card(60),
      good: ['Yüz simetrisi', 'Dikey yüz oranları'],
      improve: ['Göz bebeği mesafesi', 'Ağız–burun oranı'],
    },
    {
      name: 'top face value 58: no face strength, fallback instead',
      face: faceWith(50, { eyes: 58, jaw: 58 }),
      score: card(60),
      good: [FALLBACK],
      improve: ['Göz bebeği mesafesi', 'Ağız–burun oranı'],
    },
    {
      name: 'bottom values 74 then 50: second lowest first',
      face: faceWith(90, { thirds: 50, eyes: 74 }),
      score: card(60),
      good: ['Yüz simetrisi', 'Dudak–çene oranı'],
      improve: ['Göz bölgesi', 'Dikey yüz oranları'],
    },
    {
      name: 'face strength threshold: 60 counts, 59 does not',
      face: faceWith(59, { symmetry: 60 }),
      score: card(60),
      good: ['Yüz simetrisi'],
      improve: ['Göz bebeği mesafesi', 'Ağız–burun oranı'],
    },
    {
      name: 'face weakness threshold: 74 counts, 75 does not',
      face: faceWith(90, { ipd: 75, mouth: 74 }),
      score: card(60),
      good: ['Yüz simetrisi', 'Dikey yüz oranları'],
      improve: ['Ağız–burun oranı'],
    },
    {
      name: 'category thresholds: 72 strong, 71 neither, 55 neither, 54 to improve',
      face: null,
      score: card(60, { skin: 72, body: 71, style: 55, social: 54, mind: 100, face: 0 }),
      good: ['Cilt alışkanlıkları', 'Zihinsel disiplin'],
      improve: ['Sosyal özgüven'],
    },
    {
      name: 'two face names and five category names: cut after four',
      face: faceWith(90, { ipd: 40, mouth: 30 }),
      score: card(80),
      good: ['Yüz simetrisi', 'Dikey yüz oranları', 'Cilt alışkanlıkları', 'Fitness & uyku'],
      improve: ['Göz bebeği mesafesi', 'Ağız–burun oranı'],
    },
    {
      name: 'improve list cut after four as well',
      face: faceWith(40),
      score: card(20),
      good: [FALLBACK],
      improve: ['Göz bebeği mesafesi', 'Ağız–burun oranı', 'Cilt alışkanlıkları', 'Fitness & uyku'],
    },
    {
      name: 'the face category score is never used',
      face: null,
      score: card(60, { face: 100 }),
      good: [FALLBACK],
      improve: [],
    },
  ])('$name', ({ face, score, good, improve }) => {
    const result = insights(face, score, {});
    expect(result.good).toEqual(good);
    expect(result.improve).toEqual(improve);
  });

  it('the fourth-place strength survives only when earlier ones leave room', () => {
    const result = insights(faceWith(90), card(60, { mind: 80, social: 80, style: 80 }), {});
    expect(result.good).toEqual(['Yüz simetrisi', 'Dikey yüz oranları', 'Stil & duruş', 'Sosyal özgüven']);
  });

  it.each([
    { name: 'a legacy record without front or scores', face: { harmony: 70 } as FaceAnalysis },
    {
      name: 'a legacy record that kept its scores but has a null front score',
      face: { ...faceWith(90), front: null } as unknown as FaceAnalysis,
    },
    { name: 'no face at all', face: undefined },
  ])('$name adds no face names', ({ face }) => {
    const result = insights(face, card(60, { skin: 90, body: 40 }), {});
    expect(result).toEqual({ good: ['Cilt alışkanlıkları'], improve: ['Fitness & uyku'], lowMood: false });
  });
});

describe('insights: low mood', () => {
  it.each<[string, Answers, boolean]>([
    ['unanswered', {}, false],
    ['not at all', { mood: 4 }, false],
    ['several days', { mood: 3 }, false],
    ['more than half the days', { mood: 1 }, true],
    ['nearly every day', { mood: 0 }, true],
    ['a stored text instead of a number', { mood: '0' }, false],
  ])('%s → %s', (_name, answers, lowMood) => {
    expect(insights(null, card(60), answers).lowMood).toBe(lowMood);
  });
});
