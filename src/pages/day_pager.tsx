// The Day tab: a horizontal pager of day pages, page 50 being today, and the "today" button. The
// paging itself (position, turns, the window of pages, their days) is DayPaging's; this view wires
// the pointer, the keys and the animation frames to it and draws what it holds.
// Only the pages around the current one exist, so start-up costs the same whatever the run of days.
import { debugLog } from '../helpers/debug';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { useLocalization, useServices } from './app_context';
import { dayKey } from '../data/dates';
import { dayLabel } from '../i18n/date_text';
import { DayWidget, drawStraight, redrawStraight, type StraightDay, type StraightPage } from './day_widget';
import { DayPaging, SLOTS, type Slide } from './day_paging';
import type { PageStack } from './page_stack';
import { Icon } from './icons';
import { TODAY_PAGE, type _MyHomePageState } from './home_state';
import './day_pager.css';
import { whenIdle } from './when_idle';

const TODAY_MS = 250;

// made once: the pager draws itself again on every frame of a turn, and these never change
const PREVIOUS_ICON = <Icon icon="previous" />;
const NEXT_ICON = <Icon icon="next" />;

interface DayPageProps {
  date: Date;
  /** The calendar day: two times of one day draw the same page. */
  day: string;
  home: _MyHomePageState;
  lunarDateMap: _MyHomePageState['lunarDateMap'] | undefined;
  occasionMap: _MyHomePageState['occasionMap'];
  languageCode: string | undefined;
  quotes: _MyHomePageState['quoteList'];
  anniversaries: _MyHomePageState['anniversaryDays'];
  pages: PageStack | undefined;
  /** Read when the page is first drawn only. */
  whole: boolean;
  /** Partly or wholly on screen: drawn at once. */
  shown: boolean;
  /** Drawn in an idle moment of its own, unless it comes on screen first. Read when the page is first drawn only. */
  later: boolean;
  /** The slide the page is drawn in, the same for the page's life. */
  slide: () => HTMLElement | null;
}

// The pager hands each page its day at every build, read from the clock and tables then; a page is
// drawn again only when its day, language or tables change. The texts come from the context, which
// draws the page again whenever they change.
const sameDay = (a: DayPageProps, b: DayPageProps) =>
  a.day === b.day &&
  a.lunarDateMap === b.lunarDateMap &&
  a.occasionMap === b.occasionMap &&
  a.languageCode === b.languageCode &&
  a.quotes === b.quotes &&
  a.anniversaries === b.anniversaries &&
  a.pages === b.pages &&
  a.home === b.home;

const DayContent = memo(function DayContent({
  date,
  home,
  lunarDateMap,
  occasionMap,
  languageCode,
  anniversaries,
  pages,
  whole,
}: DayPageProps) {
  return (
    <DayWidget
      date={date}
      lunarDateMap={lunarDateMap}
      pending={lunarDateMap === undefined}
      occasionMap={occasionMap}
      languageCode={languageCode}
      quote={home.selectARandomQuote(date)}
      anniversaries={anniversaries}
      pages={pages}
      whole={whole}
    />
  );
}, sameDay);

/**
 * A page built ahead after a turn is drawn in an idle moment of its own: the pager's change (the
 * slides moved, the page that left taken down) is done by then. In that moment the page is drawn
 * straight into its slide, without the framework (`drawStraight`), unless the day has a card of the
 * user's. A page that comes on screen before that moment is drawn at once by the framework, its items
 * as they come near the view.
 */
const DayPage = memo(
  function DayPage(props: DayPageProps) {
    const { t, locale } = useLocalization();
    const ios = useServices().platform.device.platform === 'ios';
    const [ready, setReady] = useState(!props.later);
    // the page drawn straight, once its idle moment has come
    const [straight, setStraight] = useState<StraightPage | null>(null);
    const { date, lunarDateMap, occasionMap, languageCode, anniversaries, pages, home, quotes } = props;
    // what a page drawn straight is drawn from; a new one draws it again
    const day = useCallback(
      (): StraightDay => ({
        date,
        lunarDateMap,
        occasionMap,
        languageCode,
        anniversaries,
        // of the day, in the language, from the table (`quotes`) the home state holds
        quote: home.selectARandomQuote(date),
        pending: lunarDateMap === undefined,
        pages,
        t,
        locale,
        ios,
      }),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- `quotes` is the table the quotation is read from
      [date, lunarDateMap, occasionMap, languageCode, anniversaries, pages, home, quotes, t, locale, ios],
    );
    const latest = useRef({ day, shown: props.shown, slide: props.slide });
    useLayoutEffect(() => {
      latest.current = { day, shown: props.shown, slide: props.slide };
    });
    useLayoutEffect(() => {
      if (!straight || redrawStraight(straight, day)) return;
      // the day has a card of the user's now: the framework draws the page (rare)
      /* eslint-disable react-hooks/set-state-in-effect -- once, when the page leaves the straight way */
      setStraight(null);
      setReady(true);
      /* eslint-enable react-hooks/set-state-in-effect */
    }, [straight, day]);
    useEffect(
      () =>
        ready || straight
          ? undefined
          : whenIdle(() => {
              const now = latest.current;
              const slide = now.shown ? null : now.slide();
              const page = slide ? drawStraight(slide, now.day) : undefined;
              if (page) setStraight(page);
              else setReady(true);
            }, 500),
      [ready, straight],
    );
    // the page's own list leaves with it; its slide stays for the next page
    useLayoutEffect(() => (straight ? () => straight.list.remove() : undefined), [straight]);
    if (straight || (!ready && !props.shown)) return null;
    // drawn in a turn's frame before its moment came: only what is in view at once, as any page a turn brings
    return <DayContent {...props} whole={props.whole && ready} />;
  },
  (a, b) => a.shown === b.shown && sameDay(a, b),
);

