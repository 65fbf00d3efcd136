// Stills whose detection comes back after the user has left the scan screen: the detections of stills are held
// at the worker's door until the test lets them through, so that leaving falls between the hand-over and the
// answer. The cases run in the worker's detector, where a still is handed over as a message.
import { expect, test, type Page } from '@playwright/test';
import { frames, expectMessage, expectNoMessage } from './messages.ts';
import { installNativeShell, pressBack } from './native-shell.ts';
import { hint, rec, startScan, title } from './scan.ts';

interface Stills {
  held: (() => void)[];
  asked: number;
  answered: number;
}

/** Holds every still's detection handed to the detector's worker until `releaseStills`; counts them and their answers. */
async function holdStills(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __stills: Stills; __holding: boolean };
    w.__stills = { held: [], asked: 0, answered: 0 };
    w.__holding = true;
    const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const msg = args[0] as { type?: string; mode?: string; id?: number } | null;
      if (msg?.type !== 'detect' || msg.mode !== 'IMAGE') return post.apply(this, args);
      w.__stills.asked += 1;
      this.addEventListener('message', ({ data }: MessageEvent<{ type?: string; id?: number }>) => {
        if ((data?.type === 'found' || data?.type === 'error') && data.id === msg.id)
          w.__stills.answered += 1;
      });
      const send = () => post.apply(this, args);
      if (w.__holding) w.__stills.held.push(send);
      else send();
    } as Worker['postMessage'];
  });
}

const stills = (page: Page) =>
  page.evaluate(() => {
    const { held, asked, answered } = (window as unknown as { __stills: Stills }).__stills;
    return { held: held.length, asked, answered };
  });

const releaseStills = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __stills: Stills; __holding: boolean };
    w.__holding = false;
    for (const send of w.__stills.held.splice(0)) send();
  });

/**
 * Lets the held detections through and waits until every still asked for has its answer, and the app has taken
 * it; unless `more` are to come (a held shot's further stills), none is asked after it.
 */
async function answerStills(page: Page, more: boolean) {
  await releaseStills(page);
  await expect
    .poll(async () => {
      const { asked, answered } = await stills(page);
      return asked > 0 && asked === answered;
    })
    .toBe(true);
  // the app takes an answer in the microtasks after it; a second try at a smaller size would be asked by now
  await frames(page);
  if (!more) expect((await stills(page)).asked).toBe((await stills(page)).answered);
}

/**
 * Takes a still, held at the worker's door, then leaves the scan screen or stays, and lets the answer through.
 * With `held`, the shot goes on over further stills while the scan screen stays open (the automatic shot).
 */
export function stillCases(name: string, take: (page: Page) => Promise<unknown>, told: string, held = false) {
  for (const leave of [false, true]) {
    test(`${name} whose detection comes back ${leave ? 'after the user has left the scan screen is dropped' : 'while the scan screen is open is taken'}`, async ({
      page,
    }) => {
      await installNativeShell(page);
      await holdStills(page);
      await startScan(page);
      await expect(hint(page)).not.toHaveText(/yükleniyor/i, { timeout: 20_000 });
      await take(page);
      await expect.poll(async () => (await stills(page)).held, { timeout: 20_000 }).toBe(1);
      const before = (await rec(page)).vibrations.length;
      if (leave) {
        await pressBack(page);
        await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
      }
      await answerStills(page, held && !leave);
      if (leave) {
        await expectNoMessage(page, told);
        expect((await rec(page)).vibrations.length).toBe(before);
        await page.getByRole('button', { name: 'Taramaya başla' }).click();
        // a new scan starts at its first stage: nothing of the dropped still came along
        await expect(title(page)).toHaveText('1/4 · Kameraya düz bak, nötr ifade');
      } else {
        await expectMessage(page, told, 'toast');
        await expect(title(page)).toHaveText(/^2\/4/);
      }
    });
  }
}
