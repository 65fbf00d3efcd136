// The face engine, loaded on demand and started ahead wherever a scan is one tap away (it is no part of the first
// page load), and what the app tells when the scan's code cannot be had.
import { downloadReason } from '../../face/detector/failure.ts';
import { startWorkerAhead } from '../../face/detector/worker-start.ts';
import { run, type FaceHandle } from '../../shell/state.ts';

/** Loads the face engine once; neither it nor the detector library is part of the first page load. */
export async function loadFace(): Promise<FaceHandle> {
  if (!run.face) {
    const [engine, det] = await Promise.all([
      import('../../face/index.ts'),
      import('../../face/detector.ts'),
    ]);
    run.face ??= { engine, det };
  }
  return run.face;
}

/**
 * Starts the detector worker (which fetches the detector's files) and the loading of the face engine at idle,
 * ahead of the scan.
 */
export function prefetchFace(): void {
  const start = () =>
    void (startWorkerAhead(), loadFace()).then(
      ({ det }) => det.prefetch(),
      () => {},
    );
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 200);
}

/** What a screen whose code could not be loaded tells, in a toast beside its button to try again. */
export const screenFailure = (err: unknown): string =>
  downloadReason(err) === 'offline'
    ? 'Tarama açılamadı. İnternete bağlanıp yeniden dene.'
    : 'Tarama açılamadı. Yeniden dene.';
