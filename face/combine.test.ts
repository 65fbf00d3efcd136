import { describe, expect, it } from 'vitest';
import { analyzeAll, analyzeFront, analyzeSmile, harmonyOf, sideProfile } from './combine.ts';
import { analyze, frontMeasures, scoreFront } from './front.ts';
import { frontal } from './frontal.ts';
import { medianFront } from './median.ts';
import { smileMetrics } from './smile.ts';
import { recorded } from '../test/recorded.ts';
import { mmPerPx } from './geometry.ts';
import { frontRef, profileMetrics } from './profile.ts';
import { makeFace, type FaceOptions } from '../test/face.ts';
import type { CaptureInput, FaceAnalysis, ProfileValues } from './types.ts';

const shot = (opts: FaceOptions = {}): CaptureInput => ({ lm: makeFace(opts), w: 720, h: 960 });
const smileEdit = { 61: { x: -33.75, y: 61 }, 291: { x: 33.75, y: 61 }, 159: { y: -2.5 }, 386: { y: -2.5 } };

/** Every number anywhere in a record. */
function numbers(v: unknown): number[] {
  if (typeof v === 'number') return [v];
  if (v && typeof v === 'object') return Object.values(v).flatMap(numbers);
  return [];
}

describe('harmony weights', () => {
  it.each([
    [70, 60, null, 68], // 70 × 0.75 + 60 × 0.25 = 67.5
    [70, 60, 80, 68], // 68.2
    [70, null, 80, 71], // 70.7
    [70, null, null, 70],
    [0, 100, 100, 32],
  ])('front %d, profile %s, smile %s → %d', (front, profile, smile, want) => {
    expect(harmonyOf(front, profile, smile)).toBe(want);
  });
});

describe('the profile of the measured sides', () => {
  const side = (v: Partial<ProfileValues>): ProfileValues => ({
    eUpper: 0,
    eLower: 0,
    convexity: 18,
    nasolabial: 105,
    chinProj: -8,
    goode: 0.7,
    gonial: 130,
    jawLen: 80,
    ...v,
  });
  const first = side({ eUpper: 1.2, eLower: -1.2, convexity: 17.1, goode: 0.61, chinProj: -4.4 });
  const second = side({ eUpper: 1.3, eLower: -1.3, convexity: 17.2, goode: 0.62, chinProj: -4.3 });

  it('averages two sides and rounds the means again, halves upward', () => {
    const p = sideProfile([first, { ...second, gonial: 131, nasolabial: 118, jawLen: 81 }], [40, -38], true);
    expect(p).toEqual({
      eUpper: 1.3, // 1.25
      eLower: -1.2, // −1.25
      convexity: 17.2, // 17.15
      nasolabial: 112, // 111.5
      chinProj: -4.3, // −4.35
      goode: 0.62, // 0.615
      gonial: 131, // 130.5
      jawLen: 81, // 80.5
      scores: { convexity: 100, eline: 100, nasolabial: 100, chin: 100, nose: 100, gonial: 100 },
      total: 100,
      src: 'side',
      angles: [40, -38],
      sideDiff: 1,
    });
  });

  it.each([
    ['a man', true, 90],
    ['a woman', false, 100],
  ])('takes one side as it is and scores nasolabial 118 for %s with %d', (_name, male, score) => {
    const p = sideProfile([side({ nasolabial: 118 })], [-40], male);
    expect(p).toMatchObject({ nasolabial: 118, angles: [-40], sideDiff: null });
    expect(p?.scores.nasolabial).toBe(score);
  });

  it('is absent without a measured side', () => {
    expect(sideProfile([], [], true)).toBeNull();
  });
});

