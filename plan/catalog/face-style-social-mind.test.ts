import { describe, expect, it } from 'vitest';
import type { FaceAnalysis, FaceShape, FrontScores, ProfileMeasures } from '../../face/types.ts';
import type { Answers, PlanInputs, PlanModule, Task } from '../types.ts';
import { ans } from './answers.ts';
import { faceModule } from './face.ts';
import { mindModule } from './mind.ts';
import { socialModule } from './social.ts';
import { styleModule } from './style.ts';

function inputs(over: Partial<PlanInputs> = {}): PlanInputs {
  return {
    profile: {},
    answers: {},
    face: null,
    score: {
      cats: { skin: 60, body: 60, style: 60, social: 60, mind: 60, face: 60 },
      overall: 60,
      potential: 70,
      bmi: null,
    },
    male: false,
    age: 20,
    weight: 70,
    bmi: null,
    lowBudget: false,
    concern: 'yok',
    ...over,
  };
}

interface ScanOpts {
  scores?: Partial<FrontScores>;
  lipChin?: number;
  shape?: FaceShape;
  /** Profile scores gonial and chin; no profile when absent. */
  profile?: { gonial: number; chin: number };
  /** The smile's duchenne flag; no smile shot when absent. */
  duchenne?: boolean;
}

/** A face analysis where everything is fine unless an option says otherwise. */
function scan({ scores = {}, lipChin = 2, shape = 'oval', profile, duchenne }: ScanOpts = {}): FaceAnalysis {
  const fine = {
    symmetry: 80,
    thirds: 80,
    lipChin: 80,
    fifths: 80,
    eyes: 80,
    jaw: 80,
    nose: 80,
    ipd: 80,
    mouth: 80,
  };
  const measures: ProfileMeasures | null = profile
    ? {
        ...{
          eUpper: -2,
          eLower: -1,
          convexity: 168,
          nasolabial: 104,
          chinProj: -1,
          goode: 0.6,
          gonial: 124,
          jawLen: 80,
        },
        scores: { convexity: 80, eline: 80, nasolabial: 80, nose: 80, ...profile },
        total: 80,
        src: 'side',
        angles: [40],
        sideDiff: null,
      }
    : null;
  return {
    harmony: 80,
    front: 80,
    scores: { ...fine, ...scores },
    raw: {
      ...{
        asymmetryPct: 1,
        thirdsRatio: 1,
        lipChin,
        fifthsRatio: 1,
        canthalDeg: 4,
        jawRatio: 0.8,
        jawAngle: 125,
      },
      ...{
        noseRatio: 0.7,
        fwhr: 1.9,
        lengthRatio: 1.4,
        ipdRatio: 0.46,
        mouthNose: 1.5,
        lipRatio: 1.6,
        eyeOpen: 0.3,
      },
    },
    mm: null,
    shape,
    profile: measures,
    smile:
      duchenne === undefined
        ? null
        : { widen: 1.3, asymPct: 10, eyeNarrow: duchenne ? 0.8 : 0.95, teeth: 0.2, duchenne, score: 80 },
    shots: [
      'front',
      ...(profile ? ['left' as const] : []),
      ...(duchenne === undefined ? [] : ['smile' as const]),
    ],
  };
}

const ids = (m: PlanModule) => m.tasks.map((t) => t.id);
const task = (m: PlanModule, id: string): Task | undefined => m.tasks.find((t) => t.id === id);
const PHOTO_TIP = 'fotoğraf çekilmeden önce';