export interface DayPagerProps {
  home: _MyHomePageState;
  /**
   * The day the pager opens on, its neighbours one calendar day apart; the Day tab's is today or the
   * day gone to, read from the clock at each build. Read once: another day takes another pager.
   */
  anchor?: Date;
  /** Told the date of the page under the finger whenever it changes; the Day tab's year name follows it. Read once. */
  onPageChange?: (date: Date) => void;
}

/** The pager's paging, made once, and the animation frames of its turns. */
function usePaging(home: _MyHomePageState, anchor: Date | undefined, onPageChange: DayPagerProps['onPageChange']) {
  const { device } = useServices().platform;
  // the pager opens on today every time the tab is shown; it restores no page
  const [paging] = useState(
    () =>
      new DayPaging({
        origin: TODAY_PAGE,
        anchor: anchor ? () => anchor : () => home.pageDate(TODAY_PAGE),
        reducedMotion: () => device.reducedMotion(),
        clock: () => performance.now(),
        onPage: (_, date) => {
          if (onPageChange) onPageChange(date);
          else home.changeDateTitle(date);
        },
        // the Day tab's pager reports its page to the home state
        onRest: (page) => {
          if (!anchor) home.setCurrentPage(page);
        },
      }),
  );
  useSyncExternalStore(paging.subscribe, paging.getSnapshot);
  const frame = useRef<number | null>(null);
  const stopFrames = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  // a change of the paging, then the frames of the turn it may have begun
  const drive = useCallback(
    (change: () => void) => {
      change();
      if (frame.current !== null || !paging.moving) return;
      const step = (now: number) => {
        frame.current = paging.frame(now) ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [paging],
  );
  useEffect(
    () => () => {
      stopFrames();
      paging.stop();
    },
    [paging, stopFrames],
  );
  return { paging, drive, stopFrames };
}

/**
 * The arrow keys turn the pages while no page stands above the pager, no field or tab bar has them,
 * and (`shown`) the pager is on screen: a Day tab left for another stays a moment, hidden.
 */
function useArrowKeys(paging: DayPaging, drive: (change: () => void) => void, shown: () => boolean) {
  const { pages } = useServices();
  const depth = useRef(pages.depth);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (pages.depth !== depth.current || e.altKey || e.ctrlKey || e.metaKey || !shown()) return;
      // the tab bar uses the arrows to move between tabs
      if (e.defaultPrevented) return;
      if (
        e.target instanceof Element &&
        e.target.closest('input, textarea, select, [contenteditable="true"], [role="tablist"]')
      )
        return;
      if (e.key === 'ArrowRight') drive(() => paging.step(1));
      else if (e.key === 'ArrowLeft') drive(() => paging.step(-1));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [pages, paging, drive, shown]);
}

/** For keyboards and screen readers: unseen until focused, it turns the page as a swipe does. */
function StepButton({
  by,
  label,
  disabled,
  onStep,
}: {
  by: -1 | 1;
  label: string;
  disabled: boolean;
  onStep: () => void;
}) {
  return (
    <button
      type="button"
      className={by < 0 ? 'pager-step previous' : 'pager-step next'}
      aria-label={label}
      disabled={disabled}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={onStep}
    >
      {by < 0 ? PREVIOUS_ICON : NEXT_ICON}
    </button>
  );
}

/** A page's place in the pager: moved by its offset, and hidden from input and readers unless current. */
function daySlide(
  { page, offset, shown, current, slot }: Slide,
  label: string | undefined,
  content: ReactNode,
  ref: (el: HTMLDivElement | null) => void,
) {
  return (
    <div
      key={slot}
      ref={ref}
      className="day-slide"
      data-page={page}
      data-current={current ? '' : undefined}
      role={current ? 'group' : undefined}
      aria-label={label}
      aria-hidden={!current || undefined}
      inert={!current}
      style={{ transform: `translateX(${offset * 100}%)`, visibility: shown ? undefined : 'hidden' }}
    >
      {content}
    </div>
  );
}

export function DayPager({ home, anchor, onPageChange }: DayPagerProps) {
  const { t, dates } = useLocalization();
  // each build reads the clock and the tables anew: a page shows the new day after midnight
  useSyncExternalStore(home.subscribe, home.getSnapshot);
  // the day card's texts come from the file or, before it, from the rules of the stored language
  const ready = home.languageKnown && dates;
  const { pages, platform } = useServices();
  const { paging, drive, stopFrames } = usePaging(home, anchor, onPageChange);
  // the Day tab's pager offers the way back to today
  const isTab = anchor === undefined;
  useArrowKeys(
    paging,
    drive,
    useCallback(() => !isTab || home.selectedIndex === 0, [isTab, home]),
  );
  const viewport = useRef<HTMLDivElement>(null);
  // the slides' elements by slot, for the pages drawn straight into them; the callbacks are made once
  const slideEls = useRef<(HTMLElement | null)[]>([]);
  const slideRefs = useMemo(
    () =>
      Array.from({ length: SLOTS }, (_, slot) => ({
        ref: (el: HTMLDivElement | null) => {
          slideEls.current[slot] = el;
        },
        get: () => slideEls.current[slot] ?? null,
      })),
    [],
  );

  // the pager opens on today, whatever page it rested on when it was last shown
  useEffect(() => {
    if (isTab) home.setCurrentPage(TODAY_PAGE);
  }, [home, isTab]);

  const { current, settled, builtAround } = paging;
  useEffect(
    () => (builtAround === current ? undefined : whenIdle(() => paging.builtIdle(current), 500)),
    [paging, builtAround, current],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // a touch catches a page in motion
    stopFrames();
    paging.press(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const wasDragging = paging.dragging;
    const width = viewport.current?.clientWidth || platform.device.screenWidth();
    drive(() => paging.move(e.pointerId, e.clientX, e.clientY, e.timeStamp, width));
    if (!wasDragging && paging.dragging) viewport.current?.setPointerCapture?.(e.pointerId);
  };
  const goToday = () => {
    debugLog('today btn clicked');
    // after a jump to another day, today is no neighbour to slide to
    if (home.pageShift !== 0) home.showDay(home.deps.clock.now());
    else drive(() => paging.turnTo(TODAY_PAGE, TODAY_MS));
  };
  const label = (page: number) => {
    const date = paging.dateOf(page);
    return dayLabel(date, ready ? home.lunarDateMap.get(dayKey(date)) : undefined, t, home.languageCode);
  };
  const slides = paging.slides();
  const step = (by: -1 | 1) => (
    <StepButton
      by={by}
      label={t(by < 0 ? 'previous_day' : 'next_day')}
      disabled={!paging.canStep(by)}
      onStep={() => drive(() => paging.step(by))}
    />
  );
  return (
    <div
      className={paging.dragging ? 'day-pager dragging' : 'day-pager'}
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => drive(() => paging.release(e.pointerId))}
      onPointerCancel={(e) => drive(() => paging.release(e.pointerId, true))}
    >
      {step(-1)}
      {/* every slot, filled or not, always in this order: a slide is never added or moved while pages pass through it */}
      {Array.from({ length: SLOTS }, (_, slot) => {
        const slide = slides.find((s) => s.slot === slot);
        if (!slide) return <div key={slot} className="day-slot" hidden />;
        const date = paging.dateOf(slide.page);
        const page = (
          <DayPage
            key={slide.page}
            date={date}
            day={dayKey(date)}
            home={home}
            // the lunar date waits for the stored language and its texts, so it never shows in another one
            lunarDateMap={ready ? home.lunarDateMap : undefined}
            occasionMap={home.occasionMap}
            languageCode={home.languageCode}
            quotes={home.quoteList}
            anniversaries={home.anniversaryDays}
            pages={pages}
            whole={slide.whole}
            shown={slide.shown}
            later={slide.later}
            slide={slideRefs[slot]!.get}
          />
        );
        return daySlide(slide, slide.current ? label(slide.page) : undefined, page, slideRefs[slot]!.ref);
      })}
      {step(1)}
      <div className="visually-hidden" aria-live="polite" aria-atomic="true">
        {settled === null ? '' : label(settled)}
      </div>
      {/* the page at rest, not the one passing under the finger; the pager opens on today, or on the day gone to */}
      {isTab && ((settled ?? TODAY_PAGE) !== TODAY_PAGE || home.pageShift !== 0) && (
        <button type="button" className="today-button" onPointerDown={(e) => e.stopPropagation()} onClick={goToday}>
          {t('today')}
        </button>
      )}
    </div>
  );
}
