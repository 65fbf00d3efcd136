#!/usr/bin/env node
// Renders the app's pictures from the SVG sources in scripts/art/ with Chromium's own image encoders:
// the three web icons as PNG from icon.svg, the team picture of the profile tab as WebP from team.svg, and the
// native shell's pictures: the sources of the icons and launch screens, cut from icon.svg and handed to the
// framework's generator (@capacitor/assets), which writes every size into android/ and ios/, and the
// notification's monochrome small icon, a vector drawable of the icon's mark.
// Run after changing a source (`npm run art`); the results are committed under web/, android/ and ios/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { chromium } from '@playwright/test';
import { ROOT } from './bench/browser.mjs';
import { chromiumPath } from './chromium.mjs';

const ART = join(ROOT, 'scripts/art');
const PICTURES = [
  { svg: 'icon.svg', out: 'web/icons/icon-180.png', size: 180, type: 'image/png' },
  { svg: 'icon.svg', out: 'web/icons/icon-192.png', size: 192, type: 'image/png' },
  { svg: 'icon.svg', out: 'web/icons/icon-512.png', size: 512, type: 'image/png' },
  { svg: 'team.svg', out: 'web/img/dev.webp', size: 384, type: 'image/webp' },
];

/** The app's dark page colour: the launch screens' background, as the shell's window and status bar have it. */
const DARK = '#0A0A0B';

/**
 * The generator's source files (its "custom mode"), each a cut of icon.svg: the whole icon (iOS, and Android
 * before adaptive icons), the mark and the ground as the two layers of Android's adaptive icon (the generator
 * places both in the part every launcher shows, where the mark keeps to the icon's safe circle), and the launch
 * screen: the icon with rounded corners in the middle of the dark page.
 */
const NATIVE_SOURCES = [
  { name: 'icon-only.png', size: 1024, cut: 'whole' },
  { name: 'icon-foreground.png', size: 1024, cut: 'mark' },
  { name: 'icon-background.png', size: 1024, cut: 'ground' },
  { name: 'splash.png', size: 2732, cut: 'splash' },
  { name: 'splash-dark.png', size: 2732, cut: 'splash' },
];

/** The notification's small icon: Android draws it in one colour from its shape alone. */
const SMALL_ICON = 'android/app/src/main/res/drawable/ic_stat_zyrena.xml';

/**
 * The part `cut` of the icon's SVG, as SVG text (in the page, for its DOM).
 * @param {{ svgText: string, cut: string, dark: string }} source
 * @returns {string}
 */
function cutInPage({ svgText, cut, dark }) {
  const svg = new DOMParser().parseFromString(svgText, 'image/svg+xml').documentElement;
  const drop = (/** @type {string} */ id) => svg.querySelector(`#${id}`)?.remove();
  if (cut === 'mark') {
    drop('ground');
  } else if (cut === 'ground') {
    drop('mark');
  } else if (cut === 'splash') {
    const ns = 'http://www.w3.org/2000/svg';
    const clip = document.createElementNS(ns, 'clipPath');
    clip.id = 'corners';
    clip.innerHTML = '<rect width="512" height="512" rx="115" />';
    svg.querySelector('defs')?.append(clip);
    const icon = document.createElementNS(ns, 'g');
    icon.setAttribute('clip-path', 'url(#corners)');
    icon.setAttribute('transform', 'translate(1110 1110)');
    for (const part of [...svg.children].filter((el) => el.tagName !== 'defs')) icon.append(part);
    const page = document.createElementNS(ns, 'rect');
    page.setAttribute('width', '2732');
    page.setAttribute('height', '2732');
    page.setAttribute('fill', dark);
    svg.append(page, icon);
    svg.setAttribute('viewBox', '0 0 2732 2732');
  }
  return new XMLSerializer().serializeToString(svg);
}

/**
 * Draws the SVG onto a square canvas of `size` pixels and returns the encoded file as base64.
 * @param {{ svgText: string, size: number, type: string }} picture
 * @returns {Promise<string>}
 */
function encodeInPage({ svgText, size, type }) {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d')).drawImage(img, 0, 0, size, size);
      resolve(canvas.toDataURL(type, 0.92).split(',')[1]);
    };
    img.onerror = () => reject(new Error('the SVG did not decode'));
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
  });
}

