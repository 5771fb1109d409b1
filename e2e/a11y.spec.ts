/*
 * Drives the calendar app in a browser and checks what a screen reader, a keyboard and a reader of
 * large text get from it. For the screen checks, openIn brings up a date and a language, a step
 * function from the SCREENS table walks to one screen, and axe or the clipping measurement then
 * reads the page. The steps start from the home screen with the Day tab in front, so openIn has to
 * run before them. The later tests look closer at control names, the language sheet's contrast,
 * the day pager, focus around an opened page and the month list at double text size. Tests share
 * the tables and the English texts but no page state.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { LOSAR_2022, openAt, writeSettingsFile } from './helpers';

/**
 * Read while the module loads, so a missing or malformed file fails the whole spec before a test
 * starts.
 */
const english: Record<string, string> = JSON.parse(
  readFileSync(new URL('../public/assets/en-US.json', import.meta.url), 'utf8'),
);
// a key the translation file lacks shows as itself
const en = (key: string) => english[key] ?? key;

/**
 * The first item goes into test titles, the second is the code for the settings file. With
 * undefined no settings are written and the app opens in its default language.
 */
const LANGUAGES = [
  ['English', undefined],
  ['Tibetan', 'IN'],
] as const;

/**
 * The order matters: the page must be open before its settings file is written, and the reload
 * then starts the app with that file. The wait for lang "bo" keeps the test from going on in the
 * wrong language.
 */
async function openIn(page: Page, code: string | undefined, when = LOSAR_2022): Promise<void> {
  await openAt(page, when);
  if (code) {
    await writeSettingsFile(page, JSON.stringify({ codeC: code }));
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bo');
  }
  // Retries until the lunar text is something other than the '...' placeholder, so later steps
  // work on a filled card.
  await expect(page.locator('.day-slide[data-current] .day-card-lunar')).not.toHaveText('...');
  // the texts of the language are in: every control has its name
  await expect(page.getByRole('tab').first()).not.toHaveText('');
}

/**
 * Playwright refuses to click when a locator matches several elements, so the home screen's bar
 * must keep exactly one button here.
 */
const openMore = (page: Page) => page.locator('.home .app-bar-actions button').click();
/**
 * Counts from zero: 0 is Day, 1 Month, 2 Occasions and 3 Almanac.
 */
const tab = (page: Page, i: number) => page.getByRole('tab').nth(i).click();

/**
 * Each name becomes part of a test title and so must stay unique. Apart from the Day tab, where
 * openIn already ends, the steps wait for something on their screen to be visible, because the
 * checks that follow read the page as it is at that moment.
 */
