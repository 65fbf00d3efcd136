// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import * as engine from '../../face/index.ts';
import { recorded } from '../../test/recorded.ts';
import { makePreview, measureScan } from './capture.ts';

const capture = (name: string) => ({ ...recorded(name), yaw: 0, mr: 0.4, src: 'file' as const });

describe('makePreview', () => {
  it('is a 450 × 600 crop of the face, with the landmarks inside it', () => {
    const cap = capture('person1-front');
    const img = document.createElement('canvas');
    img.width = cap.w;
    img.height = cap.h;
    const shot = makePreview(img, cap);
    expect([shot.img.width, shot.img.height]).toEqual([450, 600]);
    expect(shot.lm).toHaveLength(478);
    for (const p of shot.lm) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(1);
    }
  });
});

describe('measureScan', () => {
  it('measures the shots taken, for the profile’s gender', () => {
    const caps = { front: capture('person1-front'), smile: capture('person1-smile') };
    const face = measureScan(engine, caps, { gender: 'kadin' });
    expect(face.shots).toEqual(['front', 'smile']);
    expect(face.smile).not.toBeNull();
    expect(face).toEqual(engine.analyzeAll(caps, { gender: 'kadin' }));
  });
});
