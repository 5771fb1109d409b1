/*
 * Drives the home screen state through start-up, language changes, year-name updates and the
 * arrival of the anniversaries, all on in-memory files and assets. Each test gets its own state
 * from `setup`, with a spy in place of the reminder pass, so the checks can count how often a pass
 * starts. Settings and table texts go in through `setup`, and results are read back from the
 * state's fields, the active locale, the list of asset reads and the log. Passes are started
 * without being awaited, which is why their counts are mostly polled with `vi.waitFor`.
 */
import { LunarDays } from '../data/lunar_days';
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../helpers/utility';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { fixedClock } from '../platform/clock';
import { MemoryFiles } from '../platform/files';
import { fileText } from '../data/anniversary';
import { AnniversaryStore, ANNIVERSARY_FILE } from '../helpers/anniversary_store';
import { _MyHomePageState } from './home_state';
import { noReminders, type ReminderHooks } from './reminder_hooks';

/**
 * The suffix shows which translation file supplied a year name. Only 2022 and 2026 have an entry,
 * so another year exercises the fallback.
 */
const translations = (name: string) =>
  JSON.stringify({ year_name_2022: `Water Tiger (${name})`, year_name_2026: `Fire Horse (${name})` });

function setup({
  stored,
  assets = {},
  anniversaries,
}: {
  stored?: Record<string, string>;
  assets?: Record<string, string>;
  anniversaries?: Promise<AnniversaryStore>;
} = {}) {
  const files = new MemoryFiles();
  // Without `stored` no settings file exists at all, so the language step finds no code.
  if (stored) files.files.set('localstorage', JSON.stringify(stored));
  // `assets` is spread last, so a test's text replaces the default under the same path and leaves
  // the other tables intact.
  const memoryAssets = new MemoryAssets({
    'assets/jsons/document.json': JSON.stringify([{ date: '2022-03-03', lunar_day: '༡' }]),
    'assets/jsons/occasions.json': JSON.stringify([{ date: '2022-03-03', title: 'Losar' }]),
    'assets/jsons/quotations.json': JSON.stringify([{ quote: 'q0' }, { quote: 'q1' }]),
    'assets/en-US.json': translations('en'),
    'assets/hi-IN.json': translations('bo'),
    'assets/zh-TW.json': translations('tw'),
    ...assets,
  });
  const storage = new SettingsStore(files, 'localstorage');
  const localization = new Localization(memoryAssets, EN_US);
  const reminders: ReminderHooks = { ...noReminders, startAllReminders: vi.fn(async () => {}) };
  // Months count from 0 in `Date`, so the clock stands at 3 March 2022, 09:00 local time, the date
  // of the one lunar and one occasion record.
  const home = new _MyHomePageState({
    assets: memoryAssets,
    clock: fixedClock(new Date(2022, 2, 3, 9)),
    localization,
    storage: () => storage,
    reminders: () => reminders,
    anniversaries,
  });
  return { home, files, localization, reminders, assets: memoryAssets };
}

