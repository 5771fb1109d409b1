// The five locales. Tibetan is registered as hi_IN and Spanish as en_SPA; every rule uses these codes.
export interface AppLocale {
  languageCode: 'en' | 'hi' | 'zh';
  countryCode: 'US' | 'SPA' | 'IN' | 'CN' | 'TW';
  /** "en_US" … */
  tag: string;
  /** The value stored under "codeC". */
  storedCode: string;
  sheetName: string;
  sheetResult: string;
  /** Theme font family; empty leaves the platform's default. */
  fontFamily: string;
  file: string;
  /** BCP 47 tag for the document, so each script gets the right glyphs. */
  htmlLang: string;
}

const row = (
  languageCode: AppLocale['languageCode'],
  countryCode: AppLocale['countryCode'],
  sheetName: string,
  sheetResult: string,
  fontFamily: string,
  htmlLang: string,
): AppLocale => ({
  languageCode,
  countryCode,
  tag: `${languageCode}_${countryCode}`,
  storedCode: countryCode,
  sheetName,
  sheetResult,
  fontFamily,
  file: `assets/${languageCode}-${countryCode}.json`,
  htmlLang,
});

export const LOCALES: readonly AppLocale[] = [
  row('en', 'US', 'English', 'en', 'Sans-Serif', 'en'),
  row('en', 'SPA', 'Español', 'SPA', 'times_new_roman', 'es'),
  row('hi', 'IN', 'བོད་ཡིག', 'hi', '', 'bo'),
  row('zh', 'CN', '简体中文', 'CN', '', 'zh-Hans'),
  row('zh', 'TW', '繁體中文', 'TW', '', 'zh-Hant'),
];

export const [EN_US, EN_SPA, HI_IN, ZH_CN, ZH_TW] = LOCALES as [AppLocale, AppLocale, AppLocale, AppLocale, AppLocale];

/** The language step's choice of locale for a stored code. */
export function localeForStoredCode(code: string | undefined): AppLocale {
  switch (code) {
    case 'IN':
      return HI_IN;
    case 'TW':
      return ZH_TW;
    case 'CN':
      return ZH_CN;
    case 'SPA':
      return EN_SPA;
    default:
      return EN_US;
  }
}

/** The language tag of texts written in the language of a stored code (tables, festivals, quotations). */
export function contentLang(code: string | undefined): string {
  return localeForStoredCode(code).htmlLang;
}

/** The language sheet's result to locale; undefined for "Cancel" or no result. */
export function localeForSheetResult(result: string | undefined): AppLocale | undefined {
  return LOCALES.find((l) => l.sheetResult === result);
}

/**
 * Before any choice is applied: match the device's languages against the supported locales,
 * first by language and country, then by language, then by country; otherwise the first locale.
 */
export function matchDeviceLocale(preferred: readonly string[]): AppLocale {
  const parsed = preferred.map((tag) => {
    const parts = tag.replace('_', '-').split('-');
    const language = (parts[0] ?? '').toLowerCase();
    const country =
      parts
        .slice(1)
        .find((p) => p.length === 2 || p.length === 3)
        ?.toUpperCase() ?? '';
    return { language, country };
  });
  for (const p of parsed) {
    const exact = LOCALES.find((l) => l.languageCode === p.language && l.countryCode === p.country);
    if (exact) return exact;
  }
  for (const p of parsed) {
    const byLanguage = LOCALES.find((l) => l.languageCode === p.language);
    if (byLanguage) return byLanguage;
  }
  for (const p of parsed) {
    const byCountry = LOCALES.find((l) => p.country && l.countryCode === p.country);
    if (byCountry) return byCountry;
  }
  return EN_US;
}

/** Picks a content record's field by the language code; any other code means English. */
export function byLanguageCode<T>(code: string | undefined, fields: { US: T; IN: T; CN: T; TW: T; SPA: T }): T {
  switch (code) {
    case 'IN':
      return fields.IN;
    case 'CN':
      return fields.CN;
    case 'TW':
      return fields.TW;
    case 'SPA':
      return fields.SPA;
    default:
      return fields.US;
  }
}
