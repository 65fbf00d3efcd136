import { describe, expect, it } from 'vitest';
import type { Profile } from './types.ts';
import {
  activeQuestions,
  bmiOf,
  CATS,
  goalCat,
  GOALS,
  LIK,
  numberOf,
  positiveOr,
  QUESTIONS,
} from './questions.ts';

describe('question bank', () => {
  it('holds 43 questions with unique ids, ending in the two plan settings', () => {
    expect(QUESTIONS).toHaveLength(43);
    expect(new Set(QUESTIONS.map((q) => q.id)).size).toBe(43);
    expect(QUESTIONS.slice(-2).map((q) => [q.id, q.cat])).toEqual([
      ['budget', 'meta'],
      ['time', 'meta'],
    ]);
  });

  // The whole bank: id, category and the stored value of every option in display order (L = agreement scale).
  const L = [0, 1, 2, 3, 4];
  const BANK: [string, string, (number | string)[]][] = [
    ['sleep', 'body', [0, 1, 2, 4, 3]],
    ['exercise', 'body', [0, 1, 3, 4, 4]],
    ['strength', 'body', [0, 2, 4]],
    ['diet', 'body', [0, 1, 2, 3, 4]],
    ['sugar', 'body', [0, 1, 2, 4]],
    ['sitting', 'body', [0, 1, 3, 4]],
    ['caffeine', 'body', [1, 2, 4]],
    ['alcohol', 'body', [0, 2, 3, 4]],
    ['water', 'skin', [0, 1, 3, 4]],
    ['skinType', 'skin', ['yagli', 'kuru', 'karma', 'normal', 'hassas']],
    ['skinConcern', 'skin', ['leke', 'gozenek', 'kuru', 'kizarik', 'gozalti', 'yok']],
    ['darkCircles', 'skin', [0, 2, 4]],
    ['sun', 'skin', ['az', 'orta', 'cok']],
    ['acne', 'skin', [4, 3, 1, 0]],
    ['skincare', 'skin', [0, 1, 3, 4]],
    ['spf', 'skin', [0, 1, 3, 4]],
    ['smoke', 'skin', [0, 2, 4]],
    ['hairType', 'style', ['duz', 'dalgali', 'kivircik', 'kisa']],
    ['hairLoss', 'style', ['belirgin', 'hafif', 'yok']],
    ['beard', 'style', ['yok', 'seyrek', 'dolu']],
    ['teeth', 'style', [0, 1, 2, 4]],
    ['scent', 'style', [0, 2, 4]],
    ['posture', 'style', [0, 2, 4]],
    ['grooming', 'style', [0, 2, 4]],
    ['styleSat', 'style', [0, 1, 2, 3, 4]],
    ['strangers', 'social', L],
    ['eyeContact', 'social', L],
    ['conflict', 'social', L],
    ['textPref', 'social', [4, 3, 2, 1, 0]],
    ['friends', 'social', [0, 2, 3, 4]],
    ['publicSpeak', 'social', L],
    ['listen', 'social', L],
    ['relStatus', 'social', ['arayan', 'odak', 'iliski', 'evli']],
    ['relConf', 'social', [0, 1, 2, 3, 4]],
    ['confidence', 'mind', L],
    ['discipline', 'mind', L],
    ['procrast', 'mind', L],
    ['photo', 'mind', L],
    ['stress', 'mind', [0, 1, 2, 4]],
    ['screen', 'mind', [0, 1, 2, 3, 4]],
    ['mood', 'mind', [4, 3, 1, 0]],
    ['budget', 'meta', ['dusuk', 'orta', 'yuksek']],
    ['time', 'meta', [1, 2, 3, 4]],
  ];

  it('asks every question in bank order with its category and option values', () => {
    expect(QUESTIONS.map((q) => [q.id, q.cat, q.options.map((o) => o.v)])).toEqual(BANK);
  });

  it('asks only the beard question conditionally, and only of men', () => {
    const conditional = QUESTIONS.filter((q) => q.when);
    expect(conditional.map((q) => q.id)).toEqual(['beard']);
    expect([{ gender: 'erkek' }, { gender: 'kadin' }, {}].map((p) => conditional[0].when!(p))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('marks exactly the choice-key and setting questions as unscored', () => {
    const unscored = QUESTIONS.filter((q) => q.noScore).map((q) => q.id);
    expect(unscored).toEqual([
      'skinType',
      'skinConcern',
      'sun',
      'hairType',
      'hairLoss',
      'beard',
      'relStatus',
      'budget',
      'time',
    ]);
    for (const q of QUESTIONS.filter((x) => !x.noScore)) {
      for (const o of q.options) expect(o.v, `${q.id}: ${o.t}`).toSatisfy((v) => Number.isInteger(v));
    }
  });

  it('asks nine statements on the agreement scale, each with the sub line', () => {
    const likert = QUESTIONS.filter((q) => q.options === LIK);
    expect(likert.map((q) => q.id)).toEqual([
      'strangers',
      'eyeContact',
      'conflict',
      'publicSpeak',
      'listen',
      'confidence',
      'discipline',
      'procrast',
      'photo',
    ]);
    expect(LIK.map((o) => [o.t, o.v])).toEqual([
      ['Katılmıyorum', 0],
      ['Biraz katılmıyorum', 1],
      ['Emin değilim', 2],
      ['Biraz katılıyorum', 3],
      ['Katılıyorum', 4],
    ]);
    for (const q of QUESTIONS) {
      expect(q.sub, q.id).toBe(q.options === LIK ? 'Aşağıdaki ifadeye katılıyor musun?' : undefined);
    }
  });
});

describe('activeQuestions', () => {
  it.each<[string, Profile | undefined, number]>([
    ['a woman', { gender: 'kadin' }, 42],
    ['no gender', { name: 'Ada' }, 42],
    ['no profile', undefined, 42],
    ['a man', { gender: 'erkek' }, 43],
  ])('gives %s %i questions, in bank order', (_who, profile, count) => {
    const active = activeQuestions(profile);
    expect(active).toHaveLength(count);
    expect(active.some((q) => q.id === 'beard')).toBe(count === 43);
    expect(active).toEqual(QUESTIONS.filter((q) => active.includes(q)));
  });
});

describe('bmiOf', () => {
  it('divides the weight by the square of the height in metres, unrounded', () => {
    expect(bmiOf({ height: '178', weight: '72' })).toBe(72 / (1.78 * 1.78));
    expect(bmiOf({ height: '178', weight: '72' })).toBeCloseTo(22.72, 2);
    expect(bmiOf({ height: ' 160.5 ', weight: '50' })).toBe(50 / (1.605 * 1.605));
    expect(bmiOf({ height: '120', weight: '30' })).toBe(30 / (1.2 * 1.2));
    expect(bmiOf({ height: '230', weight: '300' })).toBe(300 / (2.3 * 2.3));
  });

  it.each<[string, Profile | undefined]>([
    ['no profile', undefined],
    ['no height', { weight: '72' }],
    ['an empty weight', { height: '178', weight: '' }],
    ['a blank height', { height: '   ', weight: '72' }],
    ['a zero height', { height: '0', weight: '72' }],
    ['a zero weight', { height: '178', weight: '0' }],
    ['a weight with a unit', { height: '178', weight: '80kg' }],
    ['a decimal comma', { height: '178', weight: '72,5' }],
    ['a negative height', { height: '-178', weight: '72' }],
  ])('is absent for %s', (_case, profile) => {
    expect(bmiOf(profile)).toBeUndefined();
  });
});

describe('categories and goals', () => {
  it('lists the six categories in display order with their names and glyphs', () => {
    expect(Object.entries(CATS).map(([k, c]) => `${k} ${c.icon} ${c.name}`)).toEqual([
      'face ◈ Yüz Uyumu',
      'skin ✦ Cilt',
      'body ▲ Vücut & Enerji',
      'style ◆ Stil & Duruş',
      'social ❖ Sosyal & İlişki',
      'mind ● Zihin & Disiplin',
    ]);
  });

  it('maps each goal key to its category and nothing else', () => {
    expect(Object.keys(GOALS)).toEqual(['yuz', 'cilt', 'vucut', 'stil', 'iliski', 'zihin']);
    expect(goalCat('iliski')).toBe('social');
    expect(goalCat('yuz')).toBe('face');
    for (const key of ['face', 'toString', '__proto__', '']) expect(goalCat(key)).toBeUndefined();
  });
});

describe('numbers typed as text', () => {
  it.each([
    ['72.5', 72.5, 72.5],
    [' 80 ', 80, 80],
    ['', 0, 70],
    ['80kg', 0, 70],
    ['Infinity', 0, 70],
    ['1e999', 0, 70],
    ['-5', -5, 70],
    ['0', 0, 70],
    [undefined, 0, 70],
  ])('%j reads as %d, and as %d where a positive value is needed', (text, n, positive) => {
    expect(numberOf(text)).toBe(n);
    expect(positiveOr(text, 70)).toBe(positive);
  });
});