describe('analyzeAll', () => {
  const full = analyzeAll({
    front: shot(),
    left: shot({ yaw: 40 }),
    right: shot({ yaw: -35, scale: 2.8 }),
    smile: shot({ edit: smileEdit }),
  });

  it('builds the whole record in its key order', () => {
    expect(Object.keys(full)).toEqual([
      'harmony',
      'front',
      'scores',
      'raw',
      'mm',
      'shape',
      'profile',
      'smile',
      'shots',
    ]);
    expect(Object.keys(full.profile ?? {})).toEqual([
      'eUpper',
      'eLower',
      'convexity',
      'nasolabial',
      'chinProj',
      'goode',
      'gonial',
      'jawLen',
      'scores',
      'total',
      'src',
      'angles',
      'sideDiff',
    ]);
    expect(full.profile).toMatchObject({ src: 'side', angles: [40, -35], sideDiff: 0 });
    expect(full.smile).toMatchObject({ widen: 1.35, duchenne: true, score: 100 });
    expect(full.shots).toEqual(['front', 'left', 'right', 'smile']);
    expect(full.harmony).toBe(harmonyOf(full.front ?? 0, full.profile?.total ?? null, 100));
  });

  it('with the front shot alone gives harmony equal to front and no profile or smile', () => {
    const r = analyzeAll({ front: shot() });
    expect(r).toMatchObject({ profile: null, smile: null, shots: ['front'] });
    expect(r.harmony).toBe(r.front);
    expect(r.front).toBe(full.front);
  });

  it('measures only the second side shot when the first is missing', () => {
    const r = analyzeAll({ front: shot(), left: null, right: shot({ yaw: -40 }) });
    expect(r.shots).toEqual(['front', 'right']);
    expect(r.profile?.angles).toEqual([-40]);
    expect(r.profile?.sideDiff).toBeNull();
    expect(r.smile).toBeNull();
  });

  it('lists the shots in the order of the captures map', () => {
    const r = analyzeAll({ front: shot(), smile: shot({ edit: smileEdit }), right: shot({ yaw: 30 }) });
    expect(r.shots).toEqual(['front', 'smile', 'right']);
  });

  it('averages the two sides, rounds the means again and keeps the gonial difference', () => {
    // make the jaw sides differ: the +40 shot shows the L side, the −40 shot the R side
    const edit = { 172: { x: -50, y: 78, z: 30 }, 58: { x: -58, y: 60, z: 34 } };
    const front = shot({ edit });
    const ref = frontRef(front.lm, 720, 960);
    const mmU = (mmPerPx(front.lm, 720, 960) ?? 0) * ref.rms;
    const L = profileMetrics(ref.pts, mmU, 1);
    const R = profileMetrics(ref.pts, mmU, -1);
    const r = analyzeAll({ front, left: shot({ yaw: 40, edit }), right: shot({ yaw: -40, edit }) });
    expect(r.profile).toMatchObject({
      gonial: Math.round((L.gonial + R.gonial) / 2),
      jawLen: Math.round((L.jawLen + R.jawLen) / 2),
      eUpper: Math.round(((L.eUpper + R.eUpper) / 2) * 10) / 10,
      sideDiff: Math.abs(L.gonial - R.gonial),
      angles: [40, -40],
    });
    expect(Math.abs(L.gonial - R.gonial)).toBeGreaterThan(0);
  });

  it.each([
    [{}, 93],
    [{ gender: 'erkek' }, 93],
    [{ gender: 'kadin' }, 100],
  ])('scores the nasolabial angle 117 by sex: %o → %d', (profile, want) => {
    const r = analyzeAll({ front: shot(), left: shot({ yaw: 40 }) }, profile);
    expect(r.profile?.nasolabial).toBe(117);
    expect(r.profile?.scores.nasolabial).toBe(want);
  });

  it('without an iris scale leaves mm absent and uses 0.09 mm per front pixel for the profile', () => {
    const edit = { 469: { x: -30.5 }, 471: { x: -30.1 }, 474: { x: 30.1 }, 476: { x: 30.5 } };
    const front = shot({ edit });
    const r = analyzeAll({ front, left: shot({ yaw: 40, edit }) });
    expect(r.mm).toBeNull();
    const ref = frontRef(front.lm, 720, 960);
    const expected = profileMetrics(ref.pts, (0.9 * ref.rms) / 10, 40);
    expect(r.profile?.jawLen).toBe(expected.jawLen);
    expect(r.profile?.chinProj).toBe(expected.chinProj);
    expect(r.profile?.jawLen).not.toBe(full.profile?.jawLen);
  });

  it('stays finite and serialisable for collapsed captures', () => {
    const dot = { lm: Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 })), w: 720, h: 960 };
    const r = analyzeAll({ front: dot, left: dot, right: dot, smile: dot });
    expect(numbers(r).every(Number.isFinite)).toBe(true);
    expect(JSON.parse(JSON.stringify(r))).toEqual(r);
  });
});

