// Start-up of the page: inside the native shell nothing; otherwise the offline cache worker (over https
// only) and outside links opened in a new window.
import { openForeignLinksOutside } from '../shell/links.ts';
import { inShell } from '../shell/native.ts';

const OFFLINE_WORKER = './sw.js';

/** Registers the offline cache worker on pages loaded over TLS; a failure leaves an ordinary page. */
function registerOfflineWorker(): void {
  if (location.protocol !== 'https:' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(OFFLINE_WORKER).catch(() => {});
}

if (!inShell()) {
  registerOfflineWorker();
  openForeignLinksOutside();
}
