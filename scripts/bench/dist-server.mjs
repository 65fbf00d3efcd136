// The production build (dist/) served as a static host would: compressed answers for text, code, the
// runtime and the model, with their types. Used by the benchmark lines that need real transfer sizes; with a
// `link`, every answer passes one shared link of that speed and latency, whoever asked for it (page or worker).
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.task': 'application/octet-stream',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.wasm', '.task', '.json', '.webmanifest', '.svg']);

const CHUNK = 16_384;
/** @param {number} ms */
const pause = (ms) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Serves `dir` on a free port of 127.0.0.1; answers are compressed once and kept. `link` shapes every
 * answer; `sent` lists when each answer's last byte left, `asked` when each request arrived.
 * @param {string} dir
 * @param {{ link?: import('./types.d.ts').Link | null }} [options]
 * @returns {Promise<import('./types.d.ts').DistServer>}
 */
export async function startDistServer(dir, { link = null } = {}) {
  /** @type {Map<string, Buffer>} */
  const kept = new Map();
  /** @type {{ path: string, at: number }[]} */
  const sent = [];
  /** @type {{ path: string, at: number }[]} */
  const asked = [];
  let linkFree = 0; // when the link has sent everything queued so far
  /**
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @param {Buffer} body
   */
  async function send(res, path, body) {
    if (link) {
      await pause(link.latencyMs);
      for (let i = 0; i < body.length; i += CHUNK) {
        const chunk = body.subarray(i, i + CHUNK);
        linkFree = Math.max(Date.now(), linkFree) + (chunk.length / link.bytesPerSecond) * 1000;
        await pause(linkFree - Date.now());
        res.write(chunk);
      }
      res.end();
    } else res.end(body);
    sent.push({ path, at: Date.now() });
  }
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    asked.push({ path, at: Date.now() });
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return res.writeHead(404).end();
    const ext = extname(file);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    if (!COMPRESSED.has(ext)) return void send(res.writeHead(200, headers), path, readFileSync(file));
    if (!kept.has(file)) kept.set(file, gzipSync(readFileSync(file)));
    const body = /** @type {Buffer} */ (kept.get(file));
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
    void send(res, path, body);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(null)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    asked,
    /** Bytes on the wire for a file of the build, as served. */
    wireSize: (rel) => {
      const file = join(dir, rel);
      return COMPRESSED.has(extname(file)) ? gzipSync(readFileSync(file)).length : statSync(file).size;
    },
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
