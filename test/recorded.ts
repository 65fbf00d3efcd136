// The recorded detections of the shared face photos (test/landmarks/), for unit tests in Node.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CaptureInput, HeadPose, LandmarkList } from '../face/types.ts';

export interface Recorded extends CaptureInput {
  lm: LandmarkList;
  pose: HeadPose | null;
}

/** The recorded landmarks, image size and head pose of the photo `name` (without its extension). */
export function recorded(name: string): Recorded {
  const { lm, w, h, pose } = JSON.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'landmarks', `${name}.json`), 'utf8'),
  );
  return { lm, w, h, pose: pose ?? null };
}
