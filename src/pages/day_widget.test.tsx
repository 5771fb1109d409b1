// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnniversaryDays, tibetanFieldsOf } from '../data/anniversary';
import { dayKey } from '../data/dates';
import { LunarDateList } from '../data/lunar_date';
import { OccasionList } from '../data/occasion';
import { EMPTY_QUOTE, type Quote } from '../data/quote';
import { EN_SPA, EN_US, HI_IN, ZH_CN } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { memoryDevice, type PlatformName } from '../platform/device';
import { AppContext, type AppServices } from './app_context';
import { dayLabel } from '../i18n/date_text';
import { daySummary, DayWidget, drawStraight, type DayWidgetProps } from './day_widget';
import { OBSERVANCES, observanceRecord } from './observances';
import { fontStack } from '../theme';

/**
 * Values differ from their keys, so a text on the page shows whether it went through the
 * translations. A key without an entry here, such as 4 or anniv_kind_birthday, appears as itself,
 * and tests below rely on that.
 */
const TRANSLATIONS = {
  Thursday: 'THURSDAY',
  Friday: 'FRIDAY',
  March: 'MARCH',
  '2022': 'MMXXII',
  '3': 'three',
  bhaden_title: 'Baden Day',
  bahden: 'Baden body',
  tsechu_title: 'Tsechu Day',
  tsechu: 'Tsechu body',
  dakini_title: 'Dakini Day',
  dakini: 'Dakini body',
  medicine_buddha_title: 'Medicine Buddha Day',
  medicine_buddha_body: 'Medicine Buddha body',
  buddha_amitabha_title: 'Amitabha Day',
  buddha_amitabha_body: 'Amitabha body',
  shakyamuni_title: 'Shakyamuni Day',
  shakyamuni_body: 'Shakyamuni body',
  dharma_protector_title: 'Protector Day',
};

/**
 * One distinct title per language field, so the text on the card tells which field was read.
 */
const TITLES = {
  eng_date_title: 'eng title',
  tib_date_title: 'tib title',
  simple_date_title: 'cn title',
  trad_date_title: 'tw title',
  spa_date_title: 'spa title',
};
/**
 * Every flag that leads to an observance card; the record of 20 March carries them all.
 */
const ALL_FLAGS = {
  is_baden: true,
  tsechu: true,
  dakini: true,
  half_moon: true,
  full_moon: true,
  new_moon: true,
  dharma_protector: true,
};

/**
 * Each record serves a kind of day: 3 March has its flags written out as false, 18 March has two
 * observances beside its festivals, 20 March has all seven and 21 March has none that count. The
 * tests choose their date by this.
 */
const lunarDateMap = LunarDateList.fromJson([
  { date: '2022-03-03', ...TITLES, ocassions: true, dakini: false, tsechu: false, is_baden: false },
  { date: '2022-03-18', ...TITLES, full_moon: true, dharma_protector: true, is_baden: false },
  { date: '2022-03-20', ...TITLES, ...ALL_FLAGS },
  // flags without value count as not set
  { date: '2022-03-21', ...TITLES, full_moon: null },
]).createMap();

/**
 * Keeps the widget's debug line out of the test output and records it for the tests that look for
 * it.
 */
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Three festivals on one day, each with less than the one before. The second has no traditional
 * Chinese title although it has a body in it, and its Spanish title is null; the third has only a
 * date, so it can give no card in any language.
 */
const occasionMap = OccasionList.fromJson([
  {
    date: '2022-03-18',
    ref: 'festival a.png',
    title: 'Festival A',
    body_eng: 'A body',
    verse_eng: 'A verse',
    title_tib: 'A tib',
    title_simple_chinese: 'A cn',
    title_trade_chinese: 'A tw',
    body_trade_chinese: 'A tw body',
    title_spa: 'Fiesta A',
    body_spa: 'A es body',
  },
  {
    date: '2022-03-18',
    title: 'Festival B',
    title_tib: 'B tib',
    title_simple_chinese: 'B cn',
    title_spa: null,
    body_trade_chinese: 'B tw body',
  },
  { date: '2022-03-18' },
]).createMap();

