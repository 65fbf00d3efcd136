// The detector worker: holds the run's detectors (the live one, and the one for stills made after it) and
// answers the page's detection calls, so that detection never holds up taps, drawing or the camera picture.
import { failureText, NoGraphics, type FromWorker, type ToWorker } from './protocol.ts';
import { canDraw, graphicsFailure } from './graphics.ts';
import { createLandmarker } from './landmarker.ts';
import { stillPair, type StillPair } from './still-pair.ts';

let detector: StillPair | null = null;
const answer = (msg: FromWorker) => self.postMessage(msg);

async function handle(data: ToWorker) {
  if (data.type === 'init') {
    try {
      const { files } = data;
      // Some browsers give a worker's canvas no WebGL: the page, whose canvas may have it, makes the detector.
      if (!detector && !canDraw(new OffscreenCanvas(1, 1))) throw new NoGraphics();
      detector ??= stillPair(await createLandmarker(files, 'VIDEO'), (delegate) =>
        createLandmarker(files, 'IMAGE', [delegate]),
      );
      answer({ type: 'ready', delegate: detector.delegate });
    } catch (err) {
      answer({ type: 'failed', message: failureText(err) });
    }
    return;
  }
  if (data.type === 'still') {
    answer({ type: 'still', made: !!detector && (await detector.addStill()) });
    return;
  }
  const { id, ...req } = data;
  try {
    if (!detector) throw new Error('Yüz algılayıcı henüz hazır değil');
    answer({ type: 'found', id, found: await detector.detect(req) });
  } catch (err) {
    const message = failureText(err);
    const graphics = graphicsFailure(message) || !canDraw(new OffscreenCanvas(1, 1));
    answer({ type: 'error', id, message, graphics });
  }
}

// One message at a time: a detection never starts while a creation or another detection is under way.
let queue = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<ToWorker>) => {
  queue = queue.then(() => handle(data));
};
