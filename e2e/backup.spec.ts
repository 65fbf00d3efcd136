// Keeping one's own data: the backup file out of the profile tab and back in from the welcome screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { analyzeAll } from '../face/index.ts';
import type { CaptureInput, CaptureMap } from '../face/types.ts';
import { activeQuestions, buildPlan, scoreAll } from '../plan/index.ts';
import { auditViolations } from './helpers/a11y.ts';
import { BACKUP_KEY, pickBackup, seedDocument, storedItem } from './helpers/app.ts';
import { expectMessage, recordMessages } from './helpers/messages.ts';
import { installNativeShell, nativeCalls } from './helpers/native-shell.ts';

const CONFIRM = 'Mevcut verilerin bu yedekle değiştirilecek. Emin misin?';

test.beforeEach(({ page }) => recordMessages(page));

const USER = {
  name: 'Deniz',
  gender: 'erkek',
  age: '24',
  height: '178',
  weight: '72.5',
  goals: ['yuz', 'cilt'],
};

/** A user two weeks into the plan, built by the real engines from recorded landmarks of one scan. */
function userDocument(step = 'me') {
  const read = (name: string) =>
    JSON.parse(
      readFileSync(join(import.meta.dirname, '../test/landmarks', `${name}.json`), 'utf8'),
    ) as CaptureInput;
  const caps: CaptureMap = {
    front: read('head-front'),
    left: read('head-yaw-m40'),
    right: read('head-yaw-p40'),
  };
  const face = analyzeAll(caps, USER);
  const answers = Object.fromEntries(activeQuestions(USER).map((q) => [q.id, q.options[1].v]));
  const score = scoreAll(USER, answers, face);
  const plan = {
    ...buildPlan(USER, answers, face, score, () => Date.parse('2026-01-05')),
    startedAt: '2026-01-05',
  };
  const first = plan.modules[0].tasks[0].id;
  return {
    profile: USER,
    answers,
    scans: [
      { date: '2026-01-05', face, score },
      { date: '2026-01-12', face, score },
    ],
    plan,
    done: {
      '2026-01-05': { [first]: true },
      '2026-01-06': { [first]: false },
      '2026-01-07': { [first]: true },
    },
    step,
    reminder: { time: '07:30', on: false },
    laterVersion: { note: 'kept as it is' },
  };
}

test.describe('restoring from the welcome screen', () => {
  test('shows what the file holds, asks, then restarts on the restored document', async ({ page }) => {
    const backup = JSON.stringify(userDocument('plan'));
    await page.goto('./');
    await pickBackup(page, 'Yedekten geri yükle', backup);
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText(CONFIRM)).toBeVisible();
    const rows = await sheet
      .locator('.backup-sum > div')
      .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent?.trim())));
    expect(rows).toEqual([
      ['Ad', 'Deniz'],
      ['Tarama', '2'],
      ['İlk tarama', '05.01.2026'],
      ['Son tarama', '12.01.2026'],
      ['Plan başlangıcı', '05.01.2026'],
      ['Görev işaretlenen gün', '2'],
    ]);
    await sheet.getByRole('button', { name: 'Evet, geri yükle' }).click();
    await expect(page.locator('.tab.on')).toHaveText(/Plan/);
    expect(await storedItem(page)).toBe(backup);
  });

  test('cancelling, closing the sheet or closing the picker changes nothing', async ({ page }) => {
    await seedDocument(page, { profile: { name: 'Ada' }, step: 'profile' });
    await page.goto('./');
    await page.getByRole('button', { name: 'Geri' }).click();
    const before = await storedItem(page);
    expect(before).toContain('"name":"Ada"');

    await pickBackup(page, 'Yedekten geri yükle', JSON.stringify(userDocument()));
    await page.getByRole('dialog').getByRole('button', { name: 'Vazgeç' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    await pickBackup(page, 'Yedekten geri yükle', JSON.stringify(userDocument()));
    await page.locator('.sheet-dim').click({ position: { x: 10, y: 10 } });
    await expect(page.getByRole('dialog')).toBeHidden();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Yedekten geri yükle' }).click();
    await (await chooser).setFiles([]);

    await page.reload();
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    expect(await storedItem(page)).toBe(before);
    expect(await storedItem(page, BACKUP_KEY)).toBeNull();
  });

  for (const [what, text, message] of [
    ['a cut-off file', JSON.stringify(userDocument()).slice(0, 500), /okunamadı/],
    ['a list', '[1,2,3]', /Zyrena yedeği değil/],
    ['an object of another app', '{"version":3,"items":[]}', /Zyrena yedeği değil/],
  ] as const) {
    test(`${what} is refused with a toast and keeps the current data`, async ({ page }) => {
      await seedDocument(page, { profile: { name: 'Ada' }, answers: { sleep: 3 }, step: 'welcome' });
      await page.goto('./');
      const before = await storedItem(page);
      await pickBackup(page, 'Yedekten geri yükle', text);
      await expectMessage(page, message, 'toast');
      await expect(page.getByRole('dialog')).toBeHidden();
      expect(await storedItem(page)).toBe(before);
      expect(await storedItem(page, BACKUP_KEY)).toBeNull();
    });
  }

  test('a file over 5 MB is refused', async ({ page }) => {
    await page.goto('./');
    const big = JSON.stringify({ profile: { name: 'Ada' }, pad: 'x'.repeat(5 * 1024 * 1024) });
    await pickBackup(page, 'Yedekten geri yükle', big);
    await expectMessage(page, /çok büyük/, 'toast');
    expect(await storedItem(page)).toBeNull();
  });
});

