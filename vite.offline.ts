// The offline cache worker in the production build: an entry of its own, written as `sw.js` beside the page
// (its scope is the whole app), with the real built names of the core files written into it in install order.
import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

const WORKER_ENTRY = 'sw';
const WORKER_FILE = 'sw.js';
const PLACEHOLDER = '__CORE_FILES__';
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
      if (worker?.type !== 'chunk' || worker.code.split(PLACEHOLDER).length !== 2) {
        throw new Error(`offline cache: ${WORKER_FILE} must name ${PLACEHOLDER} exactly once`);
      }
      worker.code = worker.code.replace(PLACEHOLDER, JSON.stringify(coreFiles(bundle)));
    },
  };
}
