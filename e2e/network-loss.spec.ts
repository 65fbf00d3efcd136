// The network lost where people lose it, over plain http (no offline worker): before the scan's code has come,
// or before the detector's files have. The app stays on a working screen, says in Turkish what happened and what
// helps, and picks up again once the network is back; nothing of the browsers' own English reaches the screen.
import { expect, test, type Page } from '@playwright/test';
import { seedDocument } from './helpers/app.ts';
import { expectMessage, expectNoMessage, frames, recordMessages, texts } from './helpers/messages.ts';
import {
  DOC,
  expectFirstScanOffline,
  hint,
  NO_NETWORK,
  pickFixture,
  RAW_FAILURE,
  title,
  useCamera,
} from './helpers/scan.ts';

useCamera('head-front.png');
// the requests must reach the page's routes, not an offline cache
test.use({ serviceWorkers: 'block' });

const SCREEN_LOST = 'Tarama açılamadı. İnternete bağlanıp yeniden dene.';

/** Every request for files matching `pattern` fails as without a network, until the returned function is called. */
async function cut(page: Page, pattern: RegExp) {
  const handler = (route: import('@playwright/test').Route) => route.abort('internetdisconnected');
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}

async function openIntro(page: Page) {
  await seedDocument(page, DOC);
  await recordMessages(page);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Taramaya başla' })).toBeVisible();
}

test('the scan’s code lost with the network: a working screen, a Turkish toast, back and retry', async ({
  page,
}) => {
  const restore = await cut(page, /\/assets\/face-[\w-]+\.js$/);
  await openIntro(page);
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await expectMessage(page, SCREEN_LOST, 'toast');
  await expect(page.getByRole('heading', { name: 'Tarama açılamadı' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yeniden dene' })).toBeVisible();

  // back leads to the introduction, whose start tries again
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('heading', { name: 'Şimdi geniş yüz taraması' })).toBeVisible();
  await page.getByRole('button', { name: 'Taramaya başla' }).click();
  await expect(page.getByRole('heading', { name: 'Tarama açılamadı' })).toBeVisible();

  // the network back, the retry opens the scan
  await restore();
  await page.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(title(page)).toHaveText(/^1\/4/, { timeout: 20_000 });
  await expect(hint(page)).not.toHaveText('Model yükleniyor…', { timeout: 30_000 });
  await frames(page);
  await expectNoMessage(page, RAW_FAILURE);
});

test('the detector’s files lost with the network: the Turkish text, a pick answered with it, then the retry', async ({
  page,
  context,
}) => {
  // the scan's code comes; the detector's files, fetched ahead from the introduction on, do not
  const restore = await cut(page, /\/(vendor|models)\//);
  await openIntro(page);
  await context.setOffline(true);
  await expectFirstScanOffline(page);

  // online again, but the files still do not come: the online event's new attempt fails as the first did
  await context.setOffline(false);
  await expect.poll(async () => (await texts(page, 'hint')).filter((t) => t === NO_NETWORK).length).toBe(2);
  // the files come again: the retry button makes the detector, the error goes and the live scan runs
  await restore();
  await page.getByRole('button', { name: 'Yeniden dene' }).click();
  await expect(hint(page)).not.toHaveText(NO_NETWORK, { timeout: 30_000 });
  await expect(hint(page)).not.toHaveText('Model yükleniyor…', { timeout: 30_000 });
  await pickFixture(page, 'head-front.png');
  await expect(title(page)).toHaveText(/^2\/4/, { timeout: 20_000 });
  await expectNoMessage(page, RAW_FAILURE);
});