// Forgets the recorded calls but keeps console.log silent. Without it, a test that expects no
// debug line would see the lines of the tests before it.
beforeEach(() => log.mockClear());
afterEach(cleanup);

/**
 * Renders one day with the given props laid over a full default, 18 March 2022 in English. It is
 * asynchronous because the translations are loaded before the first render, so the tests find
 * translated texts at once.
 */
async function renderDay(props: Partial<DayWidgetProps> = {}, platform: PlatformName = 'web', locale = EN_US) {
  // The same translations are filed under whichever locale is asked for. So `locale` changes the
  // interface's own language and fonts, while `languageCode` chooses the fields read from the
  // records.
  const assets = new MemoryAssets({ [locale.file]: JSON.stringify(TRANSLATIONS) });
  const localization = new Localization(assets, locale);
  await localization.setLocale(locale);
  // Only the device and the localization are given; the cast lets the object stand for the full
  // set of services.
  const services = { platform: { device: memoryDevice({ platform }) }, localization } as unknown as AppServices;
  const all: DayWidgetProps = {
    date: new Date(2022, 2, 18, 9),
    lunarDateMap,
    occasionMap,
    languageCode: 'US',
    quote: EMPTY_QUOTE,
    ...props,
  };
  const view = render(
    <AppContext.Provider value={services}>
      <DayWidget {...all} />
    </AppContext.Provider>,
  );
  // the same page drawn straight into a slide of its own, as the pager draws a page built ahead
  const straight = () => {
    // This slide is never put into the document, so it does not mix with what the view's own
    // container holds.
    const slide = document.createElement('div');
    const { t } = localization.getSnapshot();
    // Uses the props of the first render, not those of a later rerenderWith, and the translations
    // as they are at the time of the call.
    const page = drawStraight(slide, () => ({
      ...all,
      pending: all.pending ?? false,
      pages: all.pages,
      t,
      locale,
      ios: platform === 'ios',
    }));
    // No page comes back for a day that cannot be drawn this way; callers then get null rather
    // than an empty slide.
    return page ? slide : null;
  };
  // Lists the texts in document order, so one comparison checks the number of matches, their order
  // and their wording.
  const texts = (selector: string) => [...view.container.querySelectorAll(selector)].map((e) => e.textContent);
  // Lays the new props over those of the first render, not over an earlier re-render. A prop given
  // as undefined replaces the first value too, which is how a test takes a table away.
  const rerenderWith = (next: Partial<DayWidgetProps>) =>
    view.rerender(
      <AppContext.Provider value={services}>
        <DayWidget {...all} {...next} />
      </AppContext.Provider>,
    );
  return { ...view, texts, rerenderWith, straight };
}

/**
 * The Tibetan titles by their translation key, read from the table itself. The test of all seven
 * observances spells them out instead, so a changed text in the table shows up there.
 */
const TIB = Object.fromEntries(OBSERVANCES.map((o) => [o.titleKey, o.titleTib]));

