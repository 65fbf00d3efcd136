// Invariants that tie the plan catalogue and the report to the source and product tables,
// checked over a table of varied profiles, answers and faces.
import { describe, expect, it } from 'vitest';
import type { FaceAnalysis, FrontScores } from '../face/types.ts';
import type { Answers, Profile } from './types.ts';
import { buildPlan } from './engine.ts';
import { PRODUCTS, productFor } from './products.ts';
import { QUESTIONS } from './questions.ts';
import { report } from './report.ts';
import { scoreAll } from './score.ts';
import { SOURCES, sourceFor } from './sources.ts';

const PROFILES: Profile[] = [
  { name: 'Can', gender: 'erkek', age: '24', height: '180', weight: '78', goals: ['yuz', 'vucut'] },
  { name: 'Ece', gender: 'kadin', age: '31', height: '165', weight: '58', goals: ['cilt', 'iliski'] },
  { name: 'Ali', gender: 'erkek', age: '45', height: '175', weight: '112', goals: ['zihin'] },
  { name: 'Naz', gender: 'kadin', age: '19', height: '172', weight: '48', goals: ['stil'] },
  {},
];

/** A face record with every front score at `base`, optionally without side profile, smile or sizes. */
function face(base: number, parts: { profile?: boolean; smile?: boolean; mm?: boolean } = {}): FaceAnalysis {
  const scores: FrontScores = {
    ...{ symmetry: base, thirds: base, lipChin: base, fifths: base, eyes: base },
    ...{ jaw: base, nose: base, ipd: base, mouth: base },
  };
  const weak = base < 60;
  return {
    harmony: base,
    front: base,
    scores,
    raw: {
      ...{ asymmetryPct: weak ? 6.1 : 1.8, thirdsRatio: weak ? 1.22 : 1.01, lipChin: weak ? 1.4 : 2 },
      ...{ fifthsRatio: 1.05, canthalDeg: weak ? -3.1 : 2.6, jawRatio: 0.8, jawAngle: 132, noseRatio: 1.05 },
      ...{ fwhr: 1.9, lengthRatio: 1.32, ipdRatio: 0.46, mouthNose: 1.5, lipRatio: 1.6, eyeOpen: 0.3 },
    },
    mm: parts.mm === false ? null : { ipd: 63, faceW: 138, faceH: 186, noseW: 35, mouthW: 51, jawW: 110 },
    shape: weak ? 'yuvarlak' : 'oval',
    profile:
      parts.profile === false
        ? null
        : {
            ...{
              eUpper: weak ? 1.2 : -3,
              eLower: weak ? 2 : -1.5,
              convexity: weak ? 24 : 17,
              nasolabial: 104,
            },
            ...{ chinProj: weak ? -9 : -2, goode: 0.62, gonial: weak ? 136 : 122, jawLen: 88 },
            scores: { convexity: base, eline: base, nasolabial: base, chin: base, nose: base, gonial: base },
            ...{ total: base, src: 'side', angles: [-40, 38], sideDiff: 2 },
          },
    smile:
      parts.smile === false
        ? null
        : { widen: 1.18, asymPct: 9, eyeNarrow: 0.85, teeth: 0.2, duchenne: !weak, score: base },
    shots: ['front', 'left', 'right', 'smile'],
  } as FaceAnalysis;
}

const FACES: (FaceAnalysis | null)[] = [
  null,
  face(85),
  face(45),
  face(62, { profile: false, smile: false, mm: false }),
];

/** No answers; every question at its n-th option; and each single option of each question on its own. */
const ANSWER_SETS: Answers[] = [
  {},
  ...[0, 1, 2, 3, 4, 5].map((k) =>
    Object.fromEntries(QUESTIONS.map((q) => [q.id, q.options[Math.min(k, q.options.length - 1)].v])),
  ),
  ...QUESTIONS.flatMap((q) => q.options.map((o) => ({ [q.id]: o.v }))),
  // conditions that need two answers at once
  { acne: 1, sugar: 0 },
  { skinType: 'yagli', acne: 0, sugar: 0, smoke: 0, budget: 'dusuk' },
  { skinConcern: 'leke', acne: 4, smoke: 4, budget: 'orta' },
];

