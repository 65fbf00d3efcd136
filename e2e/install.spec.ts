// What the phone's browser reads to install the app: the manifest, the icons, the page's links to them.
import { expect } from '@playwright/test';
import config from '../playwright.config.ts';
import { openControlled, test, trustingLaunch } from './helpers/https.ts';

test.use({ launchOptions: trustingLaunch(config.use?.launchOptions) });

test.describe('install', () => {
  test('the manifest has its keys in order and icons of the sizes it states', async ({ page }) => {
    await page.goto('./');
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector<HTMLLinkElement>('link[rel=manifest]')!.href;
      return (await fetch(href)).json();
    });
    expect(Object.keys(manifest)).toEqual([
      'name',
      'short_name',
      'description',
      'lang',
      'start_url',
      'scope',
      'display',
      'orientation',
      'background_color',
      'theme_color',
      'icons',
    ]);
    expect(manifest).toMatchObject({
      name: 'Zyrena',
      short_name: 'Zyrena',
      description: 'Yüz analizi ve bilime dayalı kişisel glow up planı',
      lang: 'tr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#0A0A0B',
      theme_color: '#0A0A0B',
    });
    const icon = (size: number) => ({
      src: `icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any maskable',
    });
    expect(manifest.icons).toEqual([icon(192), icon(512)]);

    // every picture the page (home-screen icon, page icon) and the manifest name decodes at its stated size
    const pictures = await page.evaluate(async (icons: { src: string }[]) => {
      const links = [
        ...document.querySelectorAll<HTMLLinkElement>('link[rel=icon], link[rel=apple-touch-icon]'),
      ];
      const urls = [...links.map((l) => l.href), ...icons.map((i) => new URL(i.src, location.href).href)];
      urls.push(new URL('img/dev.webp', location.href).href);
      return Promise.all(
        urls.map(async (url) => {
          const img = new Image();
          img.src = url;
          await img.decode();
          return `${new URL(url).pathname} ${img.naturalWidth}x${img.naturalHeight}`;
        }),
      );
    }, manifest.icons);
    expect(pictures).toEqual([
      '/icons/icon-180.png 180x180',
      '/icons/icon-192.png 192x192',
      '/icons/icon-192.png 192x192',
      '/icons/icon-512.png 512x512',
      '/img/dev.webp 384x384',
    ]);
  });

  test('Chromium finds the app installable and a normal load asks for nothing missing', async ({ page }) => {
    const failed: string[] = [];
    page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
    await openControlled(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    // the test browser's own contexts are private windows, which never install anything
    const errors = async () =>
      (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors
        .map((e) => e.errorId)
        .filter((id) => id !== 'in-incognito');
    await expect.poll(errors).toEqual([]);
    const robots = await page.evaluate(() => fetch('robots.txt').then((r) => r.status));
    expect(robots).toBe(200);
    expect(failed).toEqual([]);
  });
});
