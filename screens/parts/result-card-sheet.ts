// The bottom sheet of the result card: the card drawn when the sheet opens, shown as its own preview, with the
// buttons that share it and keep it. Loaded on the first tap of "Sonucumu paylaş".
import { html, nothing, type TemplateResult } from 'lit-html';
import { inShell } from '../../shell/native.ts';
import { canShareFile, saveBinaryFile, shareFile } from '../../shell/share-sheet.ts';
import type { SaveOutcome, ShareTexts } from '../../shell/share.ts';
import type { ScanRecord } from '../../shell/types.ts';
import { openSheet, sheetShown, toast } from '../../shell/ui.ts';
import { drawCard, pngOf } from './result-card-draw.ts';
import { cardContents, cardFileName, cardText, shownAddress } from './result-card.ts';

export const SHARE_TITLE = 'Zyrena sonucum';
export const SHEET_TITLE = 'Sonucumu paylaş';
export const MSG_SAVED = 'Görsel kaydedildi.';
export const MSG_SHARE_FAILED = 'Görsel paylaşılamadı.';
export const MSG_SAVE_FAILED = 'Görsel kaydedilemedi.';
export const MSG_DRAW_FAILED = 'Kart hazırlanamadı.';

const SHARE: ShareTexts = { title: SHARE_TITLE, dialogTitle: SHEET_TITLE };
const SAVE: ShareTexts = { title: SHARE_TITLE, dialogTitle: 'Görseli kaydet' };

async function share(file: File): Promise<void> {
  try {
    await shareFile(file, SHARE);
  } catch {
    toast(MSG_SHARE_FAILED);
  }
}

async function save(file: File): Promise<void> {
  let outcome: SaveOutcome;
  try {
    outcome = await saveBinaryFile(file, SAVE);
  } catch {
    return toast(MSG_SAVE_FAILED, { keep: true });
  }
  // the shell's share sheet shows for itself what became of the file; a download says nothing
  if (outcome === 'saved' && !inShell()) toast(MSG_SAVED);
}

function sheet(preview: HTMLCanvasElement, sharable: boolean, file: File | null): TemplateResult {
  return html`<div class="scr">
    <h2 class="h2" id="rc-title">${SHEET_TITLE}</h2>
    ${preview}
    ${
      sharable
        ? html`<button class="btn" ?disabled=${!file} @click=${() => file && share(file)}>Paylaş</button>`
        : nothing
    }
    <button class="btn ghost" ?disabled=${!file} @click=${() => file && save(file)}>Görseli kaydet</button>
  </div>`;
}

/** Opens the sheet of `scan`'s card at once and draws the card into it; its buttons work once it is drawn. */
export async function openCardSheet(scan: ScanRecord): Promise<void> {
  const card = cardContents(scan, inShell() ? null : shownAddress(location.href));
  const preview = document.createElement('canvas');
  preview.className = 'rc-preview';
  preview.setAttribute('role', 'img');
  preview.setAttribute('aria-label', cardText(card));
  const name = cardFileName(new Date());
  // Decided on the file's name and type, so the buttons stand in place while the card is drawn.
  const sharable = canShareFile(new File([], name, { type: 'image/png' }));
  openSheet(sheet(preview, sharable, null), 'rc-title');
  let file: File;
  try {
    await drawCard(preview, card);
    file = new File([await pngOf(preview)], name, { type: 'image/png' });
  } catch {
    return toast(MSG_DRAW_FAILED);
  }
  // the user may have closed the sheet, or opened another, while the card was drawn
  if (sheetShown() && preview.isConnected) openSheet(sheet(preview, sharable, file), 'rc-title');
}
