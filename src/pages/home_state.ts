// The home screen's state: it owns the tables, the language code and the counters for the life of the app.
import { debugLog } from '../helpers/debug';
import { StateStore } from '../helpers/state_store';
import { LunarDateList, LUNAR_TABLE, type LunarDateMap } from '../data/lunar_date';
import { LunarDays } from '../data/lunar_days';
import { OccasionList, OCCASION_TABLE, type OccasionMap } from '../data/occasion';
import { EMPTY_QUOTE, Quotes, QUOTE_TABLE, type Quote } from '../data/quote';
import { parseTableText, type TableFormatError } from '../data/json_fields';
import { startOfLocalDay } from '../data/dates';
import { yearNameKey } from '../data/year_names';
import type { SettingsStore } from '../helpers/utility';
import type { AnniversaryStore } from '../helpers/anniversary_store';
import type { Anniversary, AnniversaryDays } from '../data/anniversary';
import { byLanguageCode, localeForStoredCode } from '../i18n/locales';
import type { Localization } from '../i18n/localization';
import type { Assets } from '../platform/assets';
import type { Clock } from '../platform/clock';
import type { ReminderFactory, ReminderHooks, ReminderSource } from './reminder_hooks';

export interface HomeDependencies {
  assets: Assets;
  clock: Clock;
  localization: Localization;
  storage: () => SettingsStore;
  /** Builds the reminders over the home state's narrow source. */
  reminders: ReminderFactory;
  /**
   * Settles once the stored language and its texts are in, so today's date can show; the tables
   * are read after that has been drawn, so their parsing never holds it back.
   */
  firstTexts?: Promise<unknown>;
  /** The device layer's wait for the next frame and an idle moment; with `firstTexts`, the tables wait for it. */
  afterNextFrame?: () => Promise<void>;
  /** The user's anniversaries, once their file is open; the screens rebuild when they change. */
  anniversaries?: Promise<AnniversaryStore>;
}

export const TODAY_PAGE = 50;
const NO_ANNIVERSARIES: AnniversaryDays = { list: [], on: () => [], onDate: () => [] };
const DAY_MS = 24 * 60 * 60 * 1000;
const REMINDER_RESTART_AT = 1200;

