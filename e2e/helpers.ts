// Shared steps of the end-to-end tests.
import { expect, type Locator, type Page } from '@playwright/test';

/** A known day: 3 March 2022, Losar of the Water Tiger year, 10:00 in the test time zone. */
export const LOSAR_2022 = new Date('2022-03-03T10:00:00+05:30');

/** A month cell that shows its lunar day under its number: the lunar table has reached the grid. */
export function cellWithLunarDay(page: Page): Locator {
  return page
    .locator('.calendar-day')
    .filter({ hasText: /\d\s+\d/ })
    .first();
}

/** `path` may carry "?debug", which turns on the debug lines of the production build. */
export async function openAt(page: Page, when: Date = LOSAR_2022, path = '/'): Promise<void> {
  await page.clock.install({ time: when });
  await page.goto(path);
}

type FilesystemPlugin = {
  writeFile(o: object): Promise<unknown>;
  readFile(o: object): Promise<{ data: string }>;
};

/**
 * Writes the settings file the way the app stores it (the web's documents directory), once the
 * app's store has opened, so that its own first write cannot land after ours.
 */
export async function writeSettingsFile(page: Page, text: string): Promise<void> {
  await expect.poll(() => readSettingsFile(page), { timeout: 10_000 }).not.toBeNull();
  await page.evaluate(async (data) => {
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: FilesystemPlugin } } }).Capacitor.Plugins
      .Filesystem;
    await fs.writeFile({ path: 'localstorage', data, directory: 'DOCUMENTS', encoding: 'utf8', recursive: true });
    // the app keeps a quick copy of the file's language beside it, as it would after writing this file
    // (a file it cannot read, or a code the copy cannot hold, leaves none)
    let code: unknown;
    try {
      code = (JSON.parse(data) as { codeC?: unknown }).codeC;
    } catch {
      code = null;
    }
    if (code === undefined) localStorage.setItem('quelta-language', '-');
    else if (typeof code === 'string' && /^[A-Z]{2,3}$/.test(code)) localStorage.setItem('quelta-language', code);
    else localStorage.removeItem('quelta-language');
  }, text);
}

export async function readSettingsFile(page: Page, name = 'localstorage'): Promise<string | null> {
  return page.evaluate(async (path) => {
    const fs = (window as unknown as { Capacitor: { Plugins: { Filesystem: FilesystemPlugin } } }).Capacitor.Plugins
      .Filesystem;
    try {
      return (await fs.readFile({ path, directory: 'DOCUMENTS', encoding: 'utf8' })).data;
    } catch {
      return null;
    }
  }, name);
}
