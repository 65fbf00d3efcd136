// The backup file: its name, the check of a file to restore, and what a document holds in a few lines.
import { dayKey } from './days.ts';
import { DOCUMENT_KEYS, readDocument } from './document.ts';
import { isRecord } from './records.ts';
import type { StateDocument } from './types.ts';

/** A larger file is refused before it is read. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

/** `zyrena-yedek-YYYY-MM-DD.json` with the local calendar date of `now`. */
export function backupFileName(now: Date): string {
  return `zyrena-yedek-${dayKey(now)}.json`;
}

export type Refusal = 'tooLarge' | 'notJson' | 'notObject' | 'notZyrena';

export const REFUSAL_MESSAGES: Record<Refusal, string> = {
  tooLarge: 'Dosya çok büyük: bir Zyrena yedeği en fazla 5 MB olur.',
  notJson: 'Bu dosya okunamadı: bir Zyrena yedeği değil.',
  notObject: 'Bu dosya bir Zyrena yedeği değil.',
  notZyrena: 'Bu dosya bir Zyrena yedeği değil.',
};

export type BackupCheck =
  { ok: true; doc: StateDocument; damaged: boolean } | { ok: false; refusal: Refusal };

/**
 * Reads the text of a backup file. A text that is not JSON, not an object, or an object with none of the
 * document's keys is refused; anything else goes through the start-up loader, with its repairs.
 */
export function checkBackupText(text: string): BackupCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, refusal: 'notJson' };
  }
  if (!isRecord(parsed)) return { ok: false, refusal: 'notObject' };
  if (!DOCUMENT_KEYS.some((key) => Object.hasOwn(parsed, key))) return { ok: false, refusal: 'notZyrena' };
  const { doc, damaged } = readDocument(text);
  return { ok: true, doc, damaged };
}

/** What a picked file offers: its size, and its text on request. */
export interface PickedFile {
  size: number;
  text(): Promise<string>;
}

/** Checks a picked file; one over the size limit is refused without being read. */
export async function checkBackupFile(file: PickedFile): Promise<BackupCheck> {
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, refusal: 'tooLarge' };
  return checkBackupText(await file.text());
}

export interface BackupSummary {
  name: string | null;
  scans: number;
  firstScan: string | null;
  lastScan: string | null;
  planStart: string | null;
  /** Days of the tick log with at least one task ticked. */
  tickDays: number;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

const scanDate = (scan: unknown): string | null => (isRecord(scan) ? text(scan.date) : null);

/** The few facts that let a user recognise a document before it replaces theirs. */
export function summarize(doc: StateDocument): BackupSummary {
  const scans = doc.scans;
  return {
    name: text(doc.profile.name),
    scans: scans.length,
    firstScan: scans.length ? scanDate(scans[0]) : null,
    lastScan: scans.length ? scanDate(scans[scans.length - 1]) : null,
    planStart: doc.plan ? text(doc.plan.startedAt) : null,
    tickDays: Object.values(doc.done).filter((day) => isRecord(day) && Object.values(day).includes(true))
      .length,
  };
}
