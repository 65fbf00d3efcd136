/// <reference types="vitest/config" />
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { RUNTIME_DIR, RUNTIME_FILES } from './face/detector/files.ts';
import { policyOffInDev } from './vite.csp.ts';
import { offlineWorker } from './vite.offline.ts';

const WEB = resolve(import.meta.dirname, 'web');
// Files served as they are: the detector runtime files it loads, the model, icons, images, manifest.
const STATIC = [
  ...RUNTIME_FILES.map((file) => `${RUNTIME_DIR}/${file}`),
  'models',
  'icons',
  'img',
  'manifest.webmanifest',
  'robots.txt',
];

function copyStatic(): Plugin {
  return {
    name: 'zyrena-copy-static',
    apply: 'build',
    closeBundle() {
      for (const item of STATIC) {
        const from = resolve(WEB, item);
        if (existsSync(from)) cpSync(from, resolve(import.meta.dirname, 'dist', item), { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root: WEB,
  base: './',
  // One page and no client-side routes: a missing file (the model, a runtime file) is a 404, not the page.
  appType: 'mpa',
  publicDir: false,
  plugins: [copyStatic(), offlineWorker(WEB), policyOffInDev()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    // A module loaded later need not preload the plan engine, which comes with the app shell; with nothing else
    // to preload beside it, it needs no preload of itself either (the page's own preload of the engine stays).
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) => {
        if (hostType !== 'js') return deps;
        const rest = deps.filter((d) => !/(^|\/)plan-[\w-]+\.js$/.test(d));
        return rest.length === 1 && rest[0] === file ? [] : rest;
      },
    },
    rolldownOptions: {
      output: {
        // Three code modules: the app shell (entry), the plan engine (loaded with it) and the face engine
        // (loaded on the first scan or gallery pick). The detector library runs in its own worker; the page
        // loads it only when no worker can make the detector.
        codeSplitting: {
          groups: [
            { name: 'plan', test: /[\\/]plan[\\/]/ },
            {
              name: 'landmarker',
              test: /[\\/]face[\\/]detector[\\/]landmarker|@mediapipe[\\/]/,
              priority: 1,
            },
            // Only the face engine's own modules and the scan's screens that need it: shared helpers it uses (the
            // loader of lazy chunks among them) stay with the app shell, which would otherwise import them from
            // here and load the engine at start; so do the re-fetch for the offline cache, which the start-up
            // uses too, the detector's file table and failure reasons, which the scan's texts read, and the
            // worker's start, which a scan button makes ahead of this module.
            {
              name: 'face',
              test: (id) =>
                (/[\\/]face[\\/]/.test(id) &&
                  !/[\\/]detector[\\/](offline-refetch|failure|files|worker-start)\.ts$/.test(id)) ||
                /[\\/]screens[\\/]scan[\\/](scan|machine|scan-logic|capture|download-bar|analyzing)\.ts$/.test(
                  id,
                ),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', fs: { allow: [import.meta.dirname] } },
  // Known up front, so the dev server never reloads the page when the scan first loads the detector library.
  optimizeDeps: {
    include: [
      'lit-html',
      'lit-html/directive.js',
      'lit-html/directives/ref.js',
      '@mediapipe/tasks-vision',
      '@capacitor/core',
      '@capacitor/app',
      '@capacitor/status-bar',
      '@capacitor/filesystem',
      '@capacitor/share',
      '@capacitor/local-notifications',
      '@capacitor/preferences',
    ],
  },
  test: {
    root: import.meta.dirname,
    include: ['{shell,face,plan,screens,test}/**/*.test.ts', 'e2e/helpers/*.test.ts', 'scripts/*.test.ts'],
    environment: 'node',
  },
});
