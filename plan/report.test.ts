import { describe, expect, it } from 'vitest';
import type { FaceAnalysis, ProfileMeasures, SmileMeasures } from '../face/types.ts';
import type { Answers, CatKey, Profile, ScoreCard } from './types.ts';
import { lvl, report, type ReportSection } from './report.ts';
import { SOURCES } from './sources.ts';

type FaceOver = Partial<Omit<FaceAnalysis, 'raw' | 'scores' | 'profile' | 'smile'>> & {
  raw?: Partial<FaceAnalysis['raw']>;
  scores?: Partial<FaceAnalysis['scores']>;
  profile?: Partial<ProfileMeasures> | null;
  smile?: Partial<SmileMeasures> | null;
};

/** A complete face record (front, both sides, smile, millimetres); parts can be overridden or removed. */
function faceOf(over: FaceOver = {}): FaceAnalysis {
  const profile: ProfileMeasures = {
    eUpper: -1.5,
    eLower: 0.4,
    convexity: 18.2,
    nasolabial: 104,
    chinProj: -6.3,
    goode: 0.66,
    gonial: 131,
    jawLen: 88,
    scores: { convexity: 100, eline: 100, nasolabial: 100, chin: 100, nose: 100, gonial: 100 },
    total: 84,
    src: 'side',
    angles: [-38, 41],
    sideDiff: 3,
  };
  const smile: SmileMeasures = {
    widen: 1.21,
    asymPct: 12,
    eyeNarrow: 0.84,
    teeth: 0.18,
    duchenne: true,
    score: 88,
  };
  return {
    harmony: 77,
    front: 74,
    shape: 'oval',
    mm: {
      ipd: 63,
      faceW: 139,
      faceH: 187,
      noseW: 36,
      mouthW: 52,
      jawW: 112,
      chinW: 44,
      philtrum: 14,
      chinH: 41,
      browEye: 18,
      upperLip: 8,
      lowerLip: 10,
      eyeW: 30,
      interCanthal: 33,
    },
    shots: ['front', 'left', 'right', 'smile'],
    ...over,
    scores: {
      ...{
        symmetry: 88,
        thirds: 79,
        lipChin: 70,
        fifths: 100,
        eyes: 61,
        jaw: 75,
        nose: 83,
        ipd: 100,
        mouth: 72,
      },
      ...over.scores,
    },
    raw: {
      ...{
        asymmetryPct: 2.35,
        thirdsRatio: 1.04,
        lipChin: 1.9,
        fifthsRatio: 1.1,
        canthalDeg: 3.4,
        jawRatio: 0.81,
      },
      ...{ jawAngle: 138, noseRatio: 1.02, fwhr: 1.9, lengthRatio: 1.3, ipdRatio: 0.46, mouthNose: 1.45 },
      ...{ lipRatio: 1.6, eyeOpen: 0.31 },
      ...over.raw,
    },
    profile: over.profile === null ? null : { ...profile, ...over.profile },
    smile: over.smile === null ? null : { ...smile, ...over.smile },
  };
}

function card(cats: Partial<Record<CatKey, number>> = {}, bmi: number | null = null): ScoreCard {
  return {
    cats: { skin: 60, body: 60, style: 60, social: 60, mind: 60, face: 60, ...cats },
    overall: 61,
    potential: 82,
    bmi,
  };
}

const MAN: Profile = { name: 'Ada', gender: 'erkek', age: '25', height: '180', weight: '80' };
const WOMAN: Profile = { ...MAN, gender: 'kadin' };

const SOURCE_KEYS = Object.keys(SOURCES);

const section = (sections: ReportSection[], title: string) => {
  const found = sections.find((s) => s.title === title);
  if (!found) throw new Error(`no section ${title}`);
  return found;
};

/** The paragraphs of one section for the given inputs. */
function parasOf(
  title: string,
  answers: Answers = {},
  profile: Profile = MAN,
  face: FaceAnalysis | null = null,
) {
  return section(report(profile, answers, face, card()), title).paras;
}

const faceParas = (over: FaceOver) => section(report(MAN, {}, faceOf(over), card()), 'Yüz analizi').paras;
const faceText = (over: FaceOver) =>
  faceParas(over)
    .map((p) => p.text)
    .join('\n');

