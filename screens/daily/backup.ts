// Keeping one's own data: the card "Verilerin" with the download and the restore, and the restore itself (pick a
// file, show what it holds, ask, replace the stored document and restart).
import { html, type TemplateResult } from 'lit-html';
import {
  type BackupSummary,
  backupFileName,
  checkBackupFile,
  REFUSAL_MESSAGES,
  summarize,
} from '../../shell/backup.ts';
import { BACKUP_ACCEPT, pickFile, saveBackupFile } from '../../shell/backup-file.ts';
import { showDate, shownName } from '../../shell/format.ts';
import { doc, restoreDocument } from '../../shell/changes.ts';
import { writeDocument } from '../../shell/document.ts';
import type { StateDocument } from '../../shell/types.ts';
import { dropReminder } from '../../shell/native.ts';
import { closeSheet, openSheet, toast } from '../../shell/ui.ts';
import './backup.css';

export const MSG_CONFIRM = 'Mevcut verilerin bu yedekle değiştirilecek. Emin misin?';
export const MSG_EXPORTED = 'Yedek dosyası hazır.';
export const MSG_EXPORT_FAILED = 'Yedek dosyası oluşturulamadı.';
export const MSG_READ_FAILED = 'Dosya okunamadı.';
export const MSG_RESTORE_FULL =
  'Geri yüklenemedi: cihazın depolama alanı dolu. Mevcut verilerin olduğu gibi duruyor.';
export const MSG_PART_UNREADABLE = 'Dosyanın bir kısmı okunamadı; o kısımlar boş başlayacak.';

/** The document as the app writes it, as a file named by today's local date. */
export async function exportBackup(): Promise<void> {
  try {
    if ((await saveBackupFile(writeDocument(doc), backupFileName(new Date()))) === 'saved') {
      toast(MSG_EXPORTED);
    }
  } catch {
    toast(MSG_EXPORT_FAILED, { keep: true });
  }
}

/** Picks a backup file, refuses what is no Zyrena document, and otherwise asks before anything changes. */
export async function importBackup(): Promise<void> {
  const file = await pickFile(BACKUP_ACCEPT);
  if (!file) return;
  let check;
  try {
    check = await checkBackupFile(file);
  } catch {
    return toast(MSG_READ_FAILED, { keep: true });
  }
  if (!check.ok) return toast(REFUSAL_MESSAGES[check.refusal], { keep: true });
  const restored = check.doc;
  openSheet(
    confirmSheet(summarize(restored), check.damaged, () => void restore(restored)),
    'backup-title',
  );
}

/**
 * Replaces the stored document and restarts on it, with the replaced document's notification cancelled; a storage
 * that refuses leaves everything as it was.
 */
async function restore(restored: StateDocument): Promise<void> {
  closeSheet();
  const replaced = doc.reminder;
  if (!restoreDocument(restored)) return toast(MSG_RESTORE_FULL, { keep: true });
  await dropReminder(replaced);
  location.reload();
}

const summaryRows = (s: BackupSummary): [string, string][] => [
  ['Ad', s.name === null ? '-' : shownName(s.name)],
  ['Tarama', String(s.scans)],
  ['İlk tarama', showDate(s.firstScan)],
  ['Son tarama', showDate(s.lastScan)],
  ['Plan başlangıcı', showDate(s.planStart)],
  ['Görev işaretlenen gün', String(s.tickDays)],
];

function confirmSheet(s: BackupSummary, damaged: boolean, onYes: () => void): TemplateResult {
  return html`<div class="backup-confirm">
    <h2 class="h2" id="backup-title">Bu yedekte neler var?</h2>
    <dl class="backup-sum">
      ${summaryRows(s).map(
        ([k, v]) =>
          html`<div>
            <dt>${k}</dt>
            <dd>${v}</dd>
          </div>`,
      )}
    </dl>
    ${damaged ? html`<p class="fx">${MSG_PART_UNREADABLE}</p>` : null}
    <p class="backup-ask">${MSG_CONFIRM}</p>
    <button class="btn" @click=${onYes}>Evet, geri yükle</button>
    <button class="btn ghost" @click=${closeSheet}>Vazgeç</button>
  </div>`;
}

/** The card of the profile tab, shown above the reset. */
export function backupCard(): TemplateResult {
  return html`<section class="card backup-card" aria-labelledby="backup-card-title">
    <h2 class="h2" id="backup-card-title">Verilerin</h2>
    <p class="fx">
      Yedek dosyası profilini, cevaplarını, skorlarını ve işaretlediğin görevleri taşır; fotoğraf içermez.
    </p>
    <button class="btn ghost" @click=${exportBackup}>Yedeği indir</button>
    <button class="btn ghost" @click=${importBackup}>Yedeği geri yükle</button>
  </section>`;
}
