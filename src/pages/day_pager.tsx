// The Day tab: a horizontal pager of day pages, page 50 being today, and the "today" button.
// Only the pages around the current one exist, so start-up costs the same whatever the run of days.
import { debugLog } from '../helpers/debug';
import { easeOut } from '../helpers/easing';
import { memo, useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useLocalization, useServices } from './app_context';
import { dayKey } from '../data/dates';
import { dayLabel } from '../i18n/date_text';
import { DayWidget } from './day_widget';
import type { PageStack } from './page_stack';
import { Icon } from './icons';
import { TODAY_PAGE, type _MyHomePageState } from './home_state';
import './day_pager.css';

/** Pages kept on each side of the current one. */
const AROUND = 2;
const SETTLE_MS = 300;
const TODAY_MS = 250;
/** Finger speed, in px per ms, above which a release turns the page in its direction. */
const FLING = 0.3;
/** Movement, in px, before a touch counts as a swipe or a scroll. */
const SLOP = 8;

// made once: the pager draws itself again on every frame of a turn, and these never change
const PREVIOUS_ICON = <Icon icon="previous" />;
const NEXT_ICON = <Icon icon="next" />;

/**
 * The page a released swipe settles on: the nearest one, or the next one in the finger's direction
 * after a quick flick; never more than one page from where the swipe began, never before page 0.
 * `velocity` is the finger's speed in px per ms, positive to the right (towards earlier days).
 */
export function settlePage(position: number, velocity: number, startPage: number): number {
  let target = Math.round(position);
  if (velocity > FLING) target = Math.floor(position);
  else if (velocity < -FLING) target = Math.ceil(position);
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.max(0, target);
}

/** The pages that exist at a position: the nearest and two on each side. */
export function pagesAround(position: number): number[] {
  const centre = Math.round(position);
  const pages: number[] = [];
  for (let i = Math.max(0, centre - AROUND); i <= centre + AROUND; i++) pages.push(i);
  return pages;
}

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  p0: number;
  startPage: number;
  horizontal: boolean | null;
  samples: { x: number; t: number }[];
}

// Rebuilt whenever the home screen is (a new `version`), so each page reads the clock and tables anew;
// what it then draws is kept while its day, language and tables stay the same.
const DayPage = memo(function DayPage({
  index,
  home,
  pageDate,
  ready,
  pages,
  whole,
}: {
  index: number;
  home: _MyHomePageState;
  pageDate: (page: number) => Date;
  version: number;
  ready: boolean;
  pages?: PageStack;
  /** Built in an idle moment: all of it at once, rather than its items as they come near the view. */
  whole: boolean;
}) {
  const date = pageDate(index);
  return (
    <DayContent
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
      whole={whole}
    />
  );
});

interface DayContentProps {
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
}

// the texts come from the context, which draws the page again whenever they change
const DayContent = memo(
  function DayContent({ date, home, lunarDateMap, occasionMap, languageCode, anniversaries, pages, whole }: DayContentProps) {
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
  },
  (a, b) =>
    a.day === b.day &&
    a.lunarDateMap === b.lunarDateMap &&
    a.occasionMap === b.occasionMap &&
    a.languageCode === b.languageCode &&
    a.quotes === b.quotes &&
    a.anniversaries === b.anniversaries &&
    a.pages === b.pages &&
    a.home === b.home,
);

