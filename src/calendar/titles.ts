// The day's lunar date title, one writer per language. Each spells out a
// leap month, which of two days sharing a number this is, and a number
// skipped just before, so a reader never has to guess why the count jumps
// or repeats.

export interface TitleParts {
  month: number;
  leap: boolean;
  day: number;
  dup: 0 | 1 | 2;
  prevSkipped: boolean;
  /** The next number is skipped and kept on this day. */
  nextSkipped?: boolean;
}

/** Western digits to Tibetan digits (U+0F20–U+0F29). */
export function tibetanDigits(n: number): string {
  return String(n).replace(/[0-9]/g, (c) => String.fromCharCode(0x0f20 + Number(c)));
}

/** The skipped number before this day; it belongs to the previous month when this is the 1st. */
function omitted(p: TitleParts): { day: number; previousMonth: boolean } {
  return p.day === 1 ? { day: 30, previousMonth: true } : { day: p.day - 1, previousMonth: false };
}

/** The skipped number kept on this day; it belongs to the next month when this is the 30th. */
function keptToday(p: TitleParts): { day: number; nextMonth: boolean } {
  return p.day === 30 ? { day: 1, nextMonth: true } : { day: p.day + 1, nextMonth: false };
}

function ordinalOf(n: number): string {
  const tens = Math.floor(n / 10) % 10;
  const unit = n % 10;
  const suffix = tens === 1 ? 'th' : unit === 1 ? 'st' : unit === 2 ? 'nd' : unit === 3 ? 'rd' : 'th';
  return `${n}${suffix}`;
}

// every day and month number a title names, written once
const ORDINALS: readonly string[] = Array.from({ length: 31 }, (_, n) => ordinalOf(n));

function ordinal(n: number): string {
  return ORDINALS[n] ?? ordinalOf(n);
}

export function englishTitle(p: TitleParts): string {
  let s = `${ordinal(p.day)} day of the ${ordinal(p.month)} month`;
  if (p.leap) s += ' (leap month)';
  if (p.dup) s += `, ${p.dup === 1 ? 'first' : 'second'} of two days numbered ${p.day}`;
  if (p.prevSkipped) {
    const o = omitted(p);
    s += o.previousMonth ? `; the previous month's ${ordinal(o.day)} is omitted` : `; the ${ordinal(o.day)} is omitted`;
  }
  if (p.nextSkipped) {
    const k = keptToday(p);
    s += k.nextMonth ? `; the next month's ${ordinal(k.day)} is kept today` : `; the ${ordinal(k.day)} is kept today`;
  }
  return s;
}

const SPANISH_MONTHS = [
  'primer',
  'segundo',
  'tercer',
  'cuarto',
  'quinto',
  'sexto',
  'séptimo',
  'octavo',
  'noveno',
  'décimo',
  'undécimo',
  'duodécimo',
];

export function spanishTitle(p: TitleParts): string {
  let s = `Día ${p.day} del ${SPANISH_MONTHS[p.month - 1]} mes`;
  if (p.leap) s += ' (mes intercalar)';
  if (p.dup) s += `, ${p.dup === 1 ? 'primero' : 'segundo'} de dos días ${p.day}`;
  if (p.prevSkipped) {
    const o = omitted(p);
    s += o.previousMonth ? `; se omite el día ${o.day} del mes anterior` : `; se omite el día ${o.day}`;
  }
  if (p.nextSkipped) {
    const k = keptToday(p);
    s += k.nextMonth ? `; hoy se observa el día ${k.day} del mes siguiente` : `; hoy se observa el día ${k.day}`;
  }
  return s;
}

const HAN_DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** Month 1 is 正月, as Chinese texts name the month of the Tibetan New Year. */
function hanMonth(m: number): string {
  if (m === 1) return '正月';
  return m <= 10 ? `${m === 10 ? '十' : HAN_DIGITS[m]}月` : `十${HAN_DIGITS[m - 10]}月`;
}

/** Lunar day names as Chinese calendars write them: 初一 … 初十, 十一 … 二十, 廿一 … 三十. */
function hanDay(d: number): string {
  if (d <= 10) return `初${d === 10 ? '十' : HAN_DIGITS[d]}`;
  if (d < 20) return `十${HAN_DIGITS[d - 10]}`;
  if (d === 20) return '二十';
  if (d < 30) return `廿${HAN_DIGITS[d - 20]}`;
  return '三十';
}

