// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LunarDateList } from '../data/lunar_date';
import { OccasionList } from '../data/occasion';
import { EN_US, HI_IN, type AppLocale } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { dayCell } from './calendar_day';
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { OBSERVANCES, type ObservanceFlag } from './observances';

// Each mounted cell is appended to the body and stays there, so the body is emptied after every
// test.
afterEach(() => document.body.replaceChildren());

// The markers follow the flags, as the cards do, never the lunar-day text: the 3rd keeps a skipped
// 15th, the 17th is a doubled 29th whose observance fell on its first day.
const map = LunarDateList.fromJson([
  { date: '2026-03-03', lunar_day: '༡༤', lunar_day_eng: '14', is_baden: true, ocassions: true, full_moon: true },
  { date: '2026-03-16', lunar_day: '༢༩', lunar_day_eng: '29', dharma_protector: true },
  { date: '2026-03-17', lunar_day: '༢༩', lunar_day_eng: '29', is_baden: false, ocassions: false },
  { date: '2026-03-15', lunar_day: '༢༧', lunar_day_eng: '27' },
  { date: '2026-03-20', lunar_day: '༢', lunar_day_eng: '2', is_baden: null, ocassions: null },
  { date: '2026-03-21', lunar_day: '༣༠', lunar_day_eng: '30', new_moon: true, dharma_protector: true, is_baden: true },
]).createMap();
/**
 * Two festivals share the 3rd, and the second has no Tibetan title: the English name must list
 * both, the Tibetan one only `A tib`, and either way the cell gets a single wheel.
 */
const festivals = OccasionList.fromJson([
  { date: '2026-03-03', title: 'Festival A', title_tib: 'A tib' },
  { date: '2026-03-03', title: 'Festival B' },
]).createMap();

/**
 * Puts `texts` in memory as the locale's file and returns a function that builds a cell and
 * appends it to the body. `t` is taken once, so the locale has to be set before the snapshot is
 * read. The cases that pass `{}` count on a key without a text coming back as itself.
 */
async function localized(locale: AppLocale, texts: Record<string, string>) {
  const localization = new Localization(new MemoryAssets({ [locale.file]: JSON.stringify(texts) }), locale);
  await localization.setLocale(locale);
  const { t } = localization.getSnapshot();
  return ({
    isToday,
    date,
    lunarDateMap,
    occasionMap,
  }: {
    isToday: boolean;
    date: ReturnType<typeof day>;
    lunarDateMap: LunarDateMap | undefined;
    occasionMap?: OccasionMap;
  }) => {
    // The fifth argument is the user's anniversaries; left undefined, it keeps personal markers
    // out of these cases. The language code passed is the locale's `countryCode`.
    const cell = dayCell(date, isToday, lunarDateMap, occasionMap, undefined, {
      t,
      languageCode: locale.countryCode,
      localeTag: locale.tag,
    });
    document.body.append(cell);
    return cell;
  };
}

// the cards' fixed Tibetan titles
const TIB = Object.fromEntries(OBSERVANCES.map((o) => [o.flag, o.titleTib])) as Record<ObservanceFlag, string>;

/**
 * Months count from 1 here, so 3 is March, the month of the table above.
 */
const day = (d: number) => ({ year: 2026, month: 3, day: d });
// the cell's pictures, in the order they stand, from the layers of its style
const pictures = (cell: HTMLElement) =>
  [...(cell.getAttribute('style') ?? '').matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]);
// the two lines of the cell: the day number and the lunar day
const lines = (cell: HTMLElement) => (cell.textContent ?? '').split('\n');

