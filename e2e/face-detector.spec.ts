// The landmark detector with the real model in Chromium: faces and poses of the fixture images, the pixel
// copies handed to the model, the running modes, and the engine's analysis of freshly detected shots.
import { expect, test, type Page } from '@playwright/test';
import { expectedHome } from './helpers/app.ts';
import { openHarness } from './helpers/face-harness.ts';
import { NO_FIXTURES, fixturePath, haveFixtures } from './helpers/fixtures.ts';
import { useModel } from './helpers/model.ts';

const FACE_PHOTOS = [
  'person1-front.jpg',
  'person1-smile.jpg',
  'person2-front.jpg',
  'person2-smile.jpg',
  'person3-front.jpg',
  'person3-smile.jpg',
  'person4-selfie-30cm.jpg',
  'person4-selfie-15cm.jpg',
  'other-turned-left.jpg',
  'other-turned-right.jpg',
  'other-front-smile.jpg',
];

// Rendered head views: true yaw of the render and the yaw the model was documented to read on it.
const RENDERED: { file: string; truth: number; measured: number }[] = [
  { file: 'head-front.png', truth: 0, measured: -1.2 },
  { file: 'head-yaw-m25.png', truth: -25, measured: -24.3 },
  { file: 'head-yaw-p25.png', truth: 25, measured: 23.0 },
  { file: 'head-yaw-m40.png', truth: -40, measured: -37.2 },
  { file: 'head-yaw-p40.png', truth: 40, measured: 35.3 },
  { file: 'head-yaw-m55.png', truth: -55, measured: -44.5 },
  { file: 'head-yaw-p55.png', truth: 55, measured: 46.3 },
];

const YAW_TOLERANCE = 6;

const faces = (file: string) => `faces/${file}`;

/** Detects the named fixture images in the page, one after the other. */
function detectAll(page: Page, files: string[], flip = false) {
  for (const file of files) fixturePath(faces(file));
  return page.evaluate(
    async ({ paths, flip }) => {
      const out = [];
      for (const path of paths) {
        const r = await window.harness.detectFixture(path, flip);
        out.push({ ...r, count: r.lm?.length ?? 0, lm: null });
      }
      return out;
    },
    { paths: files.map(faces), flip },
  );
}

useModel();

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test.describe('detector creation', () => {
  test('one detector for the run, shared by overlapping and later calls, on the CPU delegate, from its own files', async ({
    page,
  }) => {
    const origins = new Set<string>();
    page.on('request', (req) => origins.add(new URL(req.url()).origin));
    const r = await page.evaluate(async () => {
      const { detector } = window.harness;
      const before = detector.delegateUsed;
      const [a, b] = await Promise.all([detector.initFace(), detector.initFace()]);
      const c = await detector.initFace();
      return {
        before,
        shared: a === b,
        later: a === c,
        delegate: detector.delegateUsed,
        home: detector.detectorHome,
      };
    });
    expect(r).toEqual({ before: '', shared: true, later: true, delegate: 'CPU', home: expectedHome() });
    // The runtime and the model come from the page's own server, found relative to its base address.
    expect([...origins]).toEqual([new URL(page.url()).origin]);
  });
});

test('the warm-up’s drawn face is taken for a face, and its empty frame holds none', async ({ page }) => {
  const found = await page.evaluate(async () => {
    const { detector, detectSource, warmUpFrames } = window.harness;
    await detector.initFace();
    const out = [];
    for (const frame of await warmUpFrames())
      out.push((await detectSource(frame, frame.width, frame.height)).lm?.length ?? 0);
    return out;
  });
  expect(found).toEqual([478, 0]);
});

