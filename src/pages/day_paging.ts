// The Day pager without its screen: where it stands, where a swipe or a turn comes to rest, which
// pages exist around it and which day each shows. The view feeds it pointer positions, key presses
// and animation frames, and draws what it holds.
import { easeOut } from '../helpers/easing';
import { StateStore } from '../helpers/state_store';
import { localMidnight, startOfLocalDay } from '../data/dates';

/** Pages kept on each side of the current one. */
export const AROUND = 2;
/** A turn by key or button, and the longest settle after a swipe. */
export const SETTLE_MS = 300;
const SETTLE_MIN_MS = 120;
/** Finger speed, in px per ms, above which a release turns the page in its direction. */
const FLING = 0.3;
/** Movement, in px, before a touch counts as a swipe or a scroll. */
const SLOP = 8;
/** Finger samples older than this, in ms, no longer count towards the release speed. */
const SPEED_WINDOW_MS = 100;
const DAY_MS = 24 * 60 * 60 * 1000;
// the calendar's days
const FIRST_DAY = localMidnight(1900, 1, 1);
const LAST_DAY = localMidnight(2100, 12, 31);

/** `date` moved by whole calendar days at the same local time: a daylight-saving night neither skips nor repeats a day. */
export function stepDays(date: Date, days: number): Date {
  const d = new Date(date.getTime());
  d.setDate(d.getDate() + days);
  return d;
}

/** Calendar days from the day of `from` to the day of `to` (a 23- or 25-hour day counts as one). */
export function daysBetween(from: Date, to: Date): number {
  return Math.round((startOfLocalDay(to).getTime() - startOfLocalDay(from).getTime()) / DAY_MS);
}

/** The first and the last page a pager can reach. */
export interface PageRange {
  first: number;
  last: number;
}

/**
 * The pages of a pager whose page `origin` shows the day of `anchor`: never before page 0, nor
 * before 1 January 1900 or after 31 December 2100, the calendar's days; the page it opens on always.
 */
export function pageRange(anchor: Date, origin: number): PageRange {
  return {
    first: Math.min(origin, Math.max(0, origin + daysBetween(anchor, FIRST_DAY))),
    last: Math.max(origin, origin + daysBetween(anchor, LAST_DAY)),
  };
}

const UNBOUNDED: PageRange = { first: 0, last: Infinity };

/**
 * The page a released swipe settles on: the nearest one, or the next one in the finger's direction
 * after a quick flick; never more than one page from where the swipe began, never out of `range`.
 * `velocity` is the finger's speed in px per ms, positive to the right (towards earlier days).
 */
export function settlePage(
  position: number,
  velocity: number,
  startPage: number,
  range: PageRange = UNBOUNDED,
): number {
  let target = Math.round(position);
  if (velocity > FLING) target = Math.floor(position);
  else if (velocity < -FLING) target = Math.ceil(position);
  target = Math.min(startPage + 1, Math.max(startPage - 1, target));
  return Math.min(range.last, Math.max(range.first, target));
}

/** The pages that exist at a position: the nearest and two on each side, within `range`. */
export function pagesAround(position: number, range: PageRange = UNBOUNDED): number[] {
  const centre = Math.round(position);
  const pages: number[] = [];
  for (let i = Math.max(range.first, centre - AROUND); i <= Math.min(range.last, centre + AROUND); i++) pages.push(i);
  return pages;
}

/** A page to draw: how far it stands from the position, in pages, and how it is built. */
export interface Slide {
  page: number;
  offset: number;
  /** Partly or wholly on screen. */
  shown: boolean;
  /** The page at rest under the position: the one read out and given the input. */
  current: boolean;
  /** Built in an idle moment: all of it at once, rather than its items as they come near the view. */
  whole: boolean;
  /**
   * Built ahead after a turn: drawn in an idle moment after the one that placed it, so the pager's
   * change (the slides moved, the page that left taken down) is not in the same task. The pages
   * first placed around the opening page are drawn with it.
   */
  later: boolean;
  /**
   * Its place among the slides, kept while it exists: the page that leaves the window gives its
   * place to the one that comes in, so the new page is drawn into a slide already there.
   */
  slot: number;
}

/** The slides a pager keeps, filled or empty. */
export const SLOTS = 2 * AROUND + 1;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  p0: number;
  startPage: number;
  /** Undecided until the finger has moved past the slop. */
  horizontal: boolean | null;
  samples: { x: number; t: number }[];
}

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
}

export interface DayPagingOptions {
  /** The page the pager opens on, which shows the day of `anchor`. */
  origin: number;
  /** The day the origin page shows, asked each time (the Day tab's moves on at midnight). */
  anchor: () => Date;
  /** Asked at each turn: without motion a turn lands at once. */
  reducedMotion: () => boolean;
  /** The time, in ms, on the clock of the animation frames. */
  clock: () => number;
  /** The page under the position changed (also while a finger moves it), to the day it shows. */
  onPage?: (page: number, date: Date) => void;
  /** A turn came to rest on `page`. */
  onRest?: (page: number) => void;
}

/**
 * The state of one pager. A turn runs on the options' clock, which the animation frames' times
 * share; a swipe's speed is read from the pointer events' own time stamps.
 */
