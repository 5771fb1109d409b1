/*
 * Follows a personal anniversary through its life: entered on a form, shown on three tabs, stored
 * in a JSON file, exported and imported again. Some tests enter data through the form, while
 * others put a file in place with writeDocument and reload, so that the app meets it at start-up.
 * The list text returned by listRows is the yardstick for import: equal before and after means
 * that nothing was lost, doubled or half taken in.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { cellWithLunarDay, openAt, readSettingsFile } from './helpers';

const FILE = 'anniversaries.json';

async function writeDocument(page: Page, path: string, data: string): Promise<void> {
  // Writes through the page's own Filesystem plugin, past the app's form and its checks, which is
  // how broken content can be planted. The tests reload afterwards so that the app reads the new
  // file. Path and data travel as one tuple because evaluate passes a single argument to the page.
  await page.evaluate(
    async ([p, d]) => {
      type Fs = { writeFile(o: object): Promise<unknown> };
      const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: Fs } } }).Capacitor.Plugins.Filesystem;
      await fs.writeFile({ path: p, data: d, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
    },
    [path, data] as const,
  );
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'My anniversaries' }).click();
  // The More page stays underneath as a pushed page of its own, hence the last title bar. Waiting
  // for its text also makes sure the list page is open before the caller goes on.
  await expect(page.locator('.pushed-page .app-bar-title').last()).toHaveText('My anniversaries');
}

/** The list's rows as the user reads them. */
async function listRows(page: Page): Promise<string[]> {
  // This takes the rows present at that moment and does not retry, so the import steps wait for
  // the status or alert message before calling it.
  return page.locator('.anniversary-row').allInnerTexts();
}

