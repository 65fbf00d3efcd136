// Firefox ESR (Debian's firefox-esr) driven over WebDriver BiDi by puppeteer-core, on the virtual display:
// its fake camera stands in for a webcam, the page speaks Turkish at the phone's size.
import puppeteer, { type ElementHandle } from 'puppeteer-core';
import { PHONE, tapWhenReady, which, type Engine, type EngineKind } from './engine.ts';

/** Firefox on `display`; `webgl: false` turns WebGL off, as a browser whose graphics acceleration is blocked. */
export async function launchFirefox(display: string, { webgl = true } = {}): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: which('firefox-esr') ?? 'firefox-esr',
    headless: false,
    env: { ...process.env, DISPLAY: display },
    extraPrefsFirefox: {
      'intl.accept_languages': 'tr-TR',
      'media.navigator.streams.fake': true,
      'media.navigator.permission.disabled': true,
      'webgl.disabled': !webgl,
    },
  });
  const page = await browser.newPage();
  await page.setViewport(PHONE);
  const run: Engine['run'] = (fn, arg) => page.evaluate(fn as (a: unknown) => unknown, arg) as never;
  const click = async (xpath: string) => {
    const el = await page.$(`::-p-xpath(${xpath})`);
    if (!el) throw new Error(`${xpath} is gone`);
    await el.click();
  };
  return {
    open: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    tap: (xpath) => tapWhenReady(run, click, xpath),
    async pick(css, path) {
      const field = (await page.waitForSelector(css)) as ElementHandle<HTMLInputElement>;
      await field.uploadFile(path);
    },
    run,
    close: () => browser.close(),
  };
}

export const FIREFOX: EngineKind = {
  name: 'Firefox ESR',
  missing: () => (which('firefox-esr') ? [] : ['firefox-esr']),
  launch: (display) => launchFirefox(display),
};
