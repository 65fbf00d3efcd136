// The unit suite as the mutation tests run it (stryker.config.mjs). Stryker runs Vitest in worker threads, where
// setting process.env.TZ does not move the clock's time zone, so the tests that switch zones are left out here.
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import base from './vite.config.ts';

const ZONE_SWITCHING = [
  'shell/days.test.ts',
  'screens/daily/programme.test.ts',
  'screens/daily/progress.test.ts',
];

export default mergeConfig(
  base,
  defineConfig({ test: { exclude: [...configDefaults.exclude, ...ZONE_SWITCHING] } }),
);