describe('lvl', () => {
  it.each([
    [100, 'çok iyi'],
    [80, 'çok iyi'],
    [79, 'iyi'],
    [65, 'iyi'],
    [64, 'orta'],
    [50, 'orta'],
    [49, 'geliştirilmeli'],
    [0, 'geliştirilmeli'],
  ])('%i → %s', (score, word) => expect(lvl(score)).toBe(word));
});

describe('report: sections', () => {
  const ALL = [
    ['Genel tablo', '◎'],
    ['Yüz analizi', '◈'],
    ['Cilt', '✦'],
    ['Vücut & enerji', '▲'],
    ['Stil, saç & bakım', '◆'],
    ['Sosyal & ilişki', '❖'],
    ['Zihin & disiplin', '●'],
    ['İlk 3 önceliğin', '★'],
  ];
  const withoutFace = ALL.filter(([title]) => title !== 'Yüz analizi');

  it.each([
    { name: 'with a face analysis', face: faceOf(), expected: ALL },
    { name: 'without a face analysis', face: null, expected: withoutFace },
    { name: 'with undefined for the face', face: undefined, expected: withoutFace },
    {
      name: 'with a legacy face record that has no front score',
      face: { harmony: 70, shape: 'oval' } as unknown as FaceAnalysis,
      expected: withoutFace,
    },
    {
      name: 'with a front score of null',
      face: faceOf({ front: null as unknown as number }),
      expected: withoutFace,
    },
  ])('$name', ({ face, expected }) => {
    const sections = report(MAN, {}, face, card());
    expect(sections.map((s) => [s.title, s.icon])).toEqual(expected);
    for (const s of sections) expect(s.paras.length).toBeGreaterThan(0);
  });

  it('works without a profile', () => {
    const sections = report(undefined, { beard: 'dolu' }, null, card());
    expect(section(sections, 'Vücut & enerji').paras[0].text).toContain('yaklaşık 112 g');
    expect(section(sections, 'Stil, saç & bakım').paras).toHaveLength(1);
  });

  it('cites only known sources and prints no broken values, for rich and empty inputs', () => {
    const rich: Answers = {
      acne: 0,
      sugar: 0,
      darkCircles: 0,
      sitting: 0,
      caffeine: 1,
      sleep: 0,
      hairLoss: 'belirgin',
      beard: 'seyrek',
      teeth: 0,
      strangers: 0,
      relStatus: 'evli',
      screen: 0,
      stress: 0,
    };
    const variants = [
      report(MAN, rich, faceOf(), card({}, 31.2)),
      report(WOMAN, {}, faceOf({ profile: null, smile: null, mm: null }), card({}, 17)),
      report(MAN, rich, null, card({}, null)),
    ];
    for (const sections of variants) {
      for (const p of sections.flatMap((s) => s.paras)) {
        if ('src' in p) expect(SOURCE_KEYS).toContain(p.src);
        expect(p.text).not.toMatch(/undefined|NaN|null|-0(?![.\d])|\[object/);
        expect(p.text.trim()).toBe(p.text);
      }
    }
  });
});

describe('report: overview and priorities', () => {
  it('all lifestyle categories equal: ties keep the key order in both directions', () => {
    const sections = report(
      MAN,
      {},
      null,
      card({ skin: 50, body: 50, style: 50, social: 50, mind: 50, face: 60 }),
    );
    const [overview] = section(sections, 'Genel tablo').paras;
    expect(overview.text).toContain('61/100');
    expect(overview.text).toContain('82/100');
    expect(overview.text).toContain('Yüz Uyumu (60) ve Cilt (50)');
    expect(overview.text).toContain('Zihin & Disiplin ve Sosyal & İlişki');
    expect(overview).not.toHaveProperty('src');
    const [priorities] = section(sections, 'İlk 3 önceliğin').paras;
    expect(priorities.text.startsWith('1) Cilt, 2) Vücut & Enerji, 3) Stil & Duruş.')).toBe(true);
    expect(priorities.text).toContain('"Bugün"');
    expect(priorities).not.toHaveProperty('src');
  });

  it('distinct scores: strongest two highest first, weakest two lowest first', () => {
    const sections = report(
      MAN,
      {},
      null,
      card({ skin: 70, body: 40, style: 90, social: 55, mind: 30, face: 65 }),
    );
    const text = section(sections, 'Genel tablo').paras[0].text;
    expect(text).toContain('Stil & Duruş (90) ve Cilt (70)');
    expect(text).toContain('Zihin & Disiplin ve Vücut & Enerji');
    expect(section(sections, 'İlk 3 önceliğin').paras[0].text).toMatch(
      /^1\) Zihin & Disiplin, 2\) Vücut & Enerji, 3\) Sosyal & İlişki\./,
    );
  });

  it.each([
    { bmi: null, lead: null, src: undefined },
    // an index scored from figures out of their ranges (17 cm, 700 kg) before they were refused says nothing
    { bmi: 24221.5, lead: null, src: undefined },
    { bmi: 17.9, lead: "VKİ'n 17.9: normalin altında", src: undefined },
    { bmi: 18.5, lead: "VKİ'n 18.5: sağlıklı aralıkta (18,5–24,9).", src: undefined },
    { bmi: 24.9, lead: "VKİ'n 24.9: sağlıklı aralıkta (18,5–24,9).", src: undefined },
    { bmi: 25, lead: "VKİ'n 25: hafif kilolu aralıkta", src: 'adiposity2009' },
    { bmi: 29.9, lead: "VKİ'n 29.9: hafif kilolu aralıkta", src: 'adiposity2009' },
    { bmi: 30, lead: "VKİ'n 30: obezite aralığında", src: 'adiposity2009' },
  ])('bmi $bmi', ({ bmi, lead, src }) => {
    const paras = section(report(MAN, {}, null, card({}, bmi)), 'Genel tablo').paras;
    if (lead === null) {
      expect(paras).toHaveLength(1);
      return;
    }
    expect(paras).toHaveLength(2);
    expect(paras[1].text.startsWith(lead)).toBe(true);
    expect(paras[1].src).toBe(src);
  });

  it('the healthy band says nothing more', () => {
    expect(section(report(MAN, {}, null, card({}, 22)), 'Genel tablo').paras[1].text).toBe(
      "VKİ'n 22: sağlıklı aralıkta (18,5–24,9).",
    );
  });
});