test.describe('pixel copies handed to the model', () => {
  // Plain grey pictures hold no face, so every still is tried twice: at 1280, then at 640.
  const STILLS: { w: number; h: number; copies: [number, number][] }[] = [
    {
      w: 960,
      h: 1280,
      copies: [
        [960, 1280],
        [480, 640],
      ],
    },
    {
      w: 2000,
      h: 1500,
      copies: [
        [1280, 960],
        [640, 480],
      ],
    },
    {
      w: 1000,
      h: 3000,
      copies: [
        [427, 1280],
        [213, 640],
      ],
    },
    {
      w: 500,
      h: 400,
      copies: [
        [500, 400],
        [500, 400],
      ],
    },
  ];

  for (const { w, h, copies } of STILLS) {
    test(`a still of ${w} × ${h} without a face is tried at ${copies.map((c) => c.join(' × ')).join(', then ')}`, async ({
      page,
    }) => {
      const r = await page.evaluate(
        async ({ w, h }) => {
          const { detector, blank, detectSource } = window.harness;
          await detector.initFace();
          return detectSource(blank(w, h), w, h);
        },
        { w, h },
      );
      expect(r.lm).toBeNull();
      expect(r.error).toBe('');
      expect(r.pose).toBeNull();
      expect(r.copies).toEqual(copies.map(([w, h]) => ({ w, h })));
    });
  }

  test('a live frame of 1280 × 720 is copied at 640 × 360; a stream without a size gives nothing', async ({
    page,
  }) => {
    const r = await page.evaluate(async () => {
      const { detector, liveVideo } = window.harness;
      await detector.initFace();
      const video = await liveVideo(1280, 720);
      const live = await detector.detectVideo(video, performance.now());
      const liveCopies = detector.copySizes;
      const sizeless = await detector.detectVideo(document.createElement('video'), performance.now());
      return {
        size: [video.videoWidth, video.videoHeight],
        live,
        liveCopies,
        sizeless,
        copies: detector.copySizes,
      };
    });
    expect(r.size).toEqual([1280, 720]);
    expect(r.live).toBeNull();
    expect(r.liveCopies).toEqual([{ w: 640, h: 360 }]);
    expect(r.sizeless).toBeNull();
    expect(r.copies).toEqual([]);
  });
});