/** Fills local storage with a filler key until no more than `room` characters would still fit. */
async function fillStorage(page: Page, room = 0) {
  await page.evaluate((room) => {
    let chunk = 1 << 20;
    let filler = '';
    while (chunk >= 1) {
      try {
        localStorage.setItem('filler', filler + 'x'.repeat(chunk));
        filler += 'x'.repeat(chunk);
      } catch {
        chunk = Math.floor(chunk / 2);
      }
    }
    localStorage.setItem('filler', filler.slice(0, Math.max(0, filler.length - room)));
  }, room);
}

/** A text the loader kept aside earlier, under the backup key, stored once before the first start. */
const keepText = (page: Page, text: string) =>
  page.addInitScript(
    ([k, t]) =>
      sessionStorage.getItem('__kept') || (localStorage.setItem(k, t), sessionStorage.setItem('__kept', '1')),
    [BACKUP_KEY, text] as const,
  );

test.describe('restoring while storage is full', () => {
  test('tells the user and keeps the current data and the kept backup', async ({ page }) => {
    await seedDocument(page, { profile: { name: 'Ada' }, step: 'welcome' });
    await keepText(page, 'an earlier text');
    await page.goto('./');
    const before = await storedItem(page);
    await fillStorage(page);
    await pickBackup(page, 'Yedekten geri yükle', JSON.stringify(userDocument()));
    await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
    await expectMessage(page, /depolama alanı dolu/, 'toast');
    expect(await storedItem(page)).toBe(before);
    expect(await storedItem(page, BACKUP_KEY)).toBe('an earlier text');
  });

  test('when the current document can be kept but the restored one does not fit, the kept backup is put back', async ({
    page,
  }) => {
    await seedDocument(page, { profile: { name: 'Ada' }, step: 'welcome' });
    await page.goto('./');
    const before = await storedItem(page);
    const backup = JSON.stringify(userDocument());
    // Room for the current document under the backup key, not for the much larger restored one.
    await fillStorage(page, (before?.length ?? 0) + BACKUP_KEY.length + 100);
    await pickBackup(page, 'Yedekten geri yükle', backup);
    await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
    await expectMessage(page, /depolama alanı dolu/, 'toast');
    expect(await storedItem(page)).toBe(before);
    expect(await storedItem(page, BACKUP_KEY)).toBeNull();
    await page.evaluate(() => localStorage.removeItem('filler'));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
  });
});

test('image data: wrong-typed known keys are dropped by the loader, unknown keys are kept as they are', async ({
  page,
}) => {
  const image = `data:image/jpeg;base64,${Buffer.alloc(300_000, 7).toString('base64')}`;
  const file = {
    ...userDocument('today'),
    profile: { ...USER, photo: image },
    answers: image,
    done: image,
    selfie: image,
  };
  const text = JSON.stringify(file);
  await page.goto('./');
  await pickBackup(page, 'Yedekten geri yükle', text);
  await expect(page.getByRole('dialog').getByText(/bir kısmı okunamadı/)).toBeVisible();
  await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
  await expect(page.locator('.tab.on')).toHaveText(/Bugün/);
  const restored = JSON.parse((await storedItem(page)) ?? 'null');
  const sent = JSON.parse(text);
  // what must survive, written out: the wrong-typed answers and ticks emptied, everything else as it came
  expect(restored).toEqual({
    profile: { ...USER, photo: image },
    answers: {},
    scans: sent.scans,
    plan: sent.plan,
    done: {},
    step: 'today',
    reminder: { time: '07:30', on: false },
    laterVersion: { note: 'kept as it is' },
    selfie: image,
  });
  expect(Object.keys(restored)).toEqual([
    'profile',
    'answers',
    'scans',
    'plan',
    'done',
    'step',
    'reminder',
    'laterVersion',
    'selfie',
  ]);
});

const TABS = ['Bugün', 'Plan', 'Analiz', 'Profil'];

/**
 * The text every tab builds, in tab order: read from the screen's elements, not from what is painted, as rows
 * out of view are painted only when they come near it.
 */
async function tabTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  for (const tab of TABS) {
    await page.locator('#tabbar').getByRole('button', { name: tab }).click();
    await expect(page.locator('.tab.on')).toHaveText(new RegExp(tab));
    texts.push(await page.locator('#app').evaluate((app) => app.textContent!.replace(/\s+/g, ' ').trim()));
  }
  return texts;
}

