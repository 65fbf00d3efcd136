// The page's Content Security Policy: nothing leaves the device. A request to another origin is refused by
// the browser, and the whole journey of a user raises no violation, as a plain page and as the installed
// offline app.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, expect, type Page } from '@playwright/test';
import lighthouse from 'lighthouse';
import config from '../playwright.config.ts';
import { cameraLaunch } from './helpers/camera.ts';
import { haveFixtures, NO_FIXTURES } from './helpers/fixtures.ts';
import { openControlled, test, trustingLaunch } from './helpers/https.ts';
import { walkJourney } from './helpers/journey.ts';
import { freePort } from './helpers/ports.ts';

test.use({ launchOptions: trustingLaunch(cameraLaunch(config.use?.launchOptions, null)) });

/** Every policy violation of the page: its events, and the browser's own console reports of them. */
async function watchViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__violation', (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __violation: (t: string) => void }).__violation(
        `${e.effectiveDirective} ${e.blockedURI}`,
      ),
    );
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`console: ${m.text().slice(0, 160)}`);
  });
  return seen;
}

test.describe('content security policy', () => {
  test('a fetch and an image from another origin are refused before they reach the network', async ({
    page,
    served,
  }) => {
    const violations = await watchViolations(page);
    await page.goto('./');
    const other = served.otherOrigin;
    const outcome = await page.evaluate(async (origin) => {
      const fetched = await fetch(`${origin}/robots.txt`, { mode: 'no-cors' }).then(
        () => 'answered',
        () => 'refused',
      );
      const img = new Image();
      img.src = `${origin}/icons/icon-192.png`;
      const loaded = await img.decode().then(
        () => 'loaded',
        () => 'refused',
      );
      return { fetched, loaded };
    }, other);
    expect(outcome).toEqual({ fetched: 'refused', loaded: 'refused' });
    await expect
      .poll(() => violations.filter((v) => !v.startsWith('console')))
      .toEqual([`connect-src ${other}/robots.txt`, `img-src ${other}/icons/icon-192.png`]);
    const host = new URL(other).host;
    expect(served.requests.filter((r) => r.split(' ')[1] === host)).toEqual([]);
  });

  const http = String(config.use?.baseURL);
  for (const [where, installed, start] of [
    ['as a plain page', false, http],
    ['as a plain page with the detector in the page', false, `${http}?detector=page`],
    ['in the installed offline app', true, './'],
  ] as const) {
    test(`the whole journey raises no violation ${where}`, async ({ page }) => {
      test.skip(!haveFixtures(), NO_FIXTURES);
      test.setTimeout(120_000);
      const violations = await watchViolations(page);
      if (installed) await openControlled(page);
      await walkJourney(page, start);
      if (installed)
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      expect(violations).toEqual([]);
    });
  }
});

test('Lighthouse finds no weakness of the policy against script injection', async ({ served }) => {
  test.setTimeout(120_000);
  const port = await freePort();
  const launch = trustingLaunch(config.use?.launchOptions);
  const browser = await chromium.launch({
    ...launch,
    args: [...launch.args, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(`${served.origin}/`, {
      port,
      onlyAudits: ['csp-xss'],
      logLevel: 'error',
      output: 'json',
    });
    const audit = result?.lhr.audits['csp-xss'];
    const items = (audit?.details as { items?: { severity?: string; description?: unknown }[] } | undefined)
      ?.items;
    expect(audit?.errorMessage).toBeUndefined();
    // The one advice left is inherent to the page carrying its own policy, which static hosts and the native
    // shell need: a meta policy could be joined by a header one, where a host can send headers.
    const findings = items
      ?.map((i) => `${i.severity}: ${String(i.description)}`)
      .filter((f) => !f.startsWith('Medium: The page contains a CSP defined in a `<meta>` tag.'));
    expect(findings).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('the built page carries the policy the README quotes', async ({ page }) => {
  await page.goto('./');
  const onPage = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const readme = readFileSync(resolve(import.meta.dirname, '../README.md'), 'utf8');
  const quoted = /## What the app may contact[\s\S]*?```\n([\s\S]*?)```/.exec(readme)?.[1];
  const words = (text: string | null | undefined) => text?.trim().split(/\s+/);
  expect(words(quoted)).toEqual(words(onPage));
  expect(onPage).toContain("connect-src 'self'");
});
