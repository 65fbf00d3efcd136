// The detector worker: holds the one FaceLandmarker of the run and answers the page's detection calls,
// so that detection never holds up taps, drawing or the camera picture.
import { failureText, type DetectorBackend, type FromWorker, type ToWorker } from './detector-protocol.ts';
import { createLandmarker } from './landmarker.ts';

let detector: DetectorBackend | null = null;
const answer = (msg: FromWorker) => self.postMessage(msg);

async function handle(data: ToWorker) {
  if (data.type === 'init') {
    try {
      detector ??= await createLandmarker(data.files);
      answer({ type: 'ready', delegate: detector.delegate });
    } catch (err) {
      answer({ type: 'failed', message: failureText(err) });
    }
    return;
  }
  const { id, ...req } = data;
  try {
    if (!detector) throw new Error('Yüz algılayıcı henüz hazır değil');
    answer({ type: 'found', id, found: await detector.detect(req) });
  } catch (err) {
    answer({ type: 'error', id, message: failureText(err) });
  }
}

// One message at a time: a detection never starts while the creation or another detection is under way.
let queue = Promise.resolve();
self.onmessage = ({ data }: MessageEvent<ToWorker>) => {
  queue = queue.then(() => handle(data));
};
