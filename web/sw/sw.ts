/// <reference lib="webworker" />
// The offline cache worker. Installing caches the app's core files; once a page asks (every start does), it
// fetches every other file of the build into the cache in the background (the code modules loaded later, the
// detector's runtime, the model), so that every feature works offline after one online start. The cache answers
// first and the network only what the cache lacks, so a new version reaches users only through a new cache name.
/** The cache of this version, the core files in install order and the build's other files, under the names the
 * build gave them; all written in by the build. */
declare const __CACHE_NAME__: string;
declare const __CORE_FILES__: string[];
declare const __LATER_FILES__: string[];

const CACHE = __CACHE_NAME__;
const worker = self as unknown as ServiceWorkerGlobalScope;

/** What a page sends to have the build's other files fetched into the cache. */
const CACHE_LATER = 'cache-later-files';

async function cacheCoreFiles(): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.addAll(__CORE_FILES__);
}

async function dropOtherCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)));
}

/** Answers of the background fetch still on their way into the cache, by address: a page's request shares them. */
const arriving = new Map<string, Response>();

/** The network's answer for `url`, stored when it is a success; a page asking meanwhile gets a copy of it. */
async function fetchIntoCache(cache: Cache, url: string): Promise<void> {
  const answer = await fetch(url, { priority: 'low' });
  if (!answer.ok) return;
  arriving.set(url, answer);
  try {
    await cache.put(url, answer.clone());
  } finally {
    arriving.delete(url);
    void answer.body?.cancel().catch(() => {});
  }
}

let cachingLater: Promise<void> | null = null;

/**
 * Fetches the build's files that the cache lacks, one after another at low priority (the first scan's own
 * downloads keep most of the link); a file that cannot be fetched now is tried at the next start.
 */
function cacheLaterFiles(): Promise<void> {
  cachingLater ??= (async () => {
    const cache = await caches.open(CACHE);
    for (const file of __LATER_FILES__) {
      const url = new URL(file, worker.location.href).href;
      if (await cache.match(url, { ignoreSearch: true, ignoreVary: true })) continue;
      await fetchIntoCache(cache, url).catch(() => {});
    }
  })().finally(() => (cachingLater = null));
  return cachingLater;
}

/** Only GET requests to the app's own origin are answered here; the rest go to the network untouched. */
function handled(request: Request): boolean {
  return request.method === 'GET' && new URL(request.url).origin === worker.location.origin;
}

/**
 * The stored answer, else the network's, kept when it is a success. The lookup ignores the query part, and
 * also the answer's Vary header: a server that varies on Origin would otherwise miss the core files, which
 * were stored without one, when the page asks for its scripts with an Origin.
 */
async function cacheFirst(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(event.request, { ignoreSearch: true, ignoreVary: true });
  if (stored) return stored;
  const url = new URL(event.request.url);
  const underWay = arriving.get(url.origin + url.pathname);
  if (underWay) return underWay.clone();
  const answer = await fetch(event.request);
  if (answer.ok) event.waitUntil(cache.put(event.request, answer.clone()));
  return answer;
}

worker.addEventListener('install', (event) => {
  event.waitUntil(cacheCoreFiles().then(() => worker.skipWaiting()));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherCaches().then(() => worker.clients.claim()));
});

worker.addEventListener('fetch', (event) => {
  if (handled(event.request)) event.respondWith(cacheFirst(event));
});

worker.addEventListener('message', (event) => {
  if (event.data === CACHE_LATER) event.waitUntil(cacheLaterFiles());
});