/**
 * The mark's strokes as the page lays them out: its paths, their stroke, its offset and its box with the stroke.
 * @param {string} svgText
 */
function markInPage(svgText) {
  document.body.innerHTML = svgText;
  const mark = /** @type {SVGGElement} */ (document.querySelector('#mark'));
  const width = Number(mark.getAttribute('stroke-width'));
  const box = mark.getBBox();
  const [dx, dy] = (mark.getAttribute('transform')?.match(/-?[\d.]+/g) ?? ['0', '0']).map(Number);
  return {
    paths: [...mark.querySelectorAll('path')].map((p) => /** @type {string} */ (p.getAttribute('d'))),
    width,
    cap: mark.getAttribute('stroke-linecap') ?? 'butt',
    join: mark.getAttribute('stroke-linejoin') ?? 'miter',
    box: {
      x: box.x - width / 2 + dx,
      y: box.y - width / 2 + dy,
      w: box.width + width,
      h: box.height + width,
    },
    offset: { x: dx, y: dy },
  };
}

/**
 * The vector drawable of the mark, centred in a square viewport with a twelfth of padding on each side (the
 * 2 dp of the 24 dp status bar icon).
 * @param {ReturnType<typeof markInPage>} mark
 */
function smallIconXml({ paths, width, cap, join: lineJoin, box, offset }) {
  const side = Math.ceil((Math.max(box.w, box.h) * 12) / 10);
  const shift = (/** @type {number} */ v) => Math.round(v * 100) / 100;
  const tx = shift(side / 2 - (box.x + box.w / 2) + offset.x);
  const ty = shift(side / 2 - (box.y + box.h / 2) + offset.y);
  const strokes = paths.map(
    (d) => `        <path
            android:fillColor="#00000000"
            android:pathData="${d}"
            android:strokeColor="#FFFFFFFF"
            android:strokeLineCap="${cap}"
            android:strokeLineJoin="${lineJoin}"
            android:strokeWidth="${width}" />`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- The notification's small icon: the app's mark "Zy" in one colour. Made by \`npm run art\` from scripts/art/icon.svg. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="${side}"
    android:viewportHeight="${side}">
    <group
        android:translateX="${tx}"
        android:translateY="${ty}">
${strokes.join('\n')}
    </group>
</vector>
`;
}

/**
 * Runs the framework's generator on the sources in `dir`, for both platforms.
 * @param {string} dir
 */
function generateNative(dir) {
  const bin = join(ROOT, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const args = ['generate', '--android', '--ios', '--assetPath', relative(ROOT, dir)];
  const { status } = spawnSync(process.execPath, [bin, ...args], { cwd: ROOT, stdio: 'inherit' });
  if (status !== 0) throw new Error(`the icon generator failed (${status})`);
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
});
const sources = mkdtempSync(join(tmpdir(), 'zyrena-art-'));
try {
  const page = await browser.newPage();
  const write = (/** @type {string} */ out, /** @type {string} */ base64) => {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, Buffer.from(base64, 'base64'));
  };
  for (const { svg, out, size, type } of PICTURES) {
    const svgText = readFileSync(join(ART, svg), 'utf8');
    write(join(ROOT, out), await page.evaluate(encodeInPage, { svgText, size, type }));
    console.log(`${out}: ${size}×${size} ${type}`);
  }

  const icon = readFileSync(join(ART, 'icon.svg'), 'utf8');
  for (const { name, size, cut } of NATIVE_SOURCES) {
    const svgText = await page.evaluate(cutInPage, { svgText: icon, cut, dark: DARK });
    write(join(sources, name), await page.evaluate(encodeInPage, { svgText, size, type: 'image/png' }));
  }
  writeFileSync(join(ROOT, SMALL_ICON), smallIconXml(await page.evaluate(markInPage, icon)));
  console.log(`${SMALL_ICON}: the mark as a vector drawable`);
} finally {
  await browser.close();
}
try {
  generateNative(sources);
} finally {
  rmSync(sources, { recursive: true, force: true });
}
