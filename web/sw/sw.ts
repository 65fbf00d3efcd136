/// <reference lib="webworker" />
// The offline cache worker. Installing caches the app's core files; every other file of the app (the detector
// library, its runtime, the model) enters the cache on its first successful fetch. The cache answers first and
// the network only what the cache lacks, so a new version reaches users only through a new cache name.
/** The cache of this version and the core files in install order, under the names the build gave them; both
 * written in by the build. */
declare const __CACHE_NAME__: string;
declare const __CORE_FILES__: string[];

const CACHE = __CACHE_NAME__;
const worker = self as unknown as ServiceWorkerGlobalScope;

async function cacheCoreFiles(): Promise<void> {
  const cache = await caches.open(CACHE);
  await cache.addAll(__CORE_FILES__);
}

async function dropOtherCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE).map((name) => caches.delete(name)));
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
