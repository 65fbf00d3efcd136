// The profile tab's daily reminder: a calendar file in the browser, a local notification inside the native shell.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import type { StateDocument } from '../shell/types.ts';
import { auditViolations } from './helpers/a11y.ts';
import { seedDocument, storedDocument } from './helpers/app.ts';
import { expectMessage, recordMessages } from './helpers/messages.ts';
import { installNativeShell, nativeCalls, type NativeCall } from './helpers/native-shell.ts';
import { dailyDoc } from '../test/records.ts';

const BODY = 'Bugünkü görevlerin seni bekliyor 🔥';
const DENIED =
  'Bildirim izni verilmedi. Hatırlatıcı için telefonunun ayarlarından Zyrena’ya bildirim izni ver.';

test.use({ timezoneId: 'Europe/Istanbul' });

const card = (page: Page) => page.locator('.reminder-card');
const OUTDATED = 'Saat değişti: takvimine yeniden ekle; takvim eski etkinliği de tutarsa onu sil.';
/** The built chunk of the calendar writer, loaded on the first tap of "Takvimime ekle". */
const CALENDAR_WRITER = /\/assets\/calendar-[\w-]+\.js$/;

async function openProfile(page: Page, doc: StateDocument = dailyDoc()) {
  await page.clock.setFixedTime(new Date('2026-03-11T19:30:00+03:00'));
  await seedDocument(page, { ...doc, step: 'me' });
  await recordMessages(page);
  await page.goto('./');
  await expect(card(page).getByRole('heading', { name: 'Hatırlatıcı' })).toBeVisible();
}

const storedReminder = async (page: Page) => (await storedDocument(page))?.reminder;
const pluginCalls = async (page: Page): Promise<NativeCall[]> =>
  (await nativeCalls(page)).filter((c) => c.plugin === 'LocalNotifications');

/** The stand-in shell with the notification plugin, whose permission request answers `display`. */
const withNotifications = (page: Page, display = 'granted') =>
  installNativeShell(page, [
    {
      name: 'LocalNotifications',
      methods: ['requestPermissions', 'schedule', 'cancel'],
      replies: { requestPermissions: { display }, schedule: { notifications: [{ id: 1 }] } },
    },
  ]);