/** The worst answer to every question a rule of these modules reads. */
const WORST: Answers = {
  hairType: 'kivircik',
  hairLoss: 'belirgin',
  beard: 'seyrek',
  teeth: 0,
  scent: 0,
  grooming: 0,
  textPref: 0,
  friends: 0,
  publicSpeak: 0,
  relStatus: 'evli',
  screen: 0,
  stress: 0,
  mood: 0,
  procrast: 0,
};
const BEST: Answers = {
  ...{ hairType: 'duz', hairLoss: 'yok', beard: 'dolu', teeth: 4, scent: 4, grooming: 4, textPref: 4 },
  ...{ friends: 4, publicSpeak: 4, relStatus: 'odak', screen: 4, stress: 4, mood: 4, procrast: 4 },
};
const WEAK_FACE = scan({
  scores: { jaw: 40, eyes: 40, symmetry: 40 },
  lipChin: 1,
  profile: { gonial: 30, chin: 30 },
  duchenne: false,
});

describe('face module', () => {
  it('without a scan holds neck posture, then the genuine smile without the photo tip', () => {
    const m = faceModule(inputs({ male: true, bmi: 30, answers: WORST }));
    expect(ids(m)).toEqual(['posture-neck', 'smile']);
    expect(task(m, 'smile')!.title).toBe('İçten gülümseme pratiği');
    expect(task(m, 'smile')!.detail).not.toContain(PHOTO_TIP);
  });

  it('with every condition met holds all six tasks in catalogue order', () => {
    const m = faceModule(inputs({ male: true, bmi: 23, face: WEAK_FACE }));
    expect(ids(m)).toEqual(['jawfat', 'beard', 'brows', 'chew', 'smile', 'posture-neck']);
    expect(m).toMatchObject({ key: 'face', title: 'Yüz Protokolü', src: 'beauty2006' });
  });

  it.each([
    { case: 'no smile shot', duchenne: undefined, title: 'İçten gülümseme pratiği', tip: true },
    { case: 'a Duchenne smile', duchenne: true, title: 'İçten gülümseme pratiği', tip: true },
    {
      case: 'a smile that missed the eyes',
      duchenne: false,
      title: 'Gözlerinle gülümseme pratiği',
      tip: false,
    },
  ])('smile variant with $case', ({ duchenne, title, tip }) => {
    const smile = task(faceModule(inputs({ face: scan({ duchenne }) })), 'smile')!;
    expect(smile.title).toBe(title);
    expect(smile.detail.includes(PHOTO_TIP)).toBe(tip);
  });

  it.each([
    { jaw: 64, bmi: 23, want: true },
    { jaw: 65, bmi: 23, want: false },
    { jaw: 50, bmi: 22.9, want: false },
    { jaw: 50, bmi: null, want: false },
    { jaw: 80, gonial: 55, bmi: 23, want: true },
    { jaw: 80, gonial: 59, bmi: 40, want: true },
    { jaw: 80, gonial: 60, bmi: 30, want: false },
    { jaw: 80, gonial: 55, bmi: null, want: false },
  ])('jawfat: jaw $jaw, gonial $gonial, bmi $bmi → $want', ({ jaw, gonial, bmi, want }) => {
    const profile = gonial === undefined ? undefined : { gonial, chin: 80 };
    const m = faceModule(
      inputs({ bmi, male: true, answers: { beard: 'yok' }, face: scan({ scores: { jaw }, profile }) }),
    );
    expect(ids(m).includes('jawfat')).toBe(want);
  });

  it.each([
    { who: 'man, beard unanswered, jaw 65', male: true, beard: undefined, jaw: 65, want: true },
    { who: 'man, beard yok, jaw 40', male: true, beard: 'yok', jaw: 40, want: false },
    { who: 'woman, jaw 40', male: false, beard: undefined, jaw: 40, want: false },
    { who: 'man, sparse beard, jaw 69', male: true, beard: 'seyrek', jaw: 69, want: true },
    {
      who: 'man, full beard, all at thresholds',
      male: true,
      beard: 'dolu',
      jaw: 70,
      lipChin: 1.6,
      want: false,
    },
    { who: 'man, lipChin 1.59', male: true, beard: 'dolu', jaw: 80, lipChin: 1.59, want: true },
    { who: 'man, profile chin 64', male: true, beard: 'dolu', jaw: 80, chin: 64, want: true },
    { who: 'man, profile chin 65', male: true, beard: 'dolu', jaw: 80, chin: 65, want: false },
  ])('beard: $who → $want', ({ male, beard, jaw, lipChin, chin, want }) => {
    const profile = chin === undefined ? undefined : { gonial: 80, chin };
    const answers: Answers = beard === undefined ? {} : { beard };
    const m = faceModule(inputs({ male, answers, face: scan({ scores: { jaw }, lipChin, profile }) }));
    expect(ids(m).includes('beard')).toBe(want);
  });

  it.each([
    { id: 'brows', score: 'eyes', below: 69, at: 70 },
    { id: 'chew', score: 'symmetry', below: 69, at: 70 },
  ] as const)('$id needs the $score score below 70', ({ id, score, below, at }) => {
    const has = (v: number) =>
      ids(faceModule(inputs({ face: scan({ scores: { [score]: v } }) }))).includes(id);
    expect([has(below), has(at)]).toEqual([true, false]);
  });

  it('with a fine scan holds only smile and neck posture, in that order', () => {
    expect(ids(faceModule(inputs({ male: true, bmi: 30, face: scan() })))).toEqual(['smile', 'posture-neck']);
  });
});