interface HanWords {
  calendar: string;
  leap: string;
  dup: (day: string, which: string) => string;
  first: string;
  second: string;
  omitted: (day: string) => string;
  previousMonth: string;
  kept: (day: string) => string;
  nextMonth: string;
}

function hanTitle(w: HanWords, p: TitleParts): string {
  let s = `${w.calendar}${p.leap ? w.leap : ''}${hanMonth(p.month)}${hanDay(p.day)}`;
  if (p.dup) s += w.dup(hanDay(p.day), p.dup === 1 ? w.first : w.second);
  if (p.prevSkipped) {
    const o = omitted(p);
    s += w.omitted(o.previousMonth ? `${w.previousMonth}${hanDay(o.day)}` : hanDay(o.day));
  }
  if (p.nextSkipped) {
    const k = keptToday(p);
    s += w.kept(k.nextMonth ? `${w.nextMonth}${hanDay(k.day)}` : hanDay(k.day));
  }
  return s;
}

const SIMPLIFIED: HanWords = {
  calendar: '藏历',
  leap: '闰',
  dup: (day, which) => `（重日，两个${day}中的${which}）`,
  first: '第一天',
  second: '第二天',
  omitted: (day) => `（${day}为缺日）`,
  previousMonth: '上月',
  kept: (day) => `（今日兼过${day}）`,
  nextMonth: '下月',
};

const TRADITIONAL: HanWords = {
  calendar: '藏曆',
  leap: '閏',
  dup: (day, which) => `（重日，兩個${day}中的${which}）`,
  first: '第一天',
  second: '第二天',
  omitted: (day) => `（${day}為缺日）`,
  previousMonth: '上月',
  kept: (day) => `（今日兼過${day}）`,
  nextMonth: '下月',
};

export function simplifiedChineseTitle(p: TitleParts): string {
  return hanTitle(SIMPLIFIED, p);
}

export function traditionalChineseTitle(p: TitleParts): string {
  return hanTitle(TRADITIONAL, p);
}

const TIB_UNITS = ['', 'གཅིག', 'གཉིས', 'གསུམ', 'བཞི', 'ལྔ', 'དྲུག', 'བདུན', 'བརྒྱད', 'དགུ'];

/** Number words as dates are read: བཅོ་ལྔ and བཅོ་བརྒྱད in the teens, ཉེར་ before units in the twenties. */
function tibetanNumber(n: number): string {
  if (n < 10) return TIB_UNITS[n] as string;
  if (n === 10) return 'བཅུ';
  if (n === 15) return 'བཅོ་ལྔ';
  if (n === 18) return 'བཅོ་བརྒྱད';
  if (n < 20) return `བཅུ་${TIB_UNITS[n - 10]}`;
  if (n === 20) return 'ཉི་ཤུ';
  if (n < 30) return `ཉེར་${TIB_UNITS[n - 20]}`;
  return 'སུམ་ཅུ';
}

function tibetanMonthOrdinal(m: number): string {
  return m === 1 ? 'དང་པོ' : `${tibetanNumber(m)}་པ`;
}

export function tibetanTitle(p: TitleParts): string {
  // Genitive འི joins straight onto the final vowel-less syllable པ / པོ.
  const day = tibetanNumber(p.day);
  // The shad is dropped after a final ག (གཅིག), as in print.
  let s = `ཟླ་བ་${tibetanMonthOrdinal(p.month)}འི་ཚེས་${day}${day.endsWith('ག') ? '' : '།'}`;
  if (p.leap) s += ' (ཟླ་ལྷག)';
  if (p.dup) s += ` (ཚེས་ལྷག་ཉིན་${p.dup === 1 ? 'དང་པོ' : 'གཉིས་པ'})`;
  if (p.prevSkipped) {
    const o = omitted(p);
    s += o.previousMonth ? ` (ཟླ་བ་སྔོན་མའི་ཚེས་${tibetanNumber(o.day)}་ཆད)` : ` (ཚེས་${tibetanNumber(o.day)}་ཆད)`;
  }
  if (p.nextSkipped) {
    // "the omitted date N is kept today"
    const k = keptToday(p);
    const day = k.nextMonth ? `ཟླ་བ་རྗེས་མའི་ཚེས་${tibetanNumber(k.day)}` : `ཚེས་${tibetanNumber(k.day)}`;
    s += ` (ཆད་པའི་${day}་དེ་རིང་བསྲུང)`;
  }
  return s;
}
