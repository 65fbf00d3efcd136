// WebKitGTK (the engine family of Safari) driven by Debian's WebKitWebDriver through selenium-webdriver: the
// driver starts WebKitGTK's MiniBrowser on the virtual display, at the phone's size.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, By, until } from 'selenium-webdriver';
import { freePort } from '../helpers/ports.ts';
import { PHONE, tapWhenReady, which, type Engine, type EngineKind } from './engine.ts';

const WAIT_MS = 15_000;

/** WebKitGTK's own browser, which comes with the engine's library (/usr/lib/<triplet>/webkit2gtk-4.1/). */
function miniBrowser(): string | null {
  const triplets = readdirSync('/usr/lib').filter((d) => d.endsWith('-linux-gnu'));
  const candidates = triplets.flatMap((t) =>
    ['webkit2gtk-4.1', 'webkit2gtk-4.0'].map((v) => join('/usr/lib', t, v, 'MiniBrowser')),
  );
  return candidates.find((f) => existsSync(f)) ?? null;
}

/** Waits until the driver at `url` answers its status. */
async function answering(url: string) {
  for (const until = Date.now() + WAIT_MS; Date.now() < until;) {
    if (
      await fetch(`${url}/status`).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((ok) => setTimeout(ok, 100));
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`);
}

/** Runs a function given as text in the page and hands back its value or its failure. */
const IN_PAGE = `const done = arguments[arguments.length - 1];
Promise.resolve().then(() => (FN)(arguments[0])).then((v) => done({ v }), (e) => done({ e: String(e) }));`;

async function launchWebKit(display: string): Promise<Engine> {
  const port = await freePort();
  const service = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await answering(url);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: miniBrowser(), args: ['--automation'] },
      })
      .build();
    await driver.manage().window().setRect(PHONE);
    const find = (by: By) => driver.wait(until.elementLocated(by), WAIT_MS);
    const run: Engine['run'] = async (fn, arg) => {
      const out = await driver.executeAsyncScript<{ v?: never; e?: string }>(
        IN_PAGE.replace('FN', fn.toString()),
        arg,
      );
      if (out.e !== undefined) throw new Error(`in the page: ${out.e}`);
      return out.v as never;
    };
    return {
      open: (to) => driver.get(to),
      reload: () => driver.navigate().refresh(),
      tap: (xpath) => tapWhenReady(run, async (x) => (await driver.findElement(By.xpath(x))).click(), xpath),
      pick: async (css, path) => (await find(By.css(css))).sendKeys(path),
      run,
      async close() {
        await driver.quit();
        service.kill();
      },
    };
  } catch (err) {
    service.kill();
    throw err;
  }
}

export const WEBKIT: EngineKind = {
  name: 'WebKitGTK',
  missing: () => (which('WebKitWebDriver') && miniBrowser() ? [] : ['webkit2gtk-driver']),
  launch: launchWebKit,
};
