import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadFailure } from '../../face/detector/failure.ts';
import { MODEL_BYTES } from '../../face/detector/files.ts';
import type { Capture } from '../../shell/types.ts';
import {
  captureProblem,
  cropBox,
  cropDraw,
  cropPoints,
  downloadFailure,
  fitSize,
  hintChanges,
  initFailure,
  judgeFrame,
  liveSameSide,
  liveSmileShort,
  lostHint,
  MSG,
  segmentState,
  smoothYaw,
  within,
  type StageKey,
} from './scan-logic.ts';
import { ISSUE } from '../../face/quality.ts';

const typeError = (message: string) => new TypeError(message);

const cap = (yaw: number, src: Capture['src'], mr = 0.4): Capture => ({
  lm: [],
  w: 100,
  h: 100,
  yaw,
  mr,
  src,
});

/** Runs a sequence of judged frames (g = good, b = bad; a trailing "c" = during the cooldown). */
function run(frames: string[]) {
  let ok = 0;
  return frames.map((f) => {
    const out = judgeFrame(ok, f[0] === 'g', ['Biraz yaklaş'], f.endsWith('c'));
    ok = out.okFrames;
    return out;
  });
}

describe('good-frame counting', () => {
  it.each([
    [
      ['g', 'g', 'b', 'g'],
      [1, 2, 0, 1],
    ],
    [
      ['g', 'g', 'g', 'g', 'b', 'g'],
      [1, 2, 3, 4, 2, 3],
    ],
    [
      ['b', 'b', 'g'],
      [0, 0, 1],
    ],
    [
      ['g', 'gc', 'gc', 'g'],
      [1, 1, 1, 2],
    ],
    [
      ['g', 'g', 'g', 'bc'],
      [1, 2, 3, 1],
    ],
  ])('%j gives %j', (frames, counts) => {
    expect(run(frames).map((o) => o.okFrames)).toEqual(counts);
  });

  it('takes the shot at the seventh good frame in a row, and only there', () => {
    const out = run(['g', 'g', 'g', 'g', 'g', 'g', 'g']);
    expect(out.map((o) => o.shoot)).toEqual([false, false, false, false, false, false, true]);
    // a bad frame among them delays the shot by two good frames
    const delayed = run(['g', 'g', 'g', 'g', 'b', 'g', 'g', 'g', 'g', 'g']);
    expect(delayed.findIndex((o) => o.shoot)).toBe(9);
  });

  it('turns the guide good from the third frame and the hint to shooting from the fifth', () => {
    const out = run(['g', 'g', 'g', 'g', 'g', 'g']);
    expect(out.map((o) => o.guideGood)).toEqual([false, false, true, true, true, true]);
    expect(out.map((o) => o.hint?.text)).toEqual([
      MSG.steady,
      MSG.steady,
      MSG.steady,
      MSG.steady,
      MSG.shooting,
      MSG.shooting,
    ]);
    expect(out.every((o) => o.hint?.force)).toBe(true);
  });

  it('shows the first issue unforced on a bad frame and no hint at all during the cooldown', () => {
    expect(judgeFrame(0, false, ['A', 'B'], false).hint).toEqual({ text: 'A', force: false });
    expect(judgeFrame(3, true, [], true).hint).toBeNull();
    expect(judgeFrame(3, false, ['A'], true).hint).toBeNull();
  });

  it.each([
    // okFrames before, good → shutter on
    [0, true, true],
    [0, false, false],
    [4, false, false], // 4 − 2 = 2: not above 2
    [5, false, true], // 5 − 2 = 3
  ])('from %i with good=%s the shutter is on: %s', (before, good, on) => {
    expect(judgeFrame(before, good, ['x'], false).shutterOn).toBe(on);
  });
});

describe('setHint', () => {
  const cur = { txt: 'Biraz yaklaş', at: 1000 };
  it.each([
    ['Biraz yaklaş', true, 5000, false], // same text: never, not even forced
    ['Biraz uzaklaş', false, 1599, false], // within 600 ms: dropped
    ['Biraz uzaklaş', false, 1600, true], // 600 ms passed
    ['Biraz uzaklaş', true, 1001, true], // forced
  ])('%s (force %s) at %i changes the hint: %s', (text, force, now, changes) => {
    expect(hintChanges(cur, text, force, now)).toBe(changes);
  });
});

