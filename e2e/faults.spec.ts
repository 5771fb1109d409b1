import { expect, test, type Page } from '@playwright/test';
import { LOSAR_2022, openAt, writeSettingsFile } from './helpers';

/** The day page in view (the pager keeps its neighbours in the page too). */
const currentDay = (page: Page) => page.locator('.day-slide:not([aria-hidden]) .day-card');

/** Title, tabs and year name show, and each tab and the More screen still opens with something on it. */
async function expectUsableWithoutTables(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Quelta Tibetan Calendar' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(4);
  await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
  await expect(currentDay(page).locator('.day-card-number')).toHaveText('3');
  await expect(currentDay(page).locator('.day-card-month')).toHaveText('March 2022');
  const tabs = page.getByRole('tab');
  for (const [tab, shows] of [
    [1, page.locator('.scrolling-calendar')],
    [2, page.locator('.occasions-widget')],
    [3, page.locator('.almanac-table')],
  ] as const) {
    await tabs.nth(tab).click();
    await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.title-bar')).not.toHaveText('');
    await expect(shows).toBeVisible();
  }
  await tabs.nth(0).click();
  await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.locator('.more-row').first()).toBeVisible();
}

test.describe('faults the app survives', () => {
  for (const [name, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['not JSON', { status: 200, contentType: 'application/json', body: '[{"date": "2022-03-03", "lunar_day": ' }],
    ['a record with a bad date', { status: 200, contentType: 'application/json', body: '[{"date": "2022-02-30", "lunar_day": "༡"}]' }],
  ] as const) {
    test(`document.json ${name}: the app runs on without content`, async ({ page }) => {
      await page.route('**/assets/jsons/document.json', (route) => route.fulfill(answer));
      await openAt(page);
      await expectUsableWithoutTables(page);
      // without the table the day has no lunar date
      await page.locator('.pushed-page .app-bar-leading button').click();
      await expect(currentDay(page).locator('.day-card-lunar')).not.toHaveText(/day of the/);
    });
  }

  for (const [name, answer] of [
    ['missing', { status: 404, body: 'not found' }],
    ['not JSON', { status: 200, contentType: 'application/json', body: '{"app_title": ' }],
  ] as const) {
    test(`a translation file ${name} shows the keys themselves`, async ({ page }) => {
      await page.route('**/assets/en-US.json', (route) => route.fulfill(answer));
      await openAt(page);
      await expect(page.getByRole('heading', { name: 'app_title' })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'text_day' })).toBeVisible();
      await expect(page.locator('.title-bar')).toHaveText('year_name_2022');
      await expect(currentDay(page).locator('.day-card-month')).toHaveText('March 2022');
      await page.getByRole('tab', { name: 'text_lhaza' }).click();
      await expect(page.locator('.title-bar')).toHaveText('almanac_title');
    });
  }

  test('one bad festival record costs that record only: the day, the language and the other festivals show', async ({ page }) => {
    await page.route('**/assets/jsons/occasions.json', async (route) => {
      const rows = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
      // a wrong field and a null record ahead of the rest
      await route.fulfill({ json: [{ ...rows[0], title: 123 }, null, ...rows.slice(1)] });
    });
    await openAt(page);
    await writeSettingsFile(page, '{"codeC":"SPA"}');
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Día' })).toBeVisible();
    await expect(currentDay(page).locator('.day-card-lunar')).not.toHaveText('...');
    await expect(page.locator('.day-slide:not([aria-hidden]) .day-occasion-title', { hasText: 'Losar' })).toBeVisible();
  });

  test('the production build writes no debug lines unless asked', async ({ page }) => {
    const lines: string[] = [];
    // the app's own lines; the browser's warnings are not ours
    page.on('console', (m) => void (m.type() === 'log' && lines.push(m.text())));
    await openAt(page);
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/day of the/);
    await page.getByRole('tab').nth(2).click();
    await expect(page.locator('.occasions-widget')).toBeVisible();
    expect(lines).toEqual([]);
    await openAt(page, LOSAR_2022, '/?debug');
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/day of the/);
    expect(lines.some((l) => l.startsWith('countryCode1:-'))).toBe(true);
  });

  test('back in the foreground after midnight, the Day tab shows the new day', async ({ page }) => {
    // 23:58 on the last day of the Iron Ox year in the test time zone
    await openAt(page, new Date('2022-03-02T23:58:00+05:30'));
    await expect(page.locator('.title-bar')).toHaveText(/Iron Ox/);
    await expect(currentDay(page).locator('.day-card-number')).toHaveText('2');
    // the tables have loaded; the few steps after them take far less than the pause, so the
    // rebuild that follows midnight is the return's doing, not start-up's
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/30th day of the 12th month/);
    await page.waitForTimeout(500);
    await page.clock.fastForward('05:00');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    await expect(currentDay(page).locator('.day-card-number')).toHaveText('3');
    await expect(currentDay(page).locator('.day-card-lunar')).toHaveText(/1st day of the 1st month/);
  });

  test('makes no request to any other origin, whatever it opens', async ({ page, baseURL }) => {
    const own = new URL(baseURL!).origin;
    const foreign: string[] = [];
    const seen: string[] = [];
    // the page's own policy allows only its origin; nothing the app does may break it
    await page.addInitScript(() => {
      const w = window as unknown as { violations: string[] };
      w.violations = [];
      document.addEventListener('securitypolicyviolation', (e) => w.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      seen.push(url.pathname);
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin !== own) foreign.push(request.url());
    });
    await openAt(page);
    await expect(page.locator('.title-bar')).toHaveText(/Water Tiger/);
    const tabs = page.getByRole('tab');
    for (const tab of [1, 2, 3, 0]) {
      await tabs.nth(tab).click();
      await expect(tabs.nth(tab)).toHaveAttribute('aria-selected', 'true');
    }
    await page.getByRole('button', { name: 'More' }).click();
    const rows = page.locator('.more-row');
    for (let i = 0; i < 4; i++) {
      await rows.nth(i).click();
      await expect(page.locator('.pushed-page')).toHaveCount(2);
      await page.goBack();
      await expect(page.locator('.pushed-page')).toHaveCount(1);
    }
    // each language brings its own file and font
    for (const language of ['Español', 'བོད་ཡིག', '简体中文', '繁體中文']) {
      await page.getByRole('button', { name: /language|idioma|སྐད|语言|語言/i }).click();
      await page.getByRole('button', { name: language }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    }
    await page.locator('.pushed-page .app-bar-leading button').click();
    for (const tab of [1, 2, 3, 0]) await tabs.nth(tab).click();
    await page.waitForLoadState('networkidle');
    expect(seen).toContain('/assets/jsons/document.json');
    expect(seen).toContain('/assets/zh-TW.json');
    expect(foreign).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  });
});