const SCREENS: ReadonlyArray<[string, (page: Page) => Promise<void>]> = [
  ['the Day tab', async () => {}],
  [
    'the Month tab',
    async (page) => {
      await tab(page, 1);
      await expect(page.locator('.calendar-day.today')).toBeVisible();
    },
  ],
  [
    'the go-to-date page',
    async (page) => {
      await page.locator('.title-bar-action').click();
      await expect(page.locator('.pushed-page .goto-section').first()).toBeVisible();
    },
  ],
  [
    'the anniversary form',
    async (page) => {
      await openMore(page);
      // Rows are found by their image file, not by their text, so the same step works in both
      // languages.
      await page.locator('.more-list button:has(img[src$="anniv_other.png"])').click();
      await page.locator('.pushed-page .anniversaries .anniversary-primary').click();
      await expect(page.locator('.pushed-page form').last()).toBeVisible();
    },
  ],
  [
    'the marker legend',
    async (page) => {
      await tab(page, 1);
      await page.locator('.legend-button').click();
      await expect(page.locator('.pushed-page .legend-row').first()).toBeVisible();
    },
  ],
  [
    // entry 1102: Guru Rinpoche's birthday 2022, the 1089 festivals the calendar places before the table coming first
    'the Occasions tab, an entry open',
    async (page) => {
      await tab(page, 2);
      // Found by date, so the step holds even if entries before it are added or removed.
      await page.locator('.occasions-item[data-date="2022-07-09"] summary').click();
      await expect(page.locator('.occasions-item[data-date="2022-07-09"] .occasions-text')).toBeVisible();
    },
  ],
  [
    'the Almanac tab',
    async (page) => {
      await tab(page, 3);
      await expect(page.locator('.almanac-table')).toBeVisible();
    },
  ],
  [
    'the More screen',
    async (page) => {
      await openMore(page);
      await expect(page.locator('ion-toggle')).toBeVisible();
    },
  ],
  [
    'a message page',
    async (page) => {
      await openMore(page);
      await page.locator('.more-row').first().click();
      await expect(page.locator('.pushed-page .portrait')).toBeVisible();
    },
  ],
  [
    'the language sheet',
    async (page) => {
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="global.png"])').click();
      await expect(page.locator('ion-action-sheet .sheet-cancel')).toBeVisible();
    },
  ],
  [
    'the reminder settings',
    async (page) => {
      await openMore(page);
      await page.locator('.row-open').click();
      await expect(page.locator('.pushed-page ion-toggle').first()).toBeVisible();
      // Leaves the first time field focused, so the checks also cover its focused look. last()
      // takes the pushed page that comes latest in the document.
      await page.locator('.pushed-page').last().locator('input[type=time]').first().focus();
    },
  ],
  [
    'Add to my calendar, two dates chosen',
    async (page) => {
      await openMore(page);
      await page.locator('.more-row:has(.row-icon)').click();
      // The third choice, counting from zero, is the one after which the date fields are expected.
      await page.locator('.pushed-page input[type=radio]').nth(2).check();
      await expect(page.locator('.pushed-page input[type=date]').first()).toBeVisible();
      await expect(page.locator('.pushed-page ion-toggle').first()).toBeVisible();
    },
  ],
  [
    'My anniversaries, one added',
    async (page) => {
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="anniv_other.png"])').click();
      await page.locator('.pushed-page .anniversary-primary').click();
      const form = page.locator('.pushed-page .anniversary-form');
      await form.locator('input[type=text]').fill('Tashi');
      await form.locator('input[type=radio]').first().check();
      await form.locator('button[type=submit]').click();
      // Each test runs in a fresh browser context, so the anniversary just added is the only one
      // and the count is exactly 1.
      await expect(page.locator('.pushed-page .anniversary-row')).toHaveCount(1);
    },
  ],
  [
    'the anniversary form, with its errors',
    async (page) => {
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="anniv_other.png"])').click();
      await page.locator('.pushed-page .anniversary-primary').click();
      // Submitted with nothing filled in, which is what brings up the error texts to be checked.
      await page.locator('.pushed-page .anniversary-form button[type=submit]').click();
      await expect(page.locator('.pushed-page .anniversary-error').first()).toBeVisible();
    },
  ],
  [
    'a day page opened from the month',
    async (page) => {
      await tab(page, 1);
      await page.locator('[data-date="2022-03-12"]').click();
      await expect(page.locator('.pushed-page .day-slide[data-current] .day-occasion').first()).toBeVisible();
    },
  ],
];

// every rule, colour contrast included, on every part of the screen
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. The rest become strings with rule and selectors, so a
  // failed comparison with [] prints where to look.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Texts that an ancestor clips: cut off, where scrolling cannot bring them into view. */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this module and has to return
  // plain data.
  return page.evaluate(() => {
    const cut: string[] = [];
    // Walks text nodes, not elements, so each piece of text is measured against its own chain of
    // ancestors.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      // screens and pages out of sight, and texts meant for screen readers only
      if (parent.closest('[inert], [aria-hidden="true"], .visually-hidden, .pager-step, .day-item-pending')) continue;
      // the notes are cut after three lines by design
      if (parent.closest('.almanac-note')) continue;
      // A range yields a rectangle for each line of a wrapped text, so one cut line is enough to
      // be found. With no rectangle of any width left, the loop below does not run.
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0);
      // Climbs from the text's parent towards the root, looking for the nearest box that cuts it.
      for (let box = parent as HTMLElement | null; box && rects.length; box = box.parentElement) {
        const style = getComputedStyle(box);
        // A box that scrolls on either axis ends the climb, and the boxes around it are not looked
        // at for this text.
        if (['auto', 'scroll'].includes(style.overflowY) || ['auto', 'scroll'].includes(style.overflowX)) break;
        // A mask counts as clipping too, since it can hide text while overflow stays visible.
        const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.maskImage !== 'none';
        // a box whose content fits cuts nothing (a glyph may reach past a tight line height)
        const overflows = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
        if (!clips || !overflows) continue;
        const b = box.getBoundingClientRect();
        // One pixel of slack for fractional layout, plus the box's own clip margin. A margin of
        // 8px gives 9, so beside a left edge at 100 a text may start at 91. A value that does not
        // parse as a number counts as 0.
        const m = 1 + (parseFloat(style.overflowClipMargin) || 0);
        if (
          rects.some(
            (r) => r.left < b.left - m || r.right > b.right + m || r.top < b.top - m || r.bottom > b.bottom + m,
          )
        ) {
          // Reports the box's class and the first 40 characters, then stops, so a text appears
          // once at most, under its nearest clipping box.
          cut.push(`${box.className}: ${text.slice(0, 40)}`);
          break;
        }
      }
    }
    return cut;
  });
}

