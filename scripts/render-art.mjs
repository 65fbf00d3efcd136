#!/usr/bin/env node
// Renders the app's pictures from the SVG sources in scripts/art/ with Chromium's own image encoders:
// the three icons as PNG from icon.svg, the team picture of the profile tab as WebP from team.svg.
// Run after changing a source (`npm run art`); the results are committed under web/.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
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

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: process.getuid?.() !== 0,
});
try {
  const page = await browser.newPage();
  for (const { svg, out, size, type } of PICTURES) {
    const svgText = readFileSync(join(ART, svg), 'utf8');
    const base64 = await page.evaluate(encodeInPage, { svgText, size, type });
    const file = join(ROOT, out);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(base64, 'base64'));
    console.log(`${out}: ${size}×${size} ${type}`);
  }
} finally {
  await browser.close();
}