export class DayPaging extends StateStore {
  /** Where the pager stands, in pages; between two pages while one is being turned. */
  position: number;
  /** The page the last turn came to rest on; none before the first turn. */
  settled: number | null = null;
  /** The page the neighbours were last built around, in an idle moment; none before the first. */
  builtAround: number | null = null;
  /** The neighbours have been built around a page before the last time. */
  private rebuilt = false;
  private drag: Drag | null = null;
  private motion: Motion | null = null;

  constructor(readonly options: DayPagingOptions) {
    super();
    this.position = options.origin;
  }

  /** The page at rest under the position. */
  get current(): number {
    return Math.round(this.position);
  }

  /** A horizontal swipe holds the pager. */
  get dragging(): boolean {
    return this.drag?.horizontal === true;
  }

  /** A turn is under way: the view asks for frames until it ends. */
  get moving(): boolean {
    return this.motion !== null;
  }

  range(): PageRange {
    return pageRange(this.options.anchor(), this.options.origin);
  }

  /** The day a page shows, at the anchor's time of day. */
  dateOf(page: number): Date {
    return stepDays(this.options.anchor(), page - this.options.origin);
  }

  canStep(by: -1 | 1): boolean {
    const { first, last } = this.range();
    const target = this.current + by;
    return target >= first && target <= last;
  }

  /**
   * The pages to draw. A page partly on screen is built whatever the idle moment; the others wait
   * for it, each then built whole in a task of its own.
   */
  slides(): Slide[] {
    const current = this.current;
    const around = this.builtAround;
    const slides: Slide[] = [];
    for (const page of pagesAround(this.position, this.range())) {
      const offset = page - this.position;
      const shown = Math.abs(offset) < 1;
      const whole = around !== null && Math.abs(page - around) <= AROUND;
      const later = whole && !shown && this.rebuilt;
      if (shown || whole)
        slides.push({ page, offset, shown, current: page === current, whole, later, slot: page % SLOTS });
    }
    return slides;
  }

  /** An idle moment built the neighbours of `page`. */
  builtIdle(page: number): void {
    if (page === this.builtAround) return;
    this.setState((s) => {
      s.rebuilt = s.builtAround !== null;
      s.builtAround = page;
    });
  }

  /** Turns to `target` over `duration` ms, at once without motion. */
  turnTo(target: number, duration: number): void {
    this.motion = null;
    const from = this.position;
    if (from === target) return;
    if (this.options.reducedMotion()) {
      this.moveTo(target);
      this.rest(target);
      return;
    }
    this.motion = { from, to: target, start: this.options.clock(), duration };
  }

  /** One page on or back, as a key or a step button asks; nothing past the first or last page. */
  step(by: -1 | 1): void {
    if (this.canStep(by)) this.turnTo(this.current + by, SETTLE_MS);
  }

  /** An animation frame at `now`; false once the turn has ended. */
  frame(now: number): boolean {
    const m = this.motion;
    if (!m) return false;
    const progress = Math.min(1, Math.max(0, (now - m.start) / m.duration));
    this.moveTo(m.from + (m.to - m.from) * easeOut(progress));
    if (progress < 1) return true;
    this.motion = null;
    this.rest(m.to);
    return false;
  }

  /** A finger or the mouse's main button came down: it catches a page in motion. */
  press(pointerId: number, x: number, y: number, t: number): void {
    if (this.drag) return;
    this.motion = null;
    const p = this.position;
    this.drag = { pointerId, x0: x, y0: y, p0: p, startPage: Math.round(p), horizontal: null, samples: [{ x, t }] };
  }

  /** The pointer moved; `width` is the page's width in px. */
  move(pointerId: number, x: number, y: number, t: number, width: number): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    const dx = x - d.x0;
    const dy = y - d.y0;
    if (d.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        // a vertical scroll of the page's list: leave it to the list
        this.drag = null;
        if (this.position !== this.current) this.settle(this.current);
        return;
      }
      d.horizontal = true;
      this.setState();
    }
    d.samples.push({ x, t });
    while (d.samples.length > 2 && t - d.samples[0]!.t > SPEED_WINDOW_MS) d.samples.shift();
    this.moveTo(d.p0 - dx / width);
  }

  /** The pointer went up, or the browser took it (`cancelled`: no fling). */
  release(pointerId: number, cancelled = false): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    this.drag = null;
    if (d.horizontal) this.setState();
    let velocity = 0;
    const first = d.samples[0];
    const last = d.samples[d.samples.length - 1];
    if (!cancelled && d.horizontal && first && last && last.t > first.t)
      velocity = (last.x - first.x) / (last.t - first.t);
    const target = d.horizontal ? settlePage(this.position, velocity, d.startPage, this.range()) : this.current;
    this.settle(target);
  }

  /** Stops a turn where it stands (the pager went away). */
  stop(): void {
    this.motion = null;
  }

  private settle(target: number): void {
    this.turnTo(target, Math.max(SETTLE_MIN_MS, SETTLE_MS * Math.min(1, Math.abs(target - this.position))));
  }

  private moveTo(p: number): void {
    const { first, last } = this.range();
    const before = this.current;
    this.position = Math.min(last, Math.max(first, p));
    const page = this.current;
    if (page !== before) this.options.onPage?.(page, this.dateOf(page));
    this.setState();
  }

  private rest(page: number): void {
    this.options.onRest?.(page);
    this.setState((s) => (s.settled = page));
  }
}
