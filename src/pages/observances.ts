// The monthly observance cards of a day page, built from the day's lunar record and the translations.
import type { LunarDate } from '../data/lunar_date';
import { Occasion } from '../data/occasion';

export interface Observance {
  readonly shownWhen: (entry: LunarDate) => boolean | undefined;
  readonly titleKey: string;
  /** Tibetan readers see this fixed title, never a translation. */
  readonly titleTib: string;
  readonly bodyKey?: string;
  readonly ref?: string;
}

// Card order on the page; several may fall on one day and then all show, in this order.
export const OBSERVANCES: readonly Observance[] = [
  { shownWhen: (e) => e.isBaden, titleKey: 'bhaden_title', titleTib: 'བ་དན་གྱི་ཉིན་ངན།', bodyKey: 'bahden' },
  { shownWhen: (e) => e.isTsechu, titleKey: 'tsechu_title', titleTib: 'ཚེས་བཅུ།', bodyKey: 'tsechu', ref: 'Guru Rinpoche 2.jpg' },
  {
    shownWhen: (e) => e.isDakini,
    titleKey: 'dakini_title',
    titleTib: 'མཁའ་འགྲོ་མའི་དུས་མཆོད།',
    bodyKey: 'dakini',
    ref: 'Dakini_day.jpeg',
  },
  {
    shownWhen: (e) => e.isHalfMoon,
    titleKey: 'medicine_buddha_title',
    titleTib: '༜ སངས་རྒྱས་སྨན་བླའི་དུས་བཟང་།',
    bodyKey: 'medicine_buddha_body',
    ref: 'Medicine Buddha 1.jpg',
  },
  {
    shownWhen: (e) => e.isFullMoon,
    // two spaces after the first sign, as the card has always shown it
    titleKey: 'buddha_amitabha_title',
    titleTib: '༜  སངས་རྒྱས་འོད་དཔག་མེད་པའི་དུས་བཟང་།',
    bodyKey: 'buddha_amitabha_body',
    ref: 'Amitabha Buddha 2.jpg',
  },
  {
    shownWhen: (e) => e.isNewMoon,
    titleKey: 'shakyamuni_title',
    titleTib: '༜ སངས་རྒྱས་ཤཱཀྱ་ཐུབ་པའི་དུས་བཟང་།',
    bodyKey: 'shakyamuni_body',
    ref: 'Shakyamuni Buddha 4.jpg',
  },
  { shownWhen: (e) => e.isDharmaProtector, titleKey: 'dharma_protector_title', titleTib: 'བསྟན་སྲུང་གི་ཉིན་མོ།' },
];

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

/** The observance cards of a day, in page order; none without a lunar record. A missing flag counts as not set. */
export function observancesOf(entry: LunarDate | undefined, t: (key: string) => string, date: Date): Occasion[] {
  if (!entry) return [];
  return OBSERVANCES.filter((o) => o.shownWhen(entry) === true).map((o) => observanceRecord(o, t, date));
}