describe('smoothed yaw', () => {
  it.each([
    [null, 30, 30],
    [30, null, null],
    [10, 20, 14],
    [null, null, null],
  ])('from %s with raw %s gives %s', (yawS, raw, want) => {
    expect(smoothYaw(yawS, raw)).toBe(want);
  });
});

describe('lost face hint', () => {
  it.each([
    ['front', '', MSG.lostFront],
    ['smile', '', MSG.lostFront],
    ['left', '', MSG.lostSide],
    ['right', '', MSG.lostSide],
    ['front', 'x'.repeat(100), 'Hata: ' + 'x'.repeat(80)],
  ] as [StageKey, string, string][])('%s with error %j', (k, err, want) => {
    expect(lostHint(k, err)).toBe(want);
  });
});

describe('a detector that could not be made', () => {
  const OFFLINE = 'Yüz modeli (3,8 MB) ilk taramada bir kez iner. İnternete bağlanıp yeniden dene.';
  const CUT = 'İndirme yarıda kesildi. Bağlantını kontrol edip yeniden dene.';
  const FULL = 'Cihazda yer kalmadı. Biraz yer açıp yeniden dene.';
  const OTHER = 'Yüz algılayıcı başlatılamadı. Sayfayı yenileyip yeniden dene.';

  // the failures as the browsers and the detector's own fetches give them, and what the user reads after the prefix
  it.each([
    ['Chromium without a network', typeError('Failed to fetch'), OFFLINE],
    ['Firefox without a network', typeError('NetworkError when attempting to fetch resource.'), OFFLINE],
    ['WebKit without a network', typeError('Load failed'), OFFLINE],
    ['a lost connection in Chromium', typeError('network error'), OFFLINE],
    ['the offline worker without an answer', new DownloadFailure('offline', 'model alınamadı'), OFFLINE],
    [
      'a lazy module in Chromium',
      typeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/face-x.js'),
      OFFLINE,
    ],
    ['a lazy module in Firefox', typeError('error loading dynamically imported module: x'), OFFLINE],
    ['a lazy module in WebKit', typeError('Importing a module script failed.'), OFFLINE],
    [
      'a refused answer',
      new DownloadFailure('http', 'face_landmarker.task alınamadı (HTTP 404)', 404),
      'Sunucu dosyayı vermedi (HTTP 404). Biraz sonra yeniden dene.',
    ],
    [
      'a server error',
      new DownloadFailure('http', 'x (HTTP 503)', 503),
      'Sunucu dosyayı vermedi (HTTP 503). Biraz sonra yeniden dene.',
    ],
    ['a file cut short', new DownloadFailure('cut', 'face_landmarker.task yarıda kesildi'), CUT],
    ['a full storage', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), FULL],
    ['a buffer that cannot be had', new RangeError('Array buffer allocation failed'), FULL],
    ['a failure of the library', new Error(`memory access out of bounds ${'x'.repeat(100)}`), OTHER],
    ['the library aborting', 'Aborted(). Build with -sASSERTIONS for more info.', OTHER],
  ])('%s: "Model yüklenemedi: " and Turkish', (_, err, text) => {
    expect(initFailure(false, err)).toBe(MSG.noModel + text);
    expect(downloadFailure(err)).toBe(text);
  });

  it('no graphics context anywhere: the Turkish answer, not the error', () => {
    expect(initFailure(true, typeError('Failed to fetch'))).toBe(MSG.noGraphics);
  });

  it('gives the real model size', () => {
    const model = join(import.meta.dirname, '../../web/models/face_landmarker.task');
    if (existsSync(model)) expect(statSync(model).size).toBe(MODEL_BYTES);
  });

  it('says in Turkish what helps', () => {
    expect(MSG.noGraphics).toBe(
      'Bu tarayıcı yüz taramasını çalıştıramıyor (WebGL yok). Donanım hızlandırmasını aç ya da başka bir tarayıcı dene.',
    );
  });
});

