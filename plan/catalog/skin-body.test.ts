import { describe, expect, it } from 'vitest';
import type { Answers, PlanInputs, Profile, ScoreCard, Task } from '../types.ts';
import { planInputs } from '../engine.ts';
import { lowerTr } from '../format.ts';
import { bodyModule } from './body.ts';
import { skinCandidates, skinModule } from './skin.ts';

const card = (bmi: number | null = null): ScoreCard => ({
  cats: { skin: 50, body: 50, style: 50, social: 50, mind: 50, face: 60 },
  overall: 53,
  potential: 81,
  bmi,
});

const inputs = (answers: Answers = {}, profile: Profile = {}, bmi: number | null = null): PlanInputs =>
  planInputs(profile, answers, null, card(bmi));

const ids = (tasks: Task[]) => tasks.map((t) => t.id);
const byId = (tasks: Task[], id: string) => {
  const task = tasks.find((t) => t.id === id);
  if (!task) throw new Error(`no task ${id} in ${ids(tasks).join(', ')}`);
  return task;
};
/** The fields a catalogue entry fixes, with the optional ones only when present. */
const fields = ({ freq, time, mins, src, perWeek, once }: Task) => ({ freq, time, mins, src, perWeek, once });

describe('skin module', () => {
  it('without answers: both routines for normal skin with niacinamide, then vegetables and lip care', () => {
    const mod = skinModule(inputs());
    expect(mod).toMatchObject({ key: 'skin', title: 'Cilt Protokolü', src: 'attract2011' });
    expect(mod.why).toMatch(/simetri/);
    expect(ids(mod.tasks)).toEqual(['am-routine', 'pm-routine', 'veg', 'lips']);
    expect(mod.tasks[0].prod).toEqual(['clean_cream', 'moist_lotion', 'spf']);
    expect(mod.tasks[1]).toMatchObject({ prod: ['niacinamide'], src: 'niacinamide2005' });
    expect(mod.tasks[1].detail).toMatch(/niasinamid/);
  });

  it('oily skin, heavy acne, much sugar, daily smoking, low budget: keeps derm and smoke', () => {
    const i = inputs({ skinType: 'yagli', acne: 0, sugar: 0, smoke: 0, budget: 'dusuk' });
    expect(ids(skinCandidates(i))).toEqual(['bha', 'derm', 'glycemic', 'smoke', 'veg', 'lips']);
    const mod = skinModule(i);
    expect(ids(mod.tasks)).toEqual(['am-routine', 'pm-routine', 'derm', 'smoke']);
    expect(mod.tasks[0].prod).toEqual(['clean_gel', 'moist_gel', 'spf_budget']);
    expect(mod.tasks[1]).toMatchObject({ prod: ['bpo'], src: 'acneguide2016' });
    expect(byId(skinCandidates(i), 'bha').prod).toEqual(['bha_budget']);
  });

  it.each<{ name: string; answers: Answers; age: string; active: 'bpo' | 'retinol' | 'niacinamide' }>([
    { name: 'leke at 17', answers: { skinConcern: 'leke', acne: 3 }, age: '17', active: 'niacinamide' },
    { name: 'leke at 18', answers: { skinConcern: 'leke', acne: 3 }, age: '18', active: 'retinol' },
    {
      name: 'leke, age unreadable counts as 20',
      answers: { skinConcern: 'leke' },
      age: 'yirmi',
      active: 'retinol',
    },
    { name: 'acne 1 beats leke', answers: { skinConcern: 'leke', acne: 1 }, age: '30', active: 'bpo' },
    { name: 'acne 2, no concern', answers: { acne: 2 }, age: '30', active: 'niacinamide' },
  ])('evening active: $name → $active', ({ answers, age, active }) => {
    const pm = skinModule(inputs(answers, { age })).tasks[1];
    const src = { bpo: 'acneguide2016', retinol: 'retinoids2006', niacinamide: 'niacinamide2005' }[active];
    expect(pm).toMatchObject({ id: 'pm-routine', prod: [active], src });
  });

  it('retinol reminds of sunscreen the morning after', () => {
    const pm = skinModule(inputs({ skinConcern: 'leke' }, { age: '25' })).tasks[1];
    expect(pm.detail).toMatch(/retinol/);
    expect(pm.detail).toMatch(/güneş kremi şart/);
  });

  it.each([
    ['yagli', 'Jel bazlı, köpüren', ['clean_gel', 'moist_gel']],
    ['kuru', 'Kremsi, köpürmeyen', ['clean_cream', 'moist_cream']],
    ['karma', 'Hafif bir jel', ['clean_gel', 'moist_lotion']],
    ['normal', 'Nazik bir', ['clean_cream', 'moist_lotion']],
    ['hassas', 'Parfümsüz, sabunsuz', ['clean_sens', 'moist_cream']],
    // A value no answer can have (a damaged stored document), including names every object inherits.
    ['toString', 'Nazik bir', ['clean_cream', 'moist_lotion']],
    ['constructor', 'Nazik bir', ['clean_cream', 'moist_lotion']],
  ])(
    'skin type %s: the cleanser opens the morning sentence and reappears in the evening',
    (type, opening, prod) => {
      const [am, pm] = skinModule(inputs({ skinType: type })).tasks;
      expect(am.detail.startsWith(opening)).toBe(true);
      expect(am.prod).toEqual([...prod, 'spf']);
      expect(pm.detail).toContain(lowerTr(opening));
    },
  );

  it.each([
    ['cok', true],
    ['orta', false],
    ['az', false],
    [undefined, false],
  ])('sun %s: reapplication sentence %s', (sun, present) => {
    const am = skinModule(inputs(sun ? { sun } : {})).tasks[0];
    expect(am.detail.includes('2–3 saatte bir')).toBe(present);
  });

  it.each<{ name: string; answers: Answers; candidates: string[]; kept: string[] }>([
    {
      name: 'kept extras follow the priority list, not catalogue order',
      answers: { skinConcern: 'leke', acne: 3, darkCircles: 0 },
      candidates: ['bha', 'vitc', 'eyes', 'veg', 'lips'],
      kept: ['bha', 'eyes'],
    },
    {
      name: 'eyes before vitamin C',
      answers: { skinConcern: 'leke', acne: 4, darkCircles: 2 },
      candidates: ['vitc', 'eyes', 'veg', 'lips'],
      kept: ['eyes', 'vitc'],
    },
    {
      name: 'pores and too little water',
      answers: { skinConcern: 'gozenek', water: 1 },
      candidates: ['bha', 'veg', 'water', 'lips'],
      kept: ['bha', 'water'],
    },
    {
      name: 'acne 1 with much sugar: bha and glycemic but no derm',
      answers: { acne: 1, sugar: 1 },
      candidates: ['bha', 'glycemic', 'veg', 'lips'],
      kept: ['bha', 'glycemic'],
    },
    {
      name: 'dark circles by concern; occasional smoking',
      answers: { skinConcern: 'gozalti', smoke: 2, water: 3, sugar: 0 },
      candidates: ['eyes', 'smoke', 'veg', 'lips'],
      kept: ['smoke', 'eyes'],
    },
    {
      name: 'leke on a low budget has no vitamin C',
      answers: { skinConcern: 'leke', acne: 4, budget: 'dusuk' },
      candidates: ['veg', 'lips'],
      kept: ['veg', 'lips'],
    },
    ...(['yagli', 'karma'] as const).map((skinType) => ({
      name: `${skinType} skin without acne or concern still gets BHA`,
      answers: { skinType, acne: 4 },
      candidates: ['bha', 'veg', 'lips'],
      kept: ['bha', 'veg'],
    })),
    {
      name: 'dry skin without acne gets no BHA',
      answers: { skinType: 'kuru', acne: 4 },
      candidates: ['veg', 'lips'],
      kept: ['veg', 'lips'],
    },
    {
      name: 'acne 2 with sugar 1: glycemic at both limits',
      answers: { acne: 2, sugar: 1 },
      candidates: ['bha', 'glycemic', 'veg', 'lips'],
      kept: ['bha', 'glycemic'],
    },
    {
      name: 'acne 2 with sugar 2: no glycemic',
      answers: { acne: 2, sugar: 2 },
      candidates: ['bha', 'veg', 'lips'],
      kept: ['bha', 'veg'],
    },
    {
      name: 'sugar alone does not bring glycemic',
      answers: { acne: 3, sugar: 0, darkCircles: 4 },
      candidates: ['bha', 'veg', 'lips'],
      kept: ['bha', 'veg'],
    },
  ])('$name', ({ answers, candidates, kept }) => {
    const i = inputs(answers);
    expect(ids(skinCandidates(i))).toEqual(candidates);
    expect(ids(skinModule(i).tasks)).toEqual(['am-routine', 'pm-routine', ...kept]);
  });

  it('gives every candidate its catalogue fields, sources and products', () => {
    const all = skinCandidates(
      inputs({
        skinType: 'karma',
        skinConcern: 'leke',
        acne: 0,
        sugar: 0,
        darkCircles: 0,
        smoke: 0,
        water: 0,
      }),
    );
    const am = skinModule(inputs()).tasks[0];
    const pm = skinModule(inputs()).tasks[1];
    expect([am, pm, ...all].map((t) => [t.id, fields(t), t.prod])).toEqual([
      ['am-routine', { freq: 'daily', time: 'sabah', mins: 4, src: 'sunscreen2013' }, am.prod],
      ['pm-routine', { freq: 'daily', time: 'akşam', mins: 4, src: 'niacinamide2005' }, ['niacinamide']],
      ['bha', { freq: 'weekly', time: 'akşam', mins: 2, src: 'acneguide2016', perWeek: 2 }, ['bha']],
      ['vitc', { freq: 'daily', time: 'sabah', mins: 1, src: 'vitaminc2017' }, ['vitc']],
      ['derm', { freq: 'weekly', time: 'gün', mins: 10, src: 'acneguide2016', once: true }, []],
      ['glycemic', { freq: 'daily', time: 'gün', mins: 0, src: 'lowgi2007' }, []],
      ['eyes', { freq: 'daily', time: 'sabah', mins: 2, src: 'fatiguecues2013' }, []],
      ['smoke', { freq: 'daily', time: 'gün', mins: 1, src: 'twins2009' }, []],
      ['veg', { freq: 'daily', time: 'gün', mins: 0, src: 'fruitveg2012' }, []],
      ['water', { freq: 'daily', time: 'gün', mins: 0 }, ['bottle']],
      ['lips', { freq: 'daily', time: 'gün', mins: 0 }, ['lipspf']],
    ]);
    expect(byId(all, 'smoke').detail).toMatch(/171/);
  });
});

