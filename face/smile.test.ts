import { describe, expect, it } from 'vitest';
import { smileMetrics } from './smile.ts';
import { makeFace, type FaceOptions } from '../test/face.ts';

const shot = (opts: FaceOptions = {}) => ({ lm: makeFace(opts), w: 720, h: 960 });
const front = shot();

// Template mouth corners at (∓25, 64); eyelids at −4 and 4; a face 140 wide.
const widened = { 61: { x: -33.75, y: 61 }, 291: { x: 33.75, y: 61 } }; // 1.35 × the mouth width, equal rises
const narrowed = { 159: { y: -2.5 }, 386: { y: -2.5 } }; // opening 6.5 / 8 = 0.81

describe('smileMetrics', () => {
  it.each([
    [
      'the neutral shot itself',
      {},
      { widen: 1, asymPct: 0, eyeNarrow: 1, teeth: 0.04, duchenne: false, score: 56 },
    ],
    [
      'widen 1.35, equal rises, narrowed eyes',
      { ...widened, ...narrowed },
      { widen: 1.35, asymPct: 0, eyeNarrow: 0.81, teeth: 0.03, duchenne: true, score: 100 },
    ],
    [
      'widen 1.35, rises 4 and 3 (asym 0.25), narrowed eyes',
      { 61: { x: -33.75, y: 60 }, 291: { x: 33.75, y: 61 }, ...narrowed },
      { widen: 1.35, asymPct: 25, eyeNarrow: 0.81, teeth: 0.03, duchenne: true, score: 86 },
    ],
    [
      'widen 1.35 without narrowed eyes',
      widened,
      { widen: 1.35, asymPct: 0, eyeNarrow: 1, teeth: 0.03, duchenne: false, score: 87 },
    ],
  ])('%s', (_name, edit, want) => {
    const r = smileMetrics(front, shot({ edit }));
    expect(r).toEqual(want);
    expect(Object.keys(r)).toEqual(['widen', 'asymPct', 'eyeNarrow', 'teeth', 'duchenne', 'score']);
  });

  it('reads the corners’ rise from the nose tip: nose and corners 2 lower read as the same smile', () => {
    const asymmetric = { 61: { x: -33.75, y: 60 }, 291: { x: 33.75, y: 61 }, ...narrowed };
    const lower = { ...asymmetric, 1: { y: 38 }, 61: { x: -33.75, y: 62 }, 291: { x: 33.75, y: 63 } };
    expect(smileMetrics(front, shot({ edit: lower }))).toEqual(
      smileMetrics(front, shot({ edit: asymmetric })),
    );
  });

  it('does not depend on the size and tilt of the smile shot', () => {
    const edit = { ...widened, ...narrowed };
    expect(smileMetrics(front, shot({ edit, roll: 12, scale: 3.2, w: 1080, h: 1440 }))).toEqual(
      smileMetrics(front, shot({ edit })),
    );
  });

  it('stays finite for collapsed shots', () => {
    const dot = { lm: Array.from({ length: 478 }, () => ({ x: 0.5, y: 0.5, z: 0 })), w: 720, h: 960 };
    for (const r of [smileMetrics(dot, dot), smileMetrics(front, dot), smileMetrics(dot, front)]) {
      expect([r.widen, r.asymPct, r.eyeNarrow, r.teeth, r.score].every(Number.isFinite)).toBe(true);
    }
  });
});
