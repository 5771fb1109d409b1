// Date, number and year-name texts per language. The app formats dates in
// US English and looks the English text up as a key, so every table here is
// indexed the same way as the English keys.
import { mod } from '../calendar/phugpa';
import { tibetanDigits } from '../calendar/titles';
import { MONTH_NAMES as MONTH_KEYS, WEEKDAY_NAMES as WEEKDAY_KEYS } from '../data/date_names';

// the English month and weekday names are the translation files' keys
export { MONTH_KEYS, WEEKDAY_KEYS };

export const LOCALES = ['en-US', 'en-SPA', 'hi-IN', 'zh-CN', 'zh-TW'] as const;
export type LocaleId = (typeof LOCALES)[number];

/** Every year whose keys ship: a margin on both sides of the lunar table. */
export const FIRST_YEAR = 2020;
export const LAST_YEAR = 2033;
/** Tibetan years named in the title bar, keyed by the Gregorian year of their Losar. */
export const FIRST_NAMED_YEAR = 2020;
export const LAST_NAMED_YEAR = 2032;

export const WEEKDAY_SHORT_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

type Seven = readonly [string, string, string, string, string, string, string];
type Twelve = readonly [string, string, string, string, string, string, string, string, string, string, string, string];
type Five = readonly [string, string, string, string, string];

export interface DateRules {
  /** Sunday first. */
  weekdays: Seven;
  /** Sunday first: month-grid header, occasions list and almanac cells. */
  weekdayShort: Seven;
  months: Twelve;
  number(n: number): string;
  /** month is 0-based. */
  monthYear(month: number, year: number): string;
  yearName(year: number): string;
}

export { tibetanDigits };

const western = (n: number): string => String(n);

// The sixty-year cycle as counted from 2020, an Iron Male Mouse year: the
// animal changes every year, the element every second year, and the even
// years are male.
const CYCLE_START = 2020;

interface Cycle {
  element: number; // iron, water, wood, fire, earth
  animal: number; // mouse, ox, tiger, hare, dragon, snake, horse, sheep, monkey, bird, dog, pig
  male: boolean;
}

export function cycleOf(year: number): Cycle {
  return {
    element: Math.floor(mod(year - CYCLE_START, 10) / 2),
    animal: mod(year - CYCLE_START, 12),
    male: mod(year, 2) === 0,
  };
}

/** The Tibetan royal year that begins at the Losar of this Gregorian year (2021 → 2148). */
export function royalYear(year: number): number {
  return year + 127;
}

function pick<T>(list: readonly T[], i: number): T {
  const v = list[i];
  if (v === undefined) throw new Error(`no entry ${i}`);
  return v;
}

const EN_ELEMENTS: Five = ['Iron', 'Water', 'Wood', 'Fire', 'Earth'];
const EN_ANIMALS: Twelve = [
  'Mouse',
  'Ox',
  'Tiger',
  'Rabbit',
  'Dragon',
  'Snake',
  'Horse',
  'Sheep',
  'Monkey',
  'Bird',
  'Dog',
  'Pig',
];

const ES_MONTHS: Twelve = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];
// Spanish needs the article that agrees with the animal.
const ES_ELEMENTS: Five = ['Hierro', 'Agua', 'Madera', 'Fuego', 'Tierra'];
const ES_ANIMALS: Twelve = [
  'del Ratón',
  'del Buey',
  'del Tigre',
  'de la Liebre',
  'del Dragón',
  'de la Serpiente',
  'del Caballo',
  'de la Oveja',
  'del Mono',
  'del Pájaro',
  'del Perro',
  'del Cerdo',
];

const BO_ELEMENTS: Five = ['ལྕགས', 'ཆུ', 'ཤིང', 'མེ', 'ས'];
const BO_ANIMALS: Twelve = ['བྱི', 'གླང', 'སྟག', 'ཡོས', 'འབྲུག', 'སྦྲུལ', 'རྟ', 'ལུག', 'སྤྲེལ', 'བྱ', 'ཁྱི', 'ཕག'];
const BO_ORDINALS: Twelve = [
  'དང་པོ',
  'གཉིས་པ',
  'གསུམ་པ',
  'བཞི་པ',
  'ལྔ་པ',
  'དྲུག་པ',
  'བདུན་པ',
  'བརྒྱད་པ',
  'དགུ་པ',
  'བཅུ་པ',
  'བཅུ་གཅིག་པ',
  'བཅུ་གཉིས་པ',
];

