// Every translation key the screens name, whether or not the code that uses
// it exists yet. Some keys are misspelt on purpose: the screens use them so.

import { FIRST_NAMED_YEAR, LAST_NAMED_YEAR } from './rules.ts';

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. A `to` below `from` gives an empty list.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number): string => String(n).padStart(2, '0');

export const SHELL_KEYS = [
  'app_title',
  'text_day',
  'text_month',
  'text_ocassion',
  'text_lhaza',
  'today',
  'occassion_title',
  'almanac_title',
  'more_title',
  'change_language',
  'cancel',
];

export const OBSERVANCE_KEYS = [
  'bhaden_title',
  'bahden',
  'tsechu_title',
  'tsechu',
  'dakini_title',
  'dakini',
  'medicine_buddha_title',
  'medicine_buddha_body',
  'buddha_amitabha_title',
  'buddha_amitabha_body',
  'shakyamuni_title',
  'shakyamuni_body',
  'dharma_protector_title',
];

/**
 * Nine keys cover the twelve animals, since tiger and hare, horse and snake, and rooster and
 * monkey share one each.
 */
export const ALMANAC_KEYS = [
  'sign',
  'soul',
  'life_force',
  'foe',
  'rat',
  'ox',
  'tiger_hare',
  'dragon',
  'horse_snake',
  'sheep',
  'rooster_monkey',
  'dog',
  'pig',
  'soul_note',
  'life_force_note',
  'foe_note',
];

/**
 * The last line adds forty keys, contributor_01 and contributor_01_body up to contributor_20_body;
 * the numbers are padded to two digits.
 */
export const MORE_KEYS = [
  'message_from_hh_selvid',
  'message_from_hh_quoren',
  'nerva_message',
  'intro_calendar',
  'change_language',
  'notification',
  'wish',
  'quoren_message_content',
  'nerva_message_content_year2019',
  'nerva_message_content_lastyear',
  'nerva_message_content_thisyear',
  'nerva_message_content_year2022',
  'the_quelta_tradition_message_content',
  'contri_title',
  ...range(1, 20).flatMap((n) => [`contributor_${two(n)}`, `contributor_${two(n)}_body`]),
];

/**
 * Moving either bound in the rules changes this list, and the shipped files must then hold a name
 * for each added year.
 */
export const YEAR_NAME_KEYS = range(FIRST_NAMED_YEAR, LAST_NAMED_YEAR).map((y) => `year_name_${y}`);

/**
 * The set drops repeats: change_language stands in both the shell and the more list but appears
 * once here.
 */
export const NAMED_KEYS: readonly string[] = [
  ...new Set([...SHELL_KEYS, ...OBSERVANCE_KEYS, ...ALMANAC_KEYS, ...MORE_KEYS, ...YEAR_NAME_KEYS]),
];
