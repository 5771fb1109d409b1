/*
 * Sends the shipped tables and translations through exportEvents and buildIcs, reads the text back
 * with ical.js, and compares it with days taken straight from the calendar engine. The lunar and
 * occasion tables are loaded once and shared by the cases; the translation tree is read anew for
 * the language code asked for. Other cases cover UIDs, alarms, switched-off kinds, line folding
 * and the limits of a chosen span.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { festivalsBetween, isoFromJd, jdFromIso, recordOfDay } from '../calendar';
import { localMidnight } from '../data/dates';
import { LunarDateList } from '../data/lunar_date';
import { LunarDays } from '../data/lunar_days';
import { OccasionList } from '../data/occasion';
import { lookup, type TranslationTree } from '../i18n/lookup';
import { OBSERVANCES } from '../pages/observances';
import { DEFAULT_SETTINGS } from '../pages/reminder_settings';
import type { AnniversarySource } from '../pages/anniversary_source';
import { chosenSpan, exportEvents, tibetanYearSpan, type DaySpan, type ExportSources } from './calendar_events';
import { buildIcs, foldLine } from './ics';

/**
 * Resolved from this module's URL, not the working directory, so the assets are found wherever the
 * tests are started.
 */
const asset = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../public/assets/${path}`, import.meta.url), 'utf8')) as unknown;
/**
 * A code without an entry here would make sources() ask for "undefined.json".
 */
const FILES: Record<string, string> = { US: 'en-US', IN: 'hi-IN', CN: 'zh-CN', TW: 'zh-TW', SPA: 'en-SPA' };

// the app's own sources: the shipped tables over the engine's days, as the home screen holds them
const lunarDateMap = new LunarDays(LunarDateList.fromJson(asset('jsons/document.json')).createMap());
/**
 * Kept beside its map because expectedDays looks titles up by ref in the list.
 */
const occasions = OccasionList.fromJson(asset('jsons/occasions.json')).withCalendarYears();
const occasionMap = occasions.createMap();

function sources(code: string, anniversaries?: AnniversarySource): ExportSources {
  const tree = asset(`${FILES[code]}.json`) as TranslationTree;
  return { lunarDateMap, occasionMap, anniversaries, languageCode: code, t: (key) => lookup(tree, key) };
}

function exported(
  span: DaySpan,
  code = 'US',
  options: { anniversaries?: AnniversarySource; alarms?: number[]; stamp?: Date } = {},
) {
  // expectedDays leaves nothing out by kind, so comparing it with this output needs the
  // observances and festivals switched on in the default kinds.
  const events = exportEvents(span, DEFAULT_SETTINGS.kinds, sources(code, options.anniversaries));
  return buildIcs(events, {
    name: 'Quelta',
    stamp: options.stamp ?? new Date(Date.UTC(2026, 11, 20, 14)),
    alarms: options.alarms,
  });
}

/** The file as the library reads it back. */
function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    return {
      uid: e.uid,
      day: e.startDate.toString(),
      allDay: e.startDate.isDate && e.endDate.isDate,
      end: e.endDate.toString(),
      title: e.summary,
      description: e.description,
      alarms: v
        .getAllSubcomponents('valarm')
        .map((a) => (a.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds()),
    };
  });
}

/**
 * Adding one to the Julian Day number carries over month and year ends: 2027-02-28 gives
 * 2027-03-01.
 */
const nextIso = (iso: string) => isoFromJd(jdFromIso(iso)! + 1);

/** What the engine says the span holds: each day's observances in card order, then its festivals. */
function expectedDays(span: DaySpan, t: (key: string) => string): Array<[string, string]> {
  const festivals = festivalsBetween(span.first, span.last);
  // Titles are taken without resolve(code), which is why the result is compared with US exports
  // only.
  const titleOf = new Map(occasions.occasions.map((o) => [o.ref, o.title]));
  const out: Array<[string, string]> = [];
  for (let jd = span.first; jd <= span.last; jd++) {
    // The cast lets a flag be read by a name held in a string; the non-null assertion needs a span
    // within the calendar's range.
    const record = recordOfDay(jd)! as unknown as Record<string, boolean>;
    const flags: Record<string, string> = {
      isBaden: 'is_baden',
      isTsechu: 'tsechu',
      isDakini: 'dakini',
      isHalfMoon: 'half_moon',
      isFullMoon: 'full_moon',
      isNewMoon: 'new_moon',
      isDharmaProtector: 'dharma_protector',
    };
    // Walking OBSERVANCES gives the card order the exporter promises. A day with two flags set
    // gives two rows, and one without a flag or festival gives none.
    for (const o of OBSERVANCES) if (record[flags[o.flag]!] === true) out.push([isoFromJd(jd), t(o.titleKey)]);
    for (const f of festivals) if (f.jd === jd) out.push([isoFromJd(jd), titleOf.get(f.festival.ref)!]);
  }
  return out;
}

describe('the calendar file', () => {
  // The spy is itself a function, and Vitest runs a function returned from beforeEach as cleanup;
  // void keeps it from being returned.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

  it("a Tibetan year parses back to exactly the engine's days and titles, all-day, with the lunar date", () => {
    const span = tibetanYearSpan(2027);
    const events = parsed(exported(span));
    const t = sources('US').t;
    expect(events.map((e) => [e.day, e.title])).toEqual(expectedDays(span, t));
    // Two empty lists would also be equal above, so this asks for a year's worth of events.
    expect(events.length).toBeGreaterThan(90);
    expect(events[0]).toMatchObject({
      day: '2027-02-07',
      title: 'Losar, Tibetan New Year',
      allDay: true,
      end: '2027-02-08',
    });
    for (const e of events) {
      // DTEND is exclusive in iCalendar: an event for 7 February alone ends on the 8th.
      expect(e.end).toBe(nextIso(e.day));
      expect(e.description).toBe(recordOfDay(jdFromIso(e.day)!)!.eng_date_title);
    }
    // A Set drops duplicates, so equal sizes mean that no two events share a UID.
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
  });

  it("a span over the shipped table's end goes on with the engine's days", () => {
    // Runs from 1 November 2032 to 31 March 2033, crossing the turn of the year; localMidnight
    // counts months from 1, unlike Date.
    const span = chosenSpan(localMidnight(2032, 11, 1), localMidnight(2033, 3, 31))!;
    const events = parsed(exported(span));
    expect(events.map((e) => [e.day, e.title])).toEqual(expectedDays(span, sources('US').t));
    // ISO dates sort as plain strings, so no parsing is needed.
    expect(events.filter((e) => e.day > '2032-12-31').length).toBeGreaterThan(20);
    // Losar of the Water Ox year, past the table, computed
    expect(events.map((e) => [e.day, e.title])).toContainEqual(['2033-03-02', 'Losar, Tibetan New Year']);
  });

  it('UIDs stay the same across exports, days and languages, so a second import updates', () => {
    const span = tibetanYearSpan(2027);
    const first = parsed(exported(span, 'US'));
    // Language and stamp both change here; the UIDs may depend on neither. The titles must differ,
    // or the language switch would prove nothing.
    const again = parsed(exported(span, 'IN', { stamp: new Date(Date.UTC(2027, 5, 1)) }));
    expect(again.map((e) => e.uid)).toEqual(first.map((e) => e.uid));
    expect(again.map((e) => e.title)).not.toEqual(first.map((e) => e.title));
    // a shorter span gives its days the same UIDs
    const part = parsed(exported({ first: span.first + 30, last: span.first + 60 }));
    const byDay = new Map(first.map((e) => [e.uid, e.day]));
    // A UID missing from the full year looks up as undefined and fails, so this checks both that
    // the UID exists and that it names the same day.
    expect(part.every((e) => byDay.get(e.uid) === e.day)).toBe(true);
  });

  it.each([
    ['IN', (flag: string) => OBSERVANCES.find((o) => o.flag === flag)!.titleTib],
    [
      'CN',
      (flag: string) =>
        lookup(asset('zh-CN.json') as TranslationTree, OBSERVANCES.find((o) => o.flag === flag)!.titleKey),
    ],
    [
      'TW',
      (flag: string) =>
        lookup(asset('zh-TW.json') as TranslationTree, OBSERVANCES.find((o) => o.flag === flag)!.titleKey),
    ],
  ])('%s titles and lunar dates survive UTF-8 and folding at 75 octets', (code, nameOf) => {
    const span = tibetanYearSpan(2027);
    const text = exported(span, code);
    const lines = text.split('\r\n');
    // The text ends in CRLF, so splitting leaves one empty string at the end.
    expect(lines.at(-1)).toBe('');
    // Once the CRLF pairs are gone, a leftover CR or LF would be a bare line break inside a value.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Counted in bytes, not string length: a Tibetan letter takes three octets in UTF-8, so 30
    // letters already need folding.
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    // Tibetan's long lines were folded, and read back whole
    if (code === 'IN') expect(lines.some((l) => l.startsWith(' '))).toBe(true);
    const events = parsed(text);
    // The slug is the flag without "is", in lower case: isFullMoon becomes "fullmoon".
    const fullMoon = events.find((e) => e.uid.includes('-fullmoon@'))!;
    expect(fullMoon.title).toBe(nameOf('isFullMoon'));
    const record = recordOfDay(jdFromIso(fullMoon.day)!)!;
    expect(fullMoon.description).toBe(
      { IN: record.tib_date_title, CN: record.simple_date_title, TW: record.trad_date_title }[code],
    );
  });

  it('alarms at the reminder time and the evening before; text with commas, semicolons and line breaks round-trips', () => {
    const anniversaries: AnniversarySource = {
      // Honours the requested range as a real source would, so the one entry appears only if the
      // exporter asks for its day.
      occurrencesBetween: (first, last) =>
        [{ date: localMidnight(2027, 3, 3), title: 'Tashi, Lhamo; and\nall of us', id: 'grand mother' }].filter(
          (a) => a.date >= first && a.date <= last,
        ),
    };
    const day = jdFromIso('2027-03-03')!;
    // 390 minutes is 06:30 on the day and -300 is 19:00 the evening before; they read back as
    // 23400 and -18000 seconds.
    const events = parsed(exported({ first: day, last: day }, 'US', { anniversaries, alarms: [390, -300] }));
    const a = events.find((e) => e.title.startsWith('Tashi'))!;
    // The raw line break is written as a backslash and n, then restored by the parser. In the UID
    // the space of "grand mother" becomes a hyphen.
    expect(a).toMatchObject({
      title: 'Tashi, Lhamo; and\nall of us',
      uid: '20270303-anniversary-grand-mother@quelta-calendar',
      alarms: [6.5 * 3600, -5 * 3600],
    });
    expect(parsed(exported({ first: day, last: day })).every((e) => e.alarms.length === 0)).toBe(true);
  });

  it('kinds switched off are left out', () => {
    const span = tibetanYearSpan(2027);
    const kinds = { ...DEFAULT_SETTINGS.kinds, festivals: false, isBaden: false };
    const titles = new Set(exportEvents(span, kinds, sources('US')).map((e) => e.title));
    expect(titles.has('Losar, Tibetan New Year')).toBe(false);
    expect(titles.has(sources('US').t('bhaden_title'))).toBe(false);
    // A kind left on must still come through, so an empty export cannot pass.
    expect(titles.has(sources('US').t('tsechu_title'))).toBe(true);
  });
});

describe('folding', () => {
  it('cuts at 75 octets between characters, never inside one', () => {
    // 4-byte characters from octet 73 on: the first line cannot take the next one whole
    const line = 'SUMMARY:' + 'a'.repeat(65) + '𝄞'.repeat(20);
    const folded = foldLine(line).split('\r\n');
    // The prefix and letters take 8 + 65 = 73 octets, and 4 more would pass 75. A continuation has
    // room for 74 after its space, so 18 characters (72) fit, 73 with the space. The last two make
    // 8 + 1 = 9.
    expect(folded.map((l) => new TextEncoder().encode(l).length)).toEqual([73, 73, 9]);
    // Unfolding drops the one leading space of each continuation and nothing else.
    expect(folded.map((l, i) => (i ? l.slice(1) : l)).join('')).toBe(line);
  });
});

describe('the chosen span', () => {
  // The limit is the day before the same date five years on: from 2027-01-01 that is 2031-12-31,
  // so 2032-01-01 is refused.
  it.each([
    ['one day', [2027, 1, 1], [2027, 1, 1], true],
    ['five whole years', [2027, 1, 1], [2031, 12, 31], true],
    ['a day more than five years', [2027, 1, 1], [2032, 1, 1], false],
    ['an end before the start', [2027, 3, 2], [2027, 3, 1], false],
    ["past the calendar's last day", [2100, 6, 1], [2101, 1, 1], false],
  ] as const)('%s', (_, from, to, ok) => {
    expect(chosenSpan(localMidnight(from[0], from[1], from[2]), localMidnight(to[0], to[1], to[2])) !== undefined).toBe(
      ok,
    );
  });
});
