#!/usr/bin/env node
// Serves the production build (dist/) over https, for trying the app on a phone on the same network and for
// the browser tests of the offline app. The certificate is self-signed, made with openssl on the first run
// for this machine's addresses, and kept in .cert/ (never committed); it is made anew when the addresses change.
// Usage: npm run build && npm run preview:https [-- --port 4443]
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The names the certificate is made for: localhost and every IPv4 address of this machine. */
function certificateNames() {
  const ips = Object.values(networkInterfaces())
    .flat()
    .filter((a) => a?.family === 'IPv4')
    .map((a) => a.address);
  return ['DNS:localhost', ...new Set(['127.0.0.1', ...ips])].map((n) =>
    n.startsWith('DNS:') ? n : `IP:${n}`,
  );
}

/**
 * The key and certificate kept in `dir`, made there first when missing or made for other addresses.
 * @param {string} dir
 */
export function ensureCertificate(dir) {
  const keyFile = join(dir, 'key.pem');
  const certFile = join(dir, 'cert.pem');
  const namesFile = join(dir, 'names.txt');
  const names = certificateNames().join(',');
  const fresh = existsSync(namesFile) && readFileSync(namesFile, 'utf8') === names;
  if (!fresh || !existsSync(keyFile) || !existsSync(certFile)) {
    mkdirSync(dir, { recursive: true });
    // prettier-ignore
    execFileSync('openssl', [
      'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-sha256', '-days', '365',
      '-subj', '/CN=Zyrena local preview', '-addext', `subjectAltName=${names}`,
      '-keyout', keyFile, '-out', certFile,
    ], { stdio: 'ignore' });
    writeFileSync(namesFile, names);
  }
  return { key: readFileSync(keyFile), cert: readFileSync(certFile) };
}

/**
 * Starts the https preview of dist/ with the project's own Vite settings; `port` 0 picks a free one.
 * @param {{ port?: number, host?: string, certDir?: string, plugins?: import('vite').PluginOption[] }} [options]
 */
export async function startHttpsPreview({
  port = 4443,
  host = '0.0.0.0',
  certDir = join(ROOT, '.cert'),
  plugins = [],
} = {}) {
  return preview({
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    plugins,
    preview: { port, host, strictPort: true, https: ensureCertificate(certDir) },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--port');
  const server = await startHttpsPreview({ port: at > 0 ? Number(process.argv[at + 1]) : undefined });
  const { local, network } = /** @type {import('vite').ResolvedServerUrls} */ (server.resolvedUrls);
  console.log('The production build over https; the browser warns once about the self-made certificate.');
  for (const url of [...local, ...network]) console.log(`  ${url}`);
}