describe('cards of a full-moon day that is also a Dharma protector day, with three festivals', () => {
  // Festival titles come from the record's field for the language. Observance titles come from the
  // translations, except for IN, which takes the table's Tibetan texts; that is why CN, TW and SPA
  // still show "Amitabha Day" here. No code at all reads as US.
  it.each([
    ['US', ['Festival A', 'Festival B', 'Amitabha Day', 'Protector Day']],
    [undefined, ['Festival A', 'Festival B', 'Amitabha Day', 'Protector Day']],
    ['IN', ['A tib', 'B tib', TIB['buddha_amitabha_title'], TIB['dharma_protector_title']]],
    ['CN', ['A cn', 'B cn', 'Amitabha Day', 'Protector Day']],
    // no title in the language, no card, whatever else the record holds
    ['TW', ['A tw', 'Amitabha Day', 'Protector Day']],
    ['SPA', ['Fiesta A', 'Amitabha Day', 'Protector Day']],
  ])('%s shows %j', async (languageCode, titles) => {
    const { texts } = await renderDay({ languageCode });
    expect(texts('.day-occasion-title')).toEqual(titles);
  });

  // A body appears only with its card: "B tw body" is absent for TW because that festival has no
  // title in it. For IN the one body left is the observance's, which is a translation and not a
  // field of the record.
  it.each([
    ['US', ['A verse'], ['A body', 'Amitabha body']],
    ['SPA', ['A verse'], ['A es body', 'Amitabha body']],
    ['TW', [], ['A tw body', 'Amitabha body']],
    ['IN', [], ['Amitabha body']],
  ])('%s shows the verses %j and the bodies %j', async (languageCode, verses, bodies) => {
    const { texts } = await renderDay({ languageCode });
    expect(texts('.day-occasion-verse')).toEqual(verses);
    expect(texts('.day-occasion-body')).toEqual(bodies);
  });

  it('lists the day card first, then the festivals, then the observances, then the quotation', async () => {
    const { container } = await renderDay({ quote: { quote: 'the quote', author: 'the author' } });
    const items = [...container.querySelectorAll('.day-list > .day-item')];
    // A festival's list item is itself the occasion card, while the observances share one item
    // that holds their cards inside, so the class on the item must be checked before the search
    // within it. An item of no known kind gives its class name, which then shows in the failure.
    const kind = (i: Element) =>
      i.querySelector('.day-card')
        ? 'card'
        : i.classList.contains('day-occasion')
          ? 'festival'
          : i.querySelector('.day-occasion')
            ? 'observances'
            : i.classList.contains('day-quote')
              ? 'quote'
              : i.className;
    // the festival without a title in the language takes no place in the list
    expect(items.map(kind)).toEqual(['card', 'festival', 'festival', 'observances', 'quote']);
    // The quotation and its author are separate elements with no space between them, so their
    // texts run together here.
    expect(items[4]?.textContent).toBe('the quotethe author');
  });

  it.each([
    ['US', 'Festival A · Festival B · Amitabha Day · Protector Day'],
    // the fixed Tibetan titles without their opening sign
    ['IN', `A tib · B tib · ${TIB['buddha_amitabha_title']!.replace(/^[༜ ]+/, '')} · ${TIB['dharma_protector_title']}`],
    ['TW', 'A tw · Amitabha Day · Protector Day'],
  ])('sums the day up on the card in %s, festivals first', async (languageCode, summary) => {
    // The summary leaves out what the list leaves out: in TW the second festival has no title and
    // so no place in the line.
    const { container } = await renderDay({ languageCode });
    expect(container.querySelector('.day-card .day-card-summary')?.textContent).toBe(summary);
  });

  it("puts the user's own days between the festivals and the observances", () => {
    const festival = occasionMap.get(dayKey(new Date(2022, 2, 18)))!;
    // The fifth entry of the table is Amitabha's, the one a full moon brings; its record is built
    // here without rendering a page.
    const observances = OBSERVANCES.slice(4, 5).map((o) =>
      observanceRecord(o, (k) => (TRANSLATIONS as Record<string, string>)[k] ?? k, new Date(2022, 2, 18)),
    );
    // The name is given with spaces around it, and the expected line shows that they are trimmed.
    expect(daySummary(festival.slice(0, 1), observances, 'US', [' Grandmother '])).toBe(
      'Festival A · Grandmother · Amitabha Day',
    );
  });

  it('a day without events has no summary line', async () => {
    // This day's only flag is null and it has no festival, so there is nothing to sum up; the line
    // must be gone, not just blank.
    const { container } = await renderDay({ date: new Date(2022, 2, 21, 9) });
    expect(container.querySelector('.day-card-summary')).toBeNull();
  });

  it('shows the festival picture from the images folder', async () => {
    const { container } = await renderDay();
    // File names with spaces are percent-encoded in src, so they are decoded before the
    // comparison. The attribute is read rather than the property, which would give the address
    // resolved against the document. The second festival and the protector day have no picture and
    // add nothing to the list.
    const pictures = [...container.querySelectorAll('.day-occasion img')].map((i) =>
      decodeURI(i.getAttribute('src') ?? ''),
    );
    expect(pictures).toEqual(['assets/images/festival a.png', 'assets/images/Amitabha Buddha 2.jpg']);
  });
});