describe('live tests', () => {
  it.each([
    // live yaw, left capture, same side?
    [-30, cap(30, 'cam'), true], // mirrored capture: opposite sign is the same turn
    [30, cap(30, 'cam'), false],
    [-30, cap(30, 'file'), false], // no live test against a gallery capture
    [-30, undefined, false],
  ])('live yaw %i against %j: same side %s', (yaw, left, same) => {
    expect(liveSameSide(yaw, left)).toBe(same);
  });

  it.each([
    // mouth ratio against a front of 0.4, okFrames, too small?
    [0.43, 0, true], // 1.075 × front: below 1.1, no run-up starts
    [0.43, 1, false], // but it keeps one going (above 1.06)
    [0.42, 1, true],
    [0.45, 0, false],
  ])('mouth ratio %f with okFrames %i is short: %s', (mr, ok, short) => {
    expect(liveSmileShort(mr, cap(0, 'cam', 0.4), ok)).toBe(short);
  });
});

describe('capture checks', () => {
  const front = cap(0, 'cam', 0.4);
  it.each([
    ['front', 0.07, 0, 0.4, {}, 'cam', null], // looser than the live gate
    ['front', -0.09, 0, 0.4, {}, 'cam', MSG.notStraight],
    ['smile', 0.09, 0, 0.9, { front }, 'cam', MSG.notStraight],
    ['left', 0, 13, 0.4, {}, 'cam', MSG.notTurned],
    ['left', 0, -14, 0.4, {}, 'cam', null],
    ['left', 0, 80, 0.4, {}, 'cam', null], // no upper limit
    ['right', 0, 30, 0.4, { left: cap(35, 'cam') }, 'cam', MSG.sameSide],
    ['right', 0, -30, 0.4, { left: cap(35, 'cam') }, 'cam', null],
    ['right', 0, 30, 0.4, { left: cap(35, 'file') }, 'file', MSG.sameSide],
    // a mirrored camera capture against an unmirrored photo: the signs are compared after a flip
    ['right', 0, -30, 0.4, { left: cap(35, 'cam') }, 'file', MSG.sameSide],
    ['right', 0, 30, 0.4, { left: cap(35, 'cam') }, 'file', null],
    ['right', 0, 30, 0.4, { left: cap(-35, 'file') }, 'cam', MSG.sameSide],
    ['right', 0, 30, 0.4, {}, 'cam', null],
    ['smile', 0, 0, 0.431, { front }, 'cam', MSG.noSmile], // below 1.08 × 0.4 = 0.432
    ['smile', 0, 0, 0.433, { front }, 'cam', null],
    ['smile', 0, 0, 0.2, {}, 'cam', null], // nothing to compare with
  ] as [StageKey, number, number, number, Record<string, Capture>, Capture['src'], string | null][])(
    '%s yaw2d %f yaw %f mr %f → %s',
    (k, yaw2d, yaw, mr, caps, src, want) => {
      expect(captureProblem(k, { yaw, yaw2d }, mr, caps, src)).toBe(want);
    },
  );

  const { level, neutral } = ISSUE;
  it.each([
    ['front', 0.07, 0.4, {}, [neutral], neutral],
    ['front', 0, 0.4, {}, [level, neutral], level],
    ['front', -0.09, 0.4, {}, [level], MSG.notStraight], // the stage's own checks first
    ['smile', 0, 0.431, { front }, [level], MSG.noSmile],
    ['smile', 0, 0.5, { front }, [level], level],
    ['smile', 0, 0.5, { front }, [], null],
  ] as [StageKey, number, number, Record<string, Capture>, string[], string | null][])(
    '%s yaw2d %f mr %f with the gate holding %j → %s',
    (k, yaw2d, mr, caps, held, want) => {
      expect(captureProblem(k, { yaw: 0, yaw2d }, mr, caps, 'cam', held)).toBe(want);
    },
  );
});

describe('stage bar', () => {
  it('marks passed stages done or skipped, the current and the upcoming ones', () => {
    const caps = { front: cap(0, 'cam'), right: cap(30, 'cam') };
    expect([0, 1, 2, 3].map((i) => segmentState(i, 3, caps))).toEqual(['done', 'skipped', 'done', 'current']);
    expect([0, 1, 2, 3].map((i) => segmentState(i, 0, {}))).toEqual([
      'current',
      'upcoming',
      'upcoming',
      'upcoming',
    ]);
  });
});

