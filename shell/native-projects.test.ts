// The committed Android and iOS projects, read as the platforms' own tools read them: the manifest and resources
// with an XML parser, Info.plist and the privacy manifest with a plist parser, the pictures by their PNG header.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import plist from 'plist';
import { extract } from 'tar';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';

const ROOT = resolve(import.meta.dirname, '..');
const RES = join(ROOT, 'android/app/src/main/res');
const IOS_APP = join(ROOT, 'ios/App/App');

type Node = Record<string, unknown>;
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  isArray: (name, _path, _leaf, isAttribute) => !isAttribute && name !== '#text',
});
/** The XML file as nodes: every child a list, attributes by their qualified names. */
const readXml = (path: string): Node => xml.parse(readFileSync(join(ROOT, path), 'utf8')) as Node;
const children = (node: Node, name: string): Node[] => (node[name] as Node[] | undefined) ?? [];
const one = (node: Node, name: string): Node => {
  const [child, ...more] = children(node, name);
  if (!child || more.length) throw new Error(`not exactly one <${name}>`);
  return child;
};

const readPlist = (path: string) =>
  plist.parse(readFileSync(join(ROOT, path), 'utf8')) as Record<string, unknown>;

/** A resource value of the app: `@color/x`, `@string/x` resolved through the app's own values files. */
function resolveValue(ref: string): string {
  const match = /^@(color|string)\/(.+)$/.exec(ref);
  if (!match) return ref;
  const [, kind, name] = match;
  const values = join(RES, 'values');
  for (const file of readdirSync(values)) {
    const resources = one(readXml(relative(ROOT, join(values, file))), 'resources');
    const entry = children(resources, kind).find((e) => e.name === name);
    if (entry) return resolveValue(String(entry['#text']));
  }
  throw new Error(`${ref} is not defined`);
}

/** Width and height from a PNG file's header. */
function pngSize(path: string): [number, number] {
  const head = readFileSync(path).subarray(0, 24);
  expect(head.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [head.readUInt32BE(16), head.readUInt32BE(20)];
}

const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');
/** The pictures under `dir`: PNG files, and the vector drawings of Android's drawable and mipmap folders. */
const picturesUnder = (dir: string): string[] =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png') || /(^|\/)(drawable|mipmap)[^/]*\/[^/]+\.xml$/.test(f))
    .map((f) => join(dir, f));

describe('the Android project', () => {
  const manifest = one(readXml('android/app/src/main/AndroidManifest.xml'), 'manifest');
  const application = one(manifest, 'application');
  const launcher = children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'category').some((c) => c['android:name'] === 'android.intent.category.LAUNCHER'),
    ),
  )!;

  it('asks for the camera, and installs on a phone without one', () => {
    const permissions = children(manifest, 'uses-permission').map((p) => p['android:name']);
    expect(permissions).toContain('android.permission.CAMERA');
    const features = Object.fromEntries(
      children(manifest, 'uses-feature').map((f) => [f['android:name'], f['android:required']]),
    );
    expect(features).toEqual({
      'android.hardware.camera': 'false',
      'android.hardware.camera.front': 'false',
    });
  });

  it('keeps every piece of the app data out of cloud backups and device transfers', () => {
    expect(application['android:allowBackup']).toBe('false');
    const rules = /^@xml\/(.+)$/.exec(String(application['android:dataExtractionRules']))?.[1];
    expect(rules).toBeDefined();
    const root = one(readXml(`android/app/src/main/res/xml/${rules}.xml`), 'data-extraction-rules');
    const domains = [
      ...['root', 'file', 'database', 'sharedpref', 'external'],
      ...['device_root', 'device_file', 'device_database', 'device_sharedpref'],
    ];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = one(root, kind);
      expect(children(section, 'include'), kind).toEqual([]);
      expect(section.disableIfNoEncryptionCapabilities, kind).toBeUndefined();
      const excluded = children(section, 'exclude').filter((e) => e.path === '.');
      expect(excluded.map((e) => e.domain).sort(), kind).toEqual([...domains].sort());
    }
  });

  it('runs in portrait only, named Zyrena, on the dark window and launch screen', () => {
    expect(launcher['android:screenOrientation']).toBe('portrait');
    expect(resolveValue(String(application['android:label']))).toBe('Zyrena');
    expect(resolveValue(String(launcher['android:label'] ?? application['android:label']))).toBe('Zyrena');

    const styles = children(one(readXml('android/app/src/main/res/values/styles.xml'), 'resources'), 'style');
    const item = (style: string, name: string) => {
      const found = styles.find((s) => s.name === style);
      const value = found && children(found, 'item').find((i) => i.name === name)?.['#text'];
      return value === undefined ? undefined : resolveValue(String(value));
    };
    const launchTheme = String(launcher['android:theme']).replace(/^@style\//, '');
    expect(item(launchTheme, 'windowSplashScreenBackground')).toBe('#0A0A0B');
    const running = String(item(launchTheme, 'postSplashScreenTheme')).replace(/^@style\//, '');
    // the shell's activity switches to this theme itself once it starts
    expect(running).toBe('AppTheme.NoActionBar');
    expect(item(running, 'android:windowBackground')).toBe('#0A0A0B');
  });

  it('gives the reminder a small icon of one colour, as the notification plugin is configured', () => {
    const name = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    expect(name).toBeDefined();
    const vector = one(readXml(`android/app/src/main/res/drawable/${name}.xml`), 'vector');
    const paths = children(vector, 'group')
      .flatMap((g) => children(g, 'path'))
      .concat(children(vector, 'path'));
    expect(paths.length).toBeGreaterThan(0);
    const colours = new Set(
      paths.flatMap((p) => [p['android:fillColor'], p['android:strokeColor']]).filter((c) => c !== undefined),
    );
    expect([...colours].sort()).toEqual(['#00000000', '#FFFFFFFF']);
  });
});

