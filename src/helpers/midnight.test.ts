/*
 * Runs onEachMidnight through simulated time and counts its calls. The code reads the time from
 * the clock but waits on timers, so the run helper moves both by the same step, at most a second
 * at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedClock } from '../platform/clock';
import { LOOK_MS, onEachMidnight } from './midnight';

describe('onEachMidnight', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // the fake timers and the app's clock move together, as the device's do
  function run(start: Date) {
    const clock = fixedClock(start);
    const calls: string[] = [];
    const stop = onEachMidnight(clock, () => calls.push(clock.now().toString()));
    const pass = (ms: number) => {
      for (let left = ms; left > 0; left -= 1000) {
        clock.set(new Date(clock.now().getTime() + Math.min(1000, left)));
        vi.advanceTimersByTime(Math.min(1000, left));
      }
    };
    return { clock, calls, stop, pass };
  }

  it('calls within a second of each midnight, and only then', () => {
    const { calls, pass } = run(new Date(2025, 6, 4, 23, 59, 0));
    pass(59_000);
    expect(calls).toHaveLength(0);
    // The timer is set for 20 ms past midnight, 60,020 ms after the start, so it fires in the
    // second that ends at 61,000 ms.
    pass(2_000);
    expect(calls).toHaveLength(1);
    pass(24 * 60 * 60 * 1000);
    expect(calls).toHaveLength(2);
  });

  it('a clock set forward past midnight is caught at the next look', () => {
    const { clock, calls, pass } = run(new Date(2025, 6, 4, 12, 0));
    // Only the clock jumps; the timer set at noon still has its full LOOK_MS to wait.
    clock.set(new Date(2025, 6, 5, 0, 30));
    pass(LOOK_MS);
    expect(calls).toHaveLength(1);
  });

  it('stops when asked', () => {
    const { calls, pass, stop } = run(new Date(2025, 6, 4, 23, 59, 59));
    stop();
    pass(5_000);
    expect(calls).toHaveLength(0);
  });
});
