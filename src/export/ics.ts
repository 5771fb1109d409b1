// An iCalendar file (RFC 5545) of all-day events: CRLF lines folded at 75 octets without cutting a
// character, escaped text, floating dates so each day stays that day in every zone, and optional
// alarms relative to the day's start (local midnight on the device that shows it).

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface CalendarEvent {
  /** Stays the same from one export to the next, so a calendar updates the event instead of adding it again. */
  readonly uid: string;
  readonly day: CalendarDay;
  readonly title: string;
  readonly description: string;
}

export interface IcsOptions {
  /** The calendar's name, shown by apps that import it as a calendar of its own. */
  readonly name: string;
  /** DTSTAMP: when the file was made. */
  readonly stamp: Date;
  /**
   * Alarms, each in minutes from the day's start: 480 is 08:00 of the day, -300 19:00 of the day
   * before. None: no alarm.
   */
  readonly alarms?: readonly number[];
}

const encoder = new TextEncoder();

const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : undefined;

// Whole letters with their vowel signs and subjoined letters where possible: an app that shows a
// folded line unjoined then still shows whole stacks. A cluster too long for a line goes by code point.
function pieces(line: string): string[] {
  if (!graphemes) return [...line];
  return [...graphemes.segment(line)].flatMap(({ segment }) =>
    encoder.encode(segment).length > 74 ? [...segment] : [segment],
  );
}

/** One content line, folded: no line longer than 75 octets, each continuation starting with a space. */
export function foldLine(line: string): string {
  const out: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of pieces(line)) {
    const size = encoder.encode(ch).length;
    // the first line holds 75 octets; a continuation's leading space takes one of its 75
    if (octets + size > (out.length === 0 ? 75 : 74)) {
      out.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  out.push(current);
  return out.join('\r\n ');
}

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r\n|\r|\n/g, '\\n');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function icsDate(d: CalendarDay): string {
  return pad(d.year, 4) + pad(d.month) + pad(d.day);
}

function nextDay(d: CalendarDay): CalendarDay {
  const t = new Date(Date.UTC(2000, 0, 1));
  t.setUTCFullYear(d.year, d.month - 1, d.day + 1);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

function utcStamp(at: Date): string {
  return (
    pad(at.getUTCFullYear(), 4) +
    pad(at.getUTCMonth() + 1) +
    pad(at.getUTCDate()) +
    'T' +
    pad(at.getUTCHours()) +
    pad(at.getUTCMinutes()) +
    pad(at.getUTCSeconds()) +
    'Z'
  );
}

/** A DURATION from the day's start, e.g. PT8H, PT6H30M, -PT5H. */
export function trigger(minutes: number): string {
  const sign = minutes < 0 ? '-' : '';
  const m = Math.abs(Math.round(minutes));
  if (m === 0) return 'PT0M';
  const h = Math.floor(m / 60);
  const rest = m % 60;
  return `${sign}PT${h ? h + 'H' : ''}${rest ? rest + 'M' : ''}`;
}

export function buildIcs(events: readonly CalendarEvent[], options: IcsOptions): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Quelta//Quelta Tibetan Calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:' + escapeText(options.name),
  ];
  const stamp = utcStamp(options.stamp);
  for (const e of events) {
    lines.push(
      'BEGIN:VEVENT',
      'UID:' + escapeText(e.uid),
      'DTSTAMP:' + stamp,
      'DTSTART;VALUE=DATE:' + icsDate(e.day),
      'DTEND;VALUE=DATE:' + icsDate(nextDay(e.day)),
      'SUMMARY:' + escapeText(e.title),
      'DESCRIPTION:' + escapeText(e.description),
      // a practice day does not make the user busy
      'TRANSP:TRANSPARENT',
    );
    for (const minutes of options.alarms ?? []) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'DESCRIPTION:' + escapeText(e.title),
        'TRIGGER:' + trigger(minutes),
        'END:VALARM',
      );
    }
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
