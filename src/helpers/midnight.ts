// A call at each local midnight while the app runs, so that "today" moves on without a restart.
import { isoDay, localMidnight } from '../data/dates';
import type { Clock } from '../platform/clock';

/**
 * The longest wait between two looks at the clock: a timer counts elapsed time, so a clock set
 * forward or a change of time zone is caught at the next look, at most this late.
 */
export const LOOK_MS = 10 * 60 * 1000;

/** Calls `onNewDay` once the local day has changed; returns the stop. */
export function onEachMidnight(clock: Clock, onNewDay: () => void): () => void {
  // the calendar day, not its instant: a change of zone alone starts no new day
  let day = isoDay(clock.now());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    const now = clock.now();
    const next = localMidnight(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1).getTime();
    // a little past midnight, so that the look falls on the new day
    timer = setTimeout(look, Math.min(LOOK_MS, Math.max(0, next - now.getTime()) + 20));
  };
  const look = () => {
    const today = isoDay(clock.now());
    if (today !== day) {
      day = today;
      onNewDay();
    }
    arm();
  };
  arm();
  return () => clearTimeout(timer);
}
