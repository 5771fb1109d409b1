// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LunarDateList } from '../data/lunar_date';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { fixedClock } from '../platform/clock';
import { memoryDevice } from '../platform/device';
import { AppContext, useHome, type AppServices } from './app_context';
import { easeOut } from '../helpers/easing';
import { DayPager } from './day_pager';
import { _MyHomePageState } from './home_state';
import { PageStack } from './page_stack';
import { noReminders } from './reminder_hooks';

describe('easeOut', () => {
  // Each row is time then distance, both as fractions. At half the time 0.6846 of the way is done,
  // so the motion starts fast and slows down, and both ends are met exactly.
  it.each([
    [0, 0],
    [0.1, 0.1606],
    [0.5, 0.6846],
    [0.9, 0.983],
    [1, 1],
  ])('at %d of the time it has gone %d of the way', (t, y) => {
    // Three digits allow a difference below 0.0005, which suits table values rounded to four
    // decimals.
    expect(easeOut(t)).toBeCloseTo(y, 3);
  });
});

describe('DayPager', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  let clock: ReturnType<typeof fixedClock>;
  let home: _MyHomePageState;
  // The device is given a function that reads this variable, so a test can switch reduced motion
  // on after the pager is rendered.
  let reduced = false;
  // the idle moments, run by the test one batch at a time
  let idleQueue: Map<number, () => void>;

  beforeEach(async () => {
    log.mockClear();
    idleQueue = new Map();
    let ids = 0;
    // Requests are only queued here, and nothing runs until idleOnce. The stub has to precede
    // render, because the pager asks for idle moments in its first effects.
    vi.stubGlobal('requestIdleCallback', (f: () => void) => {
      idleQueue.set(++ids, f);
      return ids;
    });
    // A moment withdrawn by an effect's cleanup leaves the queue, so a later batch cannot run it.
    vi.stubGlobal('cancelIdleCallback', (id: number) => idleQueue.delete(id));
    // The paging reads performance.now() and moves by animation frames; faking both together keeps
    // them in step when a test advances the time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    clock = fixedClock(new Date(2022, 2, 3, 10));
    const assets = new MemoryAssets({ 'assets/en-US.json': JSON.stringify({ today: 'Today' }) });
    const localization = new Localization(assets, EN_US);
    await localization.setLocale(EN_US);
    home = new _MyHomePageState({
      assets,
      clock,
      localization,
      // No settings are stored in these tests; code that asked for the storage here would get
      // undefined.
      storage: () => undefined as never,
      reminders: () => noReminders,
    });
    // These rows cover pages 49 to 54, page 50 being 3 March. Page 53, for instance, is 6 March,
    // the 4th day of the 1st month.
    home.lunarDateMap = LunarDateList.fromJson([
      { date: '2022-03-02', eng_date_title: '30th day of the 12th month' },
      { date: '2022-03-03', eng_date_title: '1st day of the 1st month' },
      { date: '2022-03-04', eng_date_title: '2nd day of the 1st month' },
      { date: '2022-03-05', eng_date_title: '3rd day of the 1st month' },
      { date: '2022-03-06', eng_date_title: '4th day of the 1st month' },
      { date: '2022-03-07', eng_date_title: '5th day of the 1st month' },
    ]).createMap();
    // Set by hand because getLanguage is not run here. While it is false the pager hands its pages
    // no lunar table, and they stay pending.
    home.languageKnown = true;
    // The title change is replaced by nothing and only its arguments are checked, whereas
    // setCurrentPage below still runs, since tests read home.currentPage.
    vi.spyOn(home, 'changeDateTitle').mockImplementation(() => {});
    vi.spyOn(home, 'setCurrentPage');
    reduced = false;
    const device = memoryDevice({ reducedMotion: () => reduced });
    const services = { platform: { device }, localization, home, pages: new PageStack() } as unknown as AppServices;
    function Host() {
      // Without an anchor the pager acts as the Day tab: it reports its resting page to the home
      // state and offers the way back to today.
      return <DayPager home={useHome()} />;
    }
    render(
      <AppContext.Provider value={services}>
        <Host />
      </AppContext.Provider>,
    );
  });

  afterEach(() => {
    // Unmounting comes first, while the fakes are still installed: the pager then cancels frames
    // and idle moments whose ids the fakes handed out.
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const current = () => document.querySelector('.day-slide[data-current]') as HTMLElement;
  const lunar = () => current().querySelector('.day-card-lunar')?.textContent;
  const todayButton = () => screen.queryByRole('button', { name: 'Today' });
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Sent to window itself, so the target is no Element and the pager's check for fields and tab
  // bars does not apply.
  const key = (k: string) => act(() => void fireEvent.keyDown(window, { key: k }));
  // the idle moments asked for so far, each batch in one go (the effects they set off ask for more)
  const idleOnce = () =>
    act(() => {
      // Copied before the queue is cleared, so a request made during this batch waits for the next
      // one. Iterating the live Map would also visit entries added on the way and merge the two
      // moments.
      const due = [...idleQueue.values()];
      idleQueue.clear();
      for (const f of due) f();
    });
  const idle = async () => {
    // Five rounds at most, so callbacks that keep asking for another moment cannot hang the test.
    for (let k = 0; k < 5 && idleQueue.size > 0; k++) await idleOnce();
  };
  // Null means either that the page has no slide or that its slide is there but still undrawn; the
  // tests use placed() to tell the two apart.
  const lunarOf = (page: number) =>
    document.querySelector(`.day-slide[data-page="${page}"] .day-card-lunar`)?.textContent ?? null;

  it('opens on today, with the pages around it built and only today shown', async () => {
    await idle();
    expect(current().dataset['page']).toBe('50');
    expect(lunar()).toBe('1st day of the 1st month');
    const slides = [...document.querySelectorAll<HTMLElement>('.day-slide')];
    // the slides keep their places in the document as pages pass through them: read in page order
    expect(slides.map((s) => Number(s.dataset['page'])).sort((a, b) => a - b)).toEqual([48, 49, 50, 51, 52]);
    // Visibility is read from the inline style the pager sets on a slide, so the check needs no
    // layout.
    expect(slides.filter((s) => s.style.visibility !== 'hidden')).toEqual([current()]);
    // on today the button back to today would only cover the page
    expect(home.currentPage).toBe(50);
    expect(todayButton()).toBeNull();
  });

  it('after a turn, draws the page built ahead in an idle moment after the one that placed it, or at once when it comes on screen', async () => {
    const placed = () =>
      [...document.querySelectorAll<HTMLElement>('.day-slide')]
        .map((s) => Number(s.dataset['page']))
        .sort((a, b) => a - b);
    // the pages first placed around today are drawn with it
    await idle();
    expect([49, 51, 52].map(lunarOf)).toEqual([
      '30th day of the 12th month',
      '2nd day of the 1st month',
      '3rd day of the 1st month',
    ]);
    // The element itself is kept, to show by identity that page 53 later takes over the slide page
    // 48 had.
    const leaving = document.querySelector('.day-slide[data-page="48"]');
    await key('ArrowRight');
    await wait(320);
    // the pager's moment takes 48 down and places 53 in its slide; the page is drawn in the next one
    await idleOnce();
    expect(placed()).toEqual([49, 50, 51, 52, 53]);
    expect(document.querySelector('.day-slide[data-page="53"]')).toBe(leaving);
    expect(lunarOf(53)).toBeNull();
    await idleOnce();
    expect(lunarOf(53)).toBe('4th day of the 1st month');
    // turned to before its moment came: drawn with the turn
    await key('ArrowRight');
    await wait(320);
    // Page 52 is now current, so this batch places 54 without drawing it. No further idle moment
    // is run before the two turns that bring 54 on screen.
    await idleOnce();
    expect(lunarOf(54)).toBeNull();
    await key('ArrowRight');
    await wait(320);
    await key('ArrowRight');
    await wait(320);
    expect(lunar()).toBe('5th day of the 1st month');
    // a page drawn straight into its slide leaves with its page: every slide holds one page at most
    for (let k = 0; k < 3; k++) {
      // The idle moments come before each turn so that pages drawn straight into their slides are
      // among those that later leave.
      await idle();
      await key('ArrowRight');
      await wait(320);
    }
    await idle();
    // Empty slots are searched too, since a list left behind in one would otherwise go unnoticed.
    // At most one list each and five in total means each of the five placed pages has exactly one.
    const lists = [...document.querySelectorAll('.day-slide, .day-slot')].map(
      (s) => s.querySelectorAll('.day-list').length,
    );
    expect(Math.max(...lists)).toBe(1);
    expect(lists.reduce((a, b) => a + b, 0)).toBe(5);
  });

  it('turns the page with the arrow keys, reports it and follows it with the year name', async () => {
    await key('ArrowRight');
    await wait(320);
    expect(lunar()).toBe('2nd day of the 1st month');
    expect(home.currentPage).toBe(51);
    // The date keeps the clock's time of day: page 51 is 4 March, still at 10:00.
    expect(home.changeDateTitle).toHaveBeenLastCalledWith(new Date(2022, 2, 4, 10));
    await key('ArrowLeft');
    await wait(320);
    await key('ArrowLeft');
    await wait(320);
    expect(lunar()).toBe('30th day of the 12th month');
    expect(home.changeDateTitle).toHaveBeenLastCalledWith(new Date(2022, 2, 2, 10));
    expect(home.setCurrentPage).toHaveBeenLastCalledWith(49);
  });

  it('the "today" button animates back to today over 250 ms and then hides', async () => {
    await key('ArrowRight');
    await wait(320);
    await key('ArrowRight');
    await wait(320);
    expect(home.currentPage).toBe(52);
    expect(todayButton()).not.toBeNull();
    fireEvent.click(todayButton()!);
    expect(log).toHaveBeenCalledWith('today btn clicked');
    // At 100 of the 250 ms the slides are passing page 51, but home.currentPage remains 52 because
    // only the page at rest is reported.
    await wait(100);
    expect(current().dataset['page']).toBe('51');
    expect(home.currentPage).toBe(52);
    // 100 + 160 = 260 ms, just past the end of the turn.
    await wait(160);
    expect(current().dataset['page']).toBe('50');
    expect(home.currentPage).toBe(50);
    expect(todayButton()).toBeNull();
  });

  it('a drag past half a page turns it; a vertical move does not', async () => {
    const pager = document.querySelector('.day-pager')!;
    const width = window.innerWidth;
    fireEvent.pointerDown(pager, { pointerId: 1, pointerType: 'touch', clientX: width - 10, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 1, pointerType: 'touch', clientX: width * 0.6, clientY: 305 });
    // The finger has now covered 0.7 of the width less 10 px, which is more than half a page.
    // jsdom does no layout, so clientWidth is 0 and the pager takes the device's screen width.
    fireEvent.pointerMove(pager, { pointerId: 1, pointerType: 'touch', clientX: width * 0.3, clientY: 305 });
    fireEvent.pointerUp(pager, { pointerId: 1, pointerType: 'touch', clientX: width * 0.3, clientY: 305 });
    await wait(400);
    expect(current().dataset['page']).toBe('51');
    expect(home.currentPage).toBe(51);

    fireEvent.pointerDown(pager, { pointerId: 2, pointerType: 'touch', clientX: 200, clientY: 300 });
    // The first move goes 150 px up and only 10 px across, which makes the gesture vertical; the
    // 200 px covered sideways by the end no longer turn the page.
    fireEvent.pointerMove(pager, { pointerId: 2, pointerType: 'touch', clientX: 190, clientY: 150 });
    fireEvent.pointerMove(pager, { pointerId: 2, pointerType: 'touch', clientX: 0, clientY: 100 });
    fireEvent.pointerUp(pager, { pointerId: 2, pointerType: 'touch', clientX: 0, clientY: 100 });
    await wait(400);
    expect(current().dataset['page']).toBe('51');
  });

  it('page 0, fifty days back, is the first', async () => {
    // Fifty presses reach page 0 from page 50, and the 51st must change nothing. Fifty days before
    // 3 March 2022 is 12 January.
    for (let i = 0; i < 51; i++) {
      await key('ArrowLeft');
      await wait(320);
    }
    expect(current().dataset['page']).toBe('0');
    expect(home.currentPage).toBe(0);
    expect(home.changeDateTitle).toHaveBeenLastCalledWith(new Date(2022, 0, 12, 10));
    await idle();
    // No pages exist before 0, so the window is cut to the current page and the two after it.
    expect([...document.querySelectorAll<HTMLElement>('.day-slide')].map((s) => s.dataset['page'])).toEqual([
      '0',
      '1',
      '2',
    ]);
  });

  describe('without swiping', () => {
    const live = () => document.querySelector('.day-pager [aria-live="polite"]')!.textContent;
    const step = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

    it('the previous and next buttons turn the page, and the day it comes to is announced', async () => {
      // nothing is announced before the first turn
      expect(live()).toBe('');
      expect(current().getAttribute('aria-label')).toBe('Thursday, 3 March 2022, 1st day of the 1st month');
      fireEvent.click(step('next_day'));
      await wait(100);
      // halfway through, the old day is still the one announced
      expect(live()).toBe('');
      // 100 + 220 = 320 ms brings the turn to rest, and only then does the live region get its
      // text.
      await wait(220);
      expect(home.currentPage).toBe(51);
      expect(live()).toBe('Friday, 4 March 2022, 2nd day of the 1st month');
      fireEvent.click(step('previous_day'));
      await wait(320);
      fireEvent.click(step('previous_day'));
      await wait(320);
      expect(live()).toBe('Wednesday, 2 March 2022, 30th day of the 12th month');
      // The slide's label and the announcement are made by the same function, so they must agree
      // word for word.
      expect(current().getAttribute('aria-label')).toBe(live());
    });

    it('on page 0 there is no previous day to go to', async () => {
      for (let i = 0; i < 50; i++) {
        await key('ArrowLeft');
        await wait(320);
      }
      expect(step('previous_day').disabled).toBe(true);
      expect(step('next_day').disabled).toBe(false);
    });

    it('with reduced motion a turn happens at once', async () => {
      reduced = true;
      // No time is advanced after the click: a turn that needed frames would still be on page 50
      // at the next line.
      fireEvent.click(step('next_day'));
      expect(current().dataset['page']).toBe('51');
      expect(home.currentPage).toBe(51);
      await key('ArrowRight');
      expect(current().dataset['page']).toBe('52');
    });

    it('leaves the arrow keys of the tab bar to it', async () => {
      // The bar stands outside the rendered tree, yet its key events bubble up to window, where
      // the pager listens. Only the tablist role found above the target makes the pager ignore
      // them.
      const bar = document.body.appendChild(document.createElement('nav'));
      bar.setAttribute('role', 'tablist');
      const tab = bar.appendChild(document.createElement('button'));
      try {
        act(() => void fireEvent.keyDown(tab, { key: 'ArrowRight' }));
        await wait(320);
        expect(current().dataset['page']).toBe('50');
      } finally {
        // cleanup removes only what render added, so this element has to be taken out by hand,
        // even when a check fails.
        bar.remove();
      }
    });
  });

  it('pages are built anew from the clock and tables whenever the home screen rebuilds', async () => {
    clock.set(new Date(2022, 2, 4, 0, 5));
    // Setting the clock redraws nothing by itself. The rebuild reads it again, and page 50 becomes
    // 4 March.
    await act(() => home.setState());
    expect(lunar()).toBe('2nd day of the 1st month');
    // A new Map is needed, not an emptied one, because pages compare their tables by identity.
    // With the table there but no row for the day, the card shows three dots.
    await act(() => home.setState((s) => (s.lunarDateMap = new Map())));
    expect(lunar()).toBe('...');
  });
});
