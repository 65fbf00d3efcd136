// Start-up of the page: inside the native shell nothing; otherwise the offline cache worker (over https
// only) and outside links opened in a new window.
import { refetchForOffline } from '../face/detector/offline-refetch.ts';
import { openForeignLinksOutside } from '../shell/links.ts';
import { inShell } from '../shell/native.ts';

const OFFLINE_WORKER = './sw.js';
/** Asks the offline worker to fetch the build's files that its cache lacks (web/sw/sw.ts). */
const CACHE_LATER = 'cache-later-files';

/**
 * Files of the app that the page fetched before the offline worker took control went past its cache (a first
 * visit that starts at the scan introduction fetches the detector's files at once). Once the worker is in
 * control, each of them is fetched once more through it, from the browser's own cache, so that the worker keeps
 * it for use without a network.
 */
function keepEarlierFiles(): void {
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      const inControlAt = performance.now();
      new PerformanceObserver((list) => {
        refetchForOffline(
          list
            .getEntries()
            .filter(
              ({ name, startTime }) => startTime < inControlAt && name.startsWith(`${location.origin}/`),
            )
            .map(({ name }) => name),
        );
      }).observe({ type: 'resource', buffered: true });
    },
    { once: true },
  );
}

/**
 * Registers the offline cache worker on pages loaded over TLS; a failure leaves an ordinary page. Once it is
 * active, it is asked to fetch the files of the build that its cache still lacks, in the background.
 */
function registerOfflineWorker(): void {
  if (location.protocol !== 'https:' || !('serviceWorker' in navigator)) return;
  if (!navigator.serviceWorker.controller) keepEarlierFiles();
  navigator.serviceWorker.register(OFFLINE_WORKER).catch(() => {});
  void navigator.serviceWorker.ready.then((reg) => reg.active?.postMessage(CACHE_LATER));
}

if (!inShell()) {
  registerOfflineWorker();
  openForeignLinksOutside();
}