describe('style module', () => {
  it('with no answers and no scan holds the four fixed tasks and an oval haircut', () => {
    const m = styleModule(inputs());
    expect(ids(m)).toEqual(['haircut', 'fit', 'posture', 'teeth']);
    expect(task(m, 'haircut')!.title).toMatch(/\(oval\)$/);
    expect(m).toMatchObject({ key: 'style', title: 'Stil & Duruş', src: 'impressions2006' });
  });

  it('gives each face shape and sex its own hair advice, titled with the shape key', () => {
    const shapes: FaceShape[] = ['oval', 'kare', 'yuvarlak', 'uzun', 'kalp'];
    const details = shapes.flatMap((shape) =>
      [true, false].map((male) => {
        const haircut = task(styleModule(inputs({ male, face: scan({ shape }) })), 'haircut')!;
        expect(haircut.title).toMatch(new RegExp(`\\(${shape}\\)$`));
        return haircut.detail;
      }),
    );
    expect(new Set(details).size).toBe(10);
  });

  it.each([
    { hairType: 'dalgali', curly: true },
    { hairType: 'kivircik', curly: true },
    { hairType: 'duz', curly: false },
    { hairType: 'kisa', curly: false },
    { hairType: undefined, curly: false },
  ])('hair type $hairType: curly sentence $curly', ({ hairType, curly }) => {
    const answers: Answers = hairType ? { hairType } : {};
    const plain = task(styleModule(inputs({ face: scan({ shape: 'kare' }) })), 'haircut')!.detail;
    const detail = task(styleModule(inputs({ answers, face: scan({ shape: 'kare' }) })), 'haircut')!.detail;
    expect(detail.startsWith(plain)).toBe(true);
    expect(detail.includes('mikrofiber')).toBe(curly);
  });

  it.each([
    { male: true, hairType: 'kisa', prod: [] },
    { male: true, hairType: undefined, prod: ['clay'] },
    { male: true, hairType: 'duz', prod: ['clay'] },
    { male: true, hairType: 'kivircik', prod: ['curl'] },
    { male: false, hairType: 'dalgali', prod: ['curl'] },
    { male: false, hairType: 'duz', prod: [] },
    { male: false, hairType: undefined, prod: [] },
  ])('haircut products for male $male, hair $hairType: $prod', ({ male, hairType, prod }) => {
    const answers: Answers = hairType ? { hairType } : {};
    expect(task(styleModule(inputs({ male, answers })), 'haircut')!.prod).toEqual(prod);
  });

  it.each<{ id: string; answers: Answers; want: boolean }>([
    { id: 'scent', answers: { scent: 2 }, want: true },
    { id: 'scent', answers: { scent: 4 }, want: false },
    { id: 'groom', answers: { grooming: 2 }, want: true },
    { id: 'groom', answers: { grooming: 4 }, want: false },
    { id: 'hairloss', answers: { hairLoss: 'belirgin' }, want: true },
    { id: 'hairloss', answers: { hairLoss: 'hafif' }, want: true },
    { id: 'hairloss', answers: { hairLoss: 'yok' }, want: false },
  ])('$id with $answers → $want', ({ id, answers, want }) => {
    expect(ids(styleModule(inputs({ answers }))).includes(id)).toBe(want);
  });

  it('suggests the trimmer for grooming only to men', () => {
    const prod = (male: boolean) =>
      task(styleModule(inputs({ male, answers: { grooming: 0 } })), 'groom')!.prod;
    expect([prod(true), prod(false)]).toEqual([['trimmer', 'brow'], ['brow']]);
  });

  it.each([
    { teeth: 0, dentist: true },
    { teeth: 1, dentist: true },
    { teeth: 2, dentist: false },
    { teeth: undefined, dentist: false },
  ])('teeth answer $teeth: dentist sentence $dentist', ({ teeth, dentist }) => {
    const answers: Answers = teeth === undefined ? {} : { teeth };
    expect(task(styleModule(inputs({ answers })), 'teeth')!.detail.includes('diş hekimi')).toBe(dentist);
  });
});

