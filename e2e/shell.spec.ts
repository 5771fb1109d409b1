/*
 * Checks how the app starts and how its tabs drive the title bar. The start-up tests share one
 * order: open the app, wait until the settings file reads '{}', replace the file's text, then
 * reload so that the app starts from it. Results are read from the title bar, the page's lang
 * attribute and the settings file itself.
 */
import { expect, test } from '@playwright/test';
import { openAt, readSettingsFile, writeSettingsFile } from './helpers';

test.describe('app shell', () => {
  test('opens with the title, the four tabs and the year name of today', async ({ page }) => {
    await openAt(page);
    await expect(page.getByRole('heading', { name: 'Quelta Tibetan Calendar' })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    await expect.poll(() => readSettingsFile(page)).toBe('{}');
  });

  test('a stored Tibetan choice opens in Tibetan after a reload', async ({ page }) => {
    await openAt(page);
    // the store has opened and written its empty file
    await expect.poll(() => readSettingsFile(page)).toBe('{}');
    // Only after the wait above: the store's own first write could otherwise replace this text.
    await writeSettingsFile(page, '{"codeC":"IN"}');
    // every text the day card's lunar line and the app bar show while the app starts
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on the coming reload, so the observer
      // also catches texts that are soon replaced. The list lives on window, where the test reads
      // it afterwards.
      const seen: string[] = ((window as unknown as { seen: string[] }).seen = []);
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.home .app-bar-title, .day-card-lunar')) {
          const text = el.textContent ?? '';
          if (text && !seen.includes(text)) seen.push(text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bo');
    await expect(page.locator('.title-bar')).toHaveText(/ཆུ/);
    await expect(page.getByRole('heading')).not.toHaveText('Quelta Tibetan Calendar');
    // the English texts never showed on the way
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // One Latin letter in any recorded text is enough to fail, even if Tibetan replaced it at
    // once.
    expect(seen.filter((t) => /[A-Za-z]/.test(t))).toEqual([]);
  });

  test('a corrupt settings file does not stop the app', async ({ page }) => {
    await openAt(page);
    await expect.poll(() => readSettingsFile(page)).toBe('{}');
    // The closing brace is missing, so this does not parse as JSON.
    await writeSettingsFile(page, '{"codeC": "IN"');
    await page.reload();
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    await expect.poll(() => readSettingsFile(page)).toBe('{}');
    // The unreadable text is kept under a second name while the settings file starts again from
    // '{}'.
    expect(await readSettingsFile(page, 'localstorage.corrupt')).toBe('{"codeC": "IN"');
  });

  test('tabs switch the title bar and the year name comes back on the Day tab', async ({ page }) => {
    await openAt(page);
    await page.getByRole('tab').nth(3).click();
    await expect(page.getByRole('tab').nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.title-bar')).not.toHaveText(/Water Tiger/);
    await page.getByRole('tab').nth(0).click();
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
  });
});