describe('observance cards', () => {
  it('a day with every observance shows all seven, in their fixed order', async () => {
    // No festival falls on 20 March, so every title found belongs to an observance.
    const { texts } = await renderDay({ date: new Date(2022, 2, 20) });
    expect(texts('.day-occasion-title')).toEqual([
      'Baden Day',
      'Tsechu Day',
      'Dakini Day',
      'Medicine Buddha Day',
      'Amitabha Day',
      'Shakyamuni Day',
      'Protector Day',
    ]);
  });

  it('in Tibetan the titles are the fixed texts and the bodies the translations', async () => {
    const { texts } = await renderDay({ date: new Date(2022, 2, 20), languageCode: 'IN' });
    // Written out in full, with the opening sign and the spacing that some of them have: the cards
    // show the titles as they stand, and only the summary line strips the sign.
    expect(texts('.day-occasion-title')).toEqual([
      'བ་དན་གྱི་ཉིན་ངན།',
      'ཚེས་བཅུ།',
      'མཁའ་འགྲོ་མའི་དུས་མཆོད།',
      '༜ སངས་རྒྱས་སྨན་བླའི་དུས་བཟང་།',
      '༜  སངས་རྒྱས་འོད་དཔག་མེད་པའི་དུས་བཟང་།',
      '༜ སངས་རྒྱས་ཤཱཀྱ་ཐུབ་པའི་དུས་བཟང་།',
      'བསྟན་སྲུང་གི་ཉིན་མོ།',
    ]);
    expect(texts('.day-occasion-body')[0]).toBe('Baden body');
  });

  it.each([
    ['Baden Day', null, 'Baden body'],
    ['Tsechu Day', 'Guru Rinpoche 2.jpg', 'Tsechu body'],
    ['Dakini Day', 'Dakini_day.jpeg', 'Dakini body'],
    ['Medicine Buddha Day', 'Medicine Buddha 1.jpg', 'Medicine Buddha body'],
    ['Shakyamuni Day', 'Shakyamuni Buddha 4.jpg', 'Shakyamuni body'],
    ['Protector Day', null, null],
  ])('%s has the picture %s, the body %s and no verse', async (title, picture, body) => {
    const { container } = await renderDay({ date: new Date(2022, 2, 20) });
    const card = [...container.querySelectorAll('.day-occasion')].find(
      (c) => c.querySelector('.day-occasion-title')?.textContent === title,
    );
    // Has to come before the checks below: they read a card that was not found as null, and the
    // Protector Day row expects null throughout, so it would pass without any card.
    expect(card).toBeDefined();
    const src = card?.querySelector('img')?.getAttribute('src') ?? null;
    expect(src === null ? null : decodeURI(src)).toBe(picture === null ? null : 'assets/images/' + picture);
    expect(card?.querySelector('.day-occasion-body')?.textContent ?? null).toBe(body);
    expect(card?.querySelector('.day-occasion-verse')).toBeNull();
  });

  it.each([
    ['a day without flags set', new Date(2022, 2, 21)],
    ['a day missing from the table', new Date(2022, 2, 22)],
  ])('%s shows none', async (_, date) => {
    const { texts } = await renderDay({ date, occasionMap: undefined });
    expect(texts('.day-occasion-title')).toEqual([]);
  });
});

