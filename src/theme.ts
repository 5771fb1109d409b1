// The fixed palette, and the font family of each locale.
import type { AppLocale } from './i18n/locales';

export const palette = {
  blue: '#0066FF',
  maroon: '#800000',
  orange: '#FFAB40',
  white: '#FFFFFF',
} as const;

// Tibetan text needs a shipped font in every locale, so it stands behind every family.
const TIBETAN = '"Jomolhari"';
const FAMILIES: Record<string, string> = {
  'Sans-Serif': 'sans-serif',
  times_new_roman: '"times_new_roman", "Times New Roman", serif',
};

export function fontStack(locale: AppLocale): string {
  const family = FAMILIES[locale.fontFamily];
  return family ? `${TIBETAN}, ${family}` : `${TIBETAN}, system-ui, sans-serif`;
}
