import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { noReminders, Reminders } from './reminders';

const day = (date: string, flags: Record<string, boolean> = {}) => ({ date, lunar_day: '༡', ...flags });

const LUNAR = [
  day('2022-03-15', { is_baden: true }),
  day('2022-03-17', { full_moon: true, dharma_protector: true }),
  day('2022-03-18', { ocassions: true, tsechu: true }),
  day('2022-03-19', { dakini: false }),
];
const OCCASIONS = [
  { date: '2022-03-18', title: 'First', title_spa: 'Primera', title_tib: '' },
  { date: '2022-03-18', title: 'Second', title_spa: 'Segunda' },
  { date: '2022-04-01', title: 'Later' },
];

const NAMES = {
  US: {
    bhaden_title: 'Baden Day',
    buddha_amitabha_title: 'Amitabha Day',
    dharma_protector_title: 'Protector Day',
    tsechu_title: 'Tsechu Day',
    shakyamuni_title: 'Shakyamuni Buddha Day',
  },
  SPA: { bhaden_title: 'Día de Baden', buddha_amitabha_title: 'Día de Amitabha', dharma_protector_title: 'Día del Protector', tsechu_title: 'Día de Tsechu' },
  TW: { bhaden_title: '巴丹日', buddha_amitabha_title: '阿彌陀佛日', dharma_protector_title: '護法日', tsechu_title: '初十蓮師日' },
};

async function setup({
  now = new Date(2022, 2, 15, 7, 59),
  stored = { notifications: '1' } as Record<string, string> | undefined,
  lunar = LUNAR as object[],
  occasions = OCCASIONS as object[],
  // the fixtures' short tables stand for the whole table: no calendar days after them
  computed = false,
} = {}) {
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
  const clock = fixedClock(now);
  const home = new _MyHomePageState({
    assets,
    clock,
    localization: new Localization(assets, EN_US),
    storage: () => storage,
    reminders: noReminders,
  });
  const service = new MemoryNotifications();
  const reminders = new Reminders(home, {
    service,
    device: memoryDevice(),
    clock,
    storage: () => storage,
    selectNotificationSubject: new ReplaySubject<string | undefined>(),
    didReceiveLocalNotificationSubject: new ReplaySubject<ReceivedNotification>(),
  });
  home.deps.reminders = reminders;
  await home.loadLunarDate();
  await home.loadOccasion();
  if (!computed) home.lunarDateMap = home.lunarDateList!.createMap();
  const pass = async () => {
    await reminders.startAllReminders();
    await Promise.resolve();
    return (await service.pending()).map((r) => [r.id, r.title, r.at.getDate(), r.at.getHours(), r.at.getMinutes()]);
  };
  return { home, service, reminders, pass, clock, storage };
}

describe('reminder pass', () => {
  beforeEach(() => vi.restoreAllMocks());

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

  it('goes on past the shipped table with the calendar\'s own days and festivals', async () => {
    const table = [day('2032-12-30', { tsechu: true })];
    const festivals = [{ date: '2032-06-01', ref: 'festival_losar.png', title: 'Losar' }];
    const { pass } = await setup({ now: new Date(2033, 0, 1, 7), lunar: table, occasions: festivals, computed: true });
    const scheduled = await pass();
    // 2033-01-01 is the 30th of the 10th month; Losar of the Water Ox year is 2 March 2033
    expect(scheduled[0]).toEqual([1, 'Shakyamuni Buddha Day', 1, 8, 0]);
    expect(scheduled).toHaveLength(60);
    expect(scheduled.map((r) => r[1])).toContain('Losar');
  });

  it('a second pass replaces the first: the same ids, nothing twice', async () => {
    const { pass } = await setup();
    const first = await pass();
    expect(await pass()).toEqual(first);
  });

  it('a pass after 08:00 skips today and gives its id to the next day', async () => {
    const { pass } = await setup({ now: new Date(2022, 2, 15, 8, 0, 1) });
    expect((await pass())[0]).toEqual([1, 'Amitabha Day', 17, 8, 0]);
  });

  it.each([
    ['SPA', ['Día de Baden', 'Día de Amitabha', 'Día del Protector', 'Día de Tsechu', 'Primera', 'Segunda']],
    ['TW', ['巴丹日', '阿彌陀佛日', '護法日', '初十蓮師日']],
    // the cards' fixed Tibetan titles
    ['IN', (['isBaden', 'isFullMoon', 'isDharmaProtector', 'isTsechu'] as const).map((f) => OBSERVANCES.find((o) => o.flag === f)!.titleTib)],
  ])('titles in %s are the cards\' names; a festival without a title in it gets no reminder', async (code, titles) => {
    const { pass } = await setup({ stored: { notifications: '1', codeC: code } });
    expect((await pass()).map((r) => r[1])).toEqual(titles);
  });

  it('hands out at most 60 ids; the rest are dropped, the occasion pass too', async () => {
    const lunar = Array.from({ length: 70 }, (_, i) => day(`2022-${i < 31 ? '05' : '06'}-${String((i % 31) + 1).padStart(2, '0')}`, { tsechu: true }))
      .filter((r) => r.date !== '2022-06-31');
    const { pass, home } = await setup({ lunar, occasions: [{ date: '2022-07-01', title: 'After' }] });
    const scheduled = await pass();
    expect(scheduled).toHaveLength(60);
    expect(scheduled.every((r) => r[1] === 'Tsechu Day')).toBe(true);
    // the count goes on past the cap: 69 observance days and one later occasion
    expect(home.reminderCount).toBe(70);
  });

  it.each([[{}], [{ notifications: '0' }]])('with reminders off (%j) it cancels and schedules nothing', async (stored) => {
    const { pass, service } = await setup({ stored });
    await service.schedule({ id: 3, title: 'old', body: '', at: new Date(), payload: '' });
    expect(await pass()).toEqual([]);
    expect(service.log).toContain('cancelAll');
  });

  it('schedules nothing when a table is empty', async () => {
    const { pass } = await setup({ occasions: [] });
    expect(await pass()).toEqual([]);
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

    await storage.write('codeC', 'SPA');
    home.onRefreshHome();
    await reminders.startAllReminders();
    const spanish = await titles(service);
    expect(spanish.slice(0, 6)).toEqual(['Día de Baden', 'Día de Amitabha', 'Día del Protector', 'Día de Tsechu', 'Primera', 'Segunda']);
    // no title of the old language stays behind, however far the pass reaches
    expect(spanish.filter((t) => Object.values(NAMES.US).includes(t))).toEqual([]);

    await storage.write('codeC', 'US');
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
    void reminders.startAllReminders();
    await storage.write('notifications', '0');
    await reminders.cancelAllReminders();
    expect(await titles(service)).toEqual([]);
  });
});

describe('time zone', () => {
  it.each([
    ['Asia/Kolkata', 'Asia/Kolkata'],
    ['Mars/Olympus_Mons', 'local'],
  ])('%s gives the zone %s without failing', async (zone, expected) => {
    const { home } = await setup();
    const r = new Reminders(home, {
      service: new MemoryNotifications(),
      device: memoryDevice({ timeZone: () => zone }),
      clock: fixedClock(new Date()),
      storage: () => new SettingsStore(new MemoryFiles(), 'localstorage'),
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
    subject.listen((v) => seen.push(v));
    subject.add(undefined);
    subject.close();
    subject.add('after');
    expect(seen).toEqual(['second', undefined]);
  });
});