describe('social module', () => {
  it.each([
    { relStatus: 'evli', title: 'Sosyal & İlişki', tail: ['acr', 'thanks', 'date'] },
    { relStatus: 'iliski', title: 'Sosyal & İlişki', tail: ['acr', 'thanks', 'date'] },
    { relStatus: 'arayan', title: 'Sosyal Çekim', tail: ['meet', 'approach'] },
    { relStatus: 'odak', title: 'Sosyal Çekim', tail: ['speak'] },
    { relStatus: undefined, title: 'Sosyal Çekim', tail: ['speak'] },
  ])('relStatus $relStatus: titled $title, ending $tail', ({ relStatus, title, tail }) => {
    const answers: Answers = { ...WORST, relStatus: relStatus ?? '' };
    if (relStatus === undefined) delete answers.relStatus;
    const m = socialModule(inputs({ answers }));
    expect(m.title).toBe(title);
    expect(ids(m).slice(-tail.length)).toEqual(tail);
    expect(m.src).toBeUndefined();
  });

  it('with relStatus odak holds two to five tasks', () => {
    const count = (answers: Answers) => socialModule(inputs({ answers })).tasks.length;
    expect(count({ ...BEST, relStatus: 'odak' })).toBe(2);
    expect(count({ ...WORST, relStatus: 'odak' })).toBe(5);
  });

  it('with no answers adds the call task but not the friends or speaking tasks', () => {
    expect(ids(socialModule(inputs()))).toEqual(['exposure', 'questions', 'call']);
  });

  it.each<{ id: string; answers: Answers; want: boolean }>([
    { id: 'call', answers: { textPref: 1 }, want: true },
    { id: 'call', answers: { textPref: 2 }, want: false },
    { id: 'friends', answers: { friends: 2 }, want: true },
    { id: 'friends', answers: { friends: 3 }, want: false },
    { id: 'speak', answers: { publicSpeak: 1 }, want: true },
    { id: 'speak', answers: { publicSpeak: 2 }, want: false },
  ])('$id with $answers → $want', ({ id, answers, want }) => {
    expect(ids(socialModule(inputs({ answers }))).includes(id)).toBe(want);
  });
});

