// Builds public/assets/jsons/quotations.json from the hand-written files in
// content/quotations/. The files are read in name order and concatenated, so
// a file's name prefix fixes where its entries land in the year.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const QUOTE_KEYS = [
  'quote',
  'quote_spa',
  'quote_tib',
  'quote_cn',
  'quote_tw',
  'author',
  'author_spa',
  'author_tib',
  'author_cn',
  'author_tw',
  'topic',
] as const;

export type QuoteKey = (typeof QUOTE_KEYS)[number];
export type QuoteEntry = Record<QuoteKey, string>;

// Each entry says, per language, what its text is: "canonical" quotes the
// published wording of that language (original or classical translation),
// "rendered" is our rendering of a work that has one (and the author line says
// so), "ours" is our translation where no canonical wording is claimed. The
// note stays in the source; the app does not read it.
export const WORDING_KEY = 'wording';
export const WORDING_LANGUAGES = ['en', 'spa', 'tib', 'cn', 'tw'] as const;
export type WordingLanguage = (typeof WORDING_LANGUAGES)[number];
export type Wording = 'canonical' | 'rendered' | 'ours';

const AUTHOR_KEY: Record<WordingLanguage, QuoteKey> = {
  en: 'author',
  spa: 'author_spa',
  tib: 'author_tib',
  cn: 'author_cn',
  tw: 'author_tw',
};

/** What the author line carries when the text is our rendering; English and Spanish are always ours. */
export const RENDERED_MARK: Record<WordingLanguage, string | null> = {
  en: null,
  spa: null,
  tib: '༼དབྱིན་ཡིག་ལས་བསྒྱུར།༽',
  cn: '（据英译转译）',
  tw: '（據英譯轉譯）',
};

const ALLOWED_WORDING: Record<WordingLanguage, readonly Wording[]> = {
  en: ['ours'],
  spa: ['ours'],
  tib: ['canonical', 'rendered', 'ours'],
  cn: ['canonical', 'rendered', 'ours'],
  tw: ['canonical', 'rendered', 'ours'],
};

function checkWording(where: string, raw: unknown, entry: QuoteEntry): void {
  if (!isRecord(raw))
    throw new QuoteError(`${where}: "${WORDING_KEY}" must be an object with ${WORDING_LANGUAGES.join(', ')}`);
  for (const key of Object.keys(raw)) {
    if (!(WORDING_LANGUAGES as readonly string[]).includes(key))
      throw new QuoteError(`${where}: "${WORDING_KEY}" has an unknown language "${key}"`);
  }
  for (const lang of WORDING_LANGUAGES) {
    const value = raw[lang];
    if (!(ALLOWED_WORDING[lang] as readonly unknown[]).includes(value)) {
      throw new QuoteError(`${where}: "${WORDING_KEY}.${lang}" must be one of ${ALLOWED_WORDING[lang].join(', ')}`);
    }
    const mark = RENDERED_MARK[lang];
    if (mark === null) continue;
    const marked = entry[AUTHOR_KEY[lang]].includes(mark);
    if (value === 'rendered' && !marked)
      throw new QuoteError(`${where}: "${AUTHOR_KEY[lang]}" must end with ${mark}, the text is our rendering`);
    if (value !== 'rendered' && marked)
      throw new QuoteError(
        `${where}: "${AUTHOR_KEY[lang]}" says ${mark} but "${WORDING_KEY}.${lang}" is ${String(value)}`,
      );
  }
}

// Texts that must differ from entry to entry; authors repeat by nature.
const UNIQUE_KEYS: readonly QuoteKey[] = ['quote', 'quote_spa', 'quote_tib', 'quote_cn', 'quote_tw'];

// Positions 0 to 366: three new-year days plus every day of a leap year.
export const MIN_ENTRIES = 367;

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
export const CONTENT_DIR = join(ROOT, 'content', 'quotations');
export const OUTPUT_FILE = join(ROOT, 'public', 'assets', 'jsons', 'quotations.json');

export interface QuoteSource {
  file: string;
  data: unknown;
}

export class QuoteError extends Error {
  override name = 'QuoteError';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Spacing differences should not let a repeated text slip through.
function normalise(text: string): string {
  return text.normalize('NFC').replace(/\s+/gu, ' ').trim();
}

export function validateQuotes(sources: readonly QuoteSource[]): QuoteEntry[] {
  const entries: QuoteEntry[] = [];
  const seen = new Map<string, string>();
  const known = new Set<string>([...QUOTE_KEYS, WORDING_KEY]);

  for (const { file, data } of sources) {
    if (!Array.isArray(data)) throw new QuoteError(`${file}: the top level must be an array of entries`);
    data.forEach((raw: unknown, index) => {
      const where = `${file}, entry ${index} (position ${entries.length})`;
      if (!isRecord(raw)) throw new QuoteError(`${where}: must be an object`);
      for (const key of Object.keys(raw)) {
        if (!known.has(key)) throw new QuoteError(`${where}: unknown key "${key}"`);
      }
      const entry = {} as QuoteEntry;
      for (const key of QUOTE_KEYS) {
        const value = raw[key];
        if (value === undefined) throw new QuoteError(`${where}: key "${key}" is missing`);
        if (typeof value !== 'string') throw new QuoteError(`${where}: key "${key}" must be a string`);
        if (value.trim() === '') throw new QuoteError(`${where}: key "${key}" is empty`);
        entry[key] = value;
      }
      checkWording(where, raw[WORDING_KEY], entry);
      for (const key of UNIQUE_KEYS) {
        const id = `${key}\u0000${normalise(entry[key])}`;
        const first = seen.get(id);
        if (first !== undefined) throw new QuoteError(`${where}: key "${key}" repeats the text of ${first}`);
        seen.set(id, where);
      }
      entries.push(entry);
    });
  }

  if (entries.length < MIN_ENTRIES) {
    throw new QuoteError(
      `only ${entries.length} entries in all; at least ${MIN_ENTRIES} are needed, one for each position 0 to ${MIN_ENTRIES - 1}`,
    );
  }
  return entries;
}

// One entry per line keeps diffs of the generated file readable.
export function renderQuotes(entries: readonly QuoteEntry[]): string {
  const lines = entries.map((entry) => JSON.stringify(Object.fromEntries(QUOTE_KEYS.map((key) => [key, entry[key]]))));
  return `[\n${lines.join(',\n')}\n]\n`;
}

export function readQuoteSources(dir: string = CONTENT_DIR): QuoteSource[] {
  const names = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  return names.map((name) => {
    const path = join(dir, name);
    const file = relative(ROOT, path);
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(path, 'utf8'));
    } catch (error) {
      throw new QuoteError(`${file}: not valid JSON (${(error as Error).message})`);
    }
    return { file, data };
  });
}

export function buildQuotes(dir: string = CONTENT_DIR): string {
  return renderQuotes(validateQuotes(readQuoteSources(dir)));
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    const text = buildQuotes();
    writeFileSync(OUTPUT_FILE, text);
    console.log(`wrote ${relative(ROOT, OUTPUT_FILE)}`);
  } catch (error) {
    if (!(error instanceof QuoteError)) throw error;
    console.error(`quotations: ${error.message}`);
    process.exitCode = 1;
  }
}
