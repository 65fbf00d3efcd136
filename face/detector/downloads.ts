// The download of the detector's files, for the download bar of the first scan: the bytes of every file under
// way, whether the page fetches it (for its own detector) or the worker does and tells them; and the files of
// the page's own detector, fetched once and shared by every creation.
import { fetchFile } from './fetch-file.ts';
import { progressShare, type Transfer } from './progress.ts';
import type { RuntimeFiles, RuntimeUrls } from './protocol.ts';

const transfers = new Map<string, Transfer>();

/** How far the download of the detector's files is: the share received (null while a length is unknown). */
export interface DownloadState {
  share: number | null;
  done: boolean;
}
const listeners = new Set<(state: DownloadState) => void>();

/** The download of the detector's files; done when nothing is under way (also before anything started). */
export function download(): DownloadState {
  const all = [...transfers.values()];
  return {
    share: progressShare(all),
    done: all.every((t) => t.total !== null && t.received >= t.total),
  };
}

/** Follows the download: `fn` hears every chunk that arrives. Returns the function that stops it. */
export function onDownload(fn: (state: DownloadState) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** The bytes of the file at `url` so far, told to everyone who follows the download. */
export function heard(url: string, t: Transfer): void {
  transfers.set(url, t);
  const state = download();
  for (const fn of listeners) fn(state);
}

/** Files whose fetch was given up (their worker stopped): they no longer count as under way. */
export function forget(urls: Iterable<string>): void {
  for (const url of urls) transfers.delete(url);
}

/** One file fetched with its bytes counted; a failed one no longer counts as under way. */
const fetched = (url: string, type: string) =>
  fetchFile(url, type, (t) => heard(url, t)).catch((err: unknown) => {
    forget([url]);
    throw err;
  });

/** The files of the page's own detector, once fetched; null before, and after a failure or `letPageFilesGo`. */
let pageFetch: Promise<RuntimeFiles> | null = null;

/**
 * The files the page's own detector is made from, fetched by the page, once for all callers; a failed fetch
 * is forgotten, so the next caller fetches afresh.
 */
export function pageFiles(urls: RuntimeUrls): Promise<RuntimeFiles> {
  if (!pageFetch) {
    const p = Promise.all([
      fetched(urls.loader, 'text/javascript'),
      fetched(urls.wasm, 'application/wasm'),
      fetched(urls.model, 'application/octet-stream'),
    ]).then(([loader, wasm, model]) => ({ loader, wasm, model }));
    pageFetch = p;
    p.catch(() => pageFetch === p && (pageFetch = null));
  }
  return pageFetch;
}

/** The detector is made for the run: the fetched files are no longer needed. */
export function letPageFilesGo(): void {
  pageFetch = null;
}
