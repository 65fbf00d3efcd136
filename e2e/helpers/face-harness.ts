// Opens the face engine's test page (served by the second dev server) with the fixture folder routed in.
import type { Page } from '@playwright/test';
import { detectorQuery } from './app.ts';
import { FIXTURES_DIR, routeFixtures } from './fixtures.ts';
import { harnessOrigin } from './ports.ts';

export const HARNESS_URL = `${harnessOrigin()}/e2e/harness/face.html`;

/** Opens the test page; `query` (e.g. "?detector=page") defaults to the one of the test's project. */
export async function openHarness(page: Page, query = detectorQuery()): Promise<void> {
  if (FIXTURES_DIR) await routeFixtures(page, FIXTURES_DIR);
  await page.goto(HARNESS_URL + query);
  await page.waitForFunction(() => 'harness' in window);
}
