// A slower phone for whole processes: Chromium's own CPU throttling slows a page's main thread only, never
// its workers, so the detector worker would run at full speed. Here every renderer process of the browser (the
// page, its workers and the offline cache worker) runs for 1/rate of each short period and is stopped for the
// rest, so each of its threads gets 1/rate of the time it had.
import { Worker } from 'node:worker_threads';
/** @import { Browser } from '@playwright/test' */

const PERIOD_MS = 16;
const REFRESH_MS = 100;

// The duty cycle runs on a thread of its own, timed with Atomics.wait, so that the benchmark's own work
// cannot stretch the stopped share. Shared words: [0] 1 asks the cycle to end, [1] the count of processes,
// [2…] their ids.
const MAX_PIDS = 62;
const CYCLE = `
const { workerData, parentPort } = require('node:worker_threads');
const shared = new Int32Array(workerData.shared);
const signal = (name) => {
  for (let i = 0; i < Atomics.load(shared, 1); i++) try { process.kill(Atomics.load(shared, 2 + i), name); } catch {}
};
while (Atomics.load(shared, 0) === 0) {
  signal('SIGCONT');
  Atomics.wait(shared, 0, 0, workerData.run);
  signal('SIGSTOP');
  Atomics.wait(shared, 0, 0, workerData.stop);
}
signal('SIGCONT');
parentPort.postMessage('stopped');
`;

/**
 * Lets process `pid` run again; one that has ended meanwhile is no error.
 * @param {number} pid
 */
function resume(pid) {
  try {
    process.kill(pid, 'SIGCONT');
  } catch {
    // gone already
  }
}

/**
 * The process ids of the browser's renderers, from its DevTools session.
 * @param {Browser} browser
 * @returns {Promise<number[]>}
 */
async function rendererPids(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  } finally {
    await cdp.detach();
  }
}

/**
 * Slows every renderer of `browser` by `rate` (1 does nothing) until `stop()` is awaited; renderers that
 * start meanwhile are slowed too. Every process is left running at the end.
 * @param {Browser} browser
 * @param {number} rate
 */
export async function slowRenderers(browser, rate) {
  if (rate <= 1) return { stop: async () => {} };
  const shared = new Int32Array(new SharedArrayBuffer(4 * (2 + MAX_PIDS)));
  const run = PERIOD_MS / rate;
  const thread = new Worker(CYCLE, {
    eval: true,
    workerData: { shared: shared.buffer, run, stop: PERIOD_MS - run },
  });
  const stopped = new Promise((ok) => thread.once('message', ok));
  const refresh = async () => {
    const pids = (await rendererPids(browser).catch(() => [])).slice(0, MAX_PIDS);
    // a process that leaves the list is let run first (it may be stopped right now)
    for (let i = 0; i < Atomics.load(shared, 1); i++) {
      const pid = Atomics.load(shared, 2 + i);
      if (!pids.includes(pid)) resume(pid);
    }
    pids.forEach((pid, i) => Atomics.store(shared, 2 + i, pid));
    Atomics.store(shared, 1, pids.length);
  };
  await refresh();
  const timer = setInterval(refresh, REFRESH_MS);
  return {
    async stop() {
      clearInterval(timer);
      Atomics.store(shared, 0, 1);
      Atomics.notify(shared, 0);
      await stopped;
      await thread.terminate();
    },
  };
}