/** Runs `f` once the page is idle, or soon where there is no idle callback; returns the cancel. */
function whenIdle(f: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(f, { timeout: 500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(f, 50);
  return () => clearTimeout(id);
}

export interface DayPagerProps {
  home: _MyHomePageState;
  /** The date of a page, page 50 being where the pager opens; the Day tab's pages step from now. Keep it stable. */
  pageDate?: (page: number) => Date;
  /** Told the date of the page under the finger whenever it changes; the Day tab's year name follows it. */
  onPageChange?: (date: Date) => void;
}

export function DayPager({ home, pageDate: givenPageDate, onPageChange }: DayPagerProps) {
  const { t, dates } = useLocalization();
  // the day card's texts come from the file or, before it, from the rules of the stored language
  const ready = home.languageKnown && dates;
  const { pages, platform } = useServices();
  const { device } = platform;
  const tabPageDate = useCallback((page: number) => home.pageDate(page), [home]);
  const pageDate = givenPageDate ?? tabPageDate;
  // the Day tab's pager reports its page to the home state and offers the way back to today
  const isTab = givenPageDate === undefined;
  // the arrow keys turn this pager's pages only while no page stands above it
  const depth = useRef(pages.depth);
  // the pager opens on today every time the tab is shown; it restores no page
  const [position, setPosition] = useState(TODAY_PAGE);
  const positionRef = useRef(TODAY_PAGE);
  const followedPage = useRef(TODAY_PAGE);
  const viewport = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const [dragging, setDragging] = useState(false);
  // the page the last turn came to rest on, announced to screen readers; none before the first turn
  const [settled, setSettled] = useState<number | null>(null);
  // The page on screen is built at once; the others around it wait for an idle moment, so the first
  // frame and each turn pay for one page at most. `around` is the page they were last built around.
  const [around, setAround] = useState<number | null>(null);

  const moveTo = useCallback(
    (p: number) => {
      const next = Math.max(0, p);
      positionRef.current = next;
      setPosition(next);
      const page = Math.round(next);
      if (page !== followedPage.current) {
        followedPage.current = page;
        if (onPageChange) onPageChange(pageDate(page));
        else home.changeDateTitle(pageDate(page));
      }
    },
    [home, onPageChange, pageDate],
  );

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, duration: number) => {
      stopAnimation();
      const from = positionRef.current;
      if (from === target) return;
      if (device.reducedMotion()) {
        moveTo(target);
        if (isTab) home.setCurrentPage(target);
        setSettled(target);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const progress = Math.min(1, Math.max(0, (now - start) / duration));
        moveTo(from + (target - from) * easeOut(progress));
        if (progress < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = null;
          if (isTab) home.setCurrentPage(target);
          setSettled(target);
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [device, home, isTab, moveTo, stopAnimation],
  );

  const settle = useCallback(
    (target: number) => animateTo(target, Math.max(120, SETTLE_MS * Math.min(1, Math.abs(target - positionRef.current)))),
    [animateTo],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  // the pager opens on today, whatever page it rested on when it was last shown
  useEffect(() => {
    if (isTab) home.setCurrentPage(TODAY_PAGE);
  }, [home, isTab]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (pages.depth !== depth.current || e.altKey || e.ctrlKey || e.metaKey) return;
      const target = e.target;
      // the tab bar uses the arrows to move between tabs
      if (e.defaultPrevented) return;
      if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"], [role="tablist"]')) return;
      const current = Math.round(positionRef.current);
      if (e.key === 'ArrowRight') animateTo(current + 1, SETTLE_MS);
      else if (e.key === 'ArrowLeft' && current > 0) animateTo(current - 1, SETTLE_MS);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [animateTo, pages]);

  const width = () => viewport.current?.clientWidth || device.screenWidth();

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current) return;
    // a touch catches a page in motion
    stopAnimation();
    drag.current = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      p0: positionRef.current,
      startPage: Math.round(positionRef.current),
      horizontal: null,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        // a vertical scroll of the page's list: leave it to the list
        drag.current = null;
        if (positionRef.current !== Math.round(positionRef.current)) settle(Math.round(positionRef.current));
        return;
      }
      viewport.current?.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    while (d.samples.length > 2 && e.timeStamp - d.samples[0]!.t > 100) d.samples.shift();
    moveTo(d.p0 - dx / width());
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    let velocity = 0;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    if (!cancelled && d.horizontal && first && last && last.t > first.t) velocity = (last.x - first.x) / (last.t - first.t);
    const p = positionRef.current;
    const target = d.horizontal ? settlePage(p, velocity, d.startPage) : Math.round(p);
    settle(target);
  };

  const goToday = () => {
    debugLog('today btn clicked');
    // after a jump to another day, today is no neighbour to slide to
    if (home.pageShift !== 0) home.showDay(home.deps.clock.now());
    else animateTo(TODAY_PAGE, TODAY_MS);
  };

  const version = home.getSnapshot();
  const current = Math.round(position);
  useEffect(() => (around === current ? undefined : whenIdle(() => setAround(current))), [around, current]);
  const label = (page: number) => {
    const date = pageDate(page);
    return dayLabel(date, ready ? home.lunarDateMap.get(dayKey(date)) : undefined, t, home.languageCode);
  };
  // for keyboards and screen readers: unseen until focused, they turn the page as a swipe does
  const step = (by: -1 | 1) => (
    <button
      type="button"
      className={by < 0 ? 'pager-step previous' : 'pager-step next'}
      aria-label={t(by < 0 ? 'previous_day' : 'next_day')}
      disabled={by < 0 && current === 0}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={() => animateTo(Math.round(positionRef.current) + by, SETTLE_MS)}
    >
      {by < 0 ? PREVIOUS_ICON : NEXT_ICON}
    </button>
  );
  return (
    <div
      className={dragging ? 'day-pager dragging' : 'day-pager'}
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      {step(-1)}
      {pagesAround(position).map((i) => {
        const offset = i - position;
        const away = Math.abs(offset) >= 1;
        // a page partly on screen is built whatever the idle moment; the others wait for it, slide and
        // all, so that each is built in a task of its own
        const idle = around !== null && Math.abs(i - around) <= AROUND;
        if (!idle && away) return null;
        return (
          <div
            key={i}
            className="day-slide"
            data-page={i}
            data-current={i === current ? '' : undefined}
            role={i === current ? 'group' : undefined}
            aria-label={i === current ? label(i) : undefined}
            aria-hidden={i !== current || undefined}
            inert={i !== current}
            style={{ transform: `translateX(${offset * 100}%)`, visibility: away ? 'hidden' : undefined }}
          >
            <DayPage index={i} home={home} pageDate={pageDate} version={version} ready={ready} pages={pages} whole={idle} />
          </div>
        );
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