describe('report: face section', () => {
  it('full record: paragraphs and sources in order', () => {
    expect(faceParas({}).map((p) => p.src)).toEqual([
      'beauty2006',
      'beauty2006',
      'canons1985',
      'ratios2010',
      'canons1985',
      'adiposity2009',
      'softtissue1980',
      'eline1968',
      'attract2011',
      'cornea2005',
    ]);
  });

  it('front shot only: the no-side-shot note replaces the profile, no smile, no millimetres', () => {
    const paras = faceParas({ profile: null, smile: null, mm: null });
    expect(paras.map((p) => p.src)).toEqual([
      'beauty2006',
      'beauty2006',
      'canons1985',
      'ratios2010',
      'canons1985',
      'adiposity2009',
      undefined,
    ]);
    expect(paras[6].text).toContain('yan çekim');
    expect(paras[0].text).toContain('77/100 (74)');
  });

  it.each([
    { over: {}, part: '77/100 (74, profil 84, gülümseme 88)' },
    { over: { smile: null }, part: '(74, profil 84)' },
    { over: { profile: null }, part: '(74, gülümseme 88)' },
    {
      over: { shape: 'kalp' as const, raw: { lengthRatio: 1.4 } },
      part: 'kalp; uzunluk/genişlik oranı 1.4.',
    },
  ])('headline: $part', ({ over, part }) => expect(faceParas(over)[0].text).toContain(part));

  it.each([
    { name: 'symmetry level and deviation', over: { scores: { symmetry: 64 } }, part: 'orta (64)' },
    { name: 'asymmetry percent sign first', over: { raw: { asymmetryPct: 0.5 } }, part: '%0.5.' },
    { name: 'fixed reference keeps the comma', over: {}, part: "%3'ün" },
    {
      name: 'thirds above 1.15',
      over: { raw: { thirdsRatio: 1.16 } },
      part: '1.16 (ideal ≈ 1,0). Alt yüzün görece uzun',
    },
    {
      name: 'thirds at 1.15',
      over: { raw: { thirdsRatio: 1.15 } },
      part: '1.15 (ideal ≈ 1,0). Dikey yapın dengeli.',
    },
    {
      name: 'thirds at 0.88',
      over: { raw: { thirdsRatio: 0.88 } },
      part: '0.88 (ideal ≈ 1,0). Dikey yapın dengeli.',
    },
    { name: 'thirds below 0.88', over: { raw: { thirdsRatio: 0.87 } }, part: 'Alt yüzün görece kısa' },
    { name: 'lip–chin ratio', over: { raw: { lipChin: 2 } }, part: 'Dudak–çene oranın 2 (ideal ≈ 2,0).' },
    { name: 'canthal tilt above 2', over: { raw: { canthalDeg: 2.1 } }, part: '+2.1° (pozitif' },
    { name: 'canthal tilt at 2', over: { raw: { canthalDeg: 2 } }, part: '+2° (nötr)' },
    { name: 'canthal tilt zero', over: { raw: { canthalDeg: 0 } }, part: 'eğimin 0° (nötr)' },
    { name: 'canthal tilt minus zero', over: { raw: { canthalDeg: -0 } }, part: 'eğimin 0° (nötr)' },
    { name: 'canthal tilt at -2', over: { raw: { canthalDeg: -2 } }, part: 'eğimin -2° (nötr)' },
    { name: 'canthal tilt below -2', over: { raw: { canthalDeg: -2.5 } }, part: 'eğimin -2.5° (negatif' },
    { name: 'pupil distance percent', over: { raw: { ipdRatio: 0.43 } }, part: '%43; ' },
    { name: 'pupil reference', over: {}, part: 'yaklaşık %46.' },
    { name: 'fifths ratio', over: { raw: { fifthsRatio: 1.25 } }, part: '1.25 (klasik ideal ≈ 1,0)' },
    { name: 'nose and mouth', over: { raw: { noseRatio: 0.9 } }, part: '0.9 katı (ideal ≈ 1,0–1,1)' },
    { name: 'mouth canon', over: { raw: { mouthNose: 1.62 } }, part: '1.62 katı (klasik kanon ≈ 1,5)' },
    { name: 'lip ratio', over: { raw: { lipRatio: 1.35 } }, part: 'üst dudağının 1.35 katı' },
    { name: 'jaw percent sign after', over: { raw: { jawRatio: 0.86 } }, part: ' 86%; ' },
    { name: 'jaw angle', over: { raw: { jawAngle: 141 } }, part: 'çene açın 141°' },
    { name: 'jaw score 75', over: { scores: { jaw: 75 } }, part: 'Çene hattın belirgin ve dengeli.' },
    { name: 'jaw score 74', over: { scores: { jaw: 74 } }, part: 'vücut yağ oranı, sakal ve boyun duruşu' },
    { name: 'convexity 22', over: { profile: { convexity: 22 } }, part: '22°. Profilin dengeli.' },
    { name: 'convexity 22.1', over: { profile: { convexity: 22.1 } }, part: '22.1°. Yandan bakıldığında' },
    { name: 'convexity 15', over: { profile: { convexity: 15 } }, part: '15°. Profilin dengeli.' },
    { name: 'convexity 14.9', over: { profile: { convexity: 14.9 } }, part: '14.9°. Profilin oldukça düz' },
    { name: 'chin behind', over: { profile: { chinProj: -3.4 } }, part: '3.4 mm gerisinde.' },
    { name: 'chin at zero', over: { profile: { chinProj: 0 } }, part: '0 mm önünde.' },
    { name: 'chin at minus zero', over: { profile: { chinProj: -0 } }, part: '0 mm önünde.' },
    { name: 'chin in front', over: { profile: { chinProj: 2 } }, part: '2 mm önünde.' },
    {
      name: 'E-line values',
      over: { profile: { eUpper: -1.5, eLower: 2 } },
      part: 'üst dudak -1.5 mm, alt dudak 2 mm',
    },
    {
      name: 'E-line minus zero',
      over: { profile: { eUpper: -0, eLower: -0 } },
      part: 'üst dudak 0 mm, alt dudak 0 mm',
    },
    { name: 'E-line sign remark', over: {}, part: '(artı = dudak çizginin gerisinde, eksi = önünde)' },
    {
      name: 'nasolabial norms',
      over: { profile: { nasolabial: 96 } },
      part: '96° (norm: erkeklerde ≈ 90–110°, kadınlarda ≈ 100–120°)',
    },
    { name: 'gonial angle', over: { profile: { gonial: 127 } }, part: 'yaklaşık 127°' },
    {
      name: 'both sides: jaw-angle difference',
      over: { profile: { sideDiff: 0 } },
      part: 'Sol ve sağ çene açıların arasındaki fark 0°.',
    },
    { name: 'smile widening', over: { smile: { widen: 1.35 } }, part: 'artış 35%;' },
    { name: 'smile narrower', over: { smile: { widen: 0.95 } }, part: 'artış -5%;' },
    { name: 'smile unchanged', over: { smile: { widen: 1 } }, part: 'artış 0%;' },
    { name: 'smile asymmetry', over: { smile: { asymPct: 7 } }, part: 'sol–sağ farkı %7.' },
    { name: 'Duchenne smile', over: { smile: { duchenne: true } }, part: 'Duchenne gülümsemesi' },
    {
      name: 'smile not reaching the eyes',
      over: { smile: { duchenne: false } },
      part: 'gözlerine pek ulaşmıyor',
    },
    {
      name: 'millimetre sizes',
      over: {},
      part:
        '(±%5–10 doğrulukla): göz bebeği mesafesi 63 mm, yüz genişliği 139 mm, burun genişliği 36 mm, ' +
        'ağız genişliği 52 mm, çene genişliği 112 mm, filtrum 14 mm, çene yüksekliği 41 mm.',
    },
  ])('$name', ({ over, part }) => expect(faceText(over as FaceOver)).toContain(part));

  it.each([
    { name: 'one side only', over: { profile: { sideDiff: null } } },
    { name: 'no side shots', over: { profile: null } },
  ])('$name: no jaw-angle difference', ({ over }) => expect(faceText(over)).not.toContain('arasındaki fark'));

  it.each([
    { name: 'no smile', over: { smile: null }, absent: 'attract2011' },
    { name: 'no millimetre scale', over: { mm: null }, absent: 'cornea2005' },
  ])('$name: its paragraph is left out', ({ over, absent }) => {
    const paras = faceParas(over);
    expect(paras).toHaveLength(9);
    expect(paras.map((p) => p.src)).not.toContain(absent);
  });
});