describe('the iOS project', () => {
  const info = readPlist('ios/App/App/Info.plist');

  it('says in Turkish why it asks for the camera and for adding to the photos', () => {
    expect(info.NSCameraUsageDescription).toBe(
      'Zyrena yüzünü bu telefonda ölçmek için kamerayı kullanır; fotoğraflar kaydedilmez ve hiçbir yere gönderilmez.',
    );
    expect(info.NSPhotoLibraryAddUsageDescription).toBe(
      'Zyrena yalnızca sen istediğinde sonuç kartını fotoğraflarına ekler; fotoğraflarını okumaz ve hiçbir yere göndermez.',
    );
  });

  it('is Zyrena in Turkish, portrait only on iPhone and iPad, with light text on the dark status bar', () => {
    expect(info.CFBundleDisplayName).toBe('Zyrena');
    expect(info.CFBundleDevelopmentRegion).toBe('tr');
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
    // an iPad app that turns with no side is one that never shares the screen
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  });

  it('declares no tracking, no collected data, and the reason for each API of the app and its plugins', () => {
    const privacy = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    expect(privacy.NSPrivacyCollectedDataTypes).toEqual([]);
    expect(privacy.NSPrivacyAccessedAPITypes).toEqual([
      // the preferences store: the app's own user defaults
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
      },
      // the filesystem plugin: times of files in the app's own container
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
    ]);
  });

  it('builds the privacy manifest into the app', () => {
    const project = readFileSync(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\//);
    expect(project).toMatch(/developmentRegion = tr;/);
  });
});