describe('body module', () => {
  it('without answers or weight: sleep, 112 g of protein with whey, steps and training with both products', () => {
    const mod = bodyModule(inputs());
    expect(mod).toMatchObject({ key: 'body', title: 'Vücut & Enerji' });
    expect('src' in mod).toBe(false);
    expect(mod.why).toMatch(/uyku/);
    expect(ids(mod.tasks)).toEqual(['sleep', 'protein', 'steps', 'lift']);
    expect(mod.tasks[0].detail).not.toMatch(/kafein/);
    expect(mod.tasks[1]).toMatchObject({ title: 'Günde 112 g protein', prod: ['whey'] });
    expect(mod.tasks[3].prod).toEqual(['dumbbell', 'pullup']);
  });

  it.each([
    ['72.5', 116],
    ['80', 128],
    [' 55 ', 88],
    ['', 112],
    ['0', 112],
    ['80kg', 112],
  ])('weight %j → %d g of protein', (weight, grams) => {
    const protein = byId(bodyModule(inputs({}, { weight })).tasks, 'protein');
    expect(protein.title).toBe(`Günde ${grams} g protein`);
  });

  it.each([
    [25, 'deficit'],
    [31.2, 'deficit'],
    [24.9, null],
    [18.5, null],
    [18.4, 'surplus'],
    [null, null],
  ])('bmi %s → %s', (bmi, extra) => {
    const found = ids(bodyModule(inputs({}, {}, bmi)).tasks).filter(
      (id) => id === 'deficit' || id === 'surplus',
    );
    expect(found).toEqual(extra ? [extra] : []);
  });

  it.each([
    [1, true],
    [2, true],
    [4, false],
  ])('caffeine %d: task and sleep clause %s', (caffeine, present) => {
    const tasks = bodyModule(inputs({ caffeine })).tasks;
    expect(ids(tasks).includes('caffeine')).toBe(present);
    expect(/14\.00/.test(tasks[0].detail)).toBe(present);
  });

  it.each<{ name: string; answers: Answers; lift: string[]; creatine: boolean }>([
    {
      name: 'exercise 1, strength unanswered',
      answers: { exercise: 1 },
      lift: ['dumbbell', 'pullup'],
      creatine: false,
    },
    {
      name: 'exercise 3, strength 2',
      answers: { exercise: 3, strength: 2 },
      lift: ['pullup'],
      creatine: true,
    },
    {
      name: 'strength 4 on a low budget',
      answers: { strength: 4, budget: 'dusuk' },
      lift: ['dumbbell', 'pullup'],
      creatine: false,
    },
    { name: 'strength 0', answers: { exercise: 4, strength: 0 }, lift: ['pullup'], creatine: false },
  ])('training: $name', ({ answers, lift, creatine }) => {
    const tasks = bodyModule(inputs(answers)).tasks;
    expect(byId(tasks, 'lift').prod).toEqual(lift);
    expect(ids(tasks).includes('creatine')).toBe(creatine);
  });

  it('low budget drops the protein powder', () => {
    expect(byId(bodyModule(inputs({ budget: 'dusuk' })).tasks, 'protein').prod).toEqual([]);
  });

  it('gives every task its catalogue fields, sources and products, in catalogue order', () => {
    const tasks = bodyModule(
      inputs({ caffeine: 1, sitting: 1, strength: 4, exercise: 4, alcohol: 2 }, {}, 26),
    ).tasks;
    expect(tasks.map((t) => [t.id, fields(t), t.prod])).toEqual([
      ['sleep', { freq: 'daily', time: 'akşam', mins: 0, src: 'beautysleep2010' }, ['sleepmask']],
      ['caffeine', { freq: 'daily', time: 'gün', mins: 0, src: 'caffeine2013' }, []],
      ['protein', { freq: 'daily', time: 'gün', mins: 0, src: 'protein2018' }, ['whey']],
      ['steps', { freq: 'daily', time: 'gün', mins: 20, src: 'steps2022' }, []],
      ['standup', { freq: 'daily', time: 'gün', mins: 3, src: 'who2020' }, []],
      ['lift', { freq: 'weekly', time: 'gün', mins: 45, src: 'who2020', perWeek: 3 }, ['pullup']],
      ['creatine', { freq: 'daily', time: 'gün', mins: 0, src: 'creatine2017' }, ['creatine']],
      ['deficit', { freq: 'daily', time: 'gün', mins: 0, src: 'adiposity2009' }, []],
      ['alcohol', { freq: 'weekly', time: 'gün', mins: 0 }, []],
    ]);
  });

  it('adds the surplus task with its own fields and no source', () => {
    const surplus = byId(bodyModule(inputs({}, {}, 17)).tasks, 'surplus');
    expect([fields(surplus), surplus.prod]).toEqual([{ freq: 'daily', time: 'gün', mins: 0 }, []]);
  });
});

describe('wording that carries the meaning', () => {
  const everything = inputs({ smoke: 0, caffeine: 1, sitting: 0, strength: 4 }, {}, 27);
  it.each([
    ['smoke', 'Bugün bir sigara eksik iç.'],
    ['creatine', 'kreatin monohidrat almak güç ve kas kazanımını destekler'],
    ['deficit', "vücut ağırlığının %0,5–1'i kadar kilo ver"],
    ['standup', 'omuzlarını geriye doğru döndür'],
  ])('%s says %j', (id, phrase) => {
    const tasks = [...skinCandidates(everything), ...bodyModule(everything).tasks];
    expect(byId(tasks, id).detail).toContain(phrase);
  });
});
