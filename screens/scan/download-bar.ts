// The thin bar under the scan's "Model yükleniyor…" hint: the share of the detector's files received,
// shown only while they are still arriving (never once they are cached).
import type { Detector } from './capture.ts';

/** Follows the download on `bar` (a track holding one fill element). Returns the function that hides it. */
export function followDownload(bar: HTMLElement, det: Detector): () => void {
  const fill = bar.firstElementChild as HTMLElement;
  const show = ({ share, done }: ReturnType<Detector['download']>) => {
    bar.hidden = done;
    bar.classList.toggle('unknown', share === null);
    fill.style.width = `${Math.round((share ?? 0) * 1000) / 10}%`;
  };
  show(det.download());
  const stop = det.onDownload(show);
  return () => {
    stop();
    bar.hidden = true;
  };
}