describe('the day card', () => {
  it('shows the translated weekday, day number, month and year, whatever the time of day', async () => {
    // The record is found by calendar day, so a date late in the afternoon must give the same card
    // as one at midnight.
    const { texts } = await renderDay({ date: new Date(2022, 2, 3, 17, 45) });
    expect(texts('.day-card-lines > div')).toEqual(['THURSDAY', 'three', 'MARCH MMXXII', '', 'eng title']);
  });

  it('shows a key the translations lack as itself', async () => {
    // This day has no lunar record either, so only the first three lines are compared; the lunar
    // line would read "...".
    const { texts } = await renderDay({ date: new Date(2022, 2, 4) });
    expect(texts('.day-card-lines > div').slice(0, 3)).toEqual(['FRIDAY', '4', 'MARCH MMXXII']);
  });

  it.each([
    ['US', 'eng title'],
    ['IN', 'tib title'],
    ['CN', 'cn title'],
    ['TW', 'tw title'],
    ['SPA', 'spa title'],
    ['hi', 'eng title'],
    [undefined, 'eng title'],
  ])('the lunar date for %s is the %s', async (languageCode, text) => {
    // A code with no title field of its own, here hi, falls back to the English title, as does no
    // code at all.
    const { texts } = await renderDay({ languageCode });
    expect(texts('.day-card-lunar')).toEqual([text]);
  });

  it('writes the debug line of the lunar record', async () => {
    await renderDay({ date: new Date(2022, 2, 3) });
    // The true at the end comes from the field spelled `ocassions` in the record, the only flag
    // set on this day.
    expect(log).toHaveBeenCalledWith('isDakini:-false isTsechu:--false isBaden:--false isOccasion:--true');
  });

  it.each([
    ['missing from the table', lunarDateMap],
    ['before the table is loaded', undefined],
  ])('a day %s shows "..." and writes no debug line', async (_, map) => {
    const { texts, container } = await renderDay({
      date: new Date(2023, 0, 1),
      lunarDateMap: map,
      occasionMap: undefined,
    });
    expect(texts('.day-card-lunar')).toEqual(['...']);
    // Two items remain, the day card and the quotation: festivals and observances without cards
    // must not leave an item behind.
    expect(container.querySelectorAll('.day-list > .day-item')).toHaveLength(2);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('text sizes', () => {
  // In these rows the language changes only the size of the lunar date, and only on iOS, where US
  // gets 20px and the others 24px. The web has the sizes of Android.
  it.each([
    ['ios', 'US', '20px', '20px', '18px'],
    ['ios', 'IN', '24px', '20px', '18px'],
    ['ios', undefined, '24px', '20px', '18px'],
    ['android', 'IN', '20px', '16px', '15px'],
    ['web', 'CN', '20px', '16px', '15px'],
  ] as const)(
    'on %s in %s: lunar date %s, card title %s, quotation %s',
    async (platform, languageCode, lunar, title, quote) => {
      const { container } = await renderDay({ languageCode, quote: { quote: 'q', author: 'a' } }, platform);
      // Reads the inline style, which is where the component sets its sizes; a size that came from
      // a stylesheet would not show here.
      const size = (selector: string) => (container.querySelector(selector) as HTMLElement).style.fontSize;
      // sizes are set in rem, 16 px to the rem at the usual text size
      const rem = (px: string) => `${parseFloat(px) / 16}rem`;
      // The table gives px and the page rem: 20px is expected as 1.25rem and 18px as 1.125rem.
      expect([size('.day-card-lunar'), size('.day-occasion-title'), size('.day-quote-text')]).toEqual(
        [lunar, title, quote].map(rem),
      );
    },
  );
});

describe('the quotation', () => {
  it.each<[string, Quote, string | null, string | null]>([
    ['the empty quotation', EMPTY_QUOTE, null, ''],
    ['a quotation without an author', { quote: 'q' }, 'q', null],
    ['a quotation whose text is absent', { author: 'a' }, null, 'a'],
    ['a whole quotation', { quote: 'q', author: 'a' }, 'q', 'a'],
  ])('%s', async (_, quote, text, author) => {
    const { container } = await renderDay({ quote });
    // The fallback to null keeps two cases apart: null is an element that was not drawn, any text
    // one that was.
    expect(container.querySelector('.day-quote-text')?.textContent ?? null).toBe(text);
    expect(container.querySelector('.day-quote-author')?.textContent ?? null).toBe(author);
  });
});

describe('languages of the texts', () => {
  // the language each text declares; null: the interface's own, from the document
  const langOf = (e: Element | null | undefined) =>
    e ? (e.closest('[lang]')?.getAttribute('lang') ?? null) : 'absent';

  // "absent" means the element is not there at all, null that it is there but neither it nor an
  // ancestor declares a language. Observance bodies are null in every row because they come from
  // the translations, which are in the interface's language.
  it.each([
    // code, festival title, its verse, observance title, observance body, lunar date, quotation
    ['US', 'en', 'en', null, null, 'en', 'en'],
    ['IN', 'bo', 'absent', 'bo', null, 'bo', 'bo'],
    ['CN', 'zh-Hans', 'absent', null, null, 'zh-Hans', 'zh-Hans'],
    ['TW', 'zh-Hant', 'absent', null, null, 'zh-Hant', 'zh-Hant'],
    // Spanish readers get the English verse
    ['SPA', 'es', 'en', null, null, 'es', 'es'],
  ])(
    'for %s: festival %s, verse %s, observance title %s and body %s, lunar date %s, quotation %s',
    async (code, ...expected) => {
      const { container } = await renderDay({
        languageCode: code,
        date: new Date(2022, 2, 18, 9),
        quote: { quote: 'q', author: 'a' },
      });
      // Only the first festival has a picture, and its file name is the one that contains
      // "festival", so this finds its card in any language.
      const festival = [...container.querySelectorAll('.day-occasion')].find((c) =>
        c.querySelector('img[src*="festival"]'),
      );
      // The observances sit in the second section; their first card on this day is Amitabha's,
      // which has both a title and a body to look at.
      const observance = container.querySelectorAll('.day-section')[1]?.querySelector('.day-occasion');
      expect([
        langOf(festival?.querySelector('.day-occasion-title')),
        langOf(festival?.querySelector('.day-occasion-verse')),
        langOf(observance?.querySelector('.day-occasion-title')),
        langOf(observance?.querySelector('.day-occasion-body')),
        langOf(container.querySelector('.day-card-lunar')),
        langOf(container.querySelector('.day-quote-text')),
      ]).toEqual(expected);
    },
  );

  // a text that loses its language on a re-render must not keep lang="" (unknown), as Preact leaves it
  it.each([
    ['IN', 'US', new Date(2022, 2, 18, 9)],
    ['SPA', 'US', new Date(2022, 2, 18, 9)],
    ['US', 'IN', new Date(2022, 2, 18, 9)],
  ])('re-rendered from %s to %s, each text declares what a fresh render declares', async (from, to, date) => {
    // Collects the languages selector by selector in a set order, so two pages with the same cards
    // give lists that can be compared directly.
    const languages = (root: Element) =>
      [
        '.day-occasion-title',
        '.day-occasion-verse',
        '.day-occasion-body',
        '.day-card-lunar',
        '.calendar-month-full',
      ].flatMap((s) => [...root.querySelectorAll(s)].map(langOf));
    // What a fresh page declares is the expectation, so the rule for each language is not repeated
    // here. It is read and unmounted before the second page is rendered.
    const fresh = await renderDay({ languageCode: to, date });
    const expected = languages(fresh.container);
    fresh.unmount();
    const view = await renderDay({ languageCode: from, date });
    view.rerenderWith({ languageCode: to });
    expect(languages(view.container)).toEqual(expected);
    // Looks at the whole page, including elements that the selectors above do not cover.
    expect(view.container.querySelector('[lang=""]')).toBeNull();
  });

  it('a day that loses its record on a re-render declares no language for its "..."', async () => {
    const view = await renderDay({ languageCode: 'IN' });
    // The lunar line goes from a Tibetan title to the placeholder on a page already drawn, so the
    // language it declared has to be taken away again.
    view.rerenderWith({ date: new Date(2023, 0, 1), occasionMap: undefined });
    expect(langOf(view.container.querySelector('.day-card-lunar'))).toBeNull();
  });

  it('the "..." of a day without a record declares no language', async () => {
    const { container } = await renderDay({ languageCode: 'IN', date: new Date(2023, 0, 1), occasionMap: undefined });
    expect(langOf(container.querySelector('.day-card-lunar'))).toBeNull();
  });
});

describe('dayLabel', () => {
  // Behaves like the app's lookup for a key without a translation: the key itself comes back.
  const t = (key: string) => (TRANSLATIONS as Record<string, string>)[key] ?? key;
  const entry = lunarDateMap.get(dayKey(new Date(2022, 2, 3)));

  it.each([
    ['with its record, in English', entry, 'US', 'THURSDAY, three MARCH MMXXII, eng title'],
    // the Tibetan order: year, month, day
    ['with its record, in Tibetan', entry, 'IN', 'THURSDAY, ཕྱི་ལོ་MMXXII ཟླ་three ཚེས་three, tib title'],
    ['without a record', undefined, 'US', 'THURSDAY, three MARCH MMXXII'],
  ])('reads the card of a day %s', (_, record, code, label) => {
    // In Tibetan the month is a number that is translated like the day's, so on 3 March "three"
    // appears twice. Without a record the label ends after the date, with no "..." to be read out.
    expect(dayLabel(new Date(2022, 2, 3, 17), record, t, code)).toBe(label);
  });
});

describe("the user's anniversaries", () => {
  it('show a card each once their module is in, after the festivals and before the observances', async () => {
    // The Tibetan date is worked out from the very day that is shown, so the anniversary falls on
    // it without a date written by hand.
    const kept = tibetanFieldsOf('2022-03-18')!;
    const anniversaries = new AnniversaryDays([
      { id: 'a1', name: 'Grandmother', kind: 'birthday', ...kept, remind: true },
    ]);
    const { container, texts } = await renderDay({ anniversaries });
    // The card's module arrives after the first render, so the test waits for the card before it
    // compares the order; checking at once could find the list without it.
    await waitFor(() => expect(container.querySelector('.anniversary-card')).not.toBeNull());
    expect(texts('.day-occasion-title')).toEqual([
      'Festival A',
      'Festival B',
      'Grandmother',
      'Amitabha Day',
      'Protector Day',
    ]);
    expect(texts('.anniversary-card-kind')).toEqual(['anniv_kind_birthday']);
  });
});

describe('a page built whole, its boxes made straight', () => {
  // every element with its attributes in a fixed order and its own text: what a reader and the styles get
  const shape = (e: Element): string => {
    // Sorted, because the two ways of building a page may set the same attributes in a different
    // order, which changes nothing for a reader.
    const attrs = [...e.attributes]
      .map((a) => `${a.name}="${a.value}"`)
      .sort()
      .join(' ');
    // Node type 3 is text. Neighbouring text nodes are joined without a mark, so a text split into
    // several nodes equals the same text in one. Any other node is taken for an element.
    const own = [...e.childNodes].map((n) => (n.nodeType === 3 ? (n.textContent ?? '') : shape(n as Element)));
    return `<${e.tagName.toLowerCase()} ${attrs}>${own.join('')}</>`;
  };
  // Its presence is what brings the add button onto the page; the comparisons of shape never press
  // it.
  const pages = { push: vi.fn() } as unknown as NonNullable<DayWidgetProps['pages']>;

  it.each<[string, Partial<DayWidgetProps>, PlatformName]>([
    ['a festival day in English', {}, 'web'],
    ['a festival day in Tibetan on iOS', { languageCode: 'IN' }, 'ios'],
    ['a festival day in Spanish, the verse in English', { languageCode: 'SPA' }, 'android'],
    ['a festival day in traditional Chinese', { languageCode: 'TW', quote: { quote: 'q', author: 'a' } }, 'web'],
    ['every observance', { date: new Date(2022, 2, 20), quote: { author: 'a' } }, 'web'],
    ['a plain day with the add button', { date: new Date(2022, 2, 21), pages }, 'web'],
    ['a day before the tables', { lunarDateMap: undefined, occasionMap: undefined, pending: true }, 'web'],
    ['a day whose events are not read yet', { date: new Date(2022, 2, 3), occasionMap: undefined }, 'web'],
    ['a day missing from the table', { date: new Date(2023, 0, 1), occasionMap: undefined }, 'web'],
  ])('%s has the boxes, texts and languages of one built item by item', async (_, props, platform) => {
    const byItem = await renderDay(props, platform);
    // Kept as a string before the unmount below, which empties the container.
    const expected = shape(byItem.container);
    // drawn straight into a slide, without the framework, as the pager's pages built ahead are
    const straight = byItem.straight();
    byItem.unmount();
    const whole = await renderDay({ ...props, whole: true }, platform);
    expect(shape(whole.container)).toBe(expected);
    // The outer div is taken off both sides, since the container and the slide are only wrappers
    // around the page. If no page was drawn, `straight` is null and the comparison fails instead
    // of throwing inside shape.
    expect(straight && shape(straight).replace(/^<div >/, '')).toBe(expected.replace(/^<div >/, ''));
  });

  it("is not drawn straight on a day with a card of the user's: those cards are the framework's", async () => {
    const anniversaries = new AnniversaryDays([
      { id: 'a1', name: 'Grandmother', kind: 'birthday', ...tibetanFieldsOf('2022-03-18')!, remind: true },
    ]);
    // Asked for right after the render, with no wait for the cards' module: the refusal depends on
    // the day having such a card, not on the module being in.
    const { straight } = await renderDay({ anniversaries });
    expect(straight()).toBeNull();
  });

  it.each([
    ['IN', 'US'],
    ['US', 'SPA'],
  ])('drawn again from %s to %s, it is what a fresh page in the new language is', async (from, to) => {
    const fresh = await renderDay({ languageCode: to, pages, quote: { quote: 'q', author: 'a' } });
    const expected = shape(fresh.container);
    fresh.unmount();
    const view = await renderDay({ languageCode: from, pages, quote: { quote: 'q', author: 'a' }, whole: true });
    // The page keeps `whole` from its first props, so this checks that boxes already made are
    // brought to the new language, with nothing of the old one left over.
    view.rerenderWith({ languageCode: to });
    expect(shape(view.container)).toBe(expected);
  });

  it('keeps its boxes when drawn again with the same texts', async () => {
    const view = await renderDay({ pages, whole: true });
    const button = view.container.querySelector('.anniversary-add-button');
    // A new object with the same content: a check by identity alone would see a change and build
    // the page again.
    view.rerenderWith({ quote: { ...EMPTY_QUOTE } });
    // Compares the node itself, not its look. A rebuilt button would look the same, but it would
    // lose the focus if it had it.
    expect(view.container.querySelector('.anniversary-add-button')).toBe(button);
  });

  it('its add button opens the form for that day', async () => {
    const push = vi.fn();
    const { container } = await renderDay({ pages: { push } as never, whole: true, date: new Date(2022, 2, 21, 9) });
    container.querySelector<HTMLButtonElement>('.anniversary-add-button')!.click();
    // The push may come some time after the click, so the check is repeated until it holds or the
    // wait runs out.
    await waitFor(() => expect(push).toHaveBeenCalled());
  });
});

describe("the list's faces", () => {
  // the Tibetan face covers Tibetan alone: outside Tibetan it comes last, so the other faces are found first
  it.each([
    ['English', EN_US, 'US', false],
    ['Spanish', EN_SPA, 'SPA', false],
    ['simplified Chinese', ZH_CN, 'CN', false],
    ['Tibetan', HI_IN, 'IN', true],
  ] as const)('in %s, whole or item by item', async (_, locale, languageCode, tibetan) => {
    for (const whole of [false, true]) {
      // The interface's locale is passed together with the language code, because the expected
      // faces are worked out from the locale.
      const { container, unmount } = await renderDay({ languageCode, whole }, 'web', locale);
      const list = container.querySelector<HTMLElement>('.day-list')!;
      // Compared name by name, so the spacing after the commas does not matter.
      const faces = list.style.fontFamily.split(',').map((f) => f.trim());
      if (tibetan) expect(faces).toEqual(['']);
      else {
        // The expectation is derived from the app's own stack, so a face added to the theme needs
        // no change here as long as the Tibetan one stays first.
        const app = fontStack(locale)
          .split(',')
          .map((f) => f.trim());
        // the same faces, the first (Tibetan) one moved to the end
        expect(faces).toEqual([...app.slice(1), app[0]]);
      }
      // The loop renders twice within one test, and the cleanup runs only after the test, so the
      // first page is taken down here.
      unmount();
    }
  });
});
