// Why a file of the detector (or a module of the app loaded later) could not be had, read from the failure as
// the browsers give it: no network, an HTTP error, an answer cut short, no room to keep it. The scan tells each
// in its own words; the failure's own text, often English, goes only to the developer console.

/** Why a download failed: `other` for anything the browsers' failures do not tell apart. */
export type DownloadReason = 'offline' | 'http' | 'cut' | 'full' | 'other';

/** A file that could not be fetched, with the reason; `status` is the HTTP status of a refused answer. */
export class DownloadFailure extends Error {
  constructor(
    readonly reason: DownloadReason,
    message: string,
    readonly status = 0,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

const nameOf = (err: unknown) =>
  typeof err === 'object' && err !== null && typeof (err as { name?: unknown }).name === 'string'
    ? (err as { name: string }).name
    : '';

const messageOf = (err: unknown) =>
  typeof err === 'object' && err !== null && typeof (err as { message?: unknown }).message === 'string'
    ? (err as { message: string }).message
    : String(err);

/** A storage or memory that has no room: the cache's quota, or a buffer the browser could not allocate. */
const NO_ROOM = /quota|no space|disk.*full|allocation failed|out of memory/i;
/**
 * A request that never got an answer, in the words of Chromium ("Failed to fetch", "Failed to fetch dynamically
 * imported module"), Firefox ("NetworkError when attempting to fetch resource", "error loading dynamically
 * imported module") and WebKit ("Load failed", "Importing a module script failed").
 */
const NO_ANSWER =
  /failed to fetch|networkerror|network error|load failed|dynamically imported module|importing a module script failed|network connection was lost/i;

const REASONS: readonly string[] = ['offline', 'http', 'cut', 'full', 'other'] satisfies DownloadReason[];

/** A `DownloadFailure`, also one made by another copy of this module (a worker's, a test's). */
const asFailure = (err: unknown): DownloadFailure | null =>
  nameOf(err) === 'DownloadFailure' && REASONS.includes((err as DownloadFailure).reason)
    ? (err as DownloadFailure)
    : null;

/** The HTTP status of a refused answer, 0 for any other failure. */
export const downloadStatus = (err: unknown): number => asFailure(err)?.status ?? 0;

/** The reason of any failure of a download or of a module's load. */
export function downloadReason(err: unknown): DownloadReason {
  const failure = asFailure(err);
  if (failure) return failure.reason;
  const name = nameOf(err);
  const message = messageOf(err);
  if (name === 'QuotaExceededError' || NO_ROOM.test(message)) return 'full';
  if (NO_ANSWER.test(message)) return 'offline';
  return 'other';
}
