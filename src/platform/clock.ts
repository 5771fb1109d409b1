// Every "now" of the app comes from here, so tests can set the day.
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

export function fixedClock(at: Date): Clock & { set(d: Date): void } {
  let current = new Date(at.getTime());
  return {
    now: () => new Date(current.getTime()),
    set(d: Date) {
      current = new Date(d.getTime());
    },
  };
}
