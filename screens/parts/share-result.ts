// The button "Sonucumu paylaş" of the results screen and the analysis tab. The card's sheet and its drawing
// are loaded on the first tap, so they cost the first load nothing.
import { html, type TemplateResult } from 'lit-html';
import type { ScanRecord } from '../../shell/types.ts';
import { toast } from '../../shell/ui.ts';

/** Told when the card's code cannot be loaded: an offline app that never opened the card. */
export const MSG_CARD_UNAVAILABLE = 'Kart hazırlanamadı. İnternete bağlanıp yeniden dene.';

const openCard = (scan: ScanRecord) =>
  import('./result-card-sheet.ts').then(
    (sheet) => sheet.openCardSheet(scan),
    () => toast(MSG_CARD_UNAVAILABLE),
  );

/** The secondary button that opens the shareable card of `scan`. */
export const shareResultButton = (scan: ScanRecord): TemplateResult =>
  html`<button class="btn ghost" @click=${() => openCard(scan)}>Sonucumu paylaş</button>`;
