// The Tibetan scale and the font family of each locale; the colours live in CSS (app.css).
import type { AppLocale } from './i18n/locales';

/**
 * Tibetan script reads as well as Latin at about 1.25 to 1.3 times its size. The Tibetan face is
 * scaled by this factor wherever it draws (its size-adjust), so every screen and every locale gets
 * it from here and no view sizes Tibetan on its own.
 */
export const TIBETAN_SCALE = 1.25;

// Tibetan text needs a shipped font in every locale, so it stands behind every family.
const TIBETAN = '"Jomolhari"';
const FAMILIES: Record<string, string> = {
  'Sans-Serif': 'sans-serif',
  times_new_roman: '"times_new_roman", "Times New Roman", serif',
};

export function fontStack(locale: AppLocale): string {
  return `${TIBETAN}, ${scriptFamily(locale)}`;
}

function scriptFamily(locale: AppLocale): string {
  return FAMILIES[locale.fontFamily] ?? 'system-ui, sans-serif';
}

/**
 * The same faces for text that is not in Tibetan, the Tibetan one last: it covers Tibetan alone, so
 * the glyphs are those of `fontStack`, but laying the text out no longer passes through the shipped
 * face first (a month grid lays out in about three quarters of the time in a language without it).
 */
export function fontStackTibetanLast(locale: AppLocale): string {
  return `${scriptFamily(locale)}, ${TIBETAN}`;
}
