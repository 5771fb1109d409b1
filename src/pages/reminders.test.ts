/*
 * Runs the reminder pass end to end on in-memory files, assets, device and notifications, with a
 * clock that stands at a chosen moment. setup joins a home state and its reminders, loads both
 * tables and returns pass, which runs one scheduling pass and lists what the service then has
 * pending. The cases vary stored settings, tables, time and zone, and compare ids, titles, times
 * and the home state's count. The zone belongs to the whole process, so the groups that change it
 * put it back after each case.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplaySubject } from '../helpers/notification';
import { SettingsStore } from '../helpers/utility';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import type { ReceivedNotification } from '../modals/receive_notification';
import { MemoryAssets } from '../platform/assets';
import { fixedClock } from '../platform/clock';
import { memoryDevice } from '../platform/device';
import { MemoryFiles } from '../platform/files';
import { MemoryNotifications } from '../platform/notifications';
import { _MyHomePageState } from './home_state';
import { OBSERVANCES } from './observances';
import type { AnniversarySource } from './anniversary_source';
import { Reminders } from './reminders';
import { atTimeOfDay } from './reminder_settings';

/**
 * Builds one row of the lunar table. The flags decide which reminders the row gets, and one left
 * out counts as not set. They are spelled as in the table, is_baden for instance, where the
 * settings say isBaden.
 */
const day = (date: string, flags: Record<string, boolean> = {}) => ({ date, lunar_day: '༡', ...flags });

/**
 * The 17th carries two observances, the 18th an observance and two festivals, and the 19th a flag
 * that is present but false, which must give no reminder.
 */
const LUNAR = [
  day('2022-03-15', { is_baden: true }),
  day('2022-03-17', { full_moon: true, dharma_protector: true }),
  day('2022-03-18', { ocassions: true, tsechu: true }),
  day('2022-03-19', { dakini: false }),
];
/**
 * An empty Tibetan title and a missing one must have the same effect, no reminder in that
 * language. 'Later' falls on a day the lunar rows do not hold, so it is reached only after the
 * walk over the days.
 */
const OCCASIONS = [
  { date: '2022-03-18', title: 'First', title_spa: 'Primera', title_tib: '' },
  { date: '2022-03-18', title: 'Second', title_spa: 'Segunda' },
  { date: '2022-04-01', title: 'Later' },
];

/**
 * Within a language no two names are equal, so a title in a result tells which observance it came
 * from. The US names also serve as the list of titles that must be gone after a switch to Spanish.
 */
const NAMES = {
  US: {
    bhaden_title: 'Baden Day',
    buddha_amitabha_title: 'Amitabha Day',
    dharma_protector_title: 'Protector Day',
    tsechu_title: 'Tsechu Day',
    shakyamuni_title: 'Shakyamuni Buddha Day',
    reminder_tomorrow: 'Tomorrow:',
  },
  SPA: {
    bhaden_title: 'Día de Baden',
    buddha_amitabha_title: 'Día de Amitabha',
    dharma_protector_title: 'Día del Protector',
    tsechu_title: 'Día de Tsechu',
  },
  TW: {
    bhaden_title: '巴丹日',
    buddha_amitabha_title: '阿彌陀佛日',
    dharma_protector_title: '護法日',
    tsechu_title: '初十蓮師日',
  },
};

/**
 * The default moment is one minute before the default reminder time of 08:00, so the reminder of
 * 15 March is still ahead. Months count from zero in the Date constructor, so 2 is March.
 */
async function setup({
  now = new Date(2022, 2, 15, 7, 59),
  stored = { notifications: '1' } as Record<string, unknown> | undefined,
  lunar = LUNAR as object[],
  occasions = OCCASIONS as object[],
  // the fixtures' short tables stand for the whole table: no calendar days after them
  computed = false,
  anniversaries = undefined as AnniversarySource | undefined,
} = {}) {
  // Keeps the pass's output quiet and lets a case read the lines it logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new MemoryFiles();
  if (stored) files.files.set('localstorage', JSON.stringify(stored));
  const storage = new SettingsStore(files, 'localstorage');
  const assets = new MemoryAssets({
    'assets/jsons/document.json': JSON.stringify(lunar),
    'assets/jsons/occasions.json': JSON.stringify(occasions),
    // the cards' names, as the translation files hold them
    'assets/en-US.json': JSON.stringify(NAMES.US),
    'assets/en-SPA.json': JSON.stringify(NAMES.SPA),
    'assets/zh-TW.json': JSON.stringify(NAMES.TW),
    'assets/hi-IN.json': JSON.stringify({ bhaden_title: 'not the card' }),
  });
  // The home state and the reminders share this clock, so a case that sets it moves both together.
  const clock = fixedClock(now);
  const service = new MemoryNotifications();
  const localization = new Localization(assets, EN_US);
  const home = new _MyHomePageState({
    assets,
    clock,
    localization,
    storage: () => storage,
    reminders: (source) =>
      new Reminders(source, {
        service,
        device: memoryDevice(),
        clock,
        storage: () => storage,
        localization,
        selectNotificationSubject: new ReplaySubject<string | undefined>(),
        didReceiveLocalNotificationSubject: new ReplaySubject<ReceivedNotification>(),
        anniversaries: () => anniversaries,
      }),
  });
  const reminders = home.reminders as Reminders;
  await home.loadLunarDate();
  await home.loadOccasion();
  // A map made from the list alone has nothing to say about days the table lacks, so the short
  // fixtures end where their rows end. With computed on, the map stays as loaded and the pass can
  // go on past the last row.
  if (!computed) home.lunarDateMap = home.lunarDateList!.createMap();
  const pass = async () => {
    await reminders.startAllReminders();
    await Promise.resolve();
    // A row holds id, title, day of the month, hour and minute in local time, without the month: a
    // day of 1 after the 18th is 1 April, and 31 is 31 March.
    return (await service.pending()).map((r) => [r.id, r.title, r.at.getDate(), r.at.getHours(), r.at.getMinutes()]);
  };
  return { home, service, reminders, pass, clock, storage };
}

