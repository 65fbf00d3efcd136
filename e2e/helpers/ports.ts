// Ports for the test servers: taken free at the start of a run, so another server on this machine (a preview
// left open, a second run side by side) never makes a run fail. E2E_PORT fixes them: that port and the next.
import { execFileSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';

/** A port of 127.0.0.1 that nobody listens on right now. */
export const freePort = () =>
  new Promise<number>((done, fail) => {
    const probe = createServer()
      .once('error', fail)
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => done(port));
      });
  });

// Run in a child process, so that the configuration, which must be synchronous, can wait for it.
const FREE_PAIR = `
const net = require('node:net');
const listen = (port) => new Promise((ok, no) => {
  const s = net.createServer().once('error', no).listen(port, '127.0.0.1', () => ok(s));
});
(async () => {
  for (;;) {
    const a = await listen(0);
    const port = a.address().port;
    const b = await listen(port + 1).catch(() => null);
    a.close();
    if (b) { b.close(); console.log(port); return; }
  }
})();`;

/** A free port whose next port is free too, found without waiting on a promise. */
const freePortPairSync = (): number =>
  Number(execFileSync(process.execPath, ['-e', FREE_PAIR], { encoding: 'utf8' }).trim());

/**
 * The port of the app's preview server; the face engine's test page is served on the next one. Chosen once
 * per run (the configuration passes it on to the test workers in E2E_PORT).
 */
export function appPort(): number {
  process.env.E2E_PORT ??= String(freePortPairSync());
  return Number(process.env.E2E_PORT);
}

/** Where the repository's test pages are served (the dev server of the face engine's test page). */
export const harnessOrigin = () => `http://127.0.0.1:${appPort() + 1}`;