test.describe('the real model on the face fixtures', () => {
  test.skip(!haveFixtures(), NO_FIXTURES);

  test('every face image gives 478 landmarks inside the picture; the road gives none and no error', async ({
    page,
  }) => {
    const files = [...RENDERED.map((r) => r.file), ...FACE_PHOTOS];
    const found = await detectAll(page, files);
    for (const [i, r] of found.entries()) {
      expect.soft(r.count, files[i]).toBe(478);
      expect.soft(r.error, files[i]).toBe('');
      expect.soft(r.pose, files[i]).not.toBeNull();
    }
    const [road] = await detectAll(page, ['noface-road.jpg']);
    expect(road).toMatchObject({ count: 0, error: '', pose: null, w: 640, h: 426 });
    expect(road.copies).toEqual([
      { w: 640, h: 426 },
      { w: 640, h: 426 },
    ]);
  });

  test('a face found at 1280 is not tried again; the landmarks are fractions of the picture', async ({
    page,
  }) => {
    fixturePath(faces('head-front.png'));
    const r = await page.evaluate(async () => {
      const d = await window.harness.detectFixture('faces/head-front.png');
      const xs = d.lm!.map((p) => p.x);
      const ys = d.lm!.map((p) => p.y);
      return { copies: d.copies, box: [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)] };
    });
    expect(r.copies).toEqual([{ w: 960, h: 1280 }]);
    const [x0, x1, y0, y1] = r.box;
    // The rendered head sits in the middle of the picture and spans about half its height.
    expect(x0).toBeGreaterThan(0.1);
    expect(x1).toBeLessThan(0.9);
    expect(y1 - y0).toBeGreaterThan(0.4);
    expect(y1 - y0).toBeLessThan(0.6);
  });

  test('yaw of the rendered head views: near the documented reading, with the sign of the true turn', async ({
    page,
  }) => {
    const found = await detectAll(
      page,
      RENDERED.map((r) => r.file),
    );
    for (const [i, { file, truth, measured }] of RENDERED.entries()) {
      const yaw = found[i].pose!.yaw;
      expect.soft(Math.abs(yaw - measured), `${file}: yaw ${yaw}`).toBeLessThanOrEqual(YAW_TOLERANCE);
      if (truth !== 0) expect.soft(Math.sign(yaw), `${file}: yaw ${yaw}`).toBe(Math.sign(truth));
      else expect.soft(Math.abs(yaw), `${file}: yaw ${yaw}`).toBeLessThan(YAW_TOLERANCE);
    }
  });

  test('real photos turned to their own left and right read positive and negative yaw', async ({ page }) => {
    const [left, right] = await detectAll(page, ['other-turned-left.jpg', 'other-turned-right.jpg']);
    expect(left.pose!.yaw).toBeGreaterThan(15);
    expect(right.pose!.yaw).toBeLessThan(-15);
  });

  test('a mirrored picture gives the opposite yaw', async ({ page }) => {
    const files = ['head-yaw-p40.png', 'head-yaw-m25.png', 'other-turned-left.jpg'];
    const plain = await detectAll(page, files);
    const flipped = await detectAll(page, files, true);
    for (const [i, file] of files.entries()) {
      const [a, b] = [plain[i].pose!.yaw, flipped[i].pose!.yaw];
      expect.soft(Math.sign(b), `${file}: ${a} mirrored ${b}`).toBe(-Math.sign(a));
      expect.soft(Math.abs(a + b), `${file}: ${a} mirrored ${b}`).toBeLessThanOrEqual(YAW_TOLERANCE);
    }
  });

  test('the iris scale gives an adult interpupillary distance on real photos', async ({ page }) => {
    const files = [
      'person1-front.jpg',
      'person2-front.jpg',
      'person3-front.jpg',
      'person4-selfie-30cm.jpg',
      'person4-selfie-15cm.jpg',
      'other-front-smile.jpg',
    ];
    for (const file of files) fixturePath(faces(file));
    const ipds = await page.evaluate(async (paths) => {
      const { d, mmPerPx } = await window.harness.engine();
      const out = [];
      for (const path of paths) {
        const { lm, w, h } = await window.harness.detectFixture(path);
        const px = (i: number) => ({ x: lm![i].x * w, y: lm![i].y * h });
        out.push(d(px(468), px(473)) * mmPerPx(lm!, w, h)!);
      }
      return out;
    }, files.map(faces));
    for (const [i, ipd] of ipds.entries()) {
      expect.soft(ipd, files[i]).toBeGreaterThanOrEqual(54);
      expect.soft(ipd, files[i]).toBeLessThanOrEqual(74);
    }
  });

  test('live frames and captured stills take turns: each call switches the running mode it needs', async ({
    page,
  }) => {
    fixturePath(faces('head-yaw-p25.png'));
    const r = await page.evaluate(async () => {
      const { detector, liveVideo, loadImage } = window.harness;
      await detector.initFace();
      const img = await loadImage('faces/head-yaw-p25.png');
      const video = await liveVideo(720, 960, img);
      const counts = [];
      for (const kind of ['video', 'video', 'image', 'video', 'image']) {
        const lm =
          kind === 'video'
            ? await detector.detectVideo(video, performance.now())
            : await detector.detectImage(img);
        counts.push([kind, lm?.length ?? 0, detector.lastError, Math.round(detector.lastPose?.yaw ?? NaN)]);
        await new Promise((r) => setTimeout(r, 40));
      }
      return counts;
    });
    for (const [kind, count, error, yaw] of r) {
      expect.soft([kind, count, error]).toEqual([kind, 478, '']);
      expect.soft(Math.abs((yaw as number) - 23)).toBeLessThanOrEqual(YAW_TOLERANCE);
    }
  });

  test('a call without pixels keeps the previous pose; a photo not decoded is reported', async ({ page }) => {
    fixturePath(faces('head-yaw-m40.png'));
    const r = await page.evaluate(async () => {
      const { detector, detectFixture } = window.harness;
      const found = await detectFixture('faces/head-yaw-m40.png');
      const sizelessVideo = await detector.detectVideo(document.createElement('video'), performance.now());
      const afterVideo = { pose: detector.lastPose, error: detector.lastError };
      const sizelessStill = await detector.detectImage(new Image());
      const afterStill = { pose: detector.lastPose, error: detector.lastError };
      const again = await detectFixture('faces/head-yaw-m40.png');
      return { found: found.pose, sizelessVideo, afterVideo, sizelessStill, afterStill, again: again.error };
    });
    expect(r.found!.yaw).toBeLessThan(-30);
    expect(r.sizelessVideo).toBeNull();
    expect(r.afterVideo).toEqual({ pose: r.found, error: '' });
    expect(r.sizelessStill).toBeNull();
    expect(r.afterStill.pose).toEqual(r.found);
    expect(r.afterStill.error).not.toBe('');
    expect(r.again).toBe('');
  });

  test('the gate passes the level, neutral fronts at arm’s length and refuses smiles and a close selfie with its own texts', async ({
    page,
  }) => {
    const neutral = 'Ağzını kapat, nötr ifadeyle bak';
    const tooClose = 'Telefonu biraz uzaklaştır, kol mesafesinde tut';
    // the front photo, its issues as a front shot, and as a smile shot
    const cases: [string, string[], string[]][] = [
      ['head-front.png', [], []],
      ['person1-front.jpg', [], []],
      ['person2-front.jpg', [], []],
      ['person3-front.jpg', [], []],
      ['person4-selfie-30cm.jpg', [], []],
      ['person4-selfie-15cm.jpg', [tooClose], [tooClose]],
      ['person1-smile.jpg', [neutral], []],
      ['person2-smile.jpg', [neutral], []],
      ['person3-smile.jpg', [neutral], []],
      // chin down about 14°, within the level limit; broad smile
      ['other-front-smile.jpg', [neutral], []],
    ];
    const files = cases.map(([file]) => file);
    for (const file of files) fixturePath(faces(file));
    const verdicts = await page.evaluate(async (paths) => {
      const { quality } = await window.harness.engine();
      const out = [];
      for (const path of paths) {
        const { lm, w, h, pose } = await window.harness.detectFixture(path);
        out.push({
          front: quality(lm!, w, h, 'front', false, null, pose).issues,
          smile: quality(lm!, w, h, 'smile', false, null, pose).issues,
        });
      }
      return out;
    }, files.map(faces));
    for (const [i, [file, front, smile]] of cases.entries())
      expect.soft(verdicts[i], file).toEqual({ front, smile });
  });

  test('a frame of the webcam video with the chin raised about 25° is refused; a level frame passes', async ({
    page,
  }) => {
    fixturePath(faces('webcam-head-turn.mp4'));
    // frame 612 (24.5 s): chin up, everything else fit for the front shot; frame 1203 (48.1 s): level
    const found = await page.evaluate(async () => {
      const { detector, engine, videoFrames } = window.harness;
      const { quality } = await engine();
      await detector.initFace();
      const out = [];
      for (const first of [612, 1203]) {
        const [frame] = await videoFrames('faces/webcam-head-turn.mp4', 1, 25, 1280, first);
        const lm = await detector.detectImage(frame);
        const pose = detector.lastPose;
        out.push({
          pitch: pose?.pitch,
          issues: quality(lm!, frame.width, frame.height, 'front', false, null, pose).issues,
        });
      }
      return out;
    });
    const [pitched, level] = found;
    expect(pitched.pitch).toBeLessThan(-20);
    expect(pitched.issues).toEqual(['Başını dik tut, telefonu göz hizasına getir']);
    expect(Math.abs(level.pitch!)).toBeLessThan(18);
    expect(level.issues).toEqual([]);
  });

  test('analyzeAll on a front shot, two side shots and a smile gives a complete record', async ({ page }) => {
    const shots = {
      front: 'head-front.png',
      left: 'head-yaw-m40.png',
      right: 'head-yaw-p40.png',
      smile: 'person1-smile.jpg',
    };
    for (const file of Object.values(shots)) fixturePath(faces(file));
    const result = await page.evaluate(async (shots) => {
      const { analyzeAll } = await window.harness.engine();
      const caps: Record<string, { lm: unknown; w: number; h: number }> = {};
      for (const [key, file] of Object.entries(shots)) {
        const { lm, w, h } = await window.harness.detectFixture(`faces/${file}`);
        caps[key] = { lm, w, h };
      }
      return analyzeAll(caps as Parameters<typeof analyzeAll>[0], {});
    }, shots);
    expect(Object.keys(result)).toEqual([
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
    expect(result.shots).toEqual(['front', 'left', 'right', 'smile']);
    expect(result.mm).not.toBeNull();
    expect(result.profile).not.toBeNull();
    expect(result.smile).not.toBeNull();
    const numbers: [string, unknown][] = [];
    const walk = (path: string, v: unknown) => {
      if (typeof v === 'number') numbers.push([path, v]);
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(`${path}.${k}`, x);
    };
    walk('', result);
    for (const [path, v] of numbers) expect.soft(Number.isFinite(v), `${path} = ${v}`).toBe(true);
    const [a, b] = result.profile!.angles;
    expect(result.profile!.angles).toHaveLength(2);
    expect(Math.sign(a)).toBe(-Math.sign(b));
    expect(Math.abs(a)).toBeGreaterThan(15);
    expect(Math.abs(b)).toBeGreaterThan(15);
    expect(result.profile!.sideDiff).not.toBeNull();
  });
});