test.describe('moving the data to another phone', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('download on the profile tab, full reset, restore on the welcome screen: the same text and the same tabs', async ({
    page,
  }) => {
    // 01:30 in Istanbul on 20 January, still the 19th in UTC: the file is named by the local date.
    await page.clock.setFixedTime(new Date('2026-01-19T22:30:00Z'));
    await seedDocument(page, userDocument('me'));
    await page.goto('./');
    const before = await tabTexts(page);
    const original = await storedItem(page);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Yedeği indir' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('zyrena-yedek-2026-01-20.json');
    const path = await file.path();
    expect(readFileSync(path, 'utf8')).toBe(original);

    page.once('dialog', (d) => d.accept());
    await page.getByRole('button', { name: 'Tüm verileri sil ve baştan başla' }).click();
    await expect(page.getByRole('button', { name: 'Analizime başla' })).toBeVisible();
    expect(await storedItem(page)).toBeNull();

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Yedekten geri yükle' }).click();
    await (await chooser).setFiles(path);
    await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
    await expect(page.locator('.tab.on')).toHaveText(/Profil/);
    expect(await storedItem(page)).toBe(original);
    expect(await tabTexts(page)).toEqual(before);
  });

  // The replaced document goes under the first free kept key: the backup key, or the next one beside a text the
  // loader kept there.
  for (const [name, kept] of [
    ['restoring over data on the profile tab keeps the replaced text under the backup key', null],
    [
      'restoring over data beside a damaged text the loader kept keeps both, each under a key of its own',
      '{"profile":',
    ],
  ] as const)
    test(name, async ({ page }) => {
      await seedDocument(page, { ...userDocument('me'), profile: { ...USER, name: 'Ada' } });
      if (kept) await keepText(page, kept);
      await page.goto('./');
      const replaced = await storedItem(page);
      const backup = JSON.stringify(userDocument('analysis'));
      await pickBackup(page, 'Yedeği geri yükle', backup);
      await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
      await expect(page.locator('.tab.on')).toHaveText(/Analiz/);
      expect(await storedItem(page)).toBe(backup);
      if (kept) {
        expect(await storedItem(page, BACKUP_KEY)).toBe(kept);
        expect(await storedItem(page, `${BACKUP_KEY}_2`)).toBe(replaced);
      } else expect(await storedItem(page, BACKUP_KEY)).toBe(replaced);
    });

  test('inside the native shell the file is written to the cache and offered through the share sheet', async ({
    page,
  }) => {
    const uri = 'file:///data/user/0/app/cache/zyrena-yedek.json';
    await installNativeShell(page, [
      { name: 'Filesystem', methods: ['writeFile'], replies: { writeFile: { uri } } },
      { name: 'Share', methods: ['share'], replies: { share: {} } },
    ]);
    await page.clock.setFixedTime(new Date('2026-03-07T10:00:00Z'));
    await seedDocument(page, userDocument('me'));
    await page.goto('./');
    const original = await storedItem(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByRole('button', { name: 'Yedeği indir' }).click();
    await expectMessage(page, 'Yedek dosyası hazır.', 'toast');
    const calls = (await nativeCalls(page)).filter((c) => c.plugin === 'Filesystem' || c.plugin === 'Share');
    expect(calls).toEqual([
      {
        plugin: 'Filesystem',
        method: 'writeFile',
        options: {
          path: 'zyrena-yedek-2026-03-07.json',
          data: original,
          directory: 'CACHE',
          encoding: 'utf8',
        },
      },
      {
        plugin: 'Share',
        method: 'share',
        options: { title: 'zyrena-yedek-2026-03-07.json', files: [uri], dialogTitle: 'Yedeği kaydet' },
      },
    ]);
    expect(downloads).toBe(0);
  });

  test('the profile tab with the card passes the accessibility audit and fits a phone', async ({ page }) => {
    await seedDocument(page, userDocument('me'));
    await page.goto('./');
    const card = page.locator('.backup-card');
    await card.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(card.getByText(/fotoğraf içermez/)).toBeVisible();
    expect(await auditViolations(page)).toEqual([]);
    const box = await card.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
    await page.screenshot({ path: test.info().outputPath('profile-tab-390x844.png') });
  });
});

test('a save while the app restarts after a restore writes the restored document, not the replaced one', async ({
  page,
}) => {
  await seedDocument(page, { ...userDocument('me'), profile: { ...USER, name: 'Ada' } });
  await page.goto('./');
  const backup = JSON.stringify(userDocument('me'));
  await pickBackup(page, 'Yedeği geri yükle', backup);
  // A tab tap that lands after the stored text was replaced, while the old page is still running.
  await page.evaluate(() =>
    addEventListener(
      'beforeunload',
      () => document.querySelector<HTMLElement>('#tabbar [data-step="plan"]')?.click(),
      {
        once: true,
      },
    ),
  );
  await page.getByRole('button', { name: 'Evet, geri yükle' }).click();
  await expect(page.locator('.tab.on')).toHaveText(/Plan/);
  const restored = JSON.parse((await storedItem(page)) ?? '{}');
  expect(restored.profile.name).toBe('Deniz');
  expect(restored.step).toBe('plan');
});
