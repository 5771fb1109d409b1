// A binary search over anything held in order, by position.

/** The first position in 0..count whose item is not `before` what is looked for (count when none). */
export function firstNotBefore(count: number, before: (i: number) => boolean): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (before(mid)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first position in `items`, held in date order, whose date is at `time` or later (the length when none). */
export function firstAtOrAfter(items: readonly { readonly date: Date }[], time: number): number {
  return firstNotBefore(items.length, (i) => items[i]!.date.getTime() < time);
}
