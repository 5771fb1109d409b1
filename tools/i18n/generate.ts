// Writes public/assets/<locale>.json: the date and number keys from the rules
// of each language, merged with the hand-written texts in content/i18n/.
// Run with `npm run i18n`; the output is byte-for-byte reproducible.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  FIRST_NAMED_YEAR,
  FIRST_YEAR,
  LAST_NAMED_YEAR,
  LAST_YEAR,
  LOCALES,
  MONTH_KEYS,
  RULES,
  WEEKDAY_KEYS,
  WEEKDAY_SHORT_KEYS,
  type LocaleId,
} from './rules.ts';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const CONTENT_DIR = join(ROOT, 'content', 'i18n');
export const ASSET_DIR = join(ROOT, 'public', 'assets');

export type Texts = Record<string, string>;

export function ruleTexts(locale: LocaleId): Texts {
  const r = RULES[locale];
  const out: Texts = {};
  WEEKDAY_KEYS.forEach((k, i) => {
    out[k] = r.weekdays[i] ?? '';
  });
  WEEKDAY_SHORT_KEYS.forEach((k, i) => {
    out[k] = r.weekdayShort[i] ?? '';
  });
  MONTH_KEYS.forEach((k, i) => {
    out[k] = r.months[i] ?? '';
  });
  // Day keys serve the Gregorian day and the lunar day alike.
  for (let d = 1; d <= 31; d++) out[String(d)] = r.number(d);
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
    out[String(y)] = r.number(y);
    MONTH_KEYS.forEach((k, m) => {
      out[`${k} ${y}`] = r.monthYear(m, y);
    });
  }
  for (let y = FIRST_NAMED_YEAR; y <= LAST_NAMED_YEAR; y++) out[`year_name_${y}`] = r.yearName(y);
  return out;
}

export function readHandWritten(locale: LocaleId, dir = CONTENT_DIR): Texts {
  const path = join(dir, `${locale}.json`);
  const data: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error(`${path}: not a JSON object`);
  const out: Texts = {};
  for (const [k, v] of Object.entries(data)) {
    if (typeof v !== 'string') throw new Error(`${path}: "${k}" is not a string`);
    out[k] = v;
  }
  return out;
}

/** Merges one language; a hand-written key may not shadow a rule-made one, and no text may be blank. */
export function mergeLocale(locale: LocaleId, handWritten: Texts): Texts {
  const rules = ruleTexts(locale);
  const clash = Object.keys(handWritten).filter((k) => Object.hasOwn(rules, k));
  if (clash.length > 0) throw new Error(`${locale}: hand-written keys made by the rules: ${clash.join(', ')}`);
  const merged: Texts = { ...rules, ...handWritten };
  const blank = Object.keys(merged).filter((k) => (merged[k] ?? '').trim() === '');
  if (blank.length > 0) throw new Error(`${locale}: empty texts: ${blank.join(', ')}`);
  return merged;
}

/** Sorted keys, two-space indentation, trailing newline. */
export function render(texts: Texts): string {
  const sorted: Texts = {};
  for (const k of Object.keys(texts).sort()) sorted[k] = texts[k] ?? '';
  return `${JSON.stringify(sorted, null, 2)}\n`;
}

/** The five files' contents; fails when the languages do not share one key set. */
export function buildAll(read: (locale: LocaleId) => Texts = (l) => readHandWritten(l)): Map<LocaleId, string> {
  const merged = new Map(LOCALES.map((l) => [l, mergeLocale(l, read(l))] as const));
  const reference = merged.get('en-US') ?? {};
  for (const [locale, texts] of merged) {
    const missing = Object.keys(reference).filter((k) => !Object.hasOwn(texts, k));
    const extra = Object.keys(texts).filter((k) => !Object.hasOwn(reference, k));
    if (missing.length + extra.length > 0) {
      throw new Error(`${locale}: missing ${missing.join(', ') || '-'}; not in en-US ${extra.join(', ') || '-'}`);
    }
  }
  return new Map([...merged].map(([l, t]) => [l, render(t)] as const));
}

export function assetPath(locale: LocaleId): string {
  return join(ASSET_DIR, `${locale}.json`);
}

function main(): void {
  for (const [locale, text] of buildAll()) {
    writeFileSync(assetPath(locale), text);
    console.log(`${assetPath(locale)}: ${Object.keys(JSON.parse(text) as object).length} keys`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