describe('mind module', () => {
  it('with no answers holds the three fixed tasks', () => {
    const m = mindModule(inputs());
    expect(ids(m)).toEqual(['3good', 'ifthen', 'breath']);
    expect(m).toMatchObject({ key: 'mind', title: 'Zihin & Disiplin', src: 'habits2010' });
  });

  it('with every condition met keeps the catalogue order', () => {
    expect(ids(mindModule(inputs({ answers: WORST })))).toEqual([
      ...['3good', 'ifthen', 'social-limit', 'move-mood', 'breath', 'two-min'],
    ]);
  });

  it.each<{ id: string; answers: Answers; want: boolean }>([
    { id: 'social-limit', answers: { screen: 2 }, want: true },
    { id: 'social-limit', answers: { screen: 3 }, want: false },
    { id: 'move-mood', answers: { stress: 1, mood: 4 }, want: true },
    { id: 'move-mood', answers: { stress: 4, mood: 1 }, want: true },
    { id: 'move-mood', answers: { mood: 1 }, want: true },
    { id: 'move-mood', answers: { stress: 2, mood: 3 }, want: false },
    { id: 'two-min', answers: { procrast: 1 }, want: true },
    { id: 'two-min', answers: { procrast: 2 }, want: false },
  ])('$id with $answers → $want', ({ id, answers, want }) => {
    expect(ids(mindModule(inputs({ answers }))).includes(id)).toBe(want);
  });
});

// Field values of every task, as the catalogue gives them.
const FIELDS: Record<string, Partial<Task>> = {
  jawfat: { freq: 'daily', time: 'gün', mins: 0, src: 'adiposity2009', prod: [] },
  beard: { freq: 'weekly', time: 'gün', mins: 15, src: 'facialhair2013', prod: ['trimmer'] },
  brows: { freq: 'weekly', time: 'gün', mins: 10, prod: ['brow'] },
  chew: { freq: 'daily', time: 'gün', mins: 0, prod: [] },
  smile: { freq: 'daily', time: 'gün', mins: 1, src: 'attract2011', prod: [] },
  'posture-neck': { freq: 'daily', time: 'gün', mins: 3, src: 'headposture2018', prod: [] },
  haircut: { freq: 'weekly', time: 'gün', mins: 30, once: true, prod: ['curl'] },
  fit: { freq: 'weekly', time: 'gün', mins: 30, src: 'impressions2006', prod: [] },
  posture: { freq: 'daily', time: 'gün', mins: 1, prod: [] },
  teeth: { freq: 'daily', time: 'akşam', mins: 3, prod: ['floss'] },
  scent: { freq: 'daily', time: 'sabah', mins: 1, prod: ['deo'] },
  groom: { freq: 'weekly', time: 'gün', mins: 20, prod: ['trimmer', 'brow'] },
  hairloss: { freq: 'weekly', time: 'gün', mins: 30, src: 'alopecia2017', prod: ['minox'], once: true },
  exposure: { freq: 'daily', time: 'gün', mins: 5, src: 'cbt2008', prod: [] },
  questions: { freq: 'daily', time: 'gün', mins: 0, src: 'askquestions2017', prod: ['book_social'] },
  call: { freq: 'weekly', perWeek: 2, time: 'gün', mins: 5, prod: [] },
  friends: { freq: 'weekly', perWeek: 2, time: 'gün', mins: 60, prod: [] },
  speak: { freq: 'weekly', time: 'gün', mins: 10, src: 'cbt2008', prod: [] },
  meet: { freq: 'weekly', time: 'gün', mins: 60, prod: [] },
  approach: { freq: 'weekly', time: 'gün', mins: 5, src: 'cbt2008', prod: [] },
  acr: { freq: 'daily', time: 'gün', mins: 0, src: 'goodnews2004', prod: [] },
  thanks: { freq: 'daily', time: 'gün', mins: 1, src: 'gratitude2010', prod: [] },
  date: { freq: 'weekly', time: 'gün', mins: 60, prod: [] },
  '3good': { freq: 'daily', time: 'akşam', mins: 3, src: 'goodthings2005', prod: [] },
  ifthen: { freq: 'daily', time: 'sabah', mins: 1, src: 'intentions2006', prod: ['book_habits'] },
  'social-limit': { freq: 'daily', time: 'gün', mins: 0, src: 'socialmedia2018', prod: [] },
  'move-mood': { freq: 'daily', time: 'gün', mins: 25, src: 'exercisemood2023', prod: [] },
  breath: { freq: 'daily', time: 'gün', mins: 5, prod: [] },
  'two-min': { freq: 'daily', time: 'gün', mins: 2, src: 'intentions2006', prod: [] },
};
const OPTIONAL = ['perWeek', 'once', 'src'] as const;
const builders = [faceModule, styleModule, socialModule, mindModule];

