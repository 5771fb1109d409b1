// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../helpers/utility';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { fixedClock } from '../platform/clock';
import { memoryDevice } from '../platform/device';
import { MemoryFiles } from '../platform/files';
import { MemoryLifecycle } from '../platform/lifecycle';
import { MemoryNotifications } from '../platform/notifications';
import { MemoryShare } from '../platform/share';
import type { Platform } from '../platform';
import { AppContext, useHome } from './app_context';
import { onDaySelected } from './day_page';
import { _MyHomePageState } from './home_state';
import { PageStack } from './page_stack';
import { PushedPages } from './pushed_pages';
import { noReminders } from './reminder_hooks';
import { _dateTitle } from './title_bar';

// A page left mounted by one test would still be in the document for the next, where
// getByRole('dialog') would find two and throw.
afterEach(cleanup);

/**
 * Months count from 0, so this is 15 March 2026 at 10:00. It falls in the Fire Horse Year, while
 * 10 February still belongs to the Wood Snake Year; the tests rely on that difference.
 */
const NOW = new Date(2026, 2, 15, 10);

async function setup() {
  // 10 February is the sole date with a lunar row, and both occasions fall on it, which is where
  // the logged count of 2 comes from.
  const assets = new MemoryAssets({
    'assets/jsons/document.json': JSON.stringify([
      { date: '2026-02-10', lunar_day: '༢༤', lunar_day_eng: '24', eng_date_title: '24th day of the 12th month' },
    ]),
    'assets/jsons/occasions.json': JSON.stringify([
      { date: '2026-02-10', title: 'First' },
      { date: '2026-02-10', title: 'Second' },
    ]),
    [EN_US.file]: JSON.stringify({
      app_title: 'Quelta',
      back: 'Back',
      year_name_2025: 'Wood Snake Year',
      year_name_2026: 'Fire Horse Year',
    }),
  });
  const files = new MemoryFiles();
  const storage = new SettingsStore(files, 'localstorage');
  const localization = new Localization(assets, EN_US);
  await localization.setLocale(EN_US);
  const clock = fixedClock(NOW);
  const lifecycle = new MemoryLifecycle();
  const home = new _MyHomePageState({
    assets,
    clock,
    localization,
    storage: () => storage,
    reminders: () => noReminders,
  });
  // The spy must be in place before a day is opened: vi.mocked(console.log) in the tests only
  // changes the type and reads the calls recorded here.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await home.loadLunarDate();
  await home.loadOccasion();
  // as after start-up: the stored language has been applied
  await home.getLanguage();
  const platform = {
    files,
    assets,
    clock,
    lifecycle,
    device: memoryDevice(),
    share: new MemoryShare(),
    notifications: new MemoryNotifications(),
    debugAsked: false,
  } satisfies Platform;
  // The stack is built on the lifecycle's history, which is how pressBack on the lifecycle comes
  // to close the page on top.
  const pages = new PageStack(lifecycle.history);
  render(
    <AppContext.Provider value={{ platform, localization, home, pages }}>
      <HomeBuild />
      <PushedPages />
    </AppContext.Provider>,
  );
  return { home, pages, lifecycle };
}

/** Stands in for the home screen: each of its builds shows the year name of today. */
function HomeBuild() {
  const home = useHome();
  home.changeDateTitle(NOW, { fromBuild: true });
  return <div data-testid="home">{_dateTitle(home)}</div>;
}

describe('a day opened from the month view', () => {
  it("shows its own year name and lunar date over the home screen, and puts today's name back on closing", async () => {
    const { home, pages, lifecycle } = await setup();
    const log = vi.mocked(console.log);
    act(() => onDaySelected(home, pages, new Date(2026, 1, 10)));

    expect(log).toHaveBeenCalledWith('Lenght of occasion: 2');
    const page = screen.getByRole('dialog');
    expect(page.querySelector('.app-bar-title')?.textContent).toBe('10 February 2026');
    // DayPage works out this name from the day it shows, not from home.yearName, so page and home
    // screen can show different years at once.
    expect(page.querySelector('.title-bar')?.textContent).toBe('Wood Snake Year');
    expect(page.textContent).toContain('24th day of the 12th month');
    // the home screen underneath keeps today's name
    expect(screen.getByTestId('home').textContent).toBe('Fire Horse Year');

    // Spied on only now, so the calls made while opening are left out. The real method still runs,
    // which the check of yearName needs.
    const changeDateTitle = vi.spyOn(home, 'changeDateTitle');
    act(() => void lifecycle.pressBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(changeDateTitle.mock.calls.map(([d]) => d.getTime())).toContain(NOW.getTime());
    expect(home.yearName).toBe('Fire Horse Year');
  });

  it('turns to the neighbouring days, its bar following the day shown', async () => {
    // Only the frames and the performance clock that drive a turn are faked; timeouts stay real.
    // This comes before setup, so the pager never sees the real ones.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const { home, pages } = await setup();
      act(() => onDaySelected(home, pages, new Date(2026, 1, 17)));
      const page = screen.getByRole('dialog');
      // The locale file has no text for the step buttons, so they are found by the key itself. 400
      // ms of faked time lets the turn finish.
      const turn = async (name: string) => {
        fireEvent.click(screen.getByRole('button', { name }));
        await act(() => vi.advanceTimersByTime(400));
      };
      await turn('next_day');
      expect(page.querySelector('.app-bar-title')?.textContent).toBe('18 February 2026');
      // back over Losar: the year name is the old year's again
      await turn('previous_day');
      // The days shown run 17, 18, 17, 16 February, so two steps back end before the new year.
      await turn('previous_day');
      expect(page.querySelector('.app-bar-title')?.textContent).toBe('16 February 2026');
      expect(page.querySelector('.title-bar')?.textContent).toBe('Wood Snake Year');
      expect(page.querySelector('.day-slide[data-current]')?.getAttribute('aria-label')).toContain('16 February 2026');
      // no way back to "today" here: the page is about the day opened
      expect(page.querySelector('.today-button')).toBeNull();
    } finally {
      // Kept in finally so that a failed check does not leave the next test with faked frames.
      vi.useRealTimers();
    }
  });

  it('opens also before the occasions table has loaded, counting none', async () => {
    const { home, pages } = await setup();
    // Undoes the load made in setup: the optional chain in onDaySelected then yields undefined,
    // which is logged as 0.
    home.occasionMap = undefined;
    act(() => onDaySelected(home, pages, new Date(2026, 2, 1)));
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('Lenght of occasion: 0');
    expect(screen.getByRole('dialog').querySelector('.title-bar')?.textContent).toBe('Fire Horse Year');
  });
});
