// The thin bar under the scan's "Model yükleniyor…" hint: the share of the detector's files received,
// shown only while they are still arriving (never once they are cached).
import { html } from 'lit-html';
import type { DownloadState } from '../../face/detector.ts';
import { cssProps } from '../../shell/style.ts';

/** The bar for `download`: hidden without one and once it is done; a sliding fill while a length is unknown. */
export const downloadBar = (download: DownloadState | null) => {
  const share = download?.share ?? null;
  return html`<div
    class="cam-load ${download && share === null ? 'unknown' : ''}"
    ?hidden=${!download || download.done}
    aria-hidden="true"
  >
    <i ${cssProps({ width: `${Math.round((share ?? 0) * 1000) / 10}%` })}></i>
  </div>`;
};
