// What the app keeps in the browser's storage when the stored document cannot be read, and the full reset.
import { expect, test, type Page } from '@playwright/test';
import { BACKUP_KEY, seedText, STORAGE_KEY, storedItem } from './helpers/app.ts';
import {
  expectMessage,
  expectNoMessage,
  expectToasts,
  frames,
  recordMessages,
  waitOut,
} from './helpers/messages.ts';
import { harnessOrigin } from './helpers/ports.ts';

const KEPT = 'Kayıtlı verilerin bir kısmı okunamadı; okunamayan kısım ayrıca saklandı.';
const NOT_KEPT =
  'Kayıtlı verilerin bir kısmı okunamadı ve yedeklenemedi; eski kayıt korunuyor, değişiklikler kaydedilmeyecek.';
const SHELL_HARNESS = `${harnessOrigin()}/e2e/harness/shell.html`;

/** Every text the page's IndexedDB databases hold, by database name and key. */
const databaseTexts = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, Record<string, number>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      out[name] = {};
      for (const store of db.objectStoreNames) {
        const tx = db.transaction(store);
        const [keys, values] = await Promise.all(
          [tx.objectStore(store).getAllKeys(), tx.objectStore(store).getAll()].map(
            (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
          ),
        );
        keys.forEach((k, i) => (out[name][`${store}/${String(k)}`] = (values[i] as string).length));
      }
      db.close();
    }
    return out;
  });

/** True when the page keeps the cut-off document of `n` characters somewhere: in local storage or IndexedDB. */
const originalKept = (page: Page, size: number) =>
  page.evaluate(async (n) => {
    const wanted = `{"profile":{"name":"${'x'.repeat(n)}`;
    if (Object.values(localStorage).includes(wanted)) return true;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        if (all.includes(wanted)) return true;
      }
      db.close();
    }
    return false;
  }, size);

test('a damaged document too large for a second copy in local storage survives the first save', async ({
  page,
}) => {
  const size = 3_000_000;
  await recordMessages(page);
  await page.goto('./');
  await page.evaluate(([k, n]) => localStorage.setItem(k, `{"profile":{"name":"${'x'.repeat(n)}`), [
    STORAGE_KEY,
    size,
  ] as const);
  await page.reload();
  await expectMessage(page, KEPT, 'toast');
  await page.getByRole('button', { name: 'Analizime başla' }).click();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  await expect
    .poll(() => page.evaluate((k) => localStorage.getItem(k)?.length, STORAGE_KEY))
    .toBeLessThan(1000);
  expect(await originalKept(page, size)).toBe(true);
});

test('when storage refuses every write, the toast says the text could not be kept and the original stays', async ({
  page,
}) => {
  const broken = '{"profile":{"name":"Ada"},"scans":';
  await seedText(page, broken);
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    indexedDB.open = () => {
      throw new DOMException('refused', 'UnknownError');
    };
  });
  await recordMessages(page);
  await page.goto('./');
  await expectMessage(page, NOT_KEPT, 'toast');
  await page.getByRole('button', { name: 'Analizime başla' }).click();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  expect(await storedItem(page)).toBe(broken);
  // that notice alone, in its own words: no "kept" beside it, and the refused save adds nothing (anything it said
  // would wait behind the notice, so the notice is waited out first)
  await waitOut(page, NOT_KEPT);
  await frames(page);
  await expectToasts(page, [NOT_KEPT]);
});

test('a kept original is never replaced: what the app writes reads back whole, a later damaged text is kept beside it', async ({
  page,
}) => {
  // an answer too large for a double: the app keeps the text aside and writes what it could read
  const original = '{"profile":{"name":"Ada"},"answers":{"sleep":1E400,"water":2},"step":"welcome"}';
  await seedText(page, original);
  await recordMessages(page);
  await page.goto('./');
  await expectMessage(page, KEPT, 'toast');
  await page.getByRole('button', { name: 'Analizime başla' }).click();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  expect(await storedItem(page)).not.toBe(original);
  await page.reload();
  await expect(page.getByText('Seni tanıyalım')).toBeVisible();
  // a start's notice comes right after its first screen is drawn
  await frames(page);
  await expectNoMessage(page, /okunamadı/);
  const kept = () =>
    page.evaluate(
      (key) =>
        Object.keys(localStorage)
          .filter((k) => k.startsWith(key))
          .sort(),
      BACKUP_KEY,
    );
  expect(await kept()).toEqual([BACKUP_KEY]);
  expect(await storedItem(page, BACKUP_KEY)).toBe(original);

  const later = '{"profile":{"name":"Ada"},"scans":';
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [STORAGE_KEY, later] as const);
  for (let i = 0; i < 2; i++) {
    await page.reload();
    await expectMessage(page, KEPT, 'toast');
  }
  expect(await kept()).toEqual([BACKUP_KEY, `${BACKUP_KEY}_2`]);
  expect(await storedItem(page, BACKUP_KEY)).toBe(original);
  expect(await storedItem(page, `${BACKUP_KEY}_2`)).toBe(later);
});

test('the full reset removes the document, the kept unreadable text and the database', async ({ page }) => {
  await page.goto(SHELL_HARNESS);
  await page.waitForFunction(() => 'shellHarness' in window);
  await page.evaluate(async () => {
    localStorage.setItem('zyrena_v1', '{"step":"today"}');
    localStorage.setItem('zyrena_v1_bad', '{"profile":');
    await new Promise<void>((resolve) => {
      const req = indexedDB.open('zyrena');
      req.onupgradeneeded = () => req.result.createObjectStore('aside');
      req.onsuccess = () => {
        const tx = req.result.transaction('aside', 'readwrite');
        tx.objectStore('aside').put('{"profile":', 'zyrena_v1_bad');
        tx.oncomplete = () => (req.result.close(), resolve());
      };
    });
  });
  expect(Object.keys(await databaseTexts(page))).toContain('zyrena');
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate(() =>
      (window as unknown as { shellHarness: { fullReset(): void } }).shellHarness.fullReset(),
    ),
  ]);
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
  expect(await databaseTexts(page)).toEqual({});
});
