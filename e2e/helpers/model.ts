// The face model provisioned by the setup script. Missing on a machine that could not fetch it: the tests that
// run it skip with one note. Required (FACE_MODEL named, or a CI run): they run, and fail at once without it.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '@playwright/test';

export const MODEL_FILE = resolve(import.meta.dirname, '../../web/models/face_landmarker.task');

/** Where the setup script keeps the warnings of its last run (none: no file). */
export const SETUP_WARNINGS = resolve(
  import.meta.dirname,
  '../../node_modules/.cache/zyrena/setup-warnings.txt',
);

export const NO_MODEL =
  'the face model is not provisioned (web/models/face_landmarker.task), so the tests that run it are skipped; ' +
  'set FACE_MODEL to a copy of face_landmarker.task (float16) and run the tests again';

export const modelPresent = (): boolean => existsSync(MODEL_FILE);

/** A run that names the model (FACE_MODEL) or runs in CI must have it. */
export const modelRequired = (): boolean => Boolean(process.env.FACE_MODEL || process.env.CI);

/** For the test file or group it is called in: skip without the model, or fail when the run requires it. */
export function useModel(): void {
  test.skip(!modelPresent() && !modelRequired(), NO_MODEL);
  test.beforeEach(() => {
    if (!modelPresent())
      throw new Error(
        `${MODEL_FILE} is missing although this run requires it (FACE_MODEL or CI is set); see the setup warning.`,
      );
  });
}
