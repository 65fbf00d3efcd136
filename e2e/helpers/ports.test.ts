import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { appPort } from './ports.ts';

/** Listens on `port` of 127.0.0.1; null when somebody else holds it. */
const hold = (port: number) =>
  new Promise<Server | null>((done) => {
    const s = createServer()
      .once('error', () => done(null))
      .listen(port, '127.0.0.1', () => done(s));
  });

describe('ports of the test servers', () => {
  const held: Server[] = [];
  const saved = process.env.E2E_PORT;
  afterEach(() => {
    for (const s of held.splice(0)) s.close();
    if (saved === undefined) delete process.env.E2E_PORT;
    else process.env.E2E_PORT = saved;
  });

  it('takes a free pair of ports when the usual preview port is in use, and keeps it for the run', async () => {
    const other = await hold(4173); // another preview left open (or it is already taken)
    if (other) held.push(other);
    delete process.env.E2E_PORT;
    const port = appPort();
    expect(port).not.toBe(4173);
    expect(appPort()).toBe(port);
    expect(process.env.E2E_PORT).toBe(String(port));
    for (const p of [port, port + 1]) {
      const mine = await hold(p);
      expect(mine, `port ${p} is free`).not.toBeNull();
      held.push(mine!);
    }
  });

  it('keeps the ports named by E2E_PORT', () => {
    process.env.E2E_PORT = '4500';
    expect(appPort()).toBe(4500);
  });
});
