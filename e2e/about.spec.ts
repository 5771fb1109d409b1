/*
 * Exercises the More screen: choosing a language, the reminder switch, the detail pages and the
 * reminders that follow from the two settings. Each test opens the app with openAt, acts as a user
 * would, and compares the screen with the settings file or the list of pending reminders. Stored
 * values and reminders are polled after a change, because they may arrive later than the click
 * returns. A reload then shows that a value came from storage and not from memory.
 */
import { expect, test } from '@playwright/test';
import { openAt, readSettingsFile } from './helpers';

test.describe('About section', () => {
  test('choosing Tibetan switches the interface at once, the content on closing, and survives a reload', async ({
    page,
  }) => {
    await openAt(page);
    const appTitle = page.locator('.home .app-bar-title');
    // Read before the language changes, as the baseline for the comparison made after the More
    // page is closed.
    const englishTitle = await appTitle.textContent();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: /language/i }).click();
    await page.getByRole('button', { name: 'བོད་ཡིག' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bo');
    await expect(page.locator('.pushed-page .app-bar-title')).not.toHaveText('More');
    // A file that does not exist yet counts as an empty object, so the poll tries again instead of
    // failing on null.
    await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').codeC).toBe('IN');
    await page.locator('.pushed-page .app-bar-leading button').click();
    await expect(page.locator('.pushed-page')).toHaveCount(0);
    await expect(appTitle).not.toHaveText(englishTitle ?? '');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bo');
  });

  test('cancel changes nothing', async ({ page }) => {
    await openAt(page);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: /language/i }).click();
    await page.locator('.sheet-cancel').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // Passes both when there is no settings file and when the file holds no language.
    expect(JSON.parse((await readSettingsFile(page)) ?? '{}').codeC).toBeUndefined();
  });

  test('the reminder switch is stored and shows its position after a reload', async ({ page }) => {
    await openAt(page);
    await page.getByRole('button', { name: 'More' }).click();
    const toggle = page.locator('ion-toggle');
    await expect(toggle).toHaveJSProperty('checked', false);
    await toggle.click();
    await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').notifications).toBe('1');
    await page.reload();
    await page.getByRole('button', { name: 'More' }).click();
    await expect(page.locator('ion-toggle')).toHaveJSProperty('checked', true);
  });

  test('each detail page opens with its title and closes with the back arrow', async ({ page }) => {
    await openAt(page);
    await page.getByRole('button', { name: 'More' }).click();
    const rows = page.locator('.more-row');
    for (let i = 0; i < 4; i++) {
      const label = (await rows.nth(i).textContent()) ?? '';
      await rows.nth(i).click();
      // More is itself a pushed page at index 0, so the detail page on top of it is index 1. Its
      // title must equal the text of the row clicked.
      await expect(page.locator('.pushed-page').nth(1).locator('.app-bar-title')).toHaveText(label);
      await expect(page.locator('.portrait')).toBeVisible();
      await page.goBack();
      await expect(page.locator('.pushed-page')).toHaveCount(1);
    }
    await rows.nth(2).click();
    await expect(page.locator('.contributor')).toHaveCount(20);
  });
});

/**
 * Times are kept as ISO text: in this one fixed format, string comparison is also time order, and
 * startsWith can pick out a UTC day.
 */
type Pending = Array<{ id: number; title: string; at: string }>;

test.describe('reminders', () => {
  test('turned on, 08:00 reminders are scheduled at once; a language choice renames them; turned off, they are cancelled', async ({
    page,
  }) => {
    await openAt(page);
    await page.getByRole('button', { name: 'More' }).click();
    await page.locator('ion-toggle').click();
    await expect.poll(async () => JSON.parse((await readSettingsFile(page)) ?? '{}').notifications).toBe('1');
    const pending = () =>
      page.evaluate(async () => {
        const q = (
          window as unknown as {
            quelta: { notifications: { pending(): Promise<Array<{ id: number; title: string; at: Date }>> } };
          }
        ).quelta;
        return (await q.notifications.pending()).map((r) => ({ id: r.id, title: r.title, at: r.at.toISOString() }));
      }) as Promise<Pending>;
    // no restart needed
    await expect.poll(async () => (await pending()).length).toBe(60);
    const first = await pending();
    // Ids run from 1 to 60 without gaps, in the order the list returns them.
    expect(first.map((r) => r.id)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    // 08:00 in Asia/Kolkata is 02:30 UTC
    expect(first.every((r) => r.at.endsWith('T02:30:00.000Z'))).toBe(true);
    expect(first.every((r) => r.at >= '2022-03-03T02:30:00.000Z')).toBe(true);
    // the names of the cards: 12 March 2022 is a Baden day
    expect(first.find((r) => r.at.startsWith('2022-03-12'))?.title).toBe('Baden Day');
    // one reminder per event
    expect(new Set(first.map((r) => r.at + r.title)).size).toBe(60);

    // Found by its icon, so the lookup does not depend on the label's language.
    await page.locator('.more-list button:has(img[src$="global.png"])').click();
    await page.getByRole('button', { name: 'Español', exact: true }).click();
    await expect
      .poll(async () => (await pending()).find((r) => r.at.startsWith('2022-03-12'))?.title)
      .toBe('Día de Baden');
    // Still 60, so the renamed reminders replaced the old ones; had they been added alongside,
    // there would be more.
    expect((await pending()).length).toBe(60);
    await page.locator('ion-toggle').click();
    await expect.poll(async () => (await pending()).length).toBe(0);
  });
});