describe('the icons and launch screens', () => {
  /** Each density's scale from the 1× (mdpi) size. */
  const DENSITIES = { ldpi: 0.75, mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  /** The launch screen in portrait at each density, as the platform's screen buckets have it. */
  const SPLASH = {
    ldpi: [240, 320],
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };

  it.each(Object.entries(DENSITIES))(
    'Android %s: the launcher icon, its round form and layers, 48 dp',
    (density, scale) => {
      for (const name of [
        'ic_launcher',
        'ic_launcher_round',
        'ic_launcher_foreground',
        'ic_launcher_background',
      ]) {
        expect(pngSize(join(RES, `mipmap-${density}`, `${name}.png`)), name).toEqual([
          48 * scale,
          48 * scale,
        ]);
      }
    },
  );

  it.each(Object.entries(SPLASH))(
    'Android %s: the launch screen, upright and turned, light and night',
    (density, [w, h]) => {
      for (const dir of [`drawable-port-${density}`, `drawable-port-night-${density}`]) {
        expect(pngSize(join(RES, dir, 'splash.png')), dir).toEqual([w, h]);
      }
      for (const dir of [`drawable-land-${density}`, `drawable-land-night-${density}`]) {
        expect(pngSize(join(RES, dir, 'splash.png')), dir).toEqual([h, w]);
      }
    },
  );

  it('Android: the adaptive icon is made of the two layers', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = one(readXml(`android/app/src/main/res/mipmap-anydpi-v26/${file}`), 'adaptive-icon');
      const drawable = (layer: string) => one(one(icon, layer), 'inset')['android:drawable'];
      expect(drawable('background'), file).toBe('@mipmap/ic_launcher_background');
      expect(drawable('foreground'), file).toBe('@mipmap/ic_launcher_foreground');
    }
  });

  it('iOS: every picture the asset catalogues name exists at its size', () => {
    const catalogue = (set: string) =>
      JSON.parse(readFileSync(join(IOS_APP, 'Assets.xcassets', set, 'Contents.json'), 'utf8')) as {
        images: { filename: string; size?: string }[];
      };
    const icons = catalogue('AppIcon.appiconset').images;
    expect(icons.map((i) => i.size)).toEqual(['1024x1024']);
    expect(pngSize(join(IOS_APP, 'Assets.xcassets/AppIcon.appiconset', icons[0].filename))).toEqual([
      1024, 1024,
    ]);
    const splashes = catalogue('Splash.imageset').images;
    expect(splashes.length).toBeGreaterThanOrEqual(3);
    for (const { filename } of splashes) {
      expect(pngSize(join(IOS_APP, 'Assets.xcassets/Splash.imageset', filename)), filename).toEqual([
        2732, 2732,
      ]);
    }
  });

  describe('none is a placeholder of the framework', () => {
    let templates: string;
    beforeAll(async () => {
      templates = mkdtempSync(join(tmpdir(), 'zyrena-templates-'));
      const assets = join(ROOT, 'node_modules/@capacitor/cli/assets');
      for (const [archive, dir] of [
        ['android-template.tar.gz', 'android'],
        ['ios-spm-template.tar.gz', 'ios'],
        ['ios-pods-template.tar.gz', 'ios-pods'],
      ]) {
        mkdirSync(join(templates, dir));
        await extract({ file: join(assets, archive), cwd: join(templates, dir) });
      }
    });
    afterAll(() => rmSync(templates, { recursive: true, force: true }));

    it('no picture of either project has the bytes of a template picture, whatever its name', () => {
      const placeholders = picturesUnder(templates);
      expect(placeholders.length).toBeGreaterThan(20);
      const known = new Map(placeholders.map((p) => [sha(p), relative(templates, p)]));
      const ours = [...picturesUnder(RES), ...picturesUnder(join(IOS_APP, 'Assets.xcassets'))];
      expect(ours.length).toBeGreaterThan(40);
      const copies = ours.filter((p) => known.has(sha(p))).map((p) => relative(ROOT, p));
      expect(copies).toEqual([]);
    });

    it('every Android template image has one of ours in its place', () => {
      const android = picturesUnder(join(templates, 'android'))
        .filter((p) => p.endsWith('.png'))
        .map((p) => relative(join(templates, 'android'), p));
      expect(android.length).toBeGreaterThan(20);
      expect(android.filter((p) => !existsSync(join(ROOT, 'android', p)))).toEqual([]);
    });
  });
});
