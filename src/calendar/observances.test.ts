/*
 * Tests where observances land when lunar days and civil days do not line up. Short windows around
 * skipped and doubled numbers are compared as text, then the monthly rule is checked over six
 * decades of records. Festival days are tested from festivalDay directly, and the records'
 * festival flag is compared with the days placeFestivals gives. The last block checks that a
 * record does not depend on the day its range starts.
 */
import { describe, expect, it } from 'vitest';
import { festivalDay, MONTHLY_DAYS, type MonthlyFlag } from './observances';
import { isoFromJd, jdFromIso, tibetanDays } from './phugpa';
import { placeFestivals } from './festivals';
import { dayRecords, festivalDayBits } from './records';

const records = (first: number, last: number) => dayRecords(first, last, festivalDayBits([]));

const jd = (iso: string) => jdFromIso(iso) as number;
/**
 * Flags are joined in this order, so an expected string must name them the same way,
 * dharma_protector before new_moon.
 */
const FLAGS = ['is_baden', 'half_moon', 'tsechu', 'full_moon', 'dakini', 'dharma_protector', 'new_moon'] as const;

function window(from: string, to: string): string[] {
  // trimEnd removes the space left behind the lunar number on a day without flags.
  return records(jd(from), jd(to)).map((r) =>
    `${r.iso} ${r.lunar_day_eng} ${FLAGS.filter((f) => r[f]).join(',')}`.trimEnd(),
  );
}

describe('observances on skipped and duplicated numbers', () => {
  // Month 11 has the Baden numbers 4 and 16: (11 - 1) % 4 is 2, so the first is 10 - 3 * 2 = 4 and
  // the second comes 12 later. That is why the 16th is marked in the first window.
  it.each([
    [
      'a skipped 15th is kept on the day carrying the 14th',
      '2026-12-22',
      '2026-12-25',
      ['2026-12-22 13', '2026-12-23 14 full_moon', '2026-12-24 16 is_baden', '2026-12-25 17'],
    ],
    [
      'a doubled 15th is kept on the first of its two days',
      '2023-04-04',
      '2023-04-07',
      ['2023-04-04 14', '2023-04-05 15 full_moon', '2023-04-06 15', '2023-04-07 16'],
    ],
    [
      'a skipped 10th moves Tsechu onto the 9th',
      '2022-12-01',
      '2022-12-04',
      ['2022-12-01 8 half_moon', '2022-12-02 9 tsechu', '2022-12-03 11', '2022-12-04 12'],
    ],
    [
      'a skipped Baden 4th (month 11) falls on the 3rd',
      '2022-12-25',
      '2022-12-28',
      ['2022-12-25 2', '2022-12-26 3 is_baden', '2022-12-27 5', '2022-12-28 6'],
    ],
    [
      'both days of a doubled Baden 4th (month 11) are Baden',
      '2025-12-22',
      '2025-12-25',
      ['2025-12-22 3', '2025-12-23 4 is_baden', '2025-12-24 4 is_baden', '2025-12-25 5'],
    ],
    [
      'a skipped 30th puts the new moon on the 29th, with the protectors',
      '2025-02-26',
      '2025-03-01',
      ['2025-02-26 28', '2025-02-27 29 dharma_protector,new_moon', '2025-02-28 1', '2025-03-01 2'],
    ],
    [
      'a doubled 30th keeps the new moon on its first day',
      '2025-11-18',
      '2025-11-21',
      ['2025-11-18 29 dharma_protector', '2025-11-19 30 new_moon', '2025-11-20 30', '2025-11-21 1'],
    ],
  ])('%s', (_name, from, to, expected) => {
    expect(window(from, to)).toEqual(expected);
  });

  it('marks each monthly observance once in every lunar month, leap months included', () => {
    const first = jd('1990-01-01');
    const last = jd('2050-12-31');
    const days = records(first, last);
    const tib = tibetanDays(first, last);
    const perMonth = new Map<number, number[]>();
    // Grouping is by true month, not month number, so a leap month and the regular month after it
    // stay apart. The indices serve both days and tib, which hold one entry per civil day from the
    // same start.
    tib.forEach((d, i) => perMonth.set(d.trueMonth, [...(perMonth.get(d.trueMonth) ?? []), i]));
    const bad: string[] = [];
    // The range can cut its first and last months short, and their observances may lie outside it,
    // so both are left out. The map keeps insertion order, which here is date order.
    for (const [n, indices] of [...perMonth].slice(1, -1)) {
      for (const flag of Object.keys(MONTHLY_DAYS) as MonthlyFlag[]) {
        const marked = indices.filter((i) => days[i]?.[flag]);
        const d = tib[marked[0] as number];
        // For the full moon k is 15: the mark may sit on a 15th that is not the second copy, or on
        // a 14th that is not the first. If the 14th is doubled and the 15th skipped, the 15th ends
        // on the second 14th.
        const k = MONTHLY_DAYS[flag];
        // Its own first day, or the day before when the number is skipped.
        const ok =
          marked.length === 1 && d !== undefined && ((d.day === k && d.dup !== 2) || (d.day === k - 1 && d.dup !== 1));
        if (!ok) bad.push(`${n} ${flag}`);
      }
    }
    expect(bad).toEqual([]);
    // Makes sure the span really holds a full moon in a leap month, so the title's claim is
    // exercised.
    expect(tib.some((d) => d.leap && days[tib.indexOf(d)]?.full_moon)).toBe(true);
  });
});