describe('all four modules', () => {
  it('give every task its catalogue field values and no optional field it should not have', () => {
    const partnered = inputs({ male: true, bmi: 30, face: WEAK_FACE, answers: WORST });
    const single = inputs({ male: true, answers: { ...WORST, relStatus: 'arayan' } });
    const seen = new Set<string>();
    for (const t of [partnered, single].flatMap((i) => builders.flatMap((b) => b(i).tasks))) {
      const want = FIELDS[t.id];
      expect(want, t.id).toBeDefined();
      expect(t, t.id).toMatchObject(want);
      for (const key of OPTIONAL) expect(key in t, `${t.id}.${key}`).toBe(key in want);
      expect(t.title.length * t.detail.length, t.id).toBeGreaterThan(0);
      seen.add(t.id);
    }
    expect([...seen].sort()).toEqual(Object.keys(FIELDS).sort());
  });

  it.each([
    { case: 'no answers, no scan', i: inputs() },
    {
      case: 'a man with every weakness',
      i: inputs({ male: true, bmi: 30, face: WEAK_FACE, answers: WORST }),
    },
    { case: 'a woman with the best answers', i: inputs({ face: scan({ duchenne: true }), answers: BEST }) },
  ])('with $case: every module has tasks and every id is unique', ({ i }) => {
    const modules = builders.map((b) => b(i));
    expect(modules.map((m) => m.key)).toEqual(['face', 'style', 'social', 'mind']);
    for (const m of modules) expect(m.tasks.length, m.key).toBeGreaterThan(0);
    const all = modules.flatMap(ids);
    expect(new Set(all).size).toBe(all.length);
  });

  it('are pure: the same inputs give equal modules and the inputs stay untouched', () => {
    const i = inputs({ male: true, bmi: 30, face: WEAK_FACE, answers: WORST });
    const before = structuredClone(i);
    expect(builders.map((b) => b(i))).toEqual(builders.map((b) => b(i)));
    expect(i).toEqual(before);
  });
});

describe('ans', () => {
  it.each<{ answers: Answers; dflt: number | string; want: number | string }>([
    { answers: { screen: 2 }, dflt: 4, want: 2 },
    { answers: { screen: 0 }, dflt: 4, want: 0 },
    { answers: {}, dflt: 4, want: 4 },
    { answers: { screen: '2' }, dflt: 4, want: 4 },
    { answers: { screen: 'evli' }, dflt: '', want: 'evli' },
    { answers: { screen: 3 }, dflt: '', want: '' },
  ])('$answers with default $dflt → $want', ({ answers, dflt, want }) => {
    const got = typeof dflt === 'number' ? ans(answers, 'screen', dflt) : ans(answers, 'screen', dflt);
    expect(got).toBe(want);
  });
});

describe('wording that carries the meaning', () => {
  const i = inputs({ male: true, face: WEAK_FACE, answers: WORST });
  it.each([
    ['chew', 'ağzının iki tarafında eşit çiğne'],
    ['exposure', '4. haftadan itibaren yeni bir gruba katıl'],
    ['friends', 'kahve iç, yürüyüşe çık, maç izle ya da birlikte ders çalış'],
    ['date', 'Partnerinle telefonsuz bir saat geçir'],
    ['ifthen', 'saat 19.00 olursa spor çantamı alıp'],
  ])('%s says %j', (id, phrase) => {
    const found = builders.flatMap((b) => b(i).tasks).find((t) => t.id === id);
    expect(found?.detail).toContain(phrase);
  });
});
