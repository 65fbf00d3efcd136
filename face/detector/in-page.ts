// The detector in the page itself, for browsers whose workers cannot make it (or when asked, `?detector=page`).
import { canDraw } from './graphics.ts';
import { pageFiles } from './downloads.ts';
import { NoGraphics, type DetectorBackend, type RuntimeUrls } from './protocol.ts';

/** The canvas the copies are drawn on: an OffscreenCanvas, or a canvas element where there is none. */
const copyCanvas = () =>
  typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');

/**
 * The detector in the page, from the classic runtime's files at `urls`. The page's content policy loads
 * scripts and binaries only from the app's own addresses, so the library loads the runtime again from there
 * (the fetch ahead has put it in the caches). It draws on a canvas element of the page: left to itself, the
 * library takes an OffscreenCanvas, which has no WebGL in some browsers whose canvas elements do. Fails with
 * `NoGraphics`, fetching nothing, only when the page's canvas gives no WebGL either.
 */
export async function inPage(urls: RuntimeUrls): Promise<DetectorBackend> {
  if (!canDraw(document.createElement('canvas'))) throw new NoGraphics();
  const [{ createLandmarker }, { model }] = await Promise.all([import('./landmarker.ts'), pageFiles(urls)]);
  return createLandmarker(
    { ...urls, model },
    'VIDEO',
    undefined,
    document.createElement('canvas'),
    copyCanvas,
  );
}