/** Builds the plan and the report for every input and gathers what they cite and suggest. */
function sweep() {
  const cited = new Set<string>();
  const suggested = new Set<string>();
  const repeatedIds: string[] = [];
  const unknown: string[] = [];
  const texts = new Map<string, string>();
  for (const profile of PROFILES) {
    for (const answers of ANSWER_SETS) {
      for (const scan of FACES) {
        const score = scoreAll(profile, answers, scan);
        const plan = buildPlan(profile, answers, scan, score, () => 0);
        const where = JSON.stringify({ profile, answers, face: scan?.harmony ?? null });

        const ids = plan.modules.flatMap((m) => m.tasks.map((t) => t.id));
        for (const id of ids.filter((id, i) => ids.indexOf(id) !== i)) repeatedIds.push(`${id} in ${where}`);

        const sections = report(profile, answers, scan, score);
        for (const m of plan.modules) {
          texts.set(`module ${m.key}: title`, m.title);
          texts.set(`module ${m.key}: why`, m.why);
          for (const t of m.tasks) {
            texts.set(`task ${t.id}: title`, t.title);
            texts.set(`task ${t.id}: detail ${t.detail}`, t.detail);
          }
        }
        for (const s of sections) {
          texts.set(`section ${s.title}`, s.title);
          for (const p of s.paras) texts.set(`paragraph ${p.text}`, p.text);
        }

        const sources = [
          ...plan.modules.flatMap((m) => [m.src, ...m.tasks.map((t) => t.src)]),
          ...sections.flatMap((s) => s.paras.map((p) => p.src)),
        ].filter((k): k is string => k !== undefined);
        for (const key of sources) {
          if (sourceFor(key)) cited.add(key);
          else unknown.push(`source ${key} in ${where}`);
        }
        for (const key of plan.modules.flatMap((m) => m.tasks.flatMap((t) => t.prod))) {
          if (productFor(key)) suggested.add(key);
          else unknown.push(`product ${key} in ${where}`);
        }
      }
    }
  }
  return { cited, suggested, repeatedIds, unknown, texts };
}

describe('plans and reports over varied inputs', () => {
  const found = sweep();

  it('keep every task id unique within a plan', () => {
    expect(found.repeatedIds).toEqual([]);
  });

  it('cite only sources and products that are in their tables', () => {
    expect(found.unknown).toEqual([]);
  });

  // swept inside the check, where a mutation test sees it run on the mutated catalogue
  it('show titles that are words and texts that are whole sentences', () => {
    const { texts } = sweep();
    const titles = [...texts].filter(([where]) => /title$|^section/.test(where));
    const sentences = [...texts].filter(([where]) => !/title$|^section/.test(where));
    const badTitles = titles.filter(([, t]) => !/^\S(.*\S)?$/.test(t) || !/\p{L}/u.test(t));
    // a sentence starts with a capital, a digit or a quote and ends with its stop, a closing quote or bracket
    const cut = sentences.filter(
      ([, t]) => !/^[\p{Lu}\d“"'%].*[.!?…)”]$/su.test(t) || /\s{2}|\s[.,;:]/.test(t),
    );
    expect(titles.length).toBeGreaterThan(50);
    expect(sentences.length).toBeGreaterThan(100);
    expect(badTitles.map(([w]) => w)).toEqual([]);
    expect(cut.map(([w, t]) => `${w} → ${JSON.stringify(t)}`)).toEqual([]);
  });

  it('cite every source somewhere', () => {
    expect(Object.keys(SOURCES).filter((k) => !found.cited.has(k))).toEqual([]);
  });

  it('suggest every product somewhere', () => {
    expect(Object.keys(PRODUCTS).filter((k) => !found.suggested.has(k))).toEqual([]);
  });
});

describe('citation years', () => {
  it.each(Object.entries(SOURCES))('%s: the first parenthesised four digits are the key year', (key, s) => {
    expect(/\((\d{4})\)/.exec(s.t)?.[1]).toBe(key.slice(-4));
  });
});
