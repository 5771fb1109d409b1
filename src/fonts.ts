// The shipped fonts under the family names the screens use. A face downloads only when text needs it.
import jomolhari from '@fontsource/jomolhari/files/jomolhari-tibetan-400-normal.woff2?url';
import tinos400 from '@fontsource/tinos/files/tinos-latin-400-normal.woff2?url';
import tinos700 from '@fontsource/tinos/files/tinos-latin-700-normal.woff2?url';
import tinosExt400 from '@fontsource/tinos/files/tinos-latin-ext-400-normal.woff2?url';
import italianno from '@fontsource/italianno/files/italianno-latin-400-normal.woff2?url';
import nanum400 from '@fontsource/nanum-myeongjo/files/nanum-myeongjo-latin-400-normal.woff2?url';
import nanum700 from '@fontsource/nanum-myeongjo/files/nanum-myeongjo-latin-700-normal.woff2?url';
import type { Device, FontFaceSource } from './platform/device';
import { TIBETAN_SCALE } from './theme';

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
/**
 * The currency signs are split around U+20AC: the euro is in LATIN, so it comes from the basic
 * file.
 */
const LATIN_EXT =
  'U+0100-02AF, U+0304, U+0308, U+0329, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
/**
 * Beyond the Tibetan block this takes the zero-width joiners and U+25CC, the dotted circle that
 * stands in for a missing base letter under a vowel sign.
 */
const TIBETAN = 'U+0F00-0FFF, U+200C-200D, U+25CC';

/**
 * Entries with the same family name form one family, from which the browser picks by weight and
 * character range. Only Jomolhari is resized, with the scale turned into a percentage: 1.5 would
 * become 150%.
 */
const FACES: readonly FontFaceSource[] = [
  { family: 'Jomolhari', url: jomolhari, weight: '400', unicodeRange: TIBETAN, sizeAdjust: `${TIBETAN_SCALE * 100}%` },
  { family: 'times_new_roman', url: tinos400, weight: '400', unicodeRange: LATIN },
  { family: 'times_new_roman', url: tinos700, weight: '700', unicodeRange: LATIN },
  { family: 'times_new_roman', url: tinosExt400, weight: '400', unicodeRange: LATIN_EXT },
  { family: 'Italianno-Regular', url: italianno, weight: '400', unicodeRange: LATIN },
  { family: 'Nanum Myeongjo', url: nanum400, weight: '400', unicodeRange: LATIN },
  { family: 'Nanum Myeongjo', url: nanum700, weight: '700', unicodeRange: LATIN },
];

/**
 * Needs nothing of the device but addFonts, so an object with that one method will do as the
 * argument.
 */
export function registerFonts(device: Pick<Device, 'addFonts'>): void {
  device.addFonts(FACES);
}
