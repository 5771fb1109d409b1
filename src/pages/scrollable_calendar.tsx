// The Month tab: a vertical list of month grids, built on demand, and the button back to the current month.
// The list places the months itself: at the usual text size every month's height follows from its
// week rows, so opening and scrolling read no layout; with larger text the months' observed sizes
// take over as they come into view.
import { type UIEvent, useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { AnniversaryDays } from '../data/anniversary';
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { easeOut } from '../helpers/easing';
import { localParts, monthButtonLabel, monthYearText } from '../i18n/date_text';
import { useLocalization, useServices } from './app_context';
import { CalendarMonth, type GridInputs, prepareGrid } from './calendar_month';
import {
  _getMonthDateByIndex,
  _indexOfCurrentMonth,
  FIRST_YEAR,
  MONTH_COUNT,
  MONTH_GAP,
  SCROLL_ANIMATION_MS,
  SUNDAY,
} from './calendar_logic';
import './scrollable_calendar.css';
import { whenIdle } from './when_idle';

export interface ScrollingCalendarProps {
  languageCode: string | undefined;
  lunarDateMap: LunarDateMap | undefined;
  occasionMap: OccasionMap | undefined;
  /** The user's anniversaries, for the cells' personal markers. */
  anniversaries?: AnniversaryDays;
  onDaySelected?: (date: Date) => void;
  /** Receives every scroll event of the list. */
  onScrollNotification?: (event: UIEvent<HTMLDivElement>) => void;
  now: Date;
  /** Drawn hidden, to be shown later: it keeps to its opening month and makes the other months' grids ahead. */
  standby?: boolean;
}

const firstWeekday = SUNDAY;
const noDay = () => {};
/** Months built beyond each edge of the view. */
const OVERSCAN = 1;
/** Months made ahead, in idle time, beyond those on each side. */
const AHEAD = 3;

const animations = new WeakMap<Element, number>();

function stopAnimation(element: Element): void {
  const frame = animations.get(element);
  if (frame !== undefined) cancelAnimationFrame(frame);
  animations.delete(element);
}

/** Writes the list's scroll position; a smooth write (never under reduced motion) runs the month button's 500 ms ease-out. */
function easedScroll(element: HTMLElement, target: () => number, smooth: boolean): void {
  stopAnimation(element);
  if (!smooth || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = target();
    return;
  }
  const from = element.scrollTop;
  let started: number | undefined;
  const step = (time: number) => {
    started ??= time;
    const t = Math.min(1, (time - started) / SCROLL_ANIMATION_MS);
    // the target is read each frame: months measured on the way may move it
    element.scrollTop = from + (target() - from) * easeOut(t);
    if (t < 1) animations.set(element, requestAnimationFrame(step));
    else animations.delete(element);
  };
  animations.set(element, requestAnimationFrame(step));
}

const DAY_MS = 86_400_000;

/** Week rows of a month from its first weekday and length, by arithmetic alone: the list sizes all 2412 months when it opens. */
export function weekRowCount(index: number, first = firstWeekday): number {
  const year = FIRST_YEAR + Math.floor(index / 12);
  const month = index % 12;
  // 1 January 1970 was a Thursday; Monday = 1 … Sunday = 7
  const weekday = ((((Math.floor(Date.UTC(year, month, 1) / DAY_MS) + 3) % 7) + 7) % 7) + 1;
  const lead = (weekday - first + 7) % 7;
  const length = Math.round((Date.UTC(year, month + 1, 1) - Date.UTC(year, month, 1)) / DAY_MS);
  return Math.ceil((lead + length) / 7);
}

// A month's height at the usual text size: header 28, weekday labels 29, 58 for each week row.
export const monthHeight = (index: number) => 57 + 58 * weekRowCount(index);

/** The months' heights and tops, the gap after each included; a size observed later replaces the estimate. */
export class MonthLayout {
  readonly sizes: Float64Array;
  private tops: Float64Array;
  private dirtyFrom = 0;

  constructor(count: number, estimate: (index: number) => number) {
    this.sizes = new Float64Array(count);
    for (let i = 0; i < count; i++) this.sizes[i] = estimate(i);
    this.tops = new Float64Array(count + 1);
  }

  private settle(): void {
    for (let i = this.dirtyFrom; i < this.sizes.length; i++)
      this.tops[i + 1] = this.tops[i]! + this.sizes[i]! + MONTH_GAP;
    this.dirtyFrom = this.sizes.length;
  }

  top(index: number): number {
    if (this.dirtyFrom <= index) this.settle();
    return this.tops[Math.max(0, Math.min(index, this.sizes.length))]!;
  }

  total(): number {
    return Math.max(0, this.top(this.sizes.length) - MONTH_GAP);
  }

  /** Sets a month's height; returns by how much it changed. */
  resize(index: number, size: number): number {
    const delta = size - this.sizes[index]!;
    if (Math.abs(delta) < 0.5) return 0;
    this.sizes[index] = size;
    this.dirtyFrom = Math.min(this.dirtyFrom, index);
    return delta;
  }

  /** The month at a scroll offset: the last whose top is at or above it. */
  indexAt(offset: number): number {
    this.top(this.sizes.length);
    let lo = 0;
    let hi = this.sizes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.tops[mid]! <= offset) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

const OPENING_HEIGHT = 800;

type Range = readonly [number, number];

/** The months a view overlaps, and those one more at each edge. */
function rangesFor(layout: MonthLayout, top: number, height: number): { inView: Range; wanted: Range } {
  const first = layout.indexAt(top);
  const last = layout.indexAt(top + height);
  return { inView: [first, last], wanted: [Math.max(0, first - OVERSCAN), Math.min(MONTH_COUNT - 1, last + OVERSCAN)] };
}

/**
 * The months to have built now: those in view at once, and of the others only those already built
 * and still wanted. The rest of the wanted ones come one a task (`grown`), so no task builds more than
 * one month beyond what is on screen.
 */
export function settled([f, l]: Range, [vf, vl]: Range, [wf, wl]: Range): Range {
  const keepFirst = Math.max(f, wf);
  const keepLast = Math.min(l, wl);
  if (keepFirst > keepLast || keepFirst > vl + 1 || keepLast < vf - 1) return [vf, vl];
  return [Math.min(vf, keepFirst), Math.max(vl, keepLast)];
}

/** One more wanted month, on the side the list is going; the range itself when none is missing. */
export function grown([f, l]: Range, [wf, wl]: Range, down: boolean): Range {
  const below = l < wl;
  const above = f > wf;
  if (below && (down || !above)) return [f, l + 1];
  if (above) return [f - 1, l];
  return [f, l];
}

const same = (a: Range, b: Range) => a[0] === b[0] && a[1] === b[1];

export function ScrollingCalendar({
  languageCode,
  lunarDateMap,
  occasionMap,
  anniversaries,
  onDaySelected = noDay,
  onScrollNotification,
  now,
  standby = false,
}: ScrollingCalendarProps) {
  const { t, locale } = useLocalization();
  const { platform } = useServices();
  const listRef = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new MonthLayout(MONTH_COUNT, monthHeight));
  // one handler for the life of the list, so the months it has drawn need not be drawn again
  const daySelected = useRef(onDaySelected);
  useEffect(() => {
    daySelected.current = onDaySelected;
  }, [onDaySelected]);
  const onDay = useCallback((date: Date) => daySelected.current(date), []);

  const current = Math.max(0, _indexOfCurrentMonth(now));
  // the part of the list on screen; the opening one is read once, when the view is created
  const view = useRef({ top: 0, height: OPENING_HEIGHT, down: true });
  const [opening] = useState(() =>
    rangesFor(layout, layout.top(current), typeof window === 'undefined' ? OPENING_HEIGHT : window.innerHeight),
  );
  const wanted = useRef<Range>(opening.wanted);
  // the opening frame draws the current month alone; the rest of the view follows a task later
  const [[first, last], setRange] = useState<Range>([opening.inView[0], opening.inView[0]]);
  // which months are wanted, as state, so a change alone sets off the building of those missing
  const [wantedKey, setWantedKey] = useState(() => opening.wanted.join());
  // a month's observed size changed the places below it
  const [, relayout] = useReducer((n: number) => n + 1, 0);
  // the list's own height, kept by an observer so a scroll step reads no layout for it
  const listHeight = useRef(0);

  const follow = useCallback(
    (el: HTMLElement, settle = true) => {
      const top = el.scrollTop;
      const height = listHeight.current || el.clientHeight || view.current.height;
      view.current = { top, height, down: top >= view.current.top };
      const ranges = rangesFor(layout, top, height);
      wanted.current = ranges.wanted;
      setWantedKey(ranges.wanted.join());
      if (settle)
        setRange((r) => {
          const next = settled(r, ranges.inView, ranges.wanted);
          return same(r, next) ? r : next;
        });
    },
    [layout],
  );

  // what a month of this list is drawn from, for building its grid ahead
  const todayKey = `${now.getFullYear()}-${now.getMonth()}-${now.getDate()}`;
  const inputsFor = useCallback(
    (index: number): GridInputs => [
      _getMonthDateByIndex(index),
      firstWeekday,
      now,
      lunarDateMap,
      occasionMap,
      anniversaries,
      { t, languageCode: locale.countryCode, localeTag: locale.tag },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- today counts by its day, as in the months' memo
    [todayKey, lunarDateMap, occasionMap, anniversaries, t, locale],
  );

  // The wanted months not yet built come one a task, after the frame that shows those in view: a
  // month's grid is made in one task and drawn in the next. With nothing missing, the months
  // beyond are made ahead in idle time, the side the list is going first.
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let idle: (() => void) | undefined;
    const built: Range = [first, last];
    const step = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          const kept = settled(built, built, wanted.current);
          const next = grown(kept, wanted.current, view.current.down);
          if (!same(next, kept) && prepareGrid(inputsFor(next[0] < kept[0] ? next[0] : next[1]))) {
            step();
            return;
          }
          if (!same(next, built)) setRange(next);
        }, 0);
      });
    };
    const ahead = (n: number): void => {
      if (n >= AHEAD * 2) return;
      const [wf, wl] = wanted.current;
      const k = (n >> 1) + 1;
      const index = (n % 2 === 0) === view.current.down ? wl + k : wf - k;
      const later = (): void => ahead(n + 1);
      if (index < 0 || index >= MONTH_COUNT) return later();
      idle = whenIdle(() => {
        prepareGrid(inputsFor(index));
        later();
      }, 1000);
    };
    if (standby) {
      // the other months of the view, in idle time, to be drawn once it shows
      const [wf, wl] = wanted.current;
      const make = (index: number): void => {
        if (index > wl) return;
        idle = whenIdle(() => {
          prepareGrid(inputsFor(index));
          make(index + 1);
        }, 1000);
      };
      make(wf);
    } else if (same(built, wanted.current)) ahead(0);
    else step();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      idle?.();
    };
  }, [first, last, wantedKey, inputsFor, standby]);

  // the scroll position the list opened at, until its own scroll event has come
  const opened = useRef<number | null>(null);
  // the list opens at the current month, before the first paint
  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    el.scrollTop = layout.top(current);
    opened.current = el.scrollTop;
    follow(el, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the view is created; later builds keep the user's position
  }, []);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    // the opening write's own event: the rest of the view still comes a task at a time, not in the opening frame
    const own = opened.current !== null && Math.abs(el.scrollTop - opened.current) < 1;
    opened.current = null;
    follow(el, !own);
    onScrollNotification?.(event);
  };

  // Observed sizes replace the estimates (larger text, a wrapped header); a change above the view
  // moves the scroll position with it, so what is on screen stays put.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const el = listRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const resized = new ResizeObserver((entries) => {
      let changed = false;
      let above = 0;
      for (const entry of entries) {
        if (entry.target === el) {
          listHeight.current = entry.contentRect.height;
          continue;
        }
        // a month scrolled out of the list reports no size: it keeps its last one
        if (!entry.target.isConnected) {
          resized.unobserve(entry.target);
          continue;
        }
        const index = Number((entry.target as HTMLElement).dataset['index']);
        if (!Number.isInteger(index)) continue;
        const box = entry.borderBoxSize?.[0];
        const wasTop = layout.top(index);
        const delta = layout.resize(index, box ? box.blockSize : entry.contentRect.height);
        if (delta === 0) continue;
        changed = true;
        if (wasTop < view.current.top) above += delta;
      }
      if (!changed) return;
      if (above !== 0) el.scrollTop += above;
      relayout();
      follow(el);
    });
    observer.current = resized;
    resized.observe(el);
    for (const item of el.querySelectorAll('[data-index]')) resized.observe(item);
    return () => {
      observer.current = null;
      resized.disconnect();
    };
  }, [follow, layout]);
  const observe = useCallback((item: HTMLDivElement | null) => {
    if (item) observer.current?.observe(item);
  }, []);

  // a touch or a wheel takes over from a running animation
  useEffect(() => {
    const element = listRef.current;
    if (!element) return;
    const stop = () => stopAnimation(element);
    const options = { passive: true } as const;
    element.addEventListener('pointerdown', stop, options);
    element.addEventListener('wheel', stop, options);
    element.addEventListener('touchstart', stop, options);
    return () => {
      stop();
      element.removeEventListener('pointerdown', stop);
      element.removeEventListener('wheel', stop);
      element.removeEventListener('touchstart', stop);
    };
  }, []);

  // A month drawn in a task of its own is laid out in that task (its grid went in in the layout
  // effects before this one), so the frame after it only paints: the two halves of the work fall in
  // two frames instead of holding up one.
  useLayoutEffect(() => {
    if (!standby) void listRef.current?.offsetHeight;
  }, [first, last, standby]);

  const label = monthButtonLabel(now, t, languageCode);
  const items = [];
  for (let index = first; index <= last; index++) {
    items.push(
      <div
        key={index}
        data-index={index}
        ref={observe}
        className="scrolling-calendar-item"
        style={{ transform: `translateY(${layout.top(index)}px)` }}
      >
        <CalendarMonth
          firstWeekday={firstWeekday}
          lunarDateMap={lunarDateMap}
          occasionMap={occasionMap}
          anniversaries={anniversaries}
          onDaySelected={onDay}
          today={now}
          month={_getMonthDateByIndex(index)}
        />
      </div>,
    );
  }

  return (
    <div className="scrolling-calendar">
      <div className="scrolling-calendar-list" ref={listRef} onScroll={onScroll}>
        <div className="scrolling-calendar-items" style={{ height: layout.total() }}>
          {items}
        </div>
      </div>
      <button
        type="button"
        className="month-button"
        aria-label={monthYearText(localParts(now), t, languageCode)}
        onClick={() => {
          const el = listRef.current;
          if (el)
            easedScroll(
              el,
              () => Math.min(layout.top(current), Math.max(0, layout.total() - el.clientHeight)),
              !platform.device.reducedMotion(),
            );
        }}
      >
        {label}
      </button>
    </div>
  );
}