describe('reminder pass', () => {
  beforeEach(() => vi.restoreAllMocks());

  // Ids follow the order in which the pass meets the reminders: the 15th takes 1, the 17th takes 2
  // and 3, the 18th takes 4 for its observance and 5 and 6 for its festivals, and 1 April takes 7.
  // The 19th uses up no id.
  it('schedules observances in table order, then each occasion of the day, then later occasions, each once', async () => {
    const { pass } = await setup();
    expect(await pass()).toEqual([
      [1, 'Baden Day', 15, 8, 0],
      [2, 'Amitabha Day', 17, 8, 0],
      [3, 'Protector Day', 17, 8, 0],
      [4, 'Tsechu Day', 18, 8, 0],
      [5, 'First', 18, 8, 0],
      [6, 'Second', 18, 8, 0],
      // the festivals of the lunar days are not scheduled a second time
      [7, 'Later', 1, 8, 0],
    ]);
  });

  // The table ends on 30 December 2032 and the clock stands at 1 January 2033, so none of its rows
  // is still ahead. The Losar row is dated June 2032, so a Losar in the result cannot come from
  // that row's own date.
  it("goes on past the shipped table with the calendar's own days and festivals", async () => {
    const table = [day('2032-12-30', { tsechu: true })];
    const festivals = [{ date: '2032-06-01', ref: 'festival_losar.png', title: 'Losar' }];
    const { pass } = await setup({ now: new Date(2033, 0, 1, 7), lunar: table, occasions: festivals, computed: true });
    const scheduled = await pass();
    // 2033-01-01 is the 30th of the 10th month; Losar of the Water Ox year is 2 March 2033
    expect(scheduled[0]).toEqual([1, 'Shakyamuni Buddha Day', 1, 8, 0]);
    expect(scheduled).toHaveLength(60);
    expect(scheduled.map((r) => r[1])).toContain('Losar');
  });

  // The first pass hands out 1 to 7. If the count were not restarted, the second would begin at 8,
  // and if the old set were not cancelled, its reminders could still be pending.
  it('a second pass replaces the first: the same ids, nothing twice', async () => {
    const { pass } = await setup();
    const first = await pass();
    expect(await pass()).toEqual(first);
  });

  describe('tables out of date order are read whole: the same reminders as in order', () => {
    // festivals on no flagged day, one of them past, around the day's own
    const festivals = [
      { date: '2022-04-01', title: 'Later' },
      { date: '2022-03-10', title: 'Past' },
      ...OCCASIONS.slice(0, 2),
      { date: '2022-03-25', title: 'Between' },
    ];
    // ISO dates sort as text in date order. The sort works on a copy because the cases below need
    // the unordered list, and being stable it keeps First before Second on their shared day.
    const inOrder = [...festivals].sort((a, b) => a.date.localeCompare(b.date));
    // Baden Day on the 15th and the festival of the 10th lie behind this moment, so neither may
    // appear. A walk that took the first past or distant row for the end of the table would lose
    // the rows after it.
    const now = new Date(2022, 2, 16, 7);
    // Leaves the ids out and sorts as text, since a table in another order may number its
    // reminders differently; only the pairs of day and title must match. As text, '1 Later' comes
    // before '17 Amitabha Day' although it is in April.
    const days = (rows: unknown[][]) => rows.map((r) => `${String(r[2])} ${String(r[1])}`).sort();
    it.each([
      ['the lunar days', { lunar: [...LUNAR].reverse(), occasions: inOrder }],
      ['the festivals', { occasions: festivals }],
      ['both', { lunar: [...LUNAR].reverse(), occasions: [...festivals].reverse() }],
    ])('%s', async (_, tables) => {
      const { pass } = await setup({ ...tables, now });
      const { pass: ordered } = await setup({ occasions: inOrder, now });
      const expected = ['1 Later', '17 Amitabha Day', '17 Protector Day', '18 First', '18 Second', '18 Tsechu Day'];
      expect(days(await ordered())).toEqual([...expected, '25 Between']);
      expect(days(await pass())).toEqual(days(await ordered()));
    });
  });

  it('writes a debug line per reminder, with the zone, once the pass is over', async () => {
    const { pass } = await setup();
    const log = vi.mocked(console.log);
    // the lines of earlier tests' passes are written first
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.mockClear();
    await pass();
    // The lines are written only after the pass has resolved, so the test lets a timer turn go by
    // before it reads them. Checked right after the pass, the list could still be empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const lines = log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('scheduling notification'));
    expect(lines).toHaveLength(7);
    expect(lines[0]).toMatch(/^scheduling notification 1 for title is:- Baden Day and date is:-\S+, local::\S+$/);
  });

  // A service can fail by returning a rejected promise or by throwing during the call itself, and
  // both have to end the same way. For other ids the function gives undefined, which lets the
  // batch through.
  it.each([
    ['rejects', (id: number) => (id === 2 ? Promise.reject(new Error('refused')) : undefined)],
    [
      'throws',
      (id: number) => {
        if (id === 2) throw new Error('refused');
        return undefined;
      },
    ],
  ])('a reminder the service refuses (it %s) is the only one lost, and says so in a line', async (_, refuse) => {
    const { pass, service } = await setup();
    // Taken before the spy replaces the method, so the replacement can still reach the original
    // and schedule what it accepts.
    const schedule = service.schedule.bind(service);
    // a service that refuses a whole hand-over holding the reminder 2
    vi.spyOn(service, 'schedule').mockImplementation((rs) => {
      // One refused id turns down the whole batch, so handing over all seven at once fails. The
      // other six can only become pending if they are then handed over again without reminder 2.
      for (const r of rs) {
        const refused = refuse(r.id);
        if (refused) return refused;
      }
      return schedule(rs);
    });
    const ids = (await pass()).map((r) => r[0]);
    // Id 2 stays a gap: the ids were given out before the hand-over, so the later reminders keep
    // theirs.
    expect(ids).toEqual([1, 3, 4, 5, 6, 7]);
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('scheduling failed:- Error: refused');
  });

  it('hands the whole pass to the service in one call', async () => {
    const { pass, service } = await setup();
    const schedule = vi.spyOn(service, 'schedule');
    const scheduled = await pass();
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(schedule.mock.calls[0]![0].map((r) => r.id)).toEqual(scheduled.map((r) => r[0]));
  });

  // One second past 08:00 is enough to drop Baden Day. A skipped reminder takes no id, so Amitabha
  // Day moves from 2 to 1.
  it('a pass after 08:00 skips today and gives its id to the next day', async () => {
    const { pass } = await setup({ now: new Date(2022, 2, 15, 8, 0, 1) });
    expect((await pass())[0]).toEqual([1, 'Amitabha Day', 17, 8, 0]);
  });

  // 'Later' has no Spanish title and drops out of the first list, and no festival has a title for
  // TW. In IN the names come from titleTib; had hi-IN.json been used, 'not the card' would show
  // up.
  it.each([
    ['SPA', ['Día de Baden', 'Día de Amitabha', 'Día del Protector', 'Día de Tsechu', 'Primera', 'Segunda']],
    ['TW', ['巴丹日', '阿彌陀佛日', '護法日', '初十蓮師日']],
    // the cards' fixed Tibetan titles
    [
      'IN',
      (['isBaden', 'isFullMoon', 'isDharmaProtector', 'isTsechu'] as const).map(
        (f) => OBSERVANCES.find((o) => o.flag === f)!.titleTib,
      ),
    ],
  ])("titles in %s are the cards' names; a festival without a title in it gets no reminder", async (code, titles) => {
    const { pass } = await setup({ stored: { notifications: '1', codeC: code } });
    expect((await pass()).map((r) => r[1])).toEqual(titles);
  });

  it('hands out at most 60 ids; the rest are dropped, the occasion pass too', async () => {
    // 69 days from 1 May on, one record each
    const lunar = Array.from({ length: 69 }, (_, i) => {
      // The Date constructor carries days over the end of a month: i = 31 gives 1 June and i = 68
      // gives 8 July. The festival of 20 July therefore lies after the last row.
      const d = new Date(2022, 4, 1 + i);
      return day(`2022-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, {
        tsechu: true,
      });
    });
    const { pass, home } = await setup({ lunar, occasions: [{ date: '2022-07-20', title: 'After' }] });
    const scheduled = await pass();
    expect(scheduled).toHaveLength(60);
    expect(scheduled.every((r) => r[1] === 'Tsechu Day')).toBe(true);
    // the count goes on past the cap: 69 observance days and one later occasion
    expect(home.reminderCount).toBe(70);
  });

  it.each([[{}], [{ notifications: '0' }]])(
    'with reminders off (%j) it cancels and schedules nothing',
    async (stored) => {
      const { pass, service } = await setup({ stored });
      // Put in by hand so that there is something to cancel; without it an empty result would not
      // show that the pass removes older reminders.
      await service.schedule([{ id: 3, title: 'old', body: '', at: new Date(), payload: '' }]);
      expect(await pass()).toEqual([]);
      expect(service.log).toContain('cancelAll');
    },
  );

  describe('past the 60 ids the later days only count, to the count of a walk to the end', () => {
    // 200 days from 2022-05-01 with observances, festivals on flagged days and on unflagged ones,
    // festivals after the table, and anniversaries
    const at = (i: number) => new Date(2022, 4, 1 + i);
    const iso = (i: number) =>
      `${at(i).getFullYear()}-${String(at(i).getMonth() + 1).padStart(2, '0')}-${String(at(i).getDate()).padStart(2, '0')}`;
    // The different periods give days with no, one or several observances: day 0 has three, day 1
    // none and day 3 Tsechu alone. The order of the keys is also the order in which a day's
    // observances are expected.
    const flags = (i: number) => ({
      is_baden: i % 7 === 0,
      full_moon: i % 15 === 0,
      dharma_protector: i % 15 === 0,
      tsechu: i % 10 === 3,
    });
    const days = Array.from({ length: 200 }, (_, i) => day(iso(i), { ...flags(i), ocassions: i % 23 === 5 }));
    // These are days 5, 28, 51 and so on to 189, nine in all.
    const flagged = Array.from({ length: 200 }, (_, i) => i).filter((i) => i % 23 === 5);
    // None of these is a multiple of 23 plus 5, so their rows carry no festival flag. Day 150 also
    // has observances and day 185 an anniversary, so a festival found by the later pass can share
    // its day with reminders of the day pass.
    const unflagged = [2, 40, 41, 150, 185];
    const occasions = [
      ...flagged.map((i) => ({ date: iso(i), title: `Flagged ${i}`, title_tib: '' })),
      // the table does not flag these days: the occasion pass takes them
      ...unflagged.map((i) => ({ date: iso(i), title: `Unflagged ${i}` })),
      { date: '2023-02-01', title: 'After the table' },
      { date: '2023-02-01T00:00:00Z', title: 'A UTC instant' },
    ];
    // Day 3 comes early enough to be scheduled, days 185 and 186 have no observance of their own,
    // and day 199 is the last row of the table.
    const kept = [3, 90, 185, 186, 199];
    const anniversaries: AnniversarySource = {
      occurrencesBetween: (first, last) =>
        kept
          .map((i) => ({ date: at(i), title: `Anniversary ${i}`, id: `a${i}` }))
          .filter((a) => a.date >= first && a.date <= last),
    };
    const NAME = {
      is_baden: 'Baden Day',
      full_moon: 'Amitabha Day',
      dharma_protector: 'Protector Day',
      tsechu: 'Tsechu Day',
    } as const;

    /** Every reminder the data holds, in the pass's order, with its day: the day pass, then the other festivals. */
    function everything(baden: boolean, festivals: boolean): [string, string][] {
      // A plain walk over all the days with no cap, so the pass's count can be held against one
      // reached without any shortcut.
      const out: [string, string][] = [];
      for (let i = 0; i < 200; i++) {
        for (const [flag, on] of Object.entries(flags(i) as Record<string, boolean>))
          if (on && (baden || flag !== 'is_baden')) out.push([NAME[flag as keyof typeof NAME], iso(i)]);
        if (festivals && flagged.includes(i)) out.push([`Flagged ${i}`, iso(i)]);
        if (kept.includes(i)) out.push([`Anniversary ${i}`, iso(i)]);
      }
      // The UTC instant gets a label of its own instead of a date, so the evening count below
      // takes it as a day apart from 1 February.
      if (festivals)
        out.push(
          ...unflagged.map((i): [string, string] => [`Unflagged ${i}`, iso(i)]),
          ['After the table', '2023-02-01'],
          ['A UTC instant', 'UTC'],
        );
      return out;
    }

    // The columns after the name are the stored settings, whether Baden Day and the festivals are
    // expected, and whether day 165 is left out of the table.
    it.each([
      ['all kinds', {}, true, true, false],
      ['festivals and Baden off', { remind_festivals: '0', remind_isBaden: '0' }, false, false, false],
      // a table with a day missing is not a run of days: its later days are walked one by one
      ['all kinds, the table missing a day', {}, true, true, true],
    ])('%s, with and without the evening before', async (_, settings, baden, festivals, gap) => {
      const now = new Date(2022, 4, 1, 7, 59);
      // day 165 has two observances and nothing else
      const lunar = gap ? days.filter((r) => r.date !== iso(165)) : days;
      const all = everything(baden, festivals).filter((e) => !gap || e[1] !== iso(165));
      const plain = await setup({ now, stored: { notifications: '1', ...settings }, lunar, occasions, anniversaries });
      const scheduled = await plain.pass();
      // ids in date order; the festivals the table does not flag come after every day's, so past the 60
      expect(scheduled.map((r) => r[1])).toEqual(all.slice(0, 60).map((e) => e[0]));
      // With all kinds on and no gap that is 77 observances, 9 flagged festivals, 5 anniversaries,
      // 5 unflagged festivals and 2 after the table: 98 counted, of which 60 are scheduled.
      expect(plain.home.reminderCount).toBe(all.length);
      const evening = await setup({
        now,
        stored: { notifications: '1', reminder_evening: '1', ...settings },
        lunar,
        occasions,
        anniversaries,
      });
      // In that same case the 98 reminders fall on 72 different days, so the count expected with
      // evenings is 98 + 72 - 1 = 169.
      expect(await evening.pass()).toHaveLength(60);
      // one more per day with reminders, but for the evening before today, which has passed
      expect(evening.home.reminderCount).toBe(all.length + new Set(all.map((e) => e[1])).size - 1);
    });
  });

  it('schedules nothing when a table is empty', async () => {
    // The lunar table still has days ahead here, so one empty table is enough to stop the whole
    // pass.
    const { pass } = await setup({ occasions: [] });
    expect(await pass()).toEqual([]);
  });
});

describe('the pass follows the reminder settings', () => {
  beforeEach(() => vi.restoreAllMocks());

  const DEFAULT = [
    [1, 'Baden Day', 15, 8, 0],
    [2, 'Amitabha Day', 17, 8, 0],
    [3, 'Protector Day', 17, 8, 0],
    [4, 'Tsechu Day', 18, 8, 0],
    [5, 'First', 18, 8, 0],
    [6, 'Second', 18, 8, 0],
    [7, 'Later', 1, 8, 0],
  ];

  // Each case lays its settings over notifications '1'. For 06:30 the first default row falls away
  // and the others move down one id, from 2 to 7 to 1 to 6. An evening reminder takes its id
  // before the reminders of the day it announces: 2 on the 16th, then 3 and 4 on the 17th.
  it.each([
    ['nothing stored: 08:00, no evening, every kind', {}, DEFAULT],
    // a hand-edited file: numbers, booleans and impossible times all read as the defaults
    [
      'values of a wrong type or form',
      {
        reminder_time: 630,
        reminder_evening: true,
        reminder_evening_time: '25:00',
        remind_isBaden: false,
        remind_festivals: 'no',
      },
      DEFAULT,
    ],
    [
      "a time of 06:30: today's has passed at 07:59",
      { reminder_time: '06:30' },
      DEFAULT.slice(1).map(([id, title, d]) => [(id as number) - 1, title, d, 6, 30]),
    ],
    [
      'the evening before at 19:00, one per day naming all of it, the one for today already past',
      { reminder_evening: '1' },
      [
        [1, 'Baden Day', 15, 8, 0],
        [2, 'Tomorrow: Amitabha Day, Protector Day', 16, 19, 0],
        [3, 'Amitabha Day', 17, 8, 0],
        [4, 'Protector Day', 17, 8, 0],
        [5, 'Tomorrow: Tsechu Day, First, Second', 17, 19, 0],
        [6, 'Tsechu Day', 18, 8, 0],
        [7, 'First', 18, 8, 0],
        [8, 'Second', 18, 8, 0],
        [9, 'Tomorrow: Later', 31, 19, 0],
        [10, 'Later', 1, 8, 0],
      ],
    ],
    [
      'an evening time of 21:15 and a morning time of 09:05',
      { reminder_evening: '1', reminder_evening_time: '21:15', reminder_time: '09:05', remind_festivals: '0' },
      [
        [1, 'Baden Day', 15, 9, 5],
        [2, 'Tomorrow: Amitabha Day, Protector Day', 16, 21, 15],
        [3, 'Amitabha Day', 17, 9, 5],
        [4, 'Protector Day', 17, 9, 5],
        [5, 'Tomorrow: Tsechu Day', 17, 21, 15],
        [6, 'Tsechu Day', 18, 9, 5],
      ],
    ],
    [
      'Amitabha Day and the festivals switched off',
      { remind_isFullMoon: '0', remind_festivals: '0' },
      [
        [1, 'Baden Day', 15, 8, 0],
        [2, 'Protector Day', 17, 8, 0],
        [3, 'Tsechu Day', 18, 8, 0],
      ],
    ],
  ])('%s', async (_, settings, expected) => {
    const { pass } = await setup({ stored: { notifications: '1', ...settings } });
    expect(await pass()).toEqual(expected);
  });

  it('an evening reminder counts within the 60', async () => {
    // Only the first 31 rows are kept, since May has no day 32 to 40.
    const lunar = Array.from({ length: 40 }, (_, i) =>
      day(`2022-05-${String(i + 1).padStart(2, '0')}`, { tsechu: true }),
    ).slice(0, 31);
    const { pass, home } = await setup({
      stored: { notifications: '1', reminder_evening: '1' },
      lunar,
      occasions: [{ date: '2022-07-01', title: 'After' }],
    });
    const scheduled = await pass();
    expect(scheduled).toHaveLength(60);
    expect(scheduled.slice(0, 2)).toEqual([
      [1, 'Tomorrow: Tsechu Day', 30, 19, 0],
      [2, 'Tsechu Day', 1, 8, 0],
    ]);
    // thirty days fill the 60; the 31st and the festival are counted, not scheduled
    expect(scheduled.at(-1)).toEqual([60, 'Tsechu Day', 30, 8, 0]);
    // 31 days with two reminders each make 62, and the festival of 1 July adds its own and its
    // evening before.
    expect(home.reminderCount).toBe(64);
  });

  it('a tap opens the day: each reminder carries its day, the evening one the day it announces', async () => {
    const { pass, service } = await setup({ stored: { notifications: '1', reminder_evening: '1' } });
    await pass();
    // The second entry fires on the evening of the 16th but carries the 17th, the same day as the
    // reminder after it, so the payload cannot be derived from the firing time.
    expect((await service.pending()).slice(0, 3).map((r) => r.payload)).toEqual([
      '2022-03-15',
      '2022-03-17',
      '2022-03-17',
    ]);
  });

  it("personal anniversaries remind on their day, after the day's festivals, unless switched off", async () => {
    const anniversaries: AnniversarySource = {
      // The source receives the first and last day and the language code, and answers with titles
      // already in that language. Both ends of the range count as inside.
      occurrencesBetween: (first, last, code) =>
        [
          { date: new Date(2022, 2, 18), title: code === 'SPA' ? 'Abuela' : 'Grandmother', id: 'a1' },
          { date: new Date(2022, 2, 18), title: 'Quiet', id: 'a2', remind: false },
        ].filter((a) => a.date >= first && a.date <= last),
    };
    const on = await setup({ anniversaries });
    // one that asks for no reminder gets none
    expect((await on.pass()).slice(3, 8).map((r) => r[1])).toEqual([
      'Tsechu Day',
      'First',
      'Second',
      'Grandmother',
      'Later',
    ]);
    const off = await setup({ anniversaries, stored: { notifications: '1', remind_anniversaries: '0' } });
    expect((await off.pass()).map((r) => r[1])).not.toContain('Grandmother');
  });
});

describe('across a daylight-saving change (Europe/Berlin)', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    vi.restoreAllMocks();
    // Assigning TZ changes what local time means for the dates made afterwards, so it has to
    // happen before setup builds its tables.
    process.env.TZ = 'Europe/Berlin';
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set before has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // clocks go from 02:00 to 03:00 on 27 March 2022 and back from 03:00 to 02:00 on 30 October
  it.each([
    [
      '08:00 and 19:00 keep their local hour on both sides of the spring change',
      { reminder_evening: '1' },
      [
        '2022-03-25T18:00:00.000Z',
        '2022-03-26T07:00:00.000Z',
        '2022-03-26T18:00:00.000Z',
        '2022-03-27T06:00:00.000Z',
        '2022-03-27T17:00:00.000Z',
        '2022-03-28T06:00:00.000Z',
      ],
    ],
    [
      "02:30 does not exist on the change day: it fires at 03:30, the clock's next reading",
      { reminder_time: '02:30' },
      ['2022-03-26T01:30:00.000Z', '2022-03-27T01:30:00.000Z', '2022-03-28T00:30:00.000Z'],
    ],
  ])('%s', async (_, settings, instants) => {
    // The three days lie around the change. 08:00 is 07:00 UTC on the 26th at UTC+1, and 06:00 UTC
    // from the 27th on at UTC+2. The missing 02:30 becomes 03:30 at UTC+2, which is 01:30 UTC.
    const lunar = [
      day('2022-03-26', { tsechu: true }),
      day('2022-03-27', { full_moon: true }),
      day('2022-03-28', { dakini: true }),
    ];
    // An empty festival table would stop the pass, so one festival long past fills it without
    // adding a reminder.
    const { service, reminders } = await setup({
      now: new Date('2022-03-25T12:00:00Z'),
      lunar,
      occasions: [{ date: '2021-01-01', title: 'Past' }],
      stored: { notifications: '1', ...settings },
    });
    await reminders.startAllReminders();
    expect((await service.pending()).map((r) => r.at.toISOString())).toEqual(instants);
  });

  it('on a date the zone skipped (Samoa, 30 December 2011) the times are those made from the local fields', async () => {
    process.env.TZ = 'Pacific/Apia';
    const { service, reminders } = await setup({
      now: new Date('2011-12-28T12:00:00Z'),
      lunar: [day('2011-12-29', { tsechu: true }), day('2011-12-31', { full_moon: true })],
      occasions: [{ date: '2011-01-01', title: 'Past' }],
      stored: { notifications: '1', reminder_evening: '1' },
    });
    await reminders.startAllReminders();
    const evening = { hour: 19, minute: 0 };
    const morning = { hour: 8, minute: 0 };
    // The evening before the 31st is asked for on the 30th, which has no local time in this zone.
    // The expected instants come from atTimeOfDay, so the case demands that the pass resolves such
    // a date exactly as that helper does.
    expect((await service.pending()).map((r) => r.at.toISOString())).toEqual(
      [
        atTimeOfDay(new Date(2011, 11, 29), evening, -1),
        atTimeOfDay(new Date(2011, 11, 29), morning),
        atTimeOfDay(new Date(2011, 11, 31), evening, -1),
        atTimeOfDay(new Date(2011, 11, 31), morning),
      ].map((d) => d.toISOString()),
    );
  });

  it("on a day that starts at 01:00 (Santiago, 11 September 2022) 08:00 is 08:00 on the day's clock", async () => {
    // The day has no midnight here, so eight hours added to its start at 01:00 would give 09:00.
    // The hour must be set on the clock, not added.
    process.env.TZ = 'America/Santiago';
    const { service, reminders } = await setup({
      now: new Date('2022-09-09T12:00:00Z'),
      lunar: [day('2022-09-11', { tsechu: true })],
      occasions: [{ date: '2021-01-01', title: 'Past' }],
      stored: { notifications: '1', reminder_evening: '1' },
    });
    await reminders.startAllReminders();
    // 19:00 the evening before at UTC−4, 08:00 at UTC−3
    expect((await service.pending()).map((r) => r.at.toISOString())).toEqual([
      '2022-09-10T23:00:00.000Z',
      '2022-09-11T11:00:00.000Z',
    ]);
  });

  it('on the autumn night the repeated 02:30 is the first one', async () => {
    const { service, reminders } = await setup({
      now: new Date('2022-10-29T12:00:00Z'),
      lunar: [day('2022-10-30', { tsechu: true })],
      occasions: [{ date: '2021-01-01', title: 'Past' }],
      stored: { notifications: '1', reminder_time: '02:30' },
    });
    await reminders.startAllReminders();
    // 02:30 comes at UTC+2 and again an hour later at UTC+1. The first is 00:30 UTC; the second
    // would be 01:30 UTC.
    expect((await service.pending()).map((r) => r.at.toISOString())).toEqual(['2022-10-30T00:30:00.000Z']);
  });
});

describe('the shipped table is walked by position where its days follow one another', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
  const shipped = (name: string) =>
    JSON.parse(readFileSync(new URL(`../../public/assets/jsons/${name}`, import.meta.url), 'utf8')) as {
      date: string;
    }[];

  type Table = { date: string }[];
  // by keys, day after day, as before: a table with a day twice (the map holds the later record)
  const byKeys = (t: Table) => [...t, t[0]!];
  // flags no day of the calendar has together
  const odd = (date: string) => ({ date, dakini: true, tsechu: true }) as never;
  // Swaps the row of one date for the odd record at that date and time and keeps its position, so
  // 2022-04-20 with T06:00:00 becomes 2022-04-20T06:00:00. If that record were read, its unusual
  // flags would show in the titles.
  const at = (date: string, time: string) => (t: Table) => t.map((r) => (r.date === date ? odd(date + time) : r));
  // The reference is made from the unedited table. A missing day or one at another hour must
  // therefore give what the shipped row gives, while for a day given twice the reference has the
  // later record in the earlier one's place.
  it.each([
    ['as shipped', (t: Table) => t, byKeys],
    // the calendar's own record of the day reminds of its observance (a full moon)
    // and a year on, where the days past the last id are only counted
    ['a day missing', (t: Table) => t.filter((r) => r.date !== '2022-04-16' && r.date !== '2023-06-04'), byKeys],
    // records the keys of local days never reach, with flags the calendar does not give their day:
    // the calendar's own day is read instead
    ['a day at 06:00', (t: Table) => at('2023-06-10', 'T06:00:00')(at('2022-04-20', 'T06:00:00')(t)), byKeys],
    ['a day at a UTC instant', at('2022-05-02', 'T00:00:00Z'), byKeys],
    // a day after the spring change in Berlin begins 23 hours on; 24 hours on it is 01:00
    ['the day after the spring change, at 01:00', at('2022-03-28', 'T01:00:00'), byKeys],
    // Santiago's clocks go forward at midnight, so 11 September starts at 01:00
    ['the day after a day that starts at 01:00, at 01:00', at('2022-09-12', 'T01:00:00'), byKeys],
    // a later record of a day replaces the earlier one in the map, and so in the reminders
    [
      'a day given twice',
      (t: Table) => [...t, odd('2022-05-06')],
      (t: Table) => t.map((r) => (r.date === '2022-05-06' ? odd('2022-05-06') : r)),
    ],
  ])('%s: the same reminders as the walk by keys, across the clock changes', async (_, edit, reference) => {
    const pending = async (table: object[], evening: boolean) => {
      // One case makes 16 passes, from four zones, two evening settings and two tables, so the
      // spies are dropped here for each pass and not just between cases.
      vi.restoreAllMocks();
      const { service, reminders, home } = await setup({
        now: new Date(2022, 2, 3, 10),
        lunar: table,
        occasions: shipped('occasions.json'),
        computed: true,
        stored: { notifications: '1', reminder_evening: evening ? '1' : '0' },
      });
      await reminders.startAllReminders();
      const scheduled = (await service.pending()).map((r) => `${r.id} ${r.at.toISOString()} ${r.title} ${r.payload}`);
      // and the count past the last id, read from the table as a run of days or walked by keys
      return { scheduled, count: home.reminderCount };
    };
    // in UTC a UTC instant falls on a local midnight
    for (const tz of ['Europe/Berlin', 'Asia/Kolkata', 'America/Santiago', 'UTC']) {
      process.env.TZ = tz;
      const table = shipped('document.json');
      for (const evening of [false, true]) {
        const walked = await pending(edit(table), evening);
        // Keeps the comparison below from succeeding on two empty results.
        expect(walked.scheduled).toHaveLength(60);
        // The message names the zone and the evening setting, since the loop would otherwise hide
        // which round failed.
        expect(walked, `${tz}, evening ${evening}`).toEqual(await pending(reference(table), evening));
      }
    }
  });
});

describe('reminders follow the user without a restart', () => {
  beforeEach(() => vi.restoreAllMocks());

  const titles = async (service: MemoryNotifications) => (await service.pending()).map((r) => r.title);

  it('switching on schedules at once, a language choice renames every pending one, a return to the foreground rolls them on', async () => {
    const { home, service, reminders, storage, clock } = await setup({ stored: { notifications: '0' } });
    await home.initData();
    await reminders.startAllReminders();
    expect(await titles(service)).toEqual([]);

    await storage.write('notifications', '1');
    home.onRefreshHome();
    // passes run one after another: this one ends after the one just started
    await reminders.startAllReminders();
    expect((await titles(service)).slice(0, 2)).toEqual(['Baden Day', 'Amitabha Day']);

    // The language is stored before the refresh, because the pass it starts takes the language
    // from the store.
    await storage.write('codeC', 'SPA');
    home.onRefreshHome();
    await reminders.startAllReminders();
    const spanish = await titles(service);
    expect(spanish.slice(0, 6)).toEqual([
      'Día de Baden',
      'Día de Amitabha',
      'Día del Protector',
      'Día de Tsechu',
      'Primera',
      'Segunda',
    ]);
    // no title of the old language stays behind, however far the pass reaches
    expect(spanish.filter((t) => Object.values(NAMES.US).includes(t))).toEqual([]);

    await storage.write('codeC', 'US');
    // Moves the clock beyond all the March rows before the app comes back to the front, so a
    // reminder kept from the earlier pass would now lie in the past and fail the check below.
    clock.set(new Date(2022, 2, 20, 9));
    home.onAppStateChange(true);
    await reminders.startAllReminders();
    const rolled = await service.pending();
    expect(rolled.every((r) => r.at.getTime() > clock.now().getTime())).toBe(true);
    // the full 60 again, all of them ahead of the new day
    expect(rolled).toHaveLength(60);
  });

  it('switching off while a pass is under way leaves nothing scheduled', async () => {
    const { home, service, reminders, storage } = await setup();
    await home.initData();
    // Left without await so that the switch and the cancel arrive while the pass may still be
    // running. The list must stay empty, so that pass may not add reminders after the cancel.
    void reminders.startAllReminders();
    await storage.write('notifications', '0');
    await reminders.cancelAllReminders();
    expect(await titles(service)).toEqual([]);
  });
});

describe('time zone', () => {
  // The second name is no time zone, so the reminders have to fall back to 'local' instead of
  // letting the error out.
  it.each([
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['Mars/Olympus_Mons', 'local'],
  ])('%s gives the zone %s without failing', async (zone, expected) => {
    const { home } = await setup();
    // Built directly because the device in setup reports no chosen zone; only the source and the
    // localization come from the home state.
    const r = new Reminders(home.reminderSource, {
      service: new MemoryNotifications(),
      device: memoryDevice({ timeZone: () => zone }),
      clock: fixedClock(new Date()),
      storage: () => new SettingsStore(new MemoryFiles(), 'localstorage'),
      localization: home.deps.localization,
      selectNotificationSubject: new ReplaySubject(),
      didReceiveLocalNotificationSubject: new ReplaySubject(),
    });
    await r.configureLocalTimeZone();
    expect(r.localZone).toBe(expected);
  });
});

describe('notification subjects', () => {
  it('replay the latest tap to a later listener, and stop when closed', async () => {
    const subject = new ReplaySubject<string | undefined>();
    subject.add('first');
    subject.add('second');
    const seen: Array<string | undefined> = [];
    // Joining after two values brings only the latest, 'second'. The undefined added next is
    // delivered as a value in its own right, while 'after' comes once the subject is closed and
    // reaches nobody.
    subject.listen((v) => seen.push(v));
    subject.add(undefined);
    subject.close();
    subject.add('after');
    expect(seen).toEqual(['second', undefined]);
  });
});
