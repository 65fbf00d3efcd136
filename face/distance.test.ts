/*
 * Checks distanceCm from two sides: recorded landmarks must read within plausible centimetre
 * ranges, and synthetic faces must follow the formula, where distance is the longer image side
 * times constants, divided by the iris size in pixels.
 */
import { describe, expect, it } from 'vitest';
import { distanceCm } from './distance.ts';
import { makeFace } from '../test/face.ts';
import { recorded } from '../test/recorded.ts';

describe('distanceCm', () => {
  it('reads the phone selfies at 15 and 30 cm nearer and farther, in range', () => {
    const at = (name: string) => {
      const { lm, w, h } = recorded(name);
      return distanceCm(lm, w, h)!;
    };
    const near = at('person4-selfie-15cm');
    const far = at('person4-selfie-30cm');
    expect(near).toBeLessThan(far);
    // 27 to 33 is 30 cm give or take 10 %; the range for 15 cm below is wider upward, so that face
    // may read farther than it is.
    expect(far).toBeGreaterThan(27);
    expect(far).toBeLessThan(33);
    expect(near).toBeGreaterThan(13);
    expect(near).toBeLessThan(24);
  });

  it('reads the rendered head and the real fronts beyond arm’s length', () => {
    for (const name of ['head-front', 'person1-front', 'person2-front', 'person3-front']) {
      const { lm, w, h } = recorded(name);
      expect(distanceCm(lm, w, h), name).toBeGreaterThan(27);
    }
  });

  it('halves with a face twice as large in the same frame, whatever way the frame is held', () => {
    const a = distanceCm(makeFace({ scale: 2 }), 720, 960)!;
    expect(distanceCm(makeFace({ scale: 4 }), 720, 960)).toBeCloseTo(a / 2, 9);
    // the longer side sets the scale: a landscape frame of the same size reads the same
    expect(distanceCm(makeFace({ scale: 2, w: 960, h: 720 }), 960, 720)).toBeCloseTo(a, 9);
  });

  it('has no estimate without irises or with irises too small to measure', () => {
    // Iris points start at index 468, so a list of 468 landmarks holds none of them.
    expect(distanceCm(makeFace({ count: 468 }), 720, 960)).toBeNull();
    expect(distanceCm(makeFace({ scale: 0.15 }), 720, 960)).toBeNull();
  });
});
