// The distance checks with the real model on the shared 30 cm selfie and the rendered head, shrunk as a camera
// further away would see them: from 30 cm out to an ordinary arm's length (60 cm) a face is taken, live and as
// a still, and the 15 cm selfie is refused with the same text on both.
import { expect, test } from '@playwright/test';
import { openHarness } from './helpers/face-harness.ts';
import { NO_FIXTURES, fixturePath, haveFixtures } from './helpers/fixtures.ts';
import { useModel } from './helpers/model.ts';
import { face } from './helpers/scan.ts';

const TOO_CLOSE = 'Telefonu biraz uzaklaştır, kol mesafesinde tut';

/** Each image, the distance it was taken at, and the distances it is shown at. */
const CASES = [
  { file: 'person4-selfie-15cm.jpg', cm: 15, at: [15] },
  { file: 'person4-selfie-30cm.jpg', cm: 30, at: [30, 45, 60] },
  { file: 'head-front.png', cm: 31, at: [31, 45, 60] },
];

useModel();

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test.describe('distance on the face fixtures', () => {
  test.skip(!haveFixtures(), NO_FIXTURES);

  test('a face from 25 cm out to arm’s length is taken live and as a still; the same text refuses a closer one', async ({
    page,
  }) => {
    for (const { file } of CASES) fixturePath(face(file));
    const found = await page.evaluate(
      async (cases) => {
        const engine = await window.harness.engine();
        const machine = await import('/screens/scan/machine.ts');
        const { detector, loadImage } = window.harness;
        await detector.initFace();
        const out = [];
        for (const { file, cm, at } of cases) {
          const img = await loadImage(file);
          const k0 = Math.min(1, 1280 / Math.max(img.naturalWidth, img.naturalHeight));
          const [w, h] = [Math.round(img.naturalWidth * k0), Math.round(img.naturalHeight * k0)];
          for (const d of at) {
            // the face shrunk about the middle of the frame, a blurred copy of the picture behind it
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d')!;
            const k = cm / d;
            ctx.filter = 'blur(24px)';
            ctx.drawImage(img, 0, 0, w, h);
            ctx.filter = 'none';
            ctx.drawImage(img, (w * (1 - k)) / 2, (h * (1 - k)) / 2, w * k, h * k);
            const seen = { ...(await detector.detectStill(canvas)), w, h };
            const lm = seen.landmarks!;
            const step = machine.stillStep(machine.newScan(), 0, seen, 'shutter', engine, 0);
            const said = step.actions.flatMap((a) => (a.type === 'toast' ? [a.text] : []));
            out.push({
              name: `${file} at ${d} cm`,
              d,
              reads: Math.round(engine.distanceCm(lm, w, h)!),
              // a live frame: the first of a run-up (strict limits), and one within it (loose)
              live: engine.quality(lm, w, h, 'front', false, null, seen.pose).issues,
              liveLoose: engine.quality(lm, w, h, 'front', true, null, seen.pose).issues,
              still: step.state.caps.front ? [] : said,
            });
          }
        }
        return out;
      },
      CASES.map((c) => ({ ...c, file: face(c.file) })),
    );
    for (const f of found) {
      const near = f.name.includes('15cm');
      expect.soft(f.live, f.name).toEqual(near ? [TOO_CLOSE] : []);
      expect.soft(f.liveLoose, f.name).toEqual(near ? [TOO_CLOSE] : []);
      expect.soft(f.still, f.name).toEqual(f.live);
    }
    // the shrunk pictures read about as far as they are shown, the 15 cm selfie under 25 cm
    for (const f of found)
      if (f.d === 15) expect(f.reads, f.name).toBeLessThan(25);
      else expect(Math.abs(f.reads - f.d), f.name).toBeLessThanOrEqual(4);
    expect(found.filter((f) => f.d === 60 && !f.live.length && !f.still.length)).toHaveLength(2);
  });
});
