import { afterEach, describe, expect, it, vi } from 'vitest';

const PUBLIC = [
  'd',
  'mid',
  'clamp',
  'closeness',
  'rangeScore',
  'angleAt',
  'deg',
  'r1',
  'r2',
  'normalize',
  'mmPerPx',
  'quality',
  'mouthRatio',
  'analyze',
  'PAIRS',
  'IDX',
  'cloud',
  'frontRef',
  'rot',
  'alignErr',
  'alignTo',
  'profileMetrics',
  'profileScores',
  'PROFILE_NORMS',
  'smileMetrics',
  'analyzeAll',
  'drawMesh',
  'OVAL',
];

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  vi.doUnmock('@mediapipe/tasks-vision');
});

/**
 * The whole engine imported afresh: a fraction of a second alone, many seconds on a machine busy with browser
 * suites, which the test has no reason to fail for.
 */
const FRESH_IMPORT_MS = 60_000;

describe('face engine entry point', () => {
  it(
    'offers every public name without touching document, window or the detector library',
    { timeout: FRESH_IMPORT_MS },
    async () => {
      vi.doMock('@mediapipe/tasks-vision', () => {
        throw new Error('the face engine loaded the detector library');
      });
      const trap = new Proxy(
        {},
        {
          get() {
            throw new Error('the face engine touched a browser global');
          },
        },
      );
      vi.stubGlobal('document', trap);
      vi.stubGlobal('window', trap);
      const face = await import('./index.ts');
      for (const name of PUBLIC) expect(face[name as keyof typeof face], name).toBeDefined();
    },
  );
});