describe('day cell', () => {
  // The order of the pictures is checked too. On the 21st the flags give the new moon and the
  // protector first, and Baden comes last though it is a flag like them. The wheel on the 3rd
  // comes from the festival records, not from the `ocassions` flag.
  it.each([
    // day, lunar text shown, pictures
    [3, '༡༤', ['ic_tsepa15.png', 'ic_baden.png', 'ic_khorlo.png']],
    [16, '༢༩', ['vajra.png']],
    [17, '༢༩', []],
    [20, '༢', []],
    [21, '༣༠', ['ic_tsepa30.png', 'vajra.png', 'ic_baden.png']],
    // outside the table: the day number only
    [25, '', []],
  ])('3/%i shows lunar day %j and pictures %j', async (d, lunar, shown) => {
    // Swaps each digit for the Tibetan one at its index, so '14' becomes '༡༤'. The cell looks up
    // the English lunar number through `t`, so the texts need every lunar number shown as well as
    // the day numbers.
    const digits = (n: string) => n.replace(/\d/g, (c) => '༠༡༢༣༤༥༦༧༨༩'[Number(c)]!);
    const mount = await localized(
      HI_IN,
      Object.fromEntries(['2', '3', '14', '16', '17', '20', '21', '25', '29', '30'].map((n) => [n, digits(n)])),
    );
    const cell = mount({ isToday: false, date: day(d), lunarDateMap: map, occasionMap: festivals });
    const number = String(d).replace(/\d/g, (c) => '༠༡༢༣༤༥༦༧༨༩'[Number(c)]!);
    // The line break is written only along with a lunar day, so a cell without one splits into a
    // single line and not into a number and an empty string.
    expect(lines(cell)).toEqual(lunar ? [number, lunar] : [number]);
    expect(cell.classList.contains('no-lunar')).toBe(!lunar);
    expect(pictures(cell)).toEqual(shown.map((p) => 'assets/images/' + p));
    // the kinds are named only with markers
    expect(cell.getAttribute('data-markers')?.split(' ').length ?? 0).toBe(shown.length);
  });

  it('shows the day number alone before the table has loaded', async () => {
    const mount = await localized(EN_US, {});
    // The 3rd has an entry in the table, so only the undefined map can leave its lunar day and
    // markers out.
    const cell = mount({ isToday: false, date: day(3), lunarDateMap: undefined });
    expect(cell.textContent).toBe('3');
    expect(pictures(cell)).toEqual([]);
  });

  // 15 March 2026 is a Sunday: today's style takes the place of Sunday's instead of joining it.
  // The 16th, a Monday, gets neither.
  it.each([
    // date, today, classes
    [15, true, ['today']],
    [15, false, ['sunday']],
    [16, false, []],
  ])('3/%i today=%s is styled %j', async (d, isToday, classes) => {
    const mount = await localized(EN_US, {});
    const cell = mount({ isToday, date: day(d), lunarDateMap: map });
    expect([...cell.classList].filter((c) => c === 'today' || c === 'sunday')).toEqual(classes);
  });

  // The name is the date, then the markers in cell order, joined by commas. The Tibetan case for
  // the 3rd supplies no observance titles, yet expects the fixed ones from `TIB`.
  it.each([
    // locale, translations, day, today, name
    [EN_US, {}, 20, false, 'Friday, 20 March 2026'],
    [EN_US, {}, 15, true, 'Sunday, 15 March 2026'],
    // the practice days, Baden and the festivals are part of the name
    [
      EN_US,
      { buddha_amitabha_title: 'Amitabha Day', bhaden_title: 'Baden Day' },
      3,
      false,
      'Tuesday, 3 March 2026, Amitabha Day, Baden Day, Festival A, Festival B',
    ],
    [
      HI_IN,
      { Tuesday: 'གཟའ་མིག་དམར།', '3': '༣', March: 'ཕྱི་ཟླ་གསུམ་པ', '2026': '༢༠༢༦' },
      3,
      false,
      `གཟའ་མིག་དམར།, ཕྱི་ལོ་༢༠༢༦ ཟླ་༣ ཚེས་༣, ${TIB.isFullMoon}, ${TIB.isBaden}, A tib`,
    ],
    [
      HI_IN,
      { Friday: 'གཟའ་པ་སངས།', '3': '༣', '20': '༢༠', March: 'ཕྱི་ཟླ་གསུམ་པ', '2026': '༢༠༢༦' },
      20,
      false,
      'གཟའ་པ་སངས།, ཕྱི་ལོ་༢༠༢༦ ཟླ་༣ ཚེས་༢༠',
    ],
  ] as const)(
    'in %s 3/%i is named by its whole date in the interface language',
    async (locale, texts, d, isToday, name) => {
      const mount = await localized(locale, texts);
      const cell = mount({ isToday, date: day(d), lunarDateMap: map, occasionMap: festivals });
      expect(cell.getAttribute('aria-label')).toBe(name);
      // On other days `aria-current` must be absent, which reads as null, not set to 'false'.
      expect(cell.getAttribute('aria-current')).toBe(isToday ? 'date' : null);
    },
  );

  it.each([
    [HI_IN, true],
    [EN_US, false],
  ])('in %s the top inner space is dropped: %s', async (locale, dropped) => {
    const mount = await localized(locale, {});
    const cell = mount({ isToday: false, date: day(16), lunarDateMap: map });
    expect(cell.classList.contains('no-top-space')).toBe(dropped);
  });
});
