// The unit suite as the mutation tests run it (stryker.config.mjs), less two kinds of test that cannot judge a
// mutant there:
// - Stryker runs Vitest in worker threads, where setting process.env.TZ does not move the clock's time zone;
// - a test that imports modules afresh inside itself runs their top-level code (tables, limits, texts) within
//   that test, before the mutant under test is switched on, so Stryker would count such a mutant as tested and
//   report it as surviving. Without those tests a top-level mutant is what Stryker calls static.
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config.ts';

const ZONE_SWITCHING = [
  'shell/days.test.ts',
  'screens/daily/programme.test.ts',
  'screens/daily/progress.test.ts',
];
const FRESH_IMPORTS = [
  'face/index.test.ts',
  'face/detector.test.ts',
  'face/detector/worker.test.ts',
  'face/detector/landmarker.test.ts',
];

export default mergeConfig(
  base,
  defineConfig({ test: { exclude: [...configDefaults.exclude, ...ZONE_SWITCHING, ...FRESH_IMPORTS] } }),
);