describe('festival days', () => {
  it.each([
    ['Losar opens the leap first month', 2019, 1, 1, '2019-02-05'],
    ['a festival of a doubled month goes in the first (leap) one', 2019, 1, 15, '2019-02-19'],
    ['Chokhor Duchen in the leap sixth month', 2024, 6, 4, '2024-07-09'],
    ['Lhabab Duchen in the leap ninth month', 2021, 9, 22, '2021-10-27'],
    ['Saga Dawa Duchen 2024', 2024, 4, 15, '2024-05-23'],
    ['Lhabab Duchen 2024', 2024, 9, 22, '2024-11-22'],
    ['a skipped 15th moves Chotrul Duchen to the day before', 2028, 1, 15, '2028-03-10'],
  ])('%s', (_name, year, month, day, iso) => {
    // Only the Losar row takes the 1/1 branch; the others go through festivalMonth and keptDay.
    // Chokhor Duchen 2024 meets two rules at once: the leap sixth month is chosen, and its 4th
    // covers 9 and 10 July, so the first is kept.
    expect(isoFromJd(festivalDay(year, month, day))).toBe(iso);
  });

  it('keeps Losar on the day carrying the 2nd when the 1st is skipped, not in the old year', () => {
    // A skipped 1st ends on the same day as the 30th before it, so keptDay would return the old
    // year's last day. The 1/1 branch takes the day after that end instead.
    expect(isoFromJd(festivalDay(1977, 1, 1))).toBe(
      records(jd('1977-01-01'), jd('1977-12-31')).find((r) => r.lunar_month === '1' && r.lunar_day_eng === '2')?.iso,
    );
  });
});

describe('festival flags of the day records', () => {
  // every month's festival on one day number at a time: the 1st (Losar, and a skipped 1st kept the
  // day before), the 30th (a skipped 30th, a month turn) and the days between
  it.each([1, 2, 15, 29, 30])('fall where festivalDay puts day %i of each month, 1900–2100', (day) => {
    const list = Array.from({ length: 12 }, (_, i) => ({ id: `m${i + 1}`, month: i + 1, day, ref: '' }));
    const [first, last] = [jd('1900-01-01'), jd('2100-12-31')];
    // A record has one flag per day however many festivals fall on it, so repeated days are
    // folded. The set keeps date order, which the comparison needs.
    const placed = [...new Set(placeFestivals(list, first, last).map((p) => p.jd))];
    const flagged = dayRecords(first, last, festivalDayBits(list))
      .filter((r) => r.ocassions)
      .map((r) => r.jd);
    expect(flagged).toEqual(placed);
  });
});

describe('day records', () => {
  it('are the same whichever day a walk starts on', () => {
    // around a skipped 15th, a doubled one and a month turn
    for (const [from, to] of [
      ['2026-12-10', '2027-01-20'],
      ['2023-03-25', '2023-04-25'],
    ] as const) {
      const whole = records(jd(from), jd(to)).map((r) => JSON.stringify(r));
      for (let start = jd(from); start + 2 <= jd(to); start++) {
        const part = records(start, start + 2).map((r) => JSON.stringify(r));
        // Each three-day range must equal the same three days cut from the long one, found by the
        // offset of its start.
        expect(part, isoFromJd(start)).toEqual(whole.slice(start - jd(from), start - jd(from) + 3));
      }
    }
  });
});
