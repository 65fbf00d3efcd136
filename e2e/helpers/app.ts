// Helpers for driving the app: stored documents and reading them back.
import { test, type Page } from '@playwright/test';
import { STORAGE_KEY } from '../../shell/document.ts';

/** The document's key, and where the app keeps a stored text it could not read. */
export { BACKUP_KEY, STORAGE_KEY } from '../../shell/document.ts';

/** The page's query that asks for the detector in the page itself, in the project that tests that home. */
export const detectorQuery = () => (test.info().project.metadata.detector === 'page' ? '?detector=page' : '');

/** Where the test's project expects the detector to run. */
export const expectedHome = () => (detectorQuery() ? 'page' : 'worker');

/** Stores `text` under the document's key before the app's first script runs (only on the first load). */
export async function seedText(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    [STORAGE_KEY, text] as const,
  );
}

/** Stores `doc` before the app's first script runs (only on the first load of the page). */
export const seedDocument = (page: Page, doc: unknown): Promise<void> => seedText(page, JSON.stringify(doc));

/** The text stored under `key`, or null. */
export const storedItem = (page: Page, key = STORAGE_KEY): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

export async function storedDocument(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedItem(page);
  return text ? JSON.parse(text) : null;
}

/** Collects the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Types the profile screen's text and number fields. */
export async function fillProfile(
  page: Page,
  v: { name: string; age: string; height: string; weight: string },
) {
  await page.fill('#pf-name', v.name);
  await page.fill('#pf-age', v.age);
  await page.fill('#pf-height', v.height);
  await page.fill('#pf-weight', v.weight);
}

export const A_PLAN = { modules: [], focus: [], createdAt: 0, weeks: 12, startedAt: '2026-01-01' };

/** Taps a restore button and hands the file picker `text` as a file named `name`. */
export async function pickBackup(
  page: Page,
  button: string,
  text: string,
  name = 'zyrena-yedek-2026-01-19.json',
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** What the app says when storage refuses a write. */
export const SAVE_REFUSED = 'Kaydedilemedi: cihazın depolama alanı dolu ya da kapalı olabilir.';

/** The next write to local storage is refused, as by a full disk; the ones after it go through. */
export const refuseNextWrite = (page: Page) =>
  page.evaluate(() => {
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function () {
      Storage.prototype.setItem = real;
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