describe('analyzeAll on recorded landmarks', () => {
  // without its pose: these figures are of the landmarks as they were detected
  const fixture = (name: string): CaptureInput => {
    const { lm, w, h } = recorded(name);
    return { lm, w, h };
  };

  it('aligns the two rendered side views with opposite yaws and gives finite values', () => {
    const r: FaceAnalysis = analyzeAll({
      front: fixture('head-front'),
      left: fixture('head-yaw-m40'),
      right: fixture('head-yaw-p40'),
      smile: fixture('head-front'),
    });
    expect(numbers(r).every(Number.isFinite)).toBe(true);
    const [m40, p40] = r.profile?.angles ?? [];
    expect(m40).toBeLessThan(-30);
    expect(m40).toBeGreaterThan(-50);
    expect(p40).toBeGreaterThan(30);
    expect(p40).toBeLessThan(50);
    expect(r.mm?.faceW).toBeGreaterThan(120);
    expect(r.mm?.faceW).toBeLessThan(170);
    expect(r.shots).toEqual(['front', 'left', 'right', 'smile']);
  });

  it('reads a real smile against the same person neutral', () => {
    for (const p of ['person1', 'person2', 'person3']) {
      const r = analyzeAll(
        { front: fixture(`${p}-front`), smile: fixture(`${p}-smile`) },
        { gender: 'kadin' },
      );
      expect(r.smile?.widen).toBeGreaterThan(1.05);
      expect(r.smile?.teeth).toBeGreaterThan(0.05);
      expect(numbers(r).every(Number.isFinite)).toBe(true);
    }
  });
});

describe('a capture with its pose and frames', () => {
  const still = recorded('person1-front');
  const bare = { lm: still.lm, w: still.w, h: still.h };

  it('without them measures the still as it lies, to the last digit', () => {
    expect(analyzeFront(bare)).toEqual(analyze(bare.lm, bare.w, bare.h));
    expect(analyzeFront({ ...bare, pose: { yaw: 0, pitch: 0, roll: 0 }, frames: [] })).toEqual(
      analyze(bare.lm, bare.w, bare.h),
    );
    const smile = recorded('person1-smile');
    expect(analyzeSmile(bare, { lm: smile.lm, w: smile.w, h: smile.h })).toEqual(smileMetrics(bare, smile));
  });

  it('with a pose measures the front turned straight by its pitch', () => {
    // held 7.8° chin up: turned straight, the lower third reads shorter against the middle one
    const r = analyzeFront(still);
    expect(r).toEqual(
      analyze(
        frontal(still.lm, still.w, still.h, { yaw: 0, pitch: still.pose!.pitch, roll: 0 }),
        still.w,
        still.h,
      ),
    );
    expect(r.raw.thirdsRatio).toBeLessThan(analyze(bare.lm, bare.w, bare.h).raw.thirdsRatio - 0.03);
    const all = analyzeAll({ front: still });
    expect(all.front).toBe(r.front);
    expect(all.scores).toEqual(r.scores);
  });

  it('with frames takes each measure as its median over them and the still', () => {
    const frames = [makeFace({ scale: 2 }), makeFace({ scale: 3, yaw: 4 })].map((lm) => ({
      lm,
      w: 720,
      h: 960,
    }));
    const r = analyzeFront({ ...bare, frames });
    const want = scoreFront(medianFront([bare, ...frames].map((c) => frontMeasures(c.lm, c.w, c.h))));
    expect(r).toEqual(want);
    expect(r).not.toEqual(analyze(bare.lm, bare.w, bare.h));
    // the record keeps its format, with the scan's noise after its fields
    const all = analyzeAll({ front: { ...bare, frames }, smile: { ...recorded('person1-smile'), frames } });
    const single = analyzeAll({ front: bare, smile: recorded('person1-smile') });
    expect(Object.keys(all)).toEqual([...Object.keys(single), 'noise']);
    expect(all.scores).toEqual(r.scores);
  });

  it('writes the noise: the harmony’s spread over the front’s stills, each measured alone', () => {
    const stills = [
      bare,
      ...[2, 3, 2.2].map((scale) => ({ lm: makeFace({ scale, yaw: scale }), w: 720, h: 960 })),
    ];
    const smile = recorded('person1-smile');
    const all = analyzeAll({ front: { ...bare, frames: stills.slice(1) }, smile });
    const each = stills.map((c) => harmonyOf(analyze(c.lm, c.w, c.h).front, null, all.smile!.score));
    const mean = each.reduce((a, v) => a + v, 0) / each.length;
    const sd = Math.sqrt(each.reduce((a, v) => a + (v - mean) ** 2, 0) / (each.length - 1));
    expect(new Set(each).size).toBeGreaterThan(1);
    expect(all.noise).toBe(Math.round(sd * 10) / 10);
    // two stills already have a spread; one still has no noise of its own
    const two = analyzeAll({ front: { ...bare, frames: stills.slice(1, 2) }, smile });
    expect(two.noise).toBe(Math.round(Math.abs(each[0] - each[1]) * Math.SQRT1_2 * 10) / 10);
    expect(Object.hasOwn(analyzeAll({ front: bare, smile }), 'noise')).toBe(false);
  });
});