const HANS_ELEMENTS: Five = ['铁', '水', '木', '火', '土'];
const HANS_ANIMALS: Twelve = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
const HANT_ELEMENTS: Five = ['鐵', '水', '木', '火', '土'];
const HANT_ANIMALS: Twelve = ['鼠', '牛', '虎', '兔', '龍', '蛇', '馬', '羊', '猴', '雞', '狗', '豬'];

const CHINESE_MONTHS: Twelve = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'];

export const RULES: Record<LocaleId, DateRules> = {
  'en-US': {
    weekdays: WEEKDAY_KEYS,
    weekdayShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: MONTH_KEYS,
    number: western,
    monthYear: (m, y) => `${pick(MONTH_KEYS, m)} ${y}`,
    yearName: (y) => {
      const c = cycleOf(y);
      return `${pick(EN_ELEMENTS, c.element)} ${pick(EN_ANIMALS, c.animal)} Year`;
    },
  },
  'en-SPA': {
    weekdays: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'],
    weekdayShort: ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'],
    months: ES_MONTHS,
    number: western,
    // inside a date the month is lower case: "junio de 2025"
    monthYear: (m, y) => `${pick(ES_MONTHS, m).toLocaleLowerCase('es')} de ${y}`,
    yearName: (y) => {
      const c = cycleOf(y);
      return `Año ${pick(ES_ANIMALS, c.animal)} de ${pick(ES_ELEMENTS, c.element)}`;
    },
  },
  'hi-IN': {
    weekdays: ['གཟའ་ཉི་མ།', 'གཟའ་ཟླ་བ།', 'གཟའ་མིག་དམར།', 'གཟའ་ལྷག་པ།', 'གཟའ་ཕུར་བུ།', 'གཟའ་པ་སངས།', 'གཟའ་སྤེན་པ།'],
    weekdayShort: ['ཉི་མ', 'ཟླ་བ', 'མིག་དམར', 'ལྷག་པ', 'ཕུར་བུ', 'པ་སངས', 'སྤེན་པ'],
    // "ཕྱི་ཟླ" (Western month) keeps them apart from the Tibetan lunar months.
    months: BO_ORDINALS.map((o) => `ཕྱི་ཟླ་${o}`) as unknown as Twelve,
    number: tibetanDigits,
    monthYear: (m, y) => `ཕྱི་ལོ་${tibetanDigits(y)} ཟླ་${tibetanDigits(m + 1)}`,
    yearName: (y) => {
      const c = cycleOf(y);
      const name = `${pick(BO_ELEMENTS, c.element)}་${c.male ? 'ཕོ' : 'མོ'}་${pick(BO_ANIMALS, c.animal)}་ལོ།`;
      return `བོད་རྒྱལ་ལོ་${tibetanDigits(royalYear(y))} ${name}`;
    },
  },
  'zh-CN': {
    weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    weekdayShort: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    months: CHINESE_MONTHS,
    number: western,
    monthYear: (m, y) => `${y}年${m + 1}月`,
    yearName: (y) => {
      const c = cycleOf(y);
      return `藏历${royalYear(y)}年 ${pick(HANS_ELEMENTS, c.element)}${pick(HANS_ANIMALS, c.animal)}年`;
    },
  },
  'zh-TW': {
    weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    weekdayShort: ['週日', '週一', '週二', '週三', '週四', '週五', '週六'],
    months: CHINESE_MONTHS,
    number: western,
    monthYear: (m, y) => `${y}年${m + 1}月`,
    yearName: (y) => {
      const c = cycleOf(y);
      return `藏曆${royalYear(y)}年 ${pick(HANT_ELEMENTS, c.element)}${pick(HANT_ANIMALS, c.animal)}年`;
    },
  },
};
