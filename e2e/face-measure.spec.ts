// The front measured through the head's pose with the real model on the shared photos: fronts held level read as
// before, one held further from level is corrected, and a selfie taken too close is refused.
import { expect, test } from '@playwright/test';
import { openHarness } from './helpers/face-harness.ts';
import { NO_FIXTURES, fixturePath, haveFixtures } from './helpers/fixtures.ts';
import { useModel } from './helpers/model.ts';
import { face } from './helpers/scan.ts';

const FRONTS = [
  'head-front.png',
  'person1-front.jpg',
  'person2-front.jpg',
  'person3-front.jpg',
  'person4-selfie-30cm.jpg',
  'person4-selfie-15cm.jpg',
];
const TOO_CLOSE = 'Telefonu biraz uzaklaştır, kol mesafesinde tut';

useModel();

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test.describe('the front through the pose, on the face fixtures', () => {
  test.skip(!haveFixtures(), NO_FIXTURES);

  test('fronts within 5° of level keep their front score within 1 and their shape; one held at −8° is corrected', async ({
    page,
  }) => {
    for (const file of FRONTS) fixturePath(face(file));
    const found = await page.evaluate(async (paths) => {
      const { analyzeAll } = await window.harness.engine();
      const out = [];
      for (const path of paths) {
        const { lm, w, h, pose } = await window.harness.detectFixture(path);
        const before = analyzeAll({ front: { lm: lm!, w, h } });
        const after = analyzeAll({ front: { lm: lm!, w, h, pose } });
        out.push({
          path,
          pitch: pose!.pitch,
          before: { front: before.front ?? Number.NaN, harmony: before.harmony, shape: before.shape },
          after: { front: after.front ?? Number.NaN, harmony: after.harmony, shape: after.shape },
        });
      }
      return out;
    }, FRONTS.map(face));
    const level = found.filter((f) => Math.abs(f.pitch) <= 5);
    expect(level.map((f) => f.path)).toEqual(
      ['head-front.png', 'person3-front.jpg', 'person4-selfie-30cm.jpg', 'person4-selfie-15cm.jpg'].map(face),
    );
    for (const f of level) {
      expect.soft(Math.abs(f.after.front - f.before.front), f.path).toBeLessThanOrEqual(1);
      expect.soft(Math.abs(f.after.harmony - f.before.harmony), f.path).toBeLessThanOrEqual(1);
      expect.soft(f.after.shape, f.path).toBe(f.before.shape);
    }
    // held chin up, the front reads higher once turned straight
    const held = found.find((f) => f.path === face('person1-front.jpg'))!;
    expect(held.pitch).toBeLessThan(-6);
    expect(held.after.front - held.before.front).toBeGreaterThanOrEqual(2);
  });

  test('the selfie at 15 cm is refused as too close for the front and smile shots; the one at 30 cm passes', async ({
    page,
  }) => {
    const files = ['person4-selfie-15cm.jpg', 'person4-selfie-30cm.jpg'];
    for (const file of files) fixturePath(face(file));
    const verdicts = await page.evaluate(async (paths) => {
      const { quality, levelNeutralIssues, distanceCm } = await window.harness.engine();
      const out = [];
      for (const path of paths) {
        const { lm, w, h, pose } = await window.harness.detectFixture(path);
        out.push({
          cm: distanceCm(lm!, w, h),
          front: quality(lm!, w, h, 'front', false, null, pose).issues,
          smile: quality(lm!, w, h, 'smile', false, null, pose).issues,
          held: levelNeutralIssues(lm!, w, h, 'front', false, pose),
        });
      }
      return out;
    }, files.map(face));
    const [near, far] = verdicts;
    expect(near.cm!).toBeLessThan(far.cm!);
    expect(near).toMatchObject({ front: [TOO_CLOSE], smile: [TOO_CLOSE], held: [TOO_CLOSE] });
    expect(far).toMatchObject({ front: [], smile: [], held: [] });
  });
});