describe('gallery photo size', () => {
  it.each([
    [4000, 3000, 1280, 960],
    [3000, 4000, 960, 1280],
    [1280, 720, 1280, 720],
    [640, 426, 640, 426],
    [1999, 1001, 1280, 640], // 1001 × 0.6403… = 640.96, cut down
    [2139, 1604, 1280, 959], // 2139 × (1280 ÷ 2139) is 1279.9999…
  ])('%i × %i becomes %i × %i', (w, h, ww, hh) => {
    expect(fitSize(w, h)).toEqual({ w: ww, h: hh });
  });

  it.each([
    [1280, 'landscape 4 : 3', (long: number) => [long, Math.round((long * 3) / 4)]],
    [1280, 'portrait 3 : 4', (long: number) => [Math.round((long * 3) / 4), long]],
    [1280, 'landscape 16 : 9', (long: number) => [long, Math.round((long * 9) / 16)]],
    [640, 'portrait 9 : 16', (long: number) => [Math.round((long * 9) / 16), long]],
  ] as const)(
    'at most %i: every %s photo larger than that gets exactly that longer side',
    (max, _shape, size) => {
      for (let long = max + 1; long <= 8000; long++) {
        const [w, h] = size(long);
        const fit = fitSize(w, h, max);
        const [fitLong, fitShort, short] = w >= h ? [fit.w, fit.h, h] : [fit.h, fit.w, w];
        expect(fitLong, `${w} × ${h}`).toBe(max);
        // the shorter side is short × max ÷ long cut down: fitShort ≤ that < fitShort + 1
        expect(fitShort * long <= short * max && short * max < (fitShort + 1) * long, `${w} × ${h}`).toBe(
          true,
        );
      }
    },
  );
});

describe('preview crop', () => {
  // a face 200 px wide and 240 px tall with its box centred at (300, 400) in a 600 × 800 image
  const lm = [
    { x: 200 / 600, y: 280 / 800 },
    { x: 400 / 600, y: 520 / 800 },
    { x: 300 / 600, y: 400 / 800 },
  ];

  it('is 1.5 × the wider of the face width and ¾ of its height, 3 : 4, centred', () => {
    const box = cropBox(lm, 600, 800);
    expect(box).toEqual({ x: 150, y: 200, w: 300, h: 400 });
    expect(cropPoints(lm, 600, 800, box)).toEqual([
      { x: 50 / 300, y: 80 / 400 },
      { x: 250 / 300, y: 320 / 400 },
      { x: 0.5, y: 0.5 },
    ]);
  });

  it('uses the height when the face is narrow', () => {
    const tall = [
      { x: 0.5, y: 0.1 },
      { x: 0.55, y: 0.5 },
    ];
    const box = cropBox(tall, 1000, 1000); // height 400 px → width max(50, 300) × 1.5
    expect(box.w).toBe(450);
    expect(box.h).toBe(600);
  });

  it('draws only the part inside the image, leaving the rest of the preview black', () => {
    // a face at the left edge: the box starts 100 px left of the image
    const box = { x: -100, y: 0, w: 300, h: 400 };
    expect(cropDraw(box, 600, 800)).toEqual({
      sx: 0,
      sy: 0,
      sw: 200,
      sh: 400,
      dx: 150,
      dy: 0,
      dw: 300,
      dh: 600,
    });
    expect(cropDraw({ x: 700, y: 0, w: 300, h: 400 }, 600, 800)).toBeNull();
  });

  it('keeps the preview landmarks on the face when the box is partly outside', () => {
    const edge = [
      { x: 0, y: 0.3 },
      { x: 0.2, y: 0.6 },
    ];
    const box = cropBox(edge, 1000, 1000);
    const pts = cropPoints(edge, 1000, 1000, box);
    const draw = cropDraw(box, 1000, 1000)!;
    // the image's left edge (x = 0) lands where the first landmark lands in the preview
    expect(draw.dx / 450).toBeCloseTo(pts[0].x, 12);
    expect(box.x).toBeLessThan(0);
  });
});

describe('waiting with a time limit', () => {
  afterEach(() => vi.useRealTimers());

  it('fails with the message once the limit has passed, not before', async () => {
    vi.useFakeTimers();
    let settled: unknown = 'pending';
    within(new Promise(() => {}), 1000, 'too late').then(
      () => (settled = 'resolved'),
      (err: Error) => (settled = err.message),
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe('too late');
  });

  it('passes on what settles in time, success or failure', async () => {
    await expect(within(Promise.resolve(7), 1000, 'late')).resolves.toBe(7);
    await expect(within(Promise.reject(new Error('denied')), 1000, 'late')).rejects.toThrow('denied');
  });
});
