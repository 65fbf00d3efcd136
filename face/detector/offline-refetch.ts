// Files fetched past the offline cache worker, before it controlled the page, are not in its cache. Fetched
// once more, from the browser's own cache, they pass through the worker, which stores them for use without a
// network. The page's start-up does it for the files it fetched itself (web/startup.ts), the detector for the
// files its worker fetched (face/detector/worker-client.ts). Loaded with the app shell.

/** Fetches each address once more at low priority, from the browser's cache where it holds it; failures are let go. */
export function refetchForOffline(urls: Iterable<string>): void {
  for (const url of urls)
    fetch(url, { cache: 'force-cache', priority: 'low' })
      .then((res) => res.blob())
      .catch(() => {});
}