test.describe('accessibility', () => {
  // the sheet and pages come up at once, so each check sees the finished screen
  test.use({ reducedMotion: 'reduce' });

  for (const [language, code] of LANGUAGES) {
    // Fifteen screens in two languages make thirty tests, each with a page of its own, so no
    // screen inherits state from another.
    for (const [screen, go] of SCREENS) {
      test(`${screen} in ${language}: no serious or critical axe violation, no text cut off at twice the size`, async ({
        page,
      }) => {
        await openIn(page, code);
        await go(page);
        // Axe runs before the text is enlarged, so its findings belong to the normal size.
        expect(await seriousViolations(page)).toEqual([]);
        // a 390-pixel screen with the reader's text at 200 %
        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        // measured once the layout has settled (fonts, a language applied after loading)
        await expect.poll(() => cutTexts(page)).toEqual([]);
      });
    }
  }

  // the same rules at night: dark surfaces must keep every text readable
  for (const [language, code] of LANGUAGES) {
    for (const [screen, go] of SCREENS) {
      test(`${screen} in ${language}, dark: no serious or critical axe violation`, async ({ page }) => {
        // Set before the app opens, so it starts in dark colours; the emulation also lasts through
        // the reload in openIn.
        await page.emulateMedia({ colorScheme: 'dark' });
        await openIn(page, code);
        await go(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  }

  test('every control has a name in the active language', async ({ page }) => {
    // The texts the page shows under code 'IN', read here so that the expected names follow the
    // translation file.
    const tib: Record<string, string> = JSON.parse(
      readFileSync(new URL('../public/assets/hi-IN.json', import.meta.url), 'utf8'),
    );
    const bo = (key: string) => tib[key] ?? key;
    await openIn(page, 'IN');
    // Looks a control up by role and accessible name, the name a screen reader gets. With exact, a
    // longer name that merely contains the text does not match.
    const named = (role: 'button' | 'tab' | 'switch', key: string) =>
      page.getByRole(role, { name: bo(key), exact: true });
    // A count of 1 fails on a missing name as well as on two buttons sharing one.
    for (const key of ['app_title', 'more_title', 'previous_day', 'next_day'])
      await expect(named('button', key)).toHaveCount(1);
    // the way back to today shows once another day is in view
    await expect(named('button', 'today')).toHaveCount(0);
    // Sends the click event straight to the element, because the step button is under 2 pixels
    // wide until it has focus and is not meant for a pointer.
    await named('button', 'next_day').dispatchEvent('click');
    await expect(named('button', 'today')).toHaveCount(1);
    for (const key of ['text_day', 'text_month', 'text_ocassion', 'text_lhaza'])
      await expect(named('tab', key)).toHaveCount(1);
    await tab(page, 1);
    await expect(page.getByRole('button', { name: bo('March 2022'), exact: true })).toBeVisible();
    // A pattern, because the weekday is only part of the label; 3 March 2022 was a Thursday.
    await expect(page.locator('[data-date="2022-03-03"]')).toHaveAttribute('aria-label', new RegExp(bo('Thursday')));
    await openMore(page);
    await expect(named('button', 'back')).toBeVisible();
    await expect(named('switch', 'notification')).toBeVisible();
    for (const key of ['message_from_hh_selvid', 'nerva_message', 'change_language'])
      await expect(named('button', key)).toBeVisible();
    await named('button', 'change_language').click();
    await expect(named('button', 'cancel')).toBeVisible();
  });

  test('the sheet names each language in its own language', async ({ page }) => {
    await openIn(page, undefined);
    await openMore(page);
    await page.locator('.more-list button:has(img[src$="global.png"])').click();
    for (const [name, lang] of [
      ['English', 'en'],
      ['Español', 'es'],
      ['བོད་ཡིག', 'bo'],
      ['简体中文', 'zh-Hans'],
      ['繁體中文', 'zh-Hant'],
    ]) {
      // The interface is in English here, so the lang on each button is what tells a screen reader
      // to change its voice for that name.
      await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('lang', lang!);
    }
    // Reads the element's property, not an attribute. It is false because this group of tests asks
    // for reduced motion.
    await expect(page.locator('ion-action-sheet')).toHaveJSProperty('animated', false);
  });

  // axe leaves text over the sheet's backdrop undecided, so its colours are measured here
  for (const scheme of ['light', 'dark'] as const) {
    test(`in ${scheme} mode the sheet's choices read at 4.5:1 and the language in force is marked`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openIn(page, 'IN');
      await openMore(page);
      await page.locator('.more-list button:has(img[src$="global.png"])').click();
      await expect(page.locator('ion-action-sheet [aria-current="true"]')).toHaveText('བོད་ཡིག');
      // Works out the WCAG contrast ratio in the page from the computed colours, one number for
      // each button.
      const ratios = await page.evaluate(() => {
        // Takes the first three numbers of a computed colour such as "rgb(255, 255, 255)"; an
        // alpha value after them is left out.
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance: each channel is made linear from sRGB, then weighted. White gives 1
        // and black gives 0.
        const lum = (c: string) => {
          const [r, g, b] = rgb(c).map((v) =>
            v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4,
          );
          return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
        };
        const back = getComputedStyle(
          document.querySelector('ion-action-sheet .action-sheet-container .action-sheet-group')!,
        ).backgroundColor;
        return [...document.querySelectorAll('ion-action-sheet .action-sheet-button')].map((b) => {
          // Puts the lighter of the two first, so the same formula serves light and dark mode.
          // White on black gives 1.05 / 0.05 = 21.
          const [x, y] = [lum(getComputedStyle(b).color), lum(back)].sort((p, q) => q - p);
          return Math.round(((x! + 0.05) / (y! + 0.05)) * 10) / 10;
        });
      });
      // Five languages and the cancel button. Without this count, a selector that matched nothing
      // would let the loop below pass.
      expect(ratios).toHaveLength(6);
      for (const ratio of ratios) expect(ratio).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('in English the fixed Tibetan observance titles are not marked as Tibetan, in Tibetan they are', async ({
    page,
  }) => {
    // The offset is written out, so the moment does not depend on the time zone of the machine
    // running the test.
    const when = new Date('2022-03-12T10:00:00+05:30');
    await openIn(page, undefined, when);
    const titles = page.locator('.day-slide[data-current] .day-occasion-title');
    await expect(titles.first()).toHaveText(en('bhaden_title'));
    // Looks for the nearest lang on the title or above it, since that is the one in force for its
    // text.
    expect(await titles.first().evaluate((e) => e.closest('[lang]')?.getAttribute('lang'))).toBe('en');
    // Opens the same page a second time, now with the Tibetan settings, for the other half of the
    // comparison.
    await openIn(page, 'IN', when);
    await expect(titles.first()).toHaveText('བ་དན་གྱི་ཉིན་ངན།');
    await expect(titles.first()).toHaveAttribute('lang', 'bo');
  });
});

test.describe('the day pager without swiping', () => {
  const current = (page: Page) => page.locator('.day-slide[data-current]');

  test('the previous and next buttons turn the page and the new day is announced', async ({ page }) => {
    await openIn(page, undefined);
    const next = page.getByRole('button', { name: en('next_day') });
    const previous = page.getByRole('button', { name: en('previous_day') });
    const live = page.locator('.day-pager [aria-live="polite"]');
    // Empty at first: the region speaks when the day changes, not when the app opens.
    await expect(live).toHaveText('');
    await expect(current(page)).toHaveAttribute('aria-label', 'Thursday, 3 March 2022, 1st day of the 1st month');

    // a keyboard reaches the button; a screen reader activates it where it lies
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(current(page).locator('.day-card-number')).toHaveText('4');
    await expect(live).toHaveText('Friday, 4 March 2022, 2nd day of the 1st month');
    await previous.dispatchEvent('click');
    await expect(live).toHaveText('Thursday, 3 March 2022, 1st day of the 1st month');
    // One step back from the 1st day of the 1st month crosses the Tibetan new year, so the label
    // must change to the 30th day of the 12th month.
    await previous.dispatchEvent('click');
    await expect(live).toHaveText('Wednesday, 2 March 2022, 30th day of the 12th month');
    await expect(current(page)).toHaveAttribute('aria-label', 'Wednesday, 2 March 2022, 30th day of the 12th month');
  });

  test('a focused step button shows; on the tab bar the arrow keys move between tabs', async ({ page }) => {
    await openIn(page, undefined);
    const next = page.locator('.pager-step.next');
    // boundingBox returns null for an element that is not visible, so this also requires the
    // button to be rendered while it is still tiny.
    expect((await next.boundingBox())!.width).toBeLessThan(2);
    await next.focus();
    // Polled, because the width is read once per call and may not have its final value right after
    // the focus.
    await expect.poll(async () => (await next.boundingBox())!.width).toBe(48);

    const tabs = page.getByRole('tab');
    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    await expect(tabs.nth(1)).toBeFocused();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('ArrowLeft');
    // From the second tab, the first press reaches the first tab and this one wraps round to the
    // last, index 3.
    await page.keyboard.press('ArrowLeft');
    await expect(tabs.nth(3)).toBeFocused();
    await expect(tabs.nth(3)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Home');
    await expect(tabs.first()).toBeFocused();
    // The selected tab alone takes part in the Tab key order; the arrow keys reach the others.
    await expect(tabs.first()).toHaveAttribute('tabindex', '0');
    await expect(tabs.nth(1)).toHaveAttribute('tabindex', '-1');
  });

  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`with ${motion} motion the page ${motion === 'reduce' ? 'turns at once' : 'slides'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openIn(page, undefined);
      // read right after the click has been handled, before any animation frame
      const turned = await page.evaluate(async () => {
        document.querySelector<HTMLButtonElement>('.pager-step.next')!.click();
        // Each await lets queued promise callbacks run without giving the browser a frame, so a
        // turn made at once is already in the document and an animated one is not.
        await null;
        await null;
        return document.querySelector<HTMLElement>('.day-slide[data-current]')!.dataset.page;
      });
      // The pager starts on page 50. With reduced motion 51 is current straight away; otherwise 50
      // still is, and the retrying check below waits for the slide to end.
      expect(turned).toBe(motion === 'reduce' ? '51' : '50');
      await expect(current(page)).toHaveAttribute('data-page', '51');
    });
  }
});

test.describe('a page opened over the home screen', () => {
  test('takes the focus and gives it back when it closes; the screen under it takes no input', async ({ page }) => {
    await openIn(page, undefined);
    const more = page.locator('.home .app-bar-actions button');
    // Opened by keyboard from a focused button, so there is a known element for the focus to
    // return to.
    await more.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: en('more_title') });
    await expect(dialog).toBeFocused();
    // inert takes the whole home screen out of focus, clicks and the accessibility tree while the
    // dialog is open.
    await expect(page.locator('.home')).toHaveAttribute('inert', '');
    await dialog.getByRole('button', { name: en('back') }).click();
    // Waits for the dialog to leave the document before the focus is checked.
    await expect(dialog).toHaveCount(0);
    await expect(more).toBeFocused();
    await expect(page.locator('.home')).not.toHaveAttribute('inert');
  });
});

test.describe('at twice the text size on a 390-pixel screen', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the month button still lands on the current month after scrolling through earlier ones', async ({ page }) => {
    // Must be registered before openIn, since it applies to page loads that come after it. The
    // enlarged text then holds from the start of each load, not from a later change as in the
    // screen checks.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
    });
    // A December date leaves 23 months between the current one and January 2021, the scroll's
    // goal.
    await openIn(page, undefined, new Date('2022-12-15T10:00:00+05:30'));
    await tab(page, 1);
    const list = page.locator('.scrolling-calendar-list');
    const today = page.locator('.calendar-day.today');
    await expect(today).toBeInViewport();
    // up through two years of earlier months, laid out at their real heights
    await list.evaluate(async (el) => {
      // Undefined while that month is not in the document; the loop then reads it as -Infinity and
      // goes on scrolling.
      const top = () =>
        document.querySelector('.calendar-month[data-month="January 2021"]')?.getBoundingClientRect().top;
      // Ends when January 2021 has come down to the list's top edge or lower, or when the list can
      // scroll no further up.
      while (el.scrollTop > 0 && !((top() ?? -Infinity) >= el.getBoundingClientRect().top)) {
        el.scrollTop = Math.max(0, el.scrollTop - 600);
        // Waits two animation frames, so the browser lays out what came into view before the next
        // step of 600 pixels is taken from the current position.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    });
    await page.locator('.month-button').click();
    await expect(page.locator('.calendar-month[data-month="December 2022"]')).toBeInViewport();
    // The month being in view is not enough: at this text size it can be taller than the screen,
    // so today's cell is checked as well.
    await expect(today).toBeInViewport();
  });
});
