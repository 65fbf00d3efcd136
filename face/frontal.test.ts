import { describe, expect, it } from 'vitest';
import { frontal, landmarkPitch } from './frontal.ts';
import { analyze } from './front.ts';
import { makeFace } from '../test/face.ts';
import { recorded } from '../test/recorded.ts';
import type { HeadPose, Landmark, LandmarkList } from './types.ts';

const W = 720;
const H = 960;
const rad = (v: number) => (v * Math.PI) / 180;

/**
 * The face turned as a head turns, in pixel space about (cx, cy, 0): first its roll in the image plane (a positive
 * roll tips the top toward smaller x), then its pitch (a positive pitch takes the chin away from the camera,
 * toward growing z), then its yaw (a positive yaw takes the nose, nearest the camera, toward growing x).
 */
function posed(lm: LandmarkList, { yaw, pitch, roll }: HeadPose): Landmark[] {
  const cx = W / 2;
  const cy = H / 2;
  return lm.map((p) => {
    let x = p.x * W - cx;
    let y = p.y * H - cy;
    let z = (p.z ?? 0) * W;
    // roll: the top (negative y) moves toward negative x
    [x, y] = [
      x * Math.cos(rad(roll)) + y * Math.sin(rad(roll)),
      -x * Math.sin(rad(roll)) + y * Math.cos(rad(roll)),
    ];
    // pitch: the chin (positive y) moves toward positive z
    [y, z] = [
      y * Math.cos(rad(pitch)) - z * Math.sin(rad(pitch)),
      y * Math.sin(rad(pitch)) + z * Math.cos(rad(pitch)),
    ];
    // yaw: the nose (negative z) moves toward positive x
    [x, z] = [
      x * Math.cos(rad(yaw)) - z * Math.sin(rad(yaw)),
      x * Math.sin(rad(yaw)) + z * Math.cos(rad(yaw)),
    ];
    return { x: (cx + x) / W, y: (cy + y) / H, z: z / W };
  });
}

const level = makeFace();
const today = analyze(level, W, H);

describe('frontal', () => {
  type Row = [string, HeadPose];
  const rows: Row[] = [
    ['chin down 12°', { yaw: 0, pitch: 12, roll: 0 }],
    ['chin up 20°', { yaw: 0, pitch: -20, roll: 0 }],
    ['turned 15° and chin down 8°', { yaw: 15, pitch: 8, roll: 0 }],
    ['tilted 10°, chin up 10°', { yaw: 0, pitch: -10, roll: 10 }],
    ['all three', { yaw: -12, pitch: 14, roll: -6 }],
  ];

  it.each(rows)('%s: turned back by the pose, reads the level face', (_name, pose) => {
    const turned = posed(level, pose);
    const r = analyze(frontal(turned, W, H, pose, 'all'), W, H);
    for (const [k, v] of Object.entries(today.raw))
      expect(r.raw[k as keyof typeof r.raw], k).toBeCloseTo(v, 2);
    expect(r.scores).toEqual(today.scores);
    expect(r.shape).toBe(today.shape);
  });

  it.each(rows.filter(([, p]) => p.yaw === 0 && p.roll === 0))(
    '%s: the pitch alone is enough where the head is not turned or tilted',
    (_name, pose) => {
      const turned = posed(level, pose);
      expect(Math.abs(analyze(turned, W, H).raw.thirdsRatio - today.raw.thirdsRatio)).toBeGreaterThan(0.02);
      expect(analyze(frontal(turned, W, H, pose, 'pitch'), W, H).raw).toEqual(today.raw);
    },
  );

  it.each<HeadPose>([
    { yaw: 10, pitch: -15, roll: 5 },
    { yaw: 12, pitch: 0, roll: 0 },
    { yaw: 0, pitch: 0, roll: 8 },
  ])('gives back the landmarks themselves up to a shift, depth too, in their normalised form: %j', (pose) => {
    const back = frontal(posed(level, pose), W, H, pose);
    const shift = (p: Landmark, q: Landmark) => [p.x - q.x, p.y - q.y, (p.z ?? 0) - (q.z ?? 0)];
    const at1 = shift(back[1], level[1]);
    for (const i of [10, 152, 234, 454, 33, 263, 468]) {
      const [dx, dy, dz] = shift(back[i], level[i]);
      expect(dx).toBeCloseTo(at1[0], 9);
      expect(dy).toBeCloseTo(at1[1], 9);
      expect(dz).toBeCloseTo(at1[2], 9);
    }
  });

  it('turns out nothing at zero rotation, nor yaw and roll when only the pitch is asked for', () => {
    const face = makeFace({ yaw: 7, roll: 4 });
    expect(frontal(face, W, H, { yaw: 0, pitch: 0, roll: 0 })).toBe(face);
    expect(frontal(face, W, H, { yaw: 7, pitch: 0, roll: -4 }, 'pitch')).toBe(face);
    expect(analyze(frontal(face, W, H, { yaw: 0, pitch: 0, roll: 0 }), W, H)).toEqual(analyze(face, W, H));
  });
});

describe('landmarkPitch', () => {
  it('follows the pitch of a turned face', () => {
    const at0 = landmarkPitch(level, W, H);
    for (const pitch of [-20, -8, 5, 15])
      expect(landmarkPitch(posed(level, { yaw: 0, pitch, roll: 0 }), W, H) - at0).toBeCloseTo(pitch, 6);
  });

  it('reads the detector’s pitch within 2.5° on the recorded fronts', () => {
    for (const name of [
      'head-front',
      'person1-front',
      'person2-front',
      'person3-front',
      'person4-selfie-30cm',
    ]) {
      const { lm, w, h, pose } = recorded(name);
      expect(Math.abs(landmarkPitch(lm, w, h) - pose!.pitch), name).toBeLessThan(2.5);
    }
  });
});