/** Runs one start-up step; its failure is reported and the sequence goes on. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog('start-up step failed:- ' + name + ': ' + String(error));
  }
}

// names table, record and key; the data check rejects the same record at build time
const skipRecord = (error: TableFormatError) => debugLog('record skipped:- ' + error.message);

export class _MyHomePageState extends StateStore {
  lunarDateList?: LunarDateList;
  occasionList?: OccasionList;
  quoteList?: Quotes;
  /** Every day's lunar record: computed from the start, the shipped table's once it is read. */
  lunarDateMap: LunarDateMap = new LunarDays();
  occasionMap?: OccasionMap;
  languageCode: string | undefined = 'US';
  /** True once the stored language is known, so that no text shows first in another language. */
  languageKnown = false;
  /** Days between today and the day the pager's page 50 shows (0: today). */
  pageShift = 0;
  /** Counts the jumps to a chosen day, so the pager can follow each one. */
  jumpCount = 0;
  yearName = 'Iron Ox Year';
  reminderCount = 0;
  titleChangeCount = 0;
  currentPage = TODAY_PAGE;
  selectedIndex = 0;

  private started = false;
  /** The language known so far is the quick copy's, which the settings file may still correct. */
  private languageHinted = false;

  /** The user's anniversaries, once their file is open. */
  anniversaries: AnniversaryStore | undefined;

  /** What the reminders read of this state: the tables, the language, and the ids they take. */
  readonly reminderSource: ReminderSource = sourceFor(this);
  readonly reminders: ReminderHooks;

  constructor(readonly deps: HomeDependencies) {
    super();
    this.reminders = deps.reminders(this.reminderSource);
    deps.anniversaries?.then(
      (store) => this.keepAnniversaries(store),
      (error: unknown) => debugLog('anniversaries failed:- ' + String(error)),
    );
  }

  /** The anniversaries by day; none before the file is read. */
  get anniversaryDays(): AnniversaryDays {
    return this.anniversaries?.days ?? NO_ANNIVERSARIES;
  }

  private keepAnniversaries(store: AnniversaryStore): void {
    // an anniversary added, changed or deleted, or the file read, moves the reminders at once
    const moved = () => {
      if (store.list === known) return;
      known = store.list;
      void this.startReminders();
    };
    // a file read before the store got here counts as read now
    let known: readonly Anniversary[] = store.list.length > 0 ? [] : store.list;
    store.subscribe(() => {
      this.setState();
      moved();
    });
    this.setState((s) => {
      s.anniversaries = store;
    });
    moved();
  }

  /**
   * The start-up sequence. Each table loads on its own: one that cannot be read leaves the others,
   * the language step and the reminders working, and a bad record costs only that record.
   */
  async initData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const { reminders } = this;
    void reminders
      .initializeNotification()
      .catch((e: unknown) => debugLog('notification set-up failed:- ' + String(e)));
    await step('time zone', () => reminders.configureLocalTimeZone());
    if (this.deps.firstTexts) {
      await this.deps.firstTexts.catch(() => {});
      // the long table reads never delay the frame that shows today's date
      await this.deps.afterNextFrame?.();
    }
    await step(LUNAR_TABLE, () => this.loadLunarDate());
    await step(OCCASION_TABLE, () => this.loadOccasion());
    await step(QUOTE_TABLE, () => this.loadQuotes());
    await step('language', () => this.getLanguage());
    // the tables show from here, in the stored language, even when the step found nothing to change
    this.setState();
    void this.startReminders();
  }

  async loadLunarDate(): Promise<void> {
    const text = await this.deps.assets.readText(LUNAR_TABLE);
    const list = LunarDateList.read(parseTableText(LUNAR_TABLE, text), skipRecord);
    this.lunarDateList = list;
    this.reminderCount = 0;
    this.lunarDateMap = new LunarDays(list.createMap());
  }

  async loadOccasion(): Promise<void> {
    const text = await this.deps.assets.readText(OCCASION_TABLE);
    const rows = parseTableText(OCCASION_TABLE, text);
    this.reminderCount = 0;
    const list = OccasionList.read(rows, skipRecord).withCalendarYears();
    this.occasionList = list;
    this.occasionMap = list.createMap();
  }

  async loadQuotes(): Promise<void> {
    const text = await this.deps.assets.readText(QUOTE_TABLE);
    this.quoteList = Quotes.read(parseTableText(QUOTE_TABLE, text), skipRecord);
  }

  /** Restores the stored language into the language code and the active locale. */
  async getLanguage(): Promise<void> {
    const storage = this.deps.storage();
    await storage.ready();
    // a store still opening knows only the choices made meanwhile: else the language in force holds until
    // the file is read
    const chosen = storage.read('codeC');
    const code = chosen === undefined && storage.stillOpening ? this.languageCode : chosen;
    debugLog('countryCode1:-' + code);
    const locale = localeForStoredCode(code);
    // after every tab tap the code is mostly unchanged, and a rebuild would change nothing
    this.languageHinted = false;
    if (code !== this.languageCode || !this.languageKnown) {
      this.setState((s) => {
        s.languageCode = code;
        s.languageKnown = true;
      });
    }
    await this.deps.localization.setLocale(locale);
  }

  /**
   * Recomputes the year name. Called from a build, it takes effect in that same build, so it
   * changes the fields without asking for another rebuild; the reminder restart runs afterwards.
   */
  changeDateTitle(date: Date, { fromBuild = false } = {}): void {
    const name = this.deps.localization.current.t(yearNameKey(date));
    this.titleChangeCount += 1;
    const restart = this.titleChangeCount === REMINDER_RESTART_AT;
    const apply = (s: this) => {
      s.yearName = name;
      if (restart) s.reminderCount = 0;
    };
    // an unchanged name needs no rebuild: the pager would otherwise rebuild every page on each turn
    if (fromBuild || (name === this.yearName && !restart)) apply(this);
    else this.setState(apply);
    if (restart) queueMicrotask(() => void this.startReminders());
  }

  private async startReminders(): Promise<void> {
    try {
      await this.reminders.startAllReminders();
    } catch (error) {
      debugLog('reminders failed:- ' + String(error));
    }
  }

  _onItemTapped(tab: number): void {
    this.setState((s) => {
      s.selectedIndex = tab;
    });
    void this.getLanguage();
  }

  /**
   * Called by the More screen when the reminders are switched on and after a language choice: the
   * pending reminders are made again at once, in the language now chosen.
   */
  onRefreshHome = (): void => {
    this.setState((s) => {
      s.reminderCount = 0;
    });
    if (this.started) void this.startReminders();
  };

  /** The app came back to the foreground or went away: a rebuild, and a pass that rolls the reminders forward. */
  onAppStateChange = (active: boolean): void => {
    this.setState();
    if (active && this.started) void this.startReminders();
  };

  onCancelReminders = (): Promise<void> => this.reminders.cancelAllReminders();

  /**
   * The stored language, read before the tables: the day card then shows today's lunar date in
   * it from the first frame. The language step later finds it in force and changes nothing.
   */
  rememberLanguage(code: string | undefined, { hint = false } = {}): void {
    // the settings file overrules a copy that was read before it; nothing overrules the language step
    if (this.languageKnown && !this.languageHinted) return;
    this.languageHinted = hint;
    if (this.languageKnown && code === this.languageCode) return;
    this.setState((s) => {
      s.languageCode = code;
      s.languageKnown = true;
    });
  }

  /**
   * The date of a Day tab page: page 50 is now (or the chosen day), each page one calendar day on
   * at the same local time, so that a daylight-saving night neither skips nor repeats a day.
   */
  pageDate(page: number, now: Date = this.deps.clock.now()): Date {
    const d = new Date(now.getTime());
    d.setDate(d.getDate() + (page - TODAY_PAGE + this.pageShift));
    return d;
  }

  /** Makes page 50 show the calendar day of `date`; today again with `date` today. */
  showDay(date: Date): void {
    const now = this.deps.clock.now();
    // whole calendar days; a daylight-saving change makes one of them 23 or 25 hours long
    const shift = Math.round((startOfLocalDay(date).getTime() - startOfLocalDay(now).getTime()) / DAY_MS);
    this.setState((s) => {
      s.pageShift = shift;
      s.jumpCount += 1;
      s.currentPage = TODAY_PAGE;
    });
    this.changeDateTitle(this.pageDate(TODAY_PAGE, now));
  }

  setCurrentPage(page: number): void {
    if (page === this.currentPage) return;
    this.setState((s) => {
      s.currentPage = page;
    });
  }

  selectARandomQuote(date: Date): Quote {
    let index = getDateIndex(date);
    const override = NEW_YEAR_DAYS[`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`];
    if (override !== undefined) index = override;
    const record = this.quoteList?.quotes[index];
    // a table too short for the day shows the empty quotation, as before loading
    return record ? this.filterQuote(record) : EMPTY_QUOTE;
  }

  filterQuote(record: Quote): Quote {
    const [author, quote] = byLanguageCode(this.languageCode, {
      US: [record.author, record.quote],
      IN: [record.authorInTibL, record.quoteInTibL],
      TW: [record.authorInTW, record.quoteInTW],
      CN: [record.authorInCN, record.quoteInCN],
      SPA: [record.authorSpa, record.quoteSpa],
    });
    // an absent text stays absent: the page shows no author line then
    return { ...(author !== undefined && { author }), ...(quote !== undefined && { quote }) };
  }
}

function sourceFor(home: _MyHomePageState): ReminderSource {
  return {
    get lunarDateList() {
      return home.lunarDateList;
    },
    get lunarDateMap() {
      return home.lunarDateMap;
    },
    get occasionList() {
      return home.occasionList;
    },
    get occasionMap() {
      return home.occasionMap;
    },
    get languageCode() {
      return home.languageCode;
    },
    getLanguage: () => home.getLanguage(),
    nextReminderId: (count = 1) => (home.reminderCount += count),
    restartReminderIds: () => {
      home.reminderCount = 0;
    },
  };
}

const NEW_YEAR_DAYS: Record<string, number> = {
  '2021-2-11': 0,
  '2021-2-12': 1,
  '2021-2-13': 2,
  '2022-3-2': 0,
  '2022-3-3': 1,
  '2022-3-4': 2,
};

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30];

/** Day of the year, 1 for 1 January; every year divisible by 4 counts as a leap year. */
export function getDateIndex(date: Date): number {
  const year = date.getFullYear();
  const month = date.getMonth();
  let days = date.getDate();
  for (let m = 0; m < month; m++) days += m === 1 && year % 4 === 0 ? 29 : MONTH_LENGTHS[m]!;
  return days;
}
