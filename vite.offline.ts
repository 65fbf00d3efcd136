// The offline cache worker in the production build: an entry of its own, written as `sw.js` beside the page
// (its scope is the whole app), with its cache name and the real built names of the core files, in install
// order, written into it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { MODEL_FILE, RUNTIME_DIR, RUNTIME_FILES } from './face/detector/files.ts';

const { version } = JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8'));
/** The offline cache of this version: a new version reaches installed apps through a new cache name. */
export const CACHE_NAME = `zyrena-v${version}`;

const WORKER_ENTRY = 'sw';
const WORKER_FILE = 'sw.js';
/** Core files that keep their own names, after the code modules. */
const FIXED_FILES = [
  'img/dev.webp',
  'manifest.webmanifest',
  'icons/icon-180.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
];

type Chunk = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

function chunkWhere(bundle: Rollup.OutputBundle, what: string, test: (c: Chunk) => boolean): Chunk {
  const found = Object.values(bundle).find((c): c is Chunk => c.type === 'chunk' && test(c));
  if (!found) throw new Error(`offline cache: the build has no ${what}`);
  return found;
}

/**
 * The core files in install order: the start address, the page, the style sheet, the app shell module, the plan
 * engine module, the face engine module, then the pictures and the manifest.
 */
export function coreFiles(bundle: Rollup.OutputBundle): string[] {
  const shell = chunkWhere(bundle, 'app shell module', (c) => c.isEntry && c.name !== WORKER_ENTRY);
  const styles = [...(shell.viteMetadata?.importedCss ?? [])];
  if (!styles.length) throw new Error('offline cache: the app shell module has no style sheet');
  const plan = chunkWhere(bundle, 'plan engine module', (c) => c.name === 'plan');
  const face = chunkWhere(bundle, 'face engine module', (c) => c.name === 'face');
  return ['./', 'index.html', ...styles, shell.fileName, plan.fileName, face.fileName, ...FIXED_FILES];
}

/**
 * Every other file of the build, which the worker fetches into its cache in the background: the code modules and
 * style sheets loaded later, then the detector's runtime and the model (the largest, last).
 */
export function laterFiles(bundle: Rollup.OutputBundle, core: readonly string[]): string[] {
  const built = Object.keys(bundle).filter(
    (name) => name !== WORKER_FILE && !name.endsWith('.html') && !core.includes(name),
  );
  return [...built.sort(), ...RUNTIME_FILES.map((file) => `${RUNTIME_DIR}/${file}`), MODEL_FILE];
}

export function offlineWorker(webRoot: string): Plugin {
  return {
    name: 'zyrena-offline-worker',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: resolve(webRoot, 'index.html'), [WORKER_ENTRY]: resolve(webRoot, 'sw/sw.ts') },
          output: {
            entryFileNames: (c: { name: string }) =>
              c.name === WORKER_ENTRY ? WORKER_FILE : 'assets/[name]-[hash].js',
          },
        },
      },
    }),
    generateBundle(_options, bundle) {
      const worker = bundle[WORKER_FILE];
      if (worker?.type !== 'chunk') throw new Error(`offline cache: the build has no ${WORKER_FILE}`);
      const core = coreFiles(bundle);
      const written = {
        __CACHE_NAME__: CACHE_NAME,
        __CORE_FILES__: core,
        __LATER_FILES__: laterFiles(bundle, core),
      };
      for (const [placeholder, value] of Object.entries(written)) {
        if (worker.code.split(placeholder).length !== 2) {
          throw new Error(`offline cache: ${WORKER_FILE} must name ${placeholder} exactly once`);
        }
        worker.code = worker.code.replace(placeholder, JSON.stringify(value));
      }
    },
  };
}
