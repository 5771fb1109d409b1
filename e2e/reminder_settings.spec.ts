/*
 * Drives the reminder settings and the calendar export in a browser and checks what comes out: the
 * scheduled notifications, the settings file and the downloaded .ics text. The reminder tests
 * start from remindersOn, which switches reminders on through the UI, then read the schedule back
 * with pending, through the object the page exposes on window. Scheduling and saving finish some
 * time after a click, so the first check after a change polls before any plain read. Expected
 * instants are the UTC texts of Kolkata times.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { openAt, readSettingsFile } from './helpers';

type Pending = Array<{ id: number; title: string; at: string; payload: string }>;

/**
 * The callback runs inside the page and cannot see this file's variables, so the cast and the
 * lookup sit within it. Dates become ISO text, which lets the tests compare times by suffix and
 * days by slice.
 */
const pending = (page: Page) =>
  page.evaluate(async () => {
    const q = (
      window as unknown as {
        quelta: {
          notifications: { pending(): Promise<Array<{ id: number; title: string; at: Date; payload: string }>> };
        };
      }
    ).quelta;
    return (await q.notifications.pending()).map((r) => ({
      id: r.id,
      title: r.title,
      at: r.at.toISOString(),
      payload: r.payload,
    }));
  }) as Promise<Pending>;

/**
 * Leaves the page on More with reminders on; callers go on from there. The poll waits until the
 * schedule holds its 60 entries.
 */
async function remindersOn(page: Page): Promise<void> {
  await openAt(page);
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('switch', { name: 'Reminders' }).click();
  await expect.poll(async () => (await pending(page)).length).toBe(60);
}

test.describe('reminder settings', () => {
  test('a time of 06:30 and the evening before change the scheduled list at once', async ({ page }) => {
    await remindersOn(page);
    const before = await pending(page);
    // 08:00 in Asia/Kolkata is 02:30 UTC
    expect(before.every((r) => r.at.endsWith('T02:30:00.000Z'))).toBe(true);

    await page.getByRole('button', { name: /Reminder settings/ }).click();
    await page.getByLabel('Time of day').fill('06:30');
    await expect.poll(async () => (await pending(page)).every((r) => r.at.endsWith('T01:00:00.000Z'))).toBe(true);
    const after = await pending(page);
    // the same days, in the same order, an hour and a half earlier
    expect(after.map((r) => r.title)).toEqual(before.map((r) => r.title));
    // The payload is the reminder's day. Slicing the UTC text gives that day because 08:00 in
    // Kolkata is 02:30 UTC on the same date.
    expect(after.map((r) => r.payload)).toEqual(before.map((r) => r.at.slice(0, 10)));
    await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').reminder_time).toBe('06:30');

    await page.getByRole('switch', { name: 'Also the evening before' }).click();
    await expect
      .poll(async () => (await pending(page)).filter((r) => r.title.startsWith('Tomorrow: ')).length)
      .toBeGreaterThan(10);
    const evening = (await pending(page)).filter((r) => r.payload === '2022-03-12' && r.title.startsWith('Tomorrow: '));
    // one at 19:00 on 11 March in Kolkata, naming everything of the Baden day of 12 March
    expect(evening).toHaveLength(1);
    expect(evening[0]!.at).toBe('2022-03-11T13:30:00.000Z');
    expect(evening[0]!.title).toContain('Baden Day');
    // Still 60: the evening entries take places in the list and do not lengthen it.
    expect((await pending(page)).length).toBe(60);

    await page.getByRole('switch', { name: 'Baden Day' }).click();
    // Matches anywhere in the title, so the "Tomorrow: " entries that name Baden must go too.
    await expect.poll(async () => (await pending(page)).some((r) => r.title.includes('Baden'))).toBe(false);

    // kept after a restart
    await page.reload();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: /Reminder settings/ }).click();
    await expect(page.getByLabel('Time of day')).toHaveValue('06:30');
    await expect(page.getByRole('switch', { name: 'Baden Day' })).toHaveJSProperty('checked', false);
  });

  test('a tapped reminder opens the app on its day', async ({ page }) => {
    await remindersOn(page);
    await page.goBack();
    // The pushed page must be gone first, or the count of 1 below would hold without the tap.
    await expect(page.locator('.pushed-page')).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as { quelta: { notifications: { tap(p: string): void } } }).quelta.notifications.tap(
        '2022-03-12',
      ),
    );
    await expect(page.locator('.pushed-page')).toHaveCount(1);
    await expect(page.locator('.pushed-page')).toContainText('Baden Day');
  });
});

test.describe('add to my calendar', () => {
  test("the year's file downloads and parses back to all-day events with stable UIDs", async ({ page }) => {
    await openAt(page);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Add to my calendar' }).click();
    const make = page.getByRole('button', { name: 'Make the calendar file' });
    await expect(make).toBeEnabled();
    const read = async () => {
      // Listen before clicking: a download that began before the wait was registered would be
      // missed. The promise is awaited only after the click.
      const download = page.waitForEvent('download');
      await make.click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('quelta-calendar-2022-03-03-2023-02-20.ics');
      return readFile((await file.path())!, 'utf8');
    };
    const text = await read();
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events.length).toBeGreaterThan(90);
    expect(events.every((e) => e.startDate.isDate)).toBe(true);
    expect([events[0]!.startDate.toString(), events[0]!.summary]).toEqual(['2022-03-03', 'Losar, Tibetan New Year']);
    expect(events.find((e) => e.startDate.toString() === '2022-03-12')?.summary).toBe('Baden Day');
    await expect(page.getByRole('status')).toContainText(`${events.length} events`);

    // again, with the festivals left out: the same UIDs for the days that stay
    await page.getByRole('switch', { name: 'Festivals' }).click();
    const again = new ICAL.Component(ICAL.parse(await read()))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v));
    const uids = new Set(events.map((e) => e.uid));
    expect(again.length).toBeLessThan(events.length);
    // A subset check, since the second file has fewer events; UIDs made anew for each export would
    // fail here.
    expect(again.every((e) => uids.has(e.uid))).toBe(true);
  });
});