test.describe('My anniversaries', () => {
  test('added from a day page, it shows on the Day tab, the Month cell and the festival list, and after a restart', async ({
    page,
  }) => {
    await openAt(page);
    await page.getByRole('tab').nth(1).click();
    await page.locator('.calendar-day[data-date="2022-03-03"]').click();
    await page.getByRole('button', { name: 'Add an anniversary on this date' }).click();
    const form = page.locator('.anniversary-form');
    // the Gregorian day is given: the form says which Tibetan date it keeps
    await expect(form.locator('input[type="date"]')).toHaveValue('2022-03-03');
    await expect(form.locator('.anniversary-taken')).toHaveText('Kept by the Tibetan date: 1st day of the 1st month');
    // Saving with the name and the kind both empty must report the two faults together, keep the
    // form open and put the focus on the name field.
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('Enter a name.')).toBeVisible();
    await expect(form.getByText('Choose a kind.')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Name' })).toBeFocused();
    // any script, shown as text only
    await form.getByRole('textbox', { name: 'Name' }).fill('Tashi <b>la</b>');
    await form.getByRole('radio', { name: 'Birthday' }).check();
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);

    // the day page it was added from shows its card
    const card = page.locator('.pushed-page .anniversary-card');
    await expect(card).toContainText('Tashi <b>la</b>');
    await expect(card).toContainText('Birthday');
    await page.getByRole('button', { name: 'Back' }).click();
    // The ~= selector matches one whole word in a space-separated list, so this check and the next
    // prove that the cell carries both markers at once.
    await expect(page.locator('.calendar-day[data-date="2022-03-03"][data-markers~="anniversary"]')).toBeVisible();
    await expect(page.locator('.calendar-day[data-date="2022-03-03"][data-markers~="festival"]')).toBeVisible();

    await page.getByRole('tab').nth(0).click();
    await expect(page.locator('.anniversary-card').first()).toContainText('Tashi <b>la</b>');
    // Had the name been inserted as HTML anywhere on the page, its markup would have become a bold
    // element; a count of zero shows it stayed text.
    await expect(page.locator('b')).toHaveCount(0);

    await page.getByRole('tab').nth(2).click();
    const personal = page.locator('.occasions-item.personal[data-date="2022-03-03"]');
    await expect(personal).toContainText('Tashi <b>la</b>');
    await expect(personal).toContainText('Personal');

    await page.reload();
    await page.getByRole('tab').nth(0).click();
    await expect(page.locator('.anniversary-card').first()).toContainText('Tashi <b>la</b>');
    const stored = JSON.parse((await readSettingsFile(page, FILE))!) as {
      version: number;
      anniversaries: { name: string; month: number; day: number }[];
    };
    expect(stored.version).toBe(1);
    // The Gregorian day 2022-03-03 is kept as origin, while month 1 and day 1 hold the Tibetan
    // date the form announced. toMatchObject ignores further fields of an entry, but the array
    // must have exactly one.
    expect(stored.anniversaries).toMatchObject([{ name: 'Tashi <b>la</b>', month: 1, day: 1, origin: '2022-03-03' }]);
  });

  test('a corrupt file is kept aside, the message says so, and the app keeps working', async ({ page }) => {
    await openAt(page);
    // the app's documents directory is open once the settings file is there
    await expect.poll(() => readSettingsFile(page), { timeout: 10_000 }).not.toBeNull();
    // The text stops in the middle of the first entry, so JSON.parse cannot succeed on it.
    await writeDocument(page, FILE, '{"version":1,"anniversaries":[{"name":"Amala"');
    await page.reload();
    const notice = page.getByRole('alert').filter({ hasText: 'Your anniversaries could not be read.' });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('anniversaries.json.corrupt');
    // The copy must equal the unreadable text character for character, so what the user had is
    // still there to recover.
    expect(await readSettingsFile(page, FILE + '.corrupt')).toBe('{"version":1,"anniversaries":[{"name":"Amala"');
    await page.getByRole('tab').nth(1).click();
    await expect(cellWithLunarDay(page)).toBeVisible();
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toHaveCount(0);
    // a new one is saved as usual
    await openList(page);
    await page.getByRole('button', { name: 'Add an anniversary' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('Lama');
    await page.getByRole('radio', { name: "Teacher's anniversary" }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    // One row means that the new entry was saved and nothing of the broken file came back as an
    // entry.
    await expect(page.locator('.anniversary-row')).toHaveCount(1);
  });

  test('export, then import on a fresh profile, gives the same list', async ({ page, browser }, info) => {
    await openAt(page);
    // the app's documents directory is open once the settings file is there
    await expect.poll(() => readSettingsFile(page), { timeout: 10_000 }).not.toBeNull();
    // The two entries differ in their optional parts: the first has a note and no origin, the
    // second an origin, a leap month and no note. Names in Tibetan and Chinese script show whether
    // the text survives the trip through the file.
    await writeDocument(
      page,
      FILE,
      JSON.stringify({
        version: 1,
        anniversaries: [
          {
            id: 'a',
            name: 'ཨ་མ་ལགས།',
            kind: 'death',
            month: 12,
            day: 30,
            leap: false,
            note: 'Butter lamps',
            remind: true,
          },
          {
            id: 'b',
            name: '上师',
            kind: 'teacher',
            month: 6,
            day: 15,
            leap: true,
            origin: '2024-07-21',
            remind: false,
          },
        ],
      }),
    );
    await page.reload();
    await openList(page);
    const before = await listRows(page);
    expect(before).toHaveLength(2);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export all' }).click();
    // outputPath gives a folder belonging to this test, so parallel runs do not overwrite each
    // other's file.
    const file = info.outputPath('backup.json');
    await (await download).saveAs(file);
    await expect(page.getByRole('status')).toHaveText('The anniversaries were exported.');

    // A new browser context has storage of its own. The list starts empty there, so whatever
    // appears later can have come only from the imported file.
    const fresh = await browser.newContext();
    const other = await fresh.newPage();
    await openAt(other);
    await openList(other);
    await expect(other.locator('.anniversary-row')).toHaveCount(0);
    // Sets the file directly on the input element, with no system file dialog to handle.
    await other.getByTestId('anniversary-import').setInputFiles(file);
    await expect(other.getByRole('status')).toHaveText('Anniversaries imported: 2');
    expect(await listRows(other)).toEqual(before);
    // the same file again brings nothing twice
    await other.getByTestId('anniversary-import').setInputFiles(file);
    await expect(other.getByRole('status')).toContainText('Already in your list, left out: 2');
    expect(await listRows(other)).toEqual(before);

    // a file with faults is refused as a whole, naming each entry
    const bad = info.outputPath('bad.json');
    // The exported file supplies an entry known to be valid. It goes first under the name New,
    // followed by one with the kind "party". The message must number the faulty one as 2, counting
    // from one, and the unchanged list shows that the valid entry was not taken in either.
    const good = JSON.parse(readFileSync(file, 'utf8')) as { anniversaries: object[] };
    const { writeFileSync } = await import('node:fs');
    writeFileSync(
      bad,
      JSON.stringify({
        version: 1,
        anniversaries: [
          { ...good.anniversaries[0], name: 'New' },
          { name: 'Odd', kind: 'party', month: 1, day: 1, leap: false, remind: true },
        ],
      }),
    );
    await other.getByTestId('anniversary-import').setInputFiles(bad);
    await expect(other.getByRole('alert')).toContainText('Nothing was imported:');
    await expect(other.getByRole('alert')).toContainText('Entry 2 (Odd): Choose a kind.');
    expect(await listRows(other)).toEqual(before);
    // This context was made by hand and not by the page fixture, so the test closes it itself.
    await fresh.close();
  });
});
