// The hand-written festival source and its placement in the calendar.

import { readFileSync } from 'node:fs';
import type { FestivalDate } from '../../src/calendar/festivals.ts';

/** Text keys of an occasion, in the order they are written out. */
export const OCCASION_TEXT_KEYS = [
  'title',
  'body_eng',
  'verse_eng',
  'title_tib',
  'body_tib',
  'verse_tib',
  'title_simple_chinese',
  'body_simple_chinese',
  'verse_simple_chinese',
  'title_trade_chinese',
  'body_trade_chinese',
  'verse_trade_chinese',
  'title_spa',
  'body_spa',
  'verse_spa',
] as const;

/**
 * Derived from the list above, so a key added there becomes required both in the type and in
 * `parseFestivals`.
 */
export type OccasionTextKey = (typeof OCCASION_TEXT_KEYS)[number];

export interface Festival extends FestivalDate {
  texts: Record<OccasionTextKey, string>;
}

export const FESTIVALS_PATH = new URL('../../content/festivals.json', import.meta.url);

/** Checks the source strictly: a missing text would ship as an empty card. */
export function parseFestivals(raw: unknown): Festival[] {
  if (!Array.isArray(raw)) throw new Error('festivals: the top level must be an array');
  // Ids must be unique over the whole source; the second entry with the same id is the one
  // reported.
  const seen = new Set<string>();
  return raw.map((entry: unknown, i) => {
    const where = `festivals[${i}]`;
    if (typeof entry !== 'object' || entry === null) throw new Error(`${where}: not an object`);
    const e = entry as Record<string, unknown>;
    const { id, month, day, ref } = e;
    if (typeof id !== 'string' || id === '' || seen.has(id)) throw new Error(`${where}: missing or repeated id`);
    seen.add(id);
    if (!Number.isInteger(month) || (month as number) < 1 || (month as number) > 12)
      throw new Error(`${where}: month must be 1..12`);
    if (!Number.isInteger(day) || (day as number) < 1 || (day as number) > 30)
      throw new Error(`${where}: day must be 1..30`);
    // Accepts a bare lower-case file name only: "x.png" passes, while "images/x.png" fails on the
    // slash.
    if (typeof ref !== 'string' || !/^[a-z0-9_]+\.(png|jpg)$/.test(ref)) throw new Error(`${where}: bad picture name`);
    const texts = {} as Record<OccasionTextKey, string>;
    // Copies only the listed keys, so other properties in the source are dropped. The order of
    // this loop also becomes the key order of the written records, since the texts are later
    // spread into them.
    for (const key of OCCASION_TEXT_KEYS) {
      const v = e[key];
      // Trimming serves the test alone; the text is stored with its outer spaces.
      if (typeof v !== 'string' || v.trim() === '') throw new Error(`${where}: "${key}" must be a non-empty string`);
      texts[key] = v;
    }
    return { id, month: month as number, day: day as number, ref, texts };
  });
}

/**
 * Reads synchronously and lets every failure through: a missing file, broken JSON or a rejected
 * entry all throw to the caller.
 */
export function loadFestivals(path: URL | string = FESTIVALS_PATH): Festival[] {
  return parseFestivals(JSON.parse(readFileSync(path, 'utf8')));
}
