/*
 * Checks how measures from several frames of one face are pooled by median into one record. Plain
 * lists and small records settle even counts and unusable values first. The same rules are then
 * followed through records that frontMeasures and mouthMeasures take from synthetic faces.
 */
import { describe, expect, it } from 'vitest';
import { median, medianFront, medianMouth, medians } from './median.ts';
import { frontMeasures } from './front.ts';
import { mouthMeasures } from './smile.ts';
import { makeFace } from '../test/face.ts';
import type { FrontMeasures } from './types.ts';

describe('median', () => {
  // An even count gives the mean of the two middle values: 1, 2, 4, 5 gives 3. Duplicates keep
  // their weight, so three 2s outvote the spread in the fourth row.
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[5, 1, 4, 2], 3],
    [[2, 2, 9, 2, 9, 9, 1], 2],
    [[-1, 10], 4.5],
  ])('of %j is %d', (values, want) => {
    expect(median(values)).toBe(want);
  });

  it('leaves its input in order', () => {
    const v = [3, 1, 2];
    median(v);
    expect(v).toEqual([3, 1, 2]);
  });
});

describe('medians', () => {
  it('takes each key over the records that have it, odd and even counts alike', () => {
    const r = medians<'a' | 'b' | 'c'>([
      { a: 1, b: 10, c: 5 },
      { a: 4, b: 30 },
      { a: 2, b: Number.NaN, c: 7 },
      { a: 3, b: 20 },
      { a: 100 },
    ]);
    // a: five values; b: three finite ones; c: two
    expect(r).toEqual({ a: 3, b: 20, c: 6 });
  });

  // Infinity counts as no value, which leaves b with nothing to pool while a gives (1 + 2) / 2.
  it('leaves out a key no record has a value for', () => {
    expect(medians<'a' | 'b'>([{ a: 1 }, { a: 2, b: Number.POSITIVE_INFINITY }])).toEqual({ a: 1.5 });
  });
});

describe('medianFront', () => {
  const W = 720;
  const H = 960;
  // The y given to chin point 152 is 110 at scale 2.5, 108 at 2 and 112 at 3, so proportions
  // differ between frames and a median can be told from its neighbours.
  const at = (scale: number, count = 478): FrontMeasures =>
    frontMeasures(makeFace({ scale, count, edit: { 152: { y: 100 + scale * 4 } } }), W, H);

  it('is the frame itself for a single frame', () => {
    const m = at(2.5);
    expect(medianFront([m])).toEqual(m);
  });

  it('takes every ratio and size as its median over the frames', () => {
    // The median frame comes first, so picking the middle by position would fail.
    const frames = [at(2.5), at(2), at(3)];
    const r = medianFront(frames);
    // the chin is lowest on the largest face: the middle frame by length is the one at 2.5
    expect(r.lengthRatio).toBe(frames[0].lengthRatio);
    expect(r.mm!.faceH).toBe(frames[0].mm!.faceH);
    const two = medianFront([frames[1], frames[2]]);
    expect(two.thirdsRatio).toBeCloseTo((frames[1].thirdsRatio + frames[2].thirdsRatio) / 2, 12);
  });

  it('takes the sizes from the frames that have an iris scale, and none without', () => {
    const withIris = [at(2), at(3)];
    const r = medianFront([...withIris, at(2.5, 468)]);
    expect(r.mm!.faceH).toBeCloseTo((withIris[0].mm!.faceH + withIris[1].mm!.faceH) / 2, 9);
    // Ratios still pool all three frames: the middle one is the 468-point frame, which adds
    // nothing to the sizes.
    expect(r.lengthRatio).toBe(at(2.5).lengthRatio);
    expect(medianFront([at(2, 468), at(3, 468)]).mm).toBeNull();
  });

  it('refuses no frame at all', () => {
    expect(() => medianFront([])).toThrow();
    expect(() => medianMouth([])).toThrow();
  });
});

describe('medianMouth', () => {
  it('takes each smile measure as its median', () => {
    const shots = [1, 4, 2].map((gap) =>
      mouthMeasures({ lm: makeFace({ edit: { 14: { y: 63 + gap } } }), w: 720, h: 960 }),
    );
    // Gaps of 1, 4 and 2 make the third shot the median. Only point 14 moves, so mouth is expected
    // to match the first shot as well.
    expect(medianMouth(shots).teeth).toBe(shots[2].teeth);
    expect(medianMouth(shots).mouth).toBe(shots[0].mouth);
  });
});
