// The monthly observances: one table gives each its flag, its name in every language, its card and
// its month-cell marker, so the Day tab, the Month tab and the reminders always agree.
import type { LunarDate } from '../data/lunar_date';
import { Occasion } from '../data/occasion';

export type ObservanceFlag =
  'isBaden' | 'isTsechu' | 'isDakini' | 'isHalfMoon' | 'isFullMoon' | 'isNewMoon' | 'isDharmaProtector';

export interface Observance {
  readonly flag: ObservanceFlag;
  readonly titleKey: string;
  /** Tibetan readers see this fixed title, never a translation. */
  readonly titleTib: string;
  readonly bodyKey?: string;
  readonly ref?: string;
  /** The month cell's marker picture. */
  readonly marker: string;
}

const IMAGES = 'assets/images/';

// Card order on the page; several may fall on one day and then all show, in this order.
export const OBSERVANCES: readonly Observance[] = [
  {
    flag: 'isBaden',
    titleKey: 'bhaden_title',
    titleTib: 'བ་དན་གྱི་ཉིན་ངན།',
    bodyKey: 'bahden',
    marker: IMAGES + 'ic_baden.png',
  },
  {
    flag: 'isTsechu',
    titleKey: 'tsechu_title',
    titleTib: 'ཚེས་བཅུ།',
    bodyKey: 'tsechu',
    ref: 'Guru Rinpoche 2.jpg',
    marker: IMAGES + 'ic_tsepa10.png',
  },
  {
    flag: 'isDakini',
    titleKey: 'dakini_title',
    titleTib: 'མཁའ་འགྲོ་མའི་དུས་མཆོད།',
    bodyKey: 'dakini',
    ref: 'Dakini_day.jpeg',
    marker: IMAGES + 'ic_tsepa25.png',
  },
  {
    flag: 'isHalfMoon',
    titleKey: 'medicine_buddha_title',
    titleTib: '༜ སངས་རྒྱས་སྨན་བླའི་དུས་བཟང་།',
    bodyKey: 'medicine_buddha_body',
    ref: 'Medicine Buddha 1.jpg',
    marker: IMAGES + 'ic_tsepa8.png',
  },
  {
    flag: 'isFullMoon',
    // two spaces after the first sign, as the card has always shown it
    titleKey: 'buddha_amitabha_title',
    titleTib: '༜  སངས་རྒྱས་འོད་དཔག་མེད་པའི་དུས་བཟང་།',
    bodyKey: 'buddha_amitabha_body',
    ref: 'Amitabha Buddha 2.jpg',
    marker: IMAGES + 'ic_tsepa15.png',
  },
  {
    flag: 'isNewMoon',
    titleKey: 'shakyamuni_title',
    titleTib: '༜ སངས་རྒྱས་ཤཱཀྱ་ཐུབ་པའི་དུས་བཟང་།',
    bodyKey: 'shakyamuni_body',
    ref: 'Shakyamuni Buddha 4.jpg',
    marker: IMAGES + 'ic_tsepa30.png',
  },
  {
    flag: 'isDharmaProtector',
    titleKey: 'dharma_protector_title',
    titleTib: 'བསྟན་སྲུང་གི་ཉིན་མོ།',
    marker: IMAGES + 'vajra.png',
  },
];

/** The one name of an observance in a language: the fixed title in Tibetan, the translation otherwise. */
export function observanceName(o: Observance, t: (key: string) => string, languageCode: string | undefined): string {
  return languageCode === 'IN' ? o.titleTib : t(o.titleKey);
}

/** The observances of a day, in card order; none without a lunar record. A missing flag counts as not set. */
export function observancesFor(entry: LunarDate | undefined): Observance[] {
  const found: Observance[] = [];
  if (!entry) return found;
  // a month grid asks for every day it draws: a counted loop, no iterator or closure per day
  for (let i = 0; i < OBSERVANCES.length; i++) {
    const o = OBSERVANCES[i] as Observance;
    if (entry[o.flag] === true) found.push(o);
  }
  return found;
}

/** The card record of one observance: every language but Tibetan gets the translated title. */
export function observanceRecord(o: Observance, t: (key: string) => string, date: Date): Occasion {
  const title = t(o.titleKey);
  const body = o.bodyKey === undefined ? '' : t(o.bodyKey);
  return new Occasion({
    date,
    ref: o.ref ?? '',
    title,
    titleSimpleChinese: title,
    titleTradeChinese: title,
    titleSpa: title,
    titleTib: o.titleTib,
    bodyEng: body,
    bodyTib: body,
    bodySimpleChinese: body,
    bodyTradeChinese: body,
    bodySpa: body,
    verseEng: '',
    verseTib: '',
  });
}

/** The observance cards of a day, in page order. */
export function observancesOf(entry: LunarDate | undefined, t: (key: string) => string, date: Date): Occasion[] {
  return observancesFor(entry).map((o) => observanceRecord(o, t, date));
}
