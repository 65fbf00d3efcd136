// `npx cap sync` on the production build that the test server serves (built when the run starts): on a throw-away
// copy of the repository's native projects, so the clone's own tree stays as it is. It needs no SDK.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { MODEL_FILE, RUNTIME_DIR, RUNTIME_FILES } from '../face/detector/files.ts';
import { modelPresent, modelRequired } from './helpers/model.ts';

const ROOT = resolve(import.meta.dirname, '..');
/** Where each shell loads the app from, once synced. */
const PUBLIC = { android: 'android/app/src/main/assets/public', ios: 'ios/App/App/public' };
/** What the CLI adds to each copy of the app for plugins of the older kind. */
const BRIDGE_SCRIPTS = ['cordova.js', 'cordova_plugins.js'];
/** Build output, caches and earlier copies that a copy of the native projects leaves behind. */
const LEFT_BEHIND = new Set([
  'build',
  '.gradle',
  'Pods',
  'DerivedData',
  'public',
  'capacitor-cordova-android-plugins',
]);

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();

/** What git sees of the clone's native projects, ignored files included. */
function gitStatus(): string {
  const git = spawnSync('git', ['status', '--porcelain', '--ignored', 'android', 'ios'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  expect(git.status, git.stderr).toBe(0);
  return git.stdout;
}

test('copies the built app into both native projects, where the shells load it from', async () => {
  test.setTimeout(120_000);
  const dist = join(ROOT, 'dist');
  expect(existsSync(join(dist, 'index.html')), 'the test server builds the app first').toBe(true);
  const before = gitStatus();
  const copy = mkdtempSync(join(tmpdir(), 'zyrena-cap-sync-'));
  try {
    for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(ROOT, file), join(copy, file));
    for (const dir of ['android', 'ios', 'dist']) {
      cpSync(join(ROOT, dir), join(copy, dir), {
        recursive: true,
        filter: (from) => dir === 'dist' || !LEFT_BEHIND.has(basename(from)),
      });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');

    const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
    const sync = spawnSync(process.execPath, [cli, 'sync'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);

    const built = filesUnder(dist);
    // the model is in every build of a run that requires it (FACE_MODEL or CI), and wherever it was provisioned
    const model = modelPresent() || modelRequired() ? [MODEL_FILE] : [];
    for (const name of ['index.html', ...model, ...RUNTIME_FILES.map((f) => `${RUNTIME_DIR}/${f}`)]) {
      expect(built, name).toContain(name);
    }
    expect(built.some((f) => /^assets\/index-[\w-]+\.js$/.test(f))).toBe(true);
    for (const [platform, dir] of Object.entries(PUBLIC)) {
      const shipped = join(copy, dir);
      // every file of the build, byte for byte, and nothing else but the framework's own bridge scripts
      expect(
        filesUnder(shipped).filter((f) => !BRIDGE_SCRIPTS.includes(f)),
        platform,
      ).toEqual(built);
      for (const name of built) {
        expect(
          readFileSync(join(shipped, name)).equals(readFileSync(join(dist, name))),
          `${platform}: ${name}`,
        ).toBe(true);
      }
    }

    // the shells' settings and plugins, as the CLI writes them beside the copies
    for (const at of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      const settings = JSON.parse(readFileSync(join(copy, at), 'utf8'));
      expect(settings, at).toMatchObject({
        appId: 'app.zyrena',
        appName: 'Zyrena',
        plugins: { LocalNotifications: { smallIcon: 'ic_stat_zyrena' } },
      });
    }
    const plugins = JSON.parse(
      readFileSync(join(copy, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
    );
    expect(plugins.map((p: { pkg: string }) => p.pkg)).toContain('@capacitor/preferences');
    const swift = readFileSync(join(copy, 'ios/App/CapApp-SPM/Package.swift'), 'utf8');
    expect(swift).toContain('.product(name: "CapacitorPreferences", package: "CapacitorPreferences")');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  expect(gitStatus()).toBe(before);
});
