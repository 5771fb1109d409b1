// The almanac's fixed table: every cell is a translation key.

export const HEADER_KEYS = ['sign', 'soul', 'life_force', 'foe'] as const;

export interface SignRow {
  sign: string;
  soul: string;
  lifeForce: string;
  foe: string;
}

const row = (sign: string, soul: string, lifeForce: string, foe: string): SignRow => ({ sign, soul, lifeForce, foe });

// Three rows stand for two animals each, so nine rows cover the twelve.
export const SIGN_ROWS: readonly SignRow[] = [
  row('rat', 'wed', 'tue', 'sat'),
  row('ox', 'sat', 'wed', 'thu'),
  row('tiger_hare', 'thu', 'sat', 'fri'),
  row('dragon', 'sun', 'wed', 'thu'),
  row('horse_snake', 'tue', 'fri', 'wed'),
  row('sheep', 'fri', 'mon', 'thu'),
  row('rooster_monkey', 'fri', 'thu', 'tue'),
  row('dog', 'mon', 'wed', 'thu'),
  row('pig', 'wed', 'tue', 'sat'),
];

export const NOTE_KEYS = ['soul_note', 'life_force_note', 'foe_note'] as const;

/** How many times its text's height a header cell is: Tibetan script stands taller. */
export function headerFactor(localeLanguageCode: string): number {
  return localeLanguageCode === 'hi' ? 2.3 : 1.3;
}
