import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { cellWithLunarDay, LOSAR_2022, openAt } from './helpers';

const publicDir = new URL('../public/', import.meta.url);
const shipped = (path: string) => JSON.parse(readFileSync(new URL(path, publicDir), 'utf8'));
const english: Record<string, string> = shipped('assets/en-US.json');
const occasionTitles = new Set(
  (shipped('assets/jsons/occasions.json') as Array<{ title?: string }>).map((o) => o.title),
);

/** Whether a path under the app's base is one of the files the build ships. */
function isShipped(path: string): boolean {
  return (
    path === '' ||
    path === 'index.html' ||
    path.startsWith('bundle/') ||
    existsSync(new URL(decodeURI(path), publicDir))
  );
}

// the suite blocks workers everywhere else
test.use({ serviceWorkers: 'allow' });

test('after one visit the app reloads with the network off, and every tab shows its tables, pictures and fonts', async ({
  page,
  context,
  baseURL,
}) => {
  await openAt(page, LOSAR_2022);
  await expect(page.locator('.day-slide[data-current] .day-card-lunar')).toHaveText('1st day of the 1st month');
  // the worker activates once it holds the whole precache, and takes the open page at once
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'a service worker controls the page',
      timeout: 15_000,
    })
    .toBe(true);

  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.reload();

  // nothing reaches the network now, not even through the worker
  const reachable = await page.evaluate(() =>
    fetch('assets/not-shipped.json').then(
      () => true,
      () => false,
    ),
  );
  expect(reachable).toBe(false);

  const tabs = page.getByRole('tab');
  // Day: the lunar table, the translation file, the festival picture
  const day = page.locator('.day-slide[data-current]');
  await expect(day.locator('.day-card-lunar')).toHaveText('1st day of the 1st month');
  await expect(page.locator('.title-bar')).toHaveText(english.year_name_2022!);
  const picture = day.locator('.day-occasion img').first();
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Month: lunar days on the grid
  await tabs.nth(1).click();
  await expect(cellWithLunarDay(page)).toBeVisible();

  // Occasions: entries from the festival table
  await tabs.nth(2).click();
  const title = page.locator('.occasions-title').first();
  await expect(title).toBeVisible();
  expect(occasionTitles.has(await title.innerText())).toBe(true);

  // Almanac: the fixed table in the active language
  await tabs.nth(3).click();
  await expect(page.locator('.almanac-head').first()).toHaveText(english.sign!);

  // every face that text asked for came from the cache; the Tibetan one loads on demand
  const fonts = await page.evaluate(async () => {
    await document.fonts.load('16px Jomolhari', 'ཀ');
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => `${f.family} ${f.weight} ${f.status}`);
  });
  expect(fonts).toContain('Jomolhari 400 loaded');
  expect(fonts.filter((f) => !f.endsWith(' loaded'))).toEqual([]);

  await tabs.nth(0).click();
  await expect(page.locator('.day-slide[data-current] .day-card-lunar')).toHaveText('1st day of the 1st month');

  // only files the app does not ship may fail
  const shippedButFailed = failed
    .filter((url) => url.startsWith(baseURL!))
    .map((url) => new URL(url).pathname.slice(new URL(baseURL!).pathname.length))
    .filter(isShipped);
  expect(shippedButFailed).toEqual([]);
});

const worker = new URL('../dist/sw.js', import.meta.url);

test.describe('a new build', () => {
  // the two cases take turns with the served worker script
  test.describe.configure({ mode: 'serial' });
  for (const [how, apply] of [
    ['when the user accepts the notice', (page: Page) => page.locator('.update-notice-button').click()],
    [
      'when the app goes to the background',
      (page: Page) =>
        page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ] as const) {
    test(`waits beside the page in use, says so, and is applied ${how}`, async ({ page }) => {
      await openAt(page, LOSAR_2022);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
        .toBe(true);
      // from now on the server holds a second build
      const first = readFileSync(worker, 'utf8');
      writeFileSync(worker, first + '\n// a second build\n');
      try {
        await page.evaluate(() => ((window as unknown as { inUse: boolean }).inUse = true));
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
        await expect(page.locator('.update-notice')).toHaveText(/new version/, { timeout: 15_000 });
      } finally {
        writeFileSync(worker, first);
      }
      // the page in use is left alone: no reload, while the user reads on
      await page.getByRole('tab').nth(2).click();
      await page.waitForTimeout(4000);
      expect(await page.evaluate(() => (window as unknown as { inUse?: boolean }).inUse)).toBe(true);
      await Promise.all([page.waitForEvent('load', { timeout: 15_000 }), apply(page)]);
      expect(await page.evaluate(() => (window as unknown as { inUse?: boolean }).inUse)).toBeUndefined();
      await expect(page.locator('.day-slide[data-current] .day-card-lunar')).toHaveText('1st day of the 1st month');
      await expect(page.locator('.update-notice')).toHaveCount(0);
    });
  }
});