describe('start-up', () => {
  it('loads the tables in order, then applies the stored language, then starts the reminders', async () => {
    const { home, localization, reminders, assets } = setup({ stored: { codeC: 'IN' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await home.initData();
    // The order is part of the check: the Hindi-tagged texts come last because the language step
    // follows the three tables. en-US.json is absent, so no other language was loaded on the way.
    expect(assets.reads).toEqual([
      'assets/jsons/document.json',
      'assets/jsons/occasions.json',
      'assets/jsons/quotations.json',
      'assets/hi-IN.json',
    ]);
    expect(home.languageCode).toBe('IN');
    expect(localization.current.locale.tag).toBe('hi_IN');
    expect((home.lunarDateMap as LunarDays).table?.size).toBe(1);
    expect(home.occasionMap?.size).toBe(1);
    await vi.waitFor(() => expect(reminders.startAllReminders).toHaveBeenCalledTimes(1));
  });

  // one bad record costs that record; an unreadable table costs that table; the rest of start-up runs
  it.each([
    [
      'assets/jsons/document.json',
      '{"not":"an array"}',
      'document.json: expected an array',
      { lunar: undefined, occasions: 1, quotes: 2 },
    ],
    [
      'assets/jsons/occasions.json',
      '[{"date":"2022-03-03","title":123},null,{"date":"someday"},{"date":"2022-03-04","title":"ok"}]',
      'occasions.json: record 0, "title": expected a string',
      { lunar: 1, occasions: 1, quotes: 2 },
    ],
    [
      'assets/jsons/quotations.json',
      '[{"quote":7},{"quote":"q1"}]',
      'quotations.json: record 0, "quote"',
      { lunar: 1, occasions: 1, quotes: 2 },
    ],
    [
      'assets/jsons/occasions.json',
      '[{"date": ',
      'occasions.json: not JSON',
      { lunar: 1, occasions: undefined, quotes: 2 },
    ],
  ])('a bad %s costs only what is bad', async (path, text, line, sizes) => {
    // A table that fails as a whole throws before its field is assigned, hence the `undefined`
    // sizes. In the four-record occasions row, the numeric title, the null and the date "someday"
    // are dropped one by one, which leaves 1.
    const { home, localization, reminders } = setup({ stored: { codeC: 'TW' }, assets: { [path]: text } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await home.initData();
    // The logged line carries a prefix such as "record skipped:- ", so the expected text is
    // searched for inside it.
    expect(log.mock.calls.map((c) => String(c[0])).some((l) => l.includes(line))).toBe(true);
    expect((home.lunarDateMap as LunarDays).table?.size).toBe(sizes.lunar);
    expect(home.occasionMap?.size).toBe(sizes.occasions);
    expect(home.quoteList?.quotes.length).toBe(sizes.quotes);
    expect(localization.current.locale.tag).toBe('zh_TW');
    expect(home.languageCode).toBe('TW');
    await vi.waitFor(() => expect(reminders.startAllReminders).toHaveBeenCalledTimes(1));
  });

  // `selectARandomQuote` uses the day of the year as an index. If the bad record were removed,
  // 'q1' would move from index 1 to 0 and 1 January, index 1, would find nothing.
  it('a skipped quotation keeps the positions of the others', async () => {
    const { home } = setup({ assets: { 'assets/jsons/quotations.json': '[{"quote":7},{"quote":"q1"}]' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await home.initData();
    expect(home.quoteList?.quotes.map((q) => q.quote)).toEqual([undefined, 'q1']);
  });
});

describe('language step', () => {
  // An unknown code such as 'XX' is kept as it is while the locale falls back to en_US. With
  // nothing stored, the code becomes undefined and replaces the initial 'US'.
  it.each([
    [{ codeC: 'IN' }, 'IN', 'hi_IN'],
    [{ codeC: 'SPA' }, 'SPA', 'en_SPA'],
    [{ codeC: 'XX' }, 'XX', 'en_US'],
    [undefined, undefined, 'en_US'],
  ])('stored %j gives code %s and locale %s', async (stored, code, tag) => {
    const { home, localization } = setup({ stored });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await home.getLanguage();
    expect(home.languageCode).toBe(code);
    expect(localization.current.locale.tag).toBe(tag);
    // In the last two rows the tag equals the starting locale, so it cannot show that the step
    // ran; this flag can.
    expect(localization.current.chosen).toBe(true);
  });
});

describe('the stored language before the language step', () => {
  it('takes the quick copy at once, the settings file over it, and nothing after the language step', async () => {
    const { home } = setup({ stored: { codeC: 'TW' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    home.rememberLanguage('IN', { hint: true });
    expect(home).toMatchObject({ languageCode: 'IN', languageKnown: true });
    // The first call was only a hint, so this one passes the guard and also clears the hinted
    // mark. From then on both kinds of call return early.
    home.rememberLanguage('TW');
    expect(home.languageCode).toBe('TW');
    // a later copy cannot overrule the file
    home.rememberLanguage('CN', { hint: true });
    home.rememberLanguage('CN');
    expect(home.languageCode).toBe('TW');
    await home.getLanguage();
    expect(home.languageCode).toBe('TW');
  });

  it('after the language step a late copy changes nothing', async () => {
    const { home } = setup({ stored: { codeC: 'IN' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    home.rememberLanguage('CN', { hint: true });
    // This step clears the hinted mark left by 'CN'. If the mark stayed set, the late 'US' below
    // would be accepted.
    await home.getLanguage();
    home.rememberLanguage('US');
    expect(home.languageCode).toBe('IN');
  });
});

describe('language step without a change', () => {
  it('rebuilds nothing when the stored code and the locale are already in force', async () => {
    const { home, localization } = setup({ stored: { codeC: 'IN' } });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await home.getLanguage();
    // One spy listens to both the state and the localization, and only after the first run, so a
    // notification from either during the second run fails the test.
    const screens = vi.fn();
    home.subscribe(screens);
    localization.subscribe(screens);
    await home.getLanguage();
    expect(screens).not.toHaveBeenCalled();
    expect(localization.current.locale.tag).toBe('hi_IN');
  });
});

describe('changeDateTitle', () => {
  it('translates the year name of the date in the active language', async () => {
    const { home, localization } = setup();
    // The year name is looked up in the active texts, so they must be loaded before the title is
    // computed.
    await localization.setLocale(EN_US);
    home.changeDateTitle(new Date(2022, 2, 3));
    expect(home.yearName).toBe('Water Tiger (en)');
    // a year the translation file lacks is written by the rules, never an old year's name
    home.changeDateTitle(new Date(2099, 0, 1));
    expect(home.yearName).toBe('Earth Horse Year');
  });

  it('restarts the reminders once, at the 1200th computation', async () => {
    const { home, reminders } = setup();
    // Any non-zero start would do; it makes the reset to 0 visible.
    home.reminderCount = 7;
    // `fromBuild` alternates because calls from a build and from elsewhere share one counter.
    for (let i = 0; i < 1199; i++) home.changeDateTitle(new Date(2022, 2, 3), { fromBuild: i % 2 === 0 });
    // The restart is queued as a microtask, so one turn must pass before its absence means
    // anything.
    await Promise.resolve();
    expect(reminders.startAllReminders).not.toHaveBeenCalled();
    expect(home.reminderCount).toBe(7);
    home.changeDateTitle(new Date(2022, 2, 3), { fromBuild: true });
    expect(home.reminderCount).toBe(0);
    // The count goes on to 1250. The restart is tied to the exact value 1200, so no second pass
    // follows.
    for (let i = 0; i < 50; i++) home.changeDateTitle(new Date(2022, 2, 3));
    await vi.waitFor(() => expect(reminders.startAllReminders).toHaveBeenCalledTimes(1));
  });

  it('asks for a rebuild only outside a build and only when the name changes', async () => {
    const { home, localization } = setup();
    await localization.setLocale(EN_US);
    const listener = vi.fn();
    home.subscribe(listener);
    // The name does change here, from the initial 'Iron Ox Year', but a build in progress already
    // shows it, so listeners stay quiet.
    home.changeDateTitle(new Date(2022, 2, 3), { fromBuild: true });
    expect(listener).not.toHaveBeenCalled();
    home.changeDateTitle(new Date(2022, 5, 1)); // same Tibetan year
    expect(listener).not.toHaveBeenCalled();
    home.changeDateTitle(new Date(2026, 5, 1));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(home.yearName).toBe('Fire Horse (en)');
  });
});

describe('anniversaries', () => {
  const fields = { name: 'Grandmother', kind: 'birthday', month: 1, day: 15, leap: false, remind: true } as const;

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'come in when their store is open, read %s it reaches the home state; the file read and each change start a pass',
    async (_, readFirst) => {
      const files = new MemoryFiles();
      files.files.set(ANNIVERSARY_FILE, fileText([{ id: 'a1', ...fields }]));
      // The promise's resolver is kept here so the test decides when the store arrives. The `!` is
      // needed because the compiler cannot see that the executor runs at once.
      let open!: (store: AnniversaryStore) => void;
      const { home, reminders } = setup({ anniversaries: new Promise((resolve) => (open = resolve)) });
      expect(home.anniversaries).toBeUndefined();
      expect(home.anniversaryDays.onDate(new Date(2022, 2, 17))).toEqual([]);
      const store = new AnniversaryStore(files);
      // Read first, the store arrives with a filled list, which is compared with a fresh empty
      // array and starts the pass at once. Otherwise it arrives empty, and the store's later
      // notification starts it. Either way the count is 1.
      if (readFirst) await store.ready();
      open(store);
      await vi.waitFor(() => expect(home.anniversaries).toBe(store));
      await store.ready();
      await vi.waitFor(() => expect(reminders.startAllReminders).toHaveBeenCalledTimes(1));
      expect(home.anniversaryDays.list.map((a) => a.name)).toEqual(['Grandmother']);
      // A pass starts only when `store.list` is a different array from the last one seen, so the
      // second call depends on `add` replacing the array.
      await store.add({ ...fields, name: 'Teacher', kind: 'teacher' });
      await vi.waitFor(() => expect(reminders.startAllReminders).toHaveBeenCalledTimes(2));
    },
  );

  it('an empty or missing file starts no pass', async () => {
    // With no file the list stays the array seen on arrival, so there is no change to act on.
    const store = new AnniversaryStore(new MemoryFiles());
    const { home, reminders } = setup({ anniversaries: Promise.resolve(store) });
    await vi.waitFor(() => expect(home.anniversaries).toBe(store));
    await store.ready();
    await Promise.resolve();
    expect(reminders.startAllReminders).not.toHaveBeenCalled();
  });
});
