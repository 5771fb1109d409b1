// Where the festivals fall: each is a lunar date of the Tibetan year, placed
// by the conventions in observances.ts.

import { festivalDay } from './observances';
import { gregorianFromJd } from './phugpa';

/** A festival's lunar date; the texts live in the festival table. */
export interface FestivalDate {
  id: string;
  month: number;
  day: number;
  ref: string;
}

export interface PlacedFestival<F extends FestivalDate = FestivalDate> {
  jd: number;
  /** The Tibetan year (the Gregorian year of its Losar). */
  year: number;
  festival: F;
}

/** The festivals of one Tibetan year, by date, then in the order given. */
export function festivalsOfYear<F extends FestivalDate>(festivals: readonly F[], year: number): PlacedFestival<F>[] {
  return festivals
    .map((festival, i) => ({ jd: festivalDay(year, festival.month, festival.day), year, festival, i }))
    .sort((a, b) => a.jd - b.jd || a.i - b.i)
    .map(({ jd, festival }) => ({ jd, year, festival }));
}

/** Every festival that lands in [first, last] (JD), by date, then in the order given. */
export function placeFestivals<F extends FestivalDate>(
  festivals: readonly F[],
  first: number,
  last: number,
): PlacedFestival<F>[] {
  // a Tibetan year opens between January and March, so the year before the first day may still reach into it
  const placed: PlacedFestival<F>[] = [];
  for (let year = gregorianFromJd(first).year - 1; year <= gregorianFromJd(last).year; year++) {
    for (const p of festivalsOfYear(festivals, year)) if (p.jd >= first && p.jd <= last) placed.push(p);
  }
  const order = new Map(festivals.map((f, i) => [f, i]));
  return placed.sort((a, b) => a.jd - b.jd || (order.get(a.festival) as number) - (order.get(b.festival) as number));
}