test.describe('in the browser', () => {
  test('the card comes right after "Verilerin"; "Takvimime ekle" downloads a daily event at the chosen time', async ({
    page,
  }) => {
    await openProfile(page);
    expect(await page.locator('.backup-card + .reminder-card').count()).toBe(1);
    const field = card(page).getByLabel('Saat');
    await expect(field).toHaveValue('09:00');
    await expect(card(page).getByRole('button', { name: 'Hatırlatıcıyı aç' })).toHaveCount(0);
    await field.fill('07:35');

    const download = page.waitForEvent('download');
    await card(page).getByRole('button', { name: 'Takvimime ekle' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('zyrena-hatirlatici.ics');
    const text = readFileSync(await file.path(), 'utf8');
    const vevent = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
    const event = new ICAL.Event(vevent);
    expect(event.startDate.toString()).toBe('2026-03-11T07:35:00');
    expect(event.startDate.zone?.tzid).toBe('floating');
    expect((vevent.getFirstPropertyValue('rrule') as ICAL.Recur).freq).toBe('DAILY');
    expect(event.summary).toBe('Zyrena: bugünkü görevler');
    expect(event.description).toContain(new URL('./', page.url()).href);
    await expectMessage(page, 'Takvim dosyası hazır: açınca takvimine eklenir.', 'toast');

    expect(await storedReminder(page)).toEqual({ time: '07:35', on: false, fileTime: '07:35' });
    await page.reload();
    await expect(card(page).getByLabel('Saat')).toHaveValue('07:35');
  });

  test('a cleared time field adds no event and asks for a time', async ({ page }) => {
    await openProfile(page, dailyDoc({ reminder: { time: '07:35', on: false } }));
    let downloads = 0;
    page.on('download', () => downloads++);
    await card(page).getByLabel('Saat').fill('');
    await card(page).getByRole('button', { name: 'Takvimime ekle' }).click();
    await expectMessage(page, 'Önce bir saat seç.', 'toast');
    expect(downloads).toBe(0);
    expect(await storedReminder(page)).toEqual({ time: '07:35', on: false });
  });

  test('a time changed after a saved file asks, in one line, to add it again and remove the old event', async ({
    page,
  }) => {
    await openProfile(page);
    const field = card(page).getByLabel('Saat');
    const outdated = card(page).getByText(OUTDATED);
    // before any file, a new time needs no word
    await field.fill('06:50');
    await expect(field).toHaveValue('06:50');
    await expect(outdated).toHaveCount(0);

    const addFile = async () => {
      const download = page.waitForEvent('download');
      await card(page).getByRole('button', { name: 'Takvimime ekle' }).click();
      return download;
    };
    await addFile();
    await expect(outdated).toHaveCount(0);
    await field.fill('08:10');
    await expect(outdated).toBeVisible();
    expect(await storedReminder(page)).toEqual({ time: '08:10', on: false, fileTime: '06:50' });
    await page.reload();
    await expect(outdated).toBeVisible();
    // back at the time of the file, the calendar is right again
    await card(page).getByLabel('Saat').fill('06:50');
    await expect(outdated).toHaveCount(0);
    await card(page).getByLabel('Saat').fill('08:10');
    const file = await addFile();
    const text = readFileSync(await file.path(), 'utf8');
    expect(
      new ICAL.Event(
        new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!,
      ).startDate.toString(),
    ).toBe('2026-03-11T08:10:00');
    await expect(outdated).toHaveCount(0);
    expect(await storedReminder(page)).toEqual({ time: '08:10', on: false, fileTime: '08:10' });
  });
  test('the calendar writer comes with the first tap; when it cannot be loaded, the card says so', async ({
    page,
  }) => {
    const writer: string[] = [];
    page.on('request', (r) => {
      if (CALENDAR_WRITER.test(r.url())) writer.push(r.url());
    });
    await page.route(CALENDAR_WRITER, (route) => route.abort('internetdisconnected'));
    await openProfile(page);
    expect(writer).toEqual([]);
    let downloads = 0;
    page.on('download', () => downloads++);
    await card(page).getByRole('button', { name: 'Takvimime ekle' }).click();
    await expectMessage(page, 'Takvim dosyası hazırlanamadı. İnternete bağlanıp yeniden dene.', 'toast');
    expect(writer).toHaveLength(1);
    expect(downloads).toBe(0);
  });
});

test.describe('inside the native shell', () => {
  test('"Hatırlatıcıyı aç" asks for permission and schedules every day at the time; "kapat" cancels it', async ({
    page,
  }) => {
    await withNotifications(page);
    await openProfile(page);
    await expect(card(page).getByRole('button', { name: 'Takvimime ekle' })).toHaveCount(0);
    await card(page).getByLabel('Saat').fill('21:15');
    await card(page).getByRole('button', { name: 'Hatırlatıcıyı aç' }).click();
    await expectMessage(page, 'Hatırlatıcı açık: her gün 21:15', 'toast');
    expect(await pluginCalls(page)).toEqual([
      { plugin: 'LocalNotifications', method: 'requestPermissions', options: undefined },
      {
        plugin: 'LocalNotifications',
        method: 'schedule',
        options: {
          notifications: [
            {
              id: 1,
              title: 'Zyrena',
              body: BODY,
              schedule: { on: { hour: 21, minute: 15 }, allowWhileIdle: true },
            },
          ],
        },
      },
    ]);
    expect(await storedReminder(page)).toEqual({ time: '21:15', on: true });
    await expect(card(page).getByText('Hatırlatıcı açık: her gün 21:15')).toBeVisible();

    await card(page).getByRole('button', { name: 'Hatırlatıcıyı kapat' }).click();
    await expectMessage(page, 'Hatırlatıcı kapatıldı.', 'toast');
    expect((await pluginCalls(page)).at(-1)).toEqual({
      plugin: 'LocalNotifications',
      method: 'cancel',
      options: { notifications: [{ id: 1 }] },
    });
    expect(await storedReminder(page)).toEqual({ time: '21:15', on: false });
    await expect(card(page).getByRole('button', { name: 'Hatırlatıcıyı aç' })).toBeVisible();
  });

  test('a new time moves a reminder that is on', async ({ page }) => {
    await withNotifications(page);
    await openProfile(page, dailyDoc({ reminder: { time: '08:00', on: true } }));
    await card(page).getByLabel('Saat').fill('06:05');
    await expectMessage(page, 'Hatırlatıcı açık: her gün 06:05', 'toast');
    const schedule = (await pluginCalls(page)).filter((c) => c.method === 'schedule');
    expect(schedule).toHaveLength(1);
    expect(schedule[0].options).toMatchObject({
      notifications: [{ schedule: { on: { hour: 6, minute: 5 } } }],
    });
    expect(await storedReminder(page)).toEqual({ time: '06:05', on: true });
  });

  test('a refused permission is explained and schedules nothing', async ({ page }) => {
    await withNotifications(page, 'denied');
    await openProfile(page);
    await card(page).getByRole('button', { name: 'Hatırlatıcıyı aç' }).click();
    await expectMessage(page, DENIED, 'toast');
    expect((await pluginCalls(page)).map((c) => c.method)).toEqual(['requestPermissions']);
    expect(await storedReminder(page)).toEqual({ time: '09:00', on: false });
    await expect(card(page).getByRole('button', { name: 'Hatırlatıcıyı aç' })).toBeVisible();
  });

  test('the full reset cancels a reminder that is on', async ({ page }) => {
    await withNotifications(page);
    await openProfile(page, dailyDoc({ reminder: { time: '08:00', on: true } }));
    // The restart forgets the page's record of native calls: keep a copy where the reset does not reach.
    await page.evaluate(() => {
      const calls = (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls;
      const push = calls.push.bind(calls);
      calls.push = (...more) => {
        sessionStorage.setItem('calls', JSON.stringify([...calls, ...more]));
        return push(...more);
      };
    });
    page.on('dialog', (d) => void d.accept());
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Tüm verileri sil ve baştan başla' }).click(),
    ]);
    const before: NativeCall[] = JSON.parse(
      (await page.evaluate(() => sessionStorage.getItem('calls'))) ?? '[]',
    );
    expect(await storedDocument(page)).toBeNull();
    expect(before.filter((c) => c.plugin === 'LocalNotifications')).toEqual([
      { plugin: 'LocalNotifications', method: 'cancel', options: { notifications: [{ id: 1 }] } },
    ]);
  });
});

for (const [width, height] of [
  [390, 844],
  [360, 640],
]) {
  for (const shell of [false, true]) {
    test(`the card ${shell ? 'inside the shell' : 'in the browser'} passes the audit and fits ${width} × ${height}`, async ({
      page,
    }, info) => {
      if (shell) await withNotifications(page);
      await page.setViewportSize({ width, height });
      await openProfile(page, dailyDoc({ reminder: shell ? { time: '21:15', on: true } : null }));
      const c = card(page);
      await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      expect(await auditViolations(page)).toEqual([]);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      const box = (await c.boundingBox())!;
      expect(box.x >= 0 && box.x + box.width <= width).toBe(true);
      await page.screenshot({
        path: info.outputPath(`reminder-${shell ? 'shell' : 'browser'}-${width}.png`),
      });
    });
  }
}
