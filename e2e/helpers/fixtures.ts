// The shared fixture folder named by ZYRENA_FIXTURES. Unset: fixture tests skip and say why.
// Set: every fixture a test names must be there, a missing file fails the test. The face test page reads the
// folder under FIXTURE_PATH, routed in by `routeFixtures` for the browser tests, the benchmark and the recorder.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { FIXTURE_PATH } from '../harness/fixture-path.ts';

export const FIXTURES_DIR = process.env.ZYRENA_FIXTURES ? resolve(process.env.ZYRENA_FIXTURES) : null;

export const NO_FIXTURES = 'ZYRENA_FIXTURES is not set, so the tests on fixture images are skipped';

let told = false;

/** True when the fixture folder is named; otherwise prints the reason for skipping (once per worker). */
export function haveFixtures(): boolean {
  if (!FIXTURES_DIR && !told) {
    told = true;
    console.log(`[fixtures] ${NO_FIXTURES}.`);
  }
  return FIXTURES_DIR !== null;
}

/** Absolute path of a fixture file, given relative to the folder; throws when it is missing. */
export function fixturePath(rel: string): string {
  if (!FIXTURES_DIR) throw new Error(NO_FIXTURES);
  const path = join(FIXTURES_DIR, rel);
  if (!existsSync(path)) throw new Error(`Fixture missing: ${path}`);
  return path;
}

/** Serves the fixture folder `dir` to `page` under FIXTURE_PATH; a file that is not there answers 404. */
export async function routeFixtures(page: Page, dir: string): Promise<void> {
  await page.route(`**${FIXTURE_PATH}**`, (route) => {
    const rel = decodeURIComponent(new URL(route.request().url()).pathname.slice(FIXTURE_PATH.length));
    const path = join(dir, rel);
    return existsSync(path) ? route.fulfill({ path }) : route.fulfill({ status: 404 });
  });
}