describe('report: lifestyle sections', () => {
  const srcs = (title: string, answers: Answers, profile: Profile = MAN) =>
    parasOf(title, answers, profile).map((p) => p.src);
  const text = (title: string, answers: Answers, profile: Profile = MAN) =>
    parasOf(title, answers, profile)
      .map((p) => p.text)
      .join('\n');

  it.each<[string, string, Answers, (string | undefined)[]]>([
    ['skin: nothing answered', 'Cilt', {}, ['sunscreen2013']],
    ['skin: acne 2', 'Cilt', { acne: 2 }, ['sunscreen2013', 'acneguide2016']],
    ['skin: acne 3', 'Cilt', { acne: 3 }, ['sunscreen2013']],
    [
      'skin: sugar 1 with acne 2',
      'Cilt',
      { acne: 2, sugar: 1 },
      ['sunscreen2013', 'acneguide2016', 'lowgi2007'],
    ],
    ['skin: sugar 2 with acne 2', 'Cilt', { acne: 2, sugar: 2 }, ['sunscreen2013', 'acneguide2016']],
    ['skin: sugar 1 with acne 3', 'Cilt', { acne: 3, sugar: 1 }, ['sunscreen2013']],
    ['skin: dark circles 2', 'Cilt', { darkCircles: 2 }, ['sunscreen2013', 'fatiguecues2013']],
    ['skin: dark circles 4', 'Cilt', { darkCircles: 4 }, ['sunscreen2013']],
    ['body: nothing answered', 'Vücut & enerji', {}, ['protein2018', 'sleepduration2015']],
    ['body: caffeine 2', 'Vücut & enerji', { caffeine: 2 }, ['protein2018', 'caffeine2013']],
    ['body: caffeine 4', 'Vücut & enerji', { caffeine: 4 }, ['protein2018', 'sleepduration2015']],
    ['body: sitting 1', 'Vücut & enerji', { sitting: 1 }, ['protein2018', 'sleepduration2015', 'who2020']],
    ['body: sitting 3', 'Vücut & enerji', { sitting: 3 }, ['protein2018', 'sleepduration2015']],
    ['style: nothing answered', 'Stil, saç & bakım', {}, ['impressions2006']],
    [
      'style: hair loss slight',
      'Stil, saç & bakım',
      { hairLoss: 'hafif' },
      ['impressions2006', 'alopecia2017'],
    ],
    ['style: no hair loss', 'Stil, saç & bakım', { hairLoss: 'yok' }, ['impressions2006']],
    ['style: beard for a man', 'Stil, saç & bakım', { beard: 'yok' }, ['impressions2006', 'facialhair2013']],
    ['style: teeth 1', 'Stil, saç & bakım', { teeth: 1 }, ['impressions2006', undefined]],
    ['style: teeth 2', 'Stil, saç & bakım', { teeth: 2 }, ['impressions2006']],
    ['social: nothing answered', 'Sosyal & ilişki', {}, ['askquestions2017']],
    ['social: strangers 1', 'Sosyal & ilişki', { strangers: 1 }, ['cbt2008']],
    ['social: strangers 2', 'Sosyal & ilişki', { strangers: 2 }, ['askquestions2017']],
    [
      'social: in a relationship',
      'Sosyal & ilişki',
      { relStatus: 'iliski' },
      ['askquestions2017', 'goodnews2004'],
    ],
    ['social: married', 'Sosyal & ilişki', { relStatus: 'evli' }, ['askquestions2017', 'goodnews2004']],
    ['social: single', 'Sosyal & ilişki', { relStatus: 'arayan' }, ['askquestions2017']],
    ['mind: nothing answered', 'Zihin & disiplin', {}, ['habits2010']],
    ['mind: screen 1', 'Zihin & disiplin', { screen: 1 }, ['socialmedia2018']],
    ['mind: screen 2', 'Zihin & disiplin', { screen: 2 }, ['habits2010']],
    ['mind: stress 1', 'Zihin & disiplin', { stress: 1 }, ['habits2010', 'exercisemood2023']],
    ['mind: stress 2', 'Zihin & disiplin', { stress: 2 }, ['habits2010']],
  ])('%s', (_name, title, answers, expected) => expect(srcs(title, answers)).toEqual(expected));

  it.each<[string, string, Answers, string, boolean]>([
    ['skin type word', 'Cilt', { skinType: 'yagli' }, 'Cilt tipin yağlı', true],
    ['skin type unanswered is normal', 'Cilt', {}, 'Cilt tipin normal', true],
    ['concern word', 'Cilt', { skinConcern: 'gozalti' }, 'öne çıkan konu: göz altı morlukları.', true],
    ['concern unanswered', 'Cilt', {}, 'öne çıkan konu: belirgin bir dert yok.', true],
    ['spf unanswered is a gap', 'Cilt', {}, 'güneş koruması', true],
    ['spf 1 is a gap', 'Cilt', { spf: 1 }, 'En büyük eksiğin güneş koruması', true],
    ['spf 3 is kept up', 'Cilt', { spf: 3 }, 'En büyük eksiğin', false],
    ['skin level word', 'Cilt', {}, 'Cilt skorun 60 (orta).', true],
    ['strength unanswered', 'Vücut & enerji', {}, 'Henüz düzenli direnç antrenmanı yapmıyorsun', true],
    ['strength 2', 'Vücut & enerji', { strength: 2 }, 'Düzenli antrenman yapıyorsun', true],
    ['sleep unanswered', 'Vücut & enerji', {}, 'Uykun: 7–9 saat. Önerilen', true],
    ['sleep 0', 'Vücut & enerji', { sleep: 0 }, 'Uykun: 5 saatten az. Bu, önerilen 7–9 saatin altında', true],
    ['sleep 1', 'Vücut & enerji', { sleep: 1 }, 'Uykun: 5–6 saat. Bu, önerilen 7–9 saatin altında', true],
    ['sleep 2', 'Vücut & enerji', { sleep: 2 }, 'Uykun: 6–7 saat. Bu, önerilen 7–9 saatin altında', true],
    [
      'sleep 3 is more than 9 hours',
      'Vücut & enerji',
      { sleep: 3 },
      'Uykun: 9 saatten fazla. Daha fazla',
      true,
    ],
    ['sleep 3 names the range', 'Vücut & enerji', { sleep: 3 }, 'önerilen aralık 7–9 saat', true],
    ['caffeine 2 adds a sentence', 'Vücut & enerji', { caffeine: 2 }, 'kafein', true],
    ['caffeine 4 adds none', 'Vücut & enerji', { caffeine: 4 }, 'kafein', false],
    ['beard full', 'Stil, saç & bakım', { beard: 'dolu' }, 'Sakalın gür çıkıyor', true],
    ['beard sparse', 'Stil, saç & bakım', { beard: 'seyrek' }, 'Sakalın seyrek çıkıyor', true],
    ['beard none', 'Stil, saç & bakım', { beard: 'yok' }, 'temiz bir tıraş', true],
    ['strangers hard', 'Sosyal & ilişki', { strangers: 0 }, 'zor geliyor', true],
    ['strangers easy', 'Sosyal & ilişki', { strangers: 3 }, 'Yeni insanlarla rahatsın.', true],
    ['follow-up questions always', 'Sosyal & ilişki', { strangers: 0 }, 'takip soruları', true],
    ['screen high', 'Zihin & disiplin', { screen: 0 }, '30 dakika', true],
    ['screen low', 'Zihin & disiplin', { screen: 3 }, '30 dakika', false],
    ['habits always', 'Zihin & disiplin', { screen: 0 }, '66 gün', true],
    [
      'long sitting: stand-up breaks and steps',
      'Vücut & enerji',
      { sitting: 1 },
      'Her 45 dakikada bir kısa bir ayağa kalkma molası ve günde 8.000+ adım',
      true,
    ],
    ['moderate sitting: no break advice', 'Vücut & enerji', { sitting: 3 }, '45 dakikada', false],
  ])('%s', (_name, title, answers, part, present) => {
    expect(text(title, answers).includes(part)).toBe(present);
  });

  it.each<[string, CatKey, string]>([
    ['Cilt', 'skin', 'Cilt'],
    ['Vücut & enerji', 'body', 'Vücut'],
    ['Stil, saç & bakım', 'style', 'Stil'],
    ['Sosyal & ilişki', 'social', 'Sosyal'],
    ['Zihin & disiplin', 'mind', 'Zihin'],
  ])('%s opens with its score and level word, whatever else it says', (title, key, word) => {
    for (const answers of [{}, { strangers: 0, screen: 0, stress: 0, sleep: 0 }] as Answers[]) {
      const [first] = section(report(MAN, answers, null, card({ [key]: 83 })), title).paras;
      expect(first.text.startsWith(`${word} skorun 83 (çok iyi). `)).toBe(true);
    }
  });

  // Values no question offers, as a damaged or older stored document may hold them, including names every
  // object inherits: each reads as the answer it falls back to.
  it.each<[string, Answers, Answers]>([
    ['Cilt', { skinType: 'toString' }, { skinType: 'normal' }],
    ['Cilt', { skinType: 'yagliX' }, {}],
    ['Cilt', { skinConcern: 'constructor' }, { skinConcern: 'yok' }],
    ['Cilt', { skinConcern: 'sivilceler' }, {}],
    ['Vücut & enerji', { sleep: 9 }, { sleep: 4 }],
    ['Vücut & enerji', { sleep: 2.5 }, {}],
    ['Stil, saç & bakım', { beard: 'valueOf' }, { beard: 'yok' }],
    ['Stil, saç & bakım', { beard: 3 }, { beard: 'yok' }],
  ])('%s: %j reads as %j', (title, odd, fallback) => {
    expect(parasOf(title, odd)).toEqual(parasOf(title, fallback));
  });

  it.each<[string, Profile, Answers]>([
    ['a woman who answered beard earlier', WOMAN, { beard: 'dolu' }],
    ['a profile without gender', { weight: '70' }, { beard: 'dolu' }],
    ['a man who has not answered', MAN, {}],
  ])('no beard paragraph for %s', (_name, profile, answers) => {
    expect(srcs('Stil, saç & bakım', answers, profile)).not.toContain('facialhair2013');
  });

  it.each([
    ['80', 128],
    [' 72.5 ', 116],
    ['', 112],
    ['0', 112],
    ['80kg', 112],
    ['-80', 112],
    [undefined, 112],
  ])('protein target for weight %j: %i g', (weight, grams) => {
    expect(text('Vücut & enerji', {}, { ...MAN, weight })).toContain(`yaklaşık ${grams} g.`);
  });
});
