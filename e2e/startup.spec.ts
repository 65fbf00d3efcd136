// The start-up script: the offline worker is registered over https only and never inside the native shell;
// links to another origin open in a new page without a handle back, and the app stays on its screen.
import { expect, type Page } from '@playwright/test';
import config from '../playwright.config.ts';
import { test, trustingLaunch } from './helpers/https.ts';
import { installNativeShell } from './helpers/native-shell.ts';

test.use({ launchOptions: trustingLaunch(config.use?.launchOptions) });

const HTTP_APP = String(config.use?.baseURL);

/** Records every worker registration and every window the page opens. */
async function spy(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __registered: string[]; __opened: string[] };
    w.__registered = [];
    w.__opened = [];
    const register = navigator.serviceWorker?.register.bind(navigator.serviceWorker);
    if (register)
      navigator.serviceWorker.register = (url, options) => (
        w.__registered.push(String(url)),
        register(url, options)
      );
    const open = window.open.bind(window);
    window.open = (...args) => (w.__opened.push(String(args[0])), open(...args));
  });
}

const spied = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __registered: string[]; __opened: string[] };
    return { registered: w.__registered, opened: w.__opened };
  });

/** A link in the current screen, as the source and shop rows make them. */
const addLink = (page: Page, href: string) =>
  page.locator('#app').evaluate((app, h) => {
    const a = document.createElement('a');
    a.href = h;
    a.textContent = 'Kaynağa git';
    app.append(a);
  }, href);

const welcome = (page: Page) => page.getByRole('button', { name: 'Analizime başla' });

test.describe('start-up script', () => {
  test('over https the worker is registered and an outside link opens a new page without an opener', async ({
    page,
    context,
    served,
  }) => {
    await spy(page);
    await page.goto('./');
    await expect(welcome(page)).toBeVisible();
    const target = `${served.otherOrigin}/robots.txt`;
    await addLink(page, target);
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Kaynağa git').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(target);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(`${served.origin}/`);
    await expect(welcome(page)).toBeVisible();
    expect(await spied(page)).toEqual({ registered: ['./sw.js'], opened: [target] });
  });

  test('a link to the app’s own origin navigates as usual', async ({ page, context, served }) => {
    await page.goto('./');
    await addLink(page, './robots.txt');
    await page.getByText('Kaynağa git').click();
    await expect(page).toHaveURL(`${served.origin}/robots.txt`);
    expect(context.pages()).toHaveLength(1);
  });

  test('over plain http no worker is registered; outside links still open a new page', async ({
    page,
    context,
    served,
  }) => {
    await spy(page);
    await page.goto(HTTP_APP);
    await expect(welcome(page)).toBeVisible();
    const target = `${served.otherOrigin}/robots.txt`;
    await addLink(page, target);
    const [popup] = await Promise.all([context.waitForEvent('page'), page.getByText('Kaynağa git').click()]);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(await spied(page)).toEqual({ registered: [], opened: [target] });
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toEqual([]);
  });

  test('inside the native shell it does nothing', async ({ page, served }) => {
    await installNativeShell(page);
    await spy(page);
    await page.goto('./');
    await expect(welcome(page)).toBeVisible();
    await addLink(page, `${served.otherOrigin}/robots.txt`);
    // the tap is left to the shell: nothing of ours cancels it (this listener, the last, stops it after looking)
    const cancelled = await page.getByText('Kaynağa git').evaluate(
      (a) =>
        new Promise<boolean>((done) => {
          window.addEventListener('click', (e) => (done(e.defaultPrevented), e.preventDefault()), {
            once: true,
          });
          (a as HTMLElement).click();
        }),
    );
    expect(cancelled).toBe(false);
    expect(await spied(page)).toEqual({ registered: [], opened: [] });
  });
});
