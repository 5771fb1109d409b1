// The Month tab: a vertical list of month grids, built on demand, and the button back to the current month.
import { type UIEvent, useCallback, useEffect, useRef, useState } from 'react';
import { measureElement as measureObserved, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import { localParts, monthYearText } from '../i18n/date_text';
import { useLocalization } from './app_context';
import { CalendarMonth } from './calendar_month';
import {
  _getMonthDateByIndex,
  _indexOfCurrentMonth,
  easeOut,
  generateExtendedDaysOfMonth,
  MONTH_COUNT,
  MONTH_EXTENT,
  MONTH_GAP,
  monthButtonLabel,
  monthOffset,
  SCROLL_ANIMATION_MS,
  SUNDAY,
  weekRows,
} from './calendar_logic';
import type { AnniversaryDays } from '../data/anniversary';
import './scrollable_calendar.css';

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
}

const firstWeekday = SUNDAY;
const noDay = () => {};

const animations = new WeakMap<Element, number>();

function stopAnimation(element: Element): void {
  const frame = animations.get(element);
  if (frame !== undefined) cancelAnimationFrame(frame);
  animations.delete(element);
}

/** Writes the list's scroll position; a smooth write runs the month button's 500 ms ease-out. */
function easedScroll(
  offset: number,
  { adjustments = 0, behavior }: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLDivElement, Element>,
): void {
  const element = instance.scrollElement;
  if (!element) return;
  stopAnimation(element);
  const target = offset + adjustments;
  const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  if (behavior !== 'smooth' || reduced || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = target;
    return;
  }
  const from = element.scrollTop;
  let started: number | undefined;
  const step = (time: number) => {
    started ??= time;
    const t = Math.min(1, (time - started) / SCROLL_ANIMATION_MS);
    element.scrollTop = from + (target - from) * easeOut(t);
    if (t < 1) animations.set(element, requestAnimationFrame(step));
    else animations.delete(element);
  };
  animations.set(element, requestAnimationFrame(step));
}

/** The reader's text size against the usual 16 px. */
function textScale(): number {
  if (typeof getComputedStyle !== 'function') return 1;
  return (parseFloat(getComputedStyle(document.documentElement).fontSize) || 16) / 16;
}

// A month's height at the usual text size: header 28, weekday labels 29, 58 for each week row.
const monthHeight = (index: number) =>
  57 + 58 * weekRows(generateExtendedDaysOfMonth(_getMonthDateByIndex(index), firstWeekday)).length;

/**
 * A new month is sized from its rows instead of by reading its height, which would force a layout
 * for each month as the list opens; the resize observer's sizes then take over, and with large text
 * the rows are measured.
 */
function measureMonth(usualSize: boolean) {
  return (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number => {
    if (entry || !usualSize) return measureObserved(element, entry, instance);
    return monthHeight(instance.indexFromElement(element));
  };
}

export function ScrollingCalendar({
  languageCode,
  lunarDateMap,
  occasionMap,
  anniversaries,
  onDaySelected = noDay,
  onScrollNotification,
  now,
}: ScrollingCalendarProps) {
  const { t } = useLocalization();
  const listRef = useRef<HTMLDivElement>(null);
  const [usualSize] = useState(() => textScale() === 1);
  // one handler for the life of the list, so the months it has drawn need not be drawn again
  const daySelected = useRef(onDaySelected);
  useEffect(() => {
    daySelected.current = onDaySelected;
  }, [onDaySelected]);
  const onDay = useCallback((date: Date) => daySelected.current(date), []);

  // the virtualizer's functions change with its state; nothing here memoises them
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: MONTH_COUNT,
    getScrollElement: () => listRef.current,
    estimateSize: () => MONTH_EXTENT - MONTH_GAP,
    gap: MONTH_GAP,
    // read once, when the view is created; later builds keep the user's position
    initialOffset: Math.max(0, monthOffset(now)),
    overscan: 1,
    scrollToFn: easedScroll,
    measureElement: measureMonth(usualSize),
  });

  // With large text the months before are taller than the 380 counted, and the list would open partway
  // into the current month: once the months around it are measured, its top is put in place.
  useEffect(() => {
    if (textScale() === 1) return;
    const frame = requestAnimationFrame(() => virtualizer.scrollToIndex(Math.max(0, _indexOfCurrentMonth(now)), { align: 'start' }));
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the view is created, as the opening offset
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

  const label = monthButtonLabel(now, t, languageCode);

  // Months of large text are far taller than the 380 the list counts on: the button then goes to
  // the month's measured place instead.
  const currentMonthOffset = () => {
    const offset = monthOffset(now);
    if (textScale() === 1) return offset;
    return virtualizer.getOffsetForIndex(Math.max(0, _indexOfCurrentMonth(now)), 'start')?.[0] ?? offset;
  };

  return (
    <div className="scrolling-calendar">
      <div className="scrolling-calendar-list" ref={listRef} onScroll={onScrollNotification}>
        <div className="scrolling-calendar-items" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className="scrolling-calendar-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <CalendarMonth
                firstWeekday={firstWeekday}
                lunarDateMap={lunarDateMap}
                occasionMap={occasionMap}
                anniversaries={anniversaries}
                onDaySelected={onDay}
                today={now}
                month={_getMonthDateByIndex(item.index)}
              />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="month-button"
        aria-label={monthYearText(localParts(now), t, languageCode)}
        onClick={() => virtualizer.scrollToOffset(currentMonthOffset(), { behavior: 'smooth' })}
      >
        {label}
      </button>
    </div>
  );
}
