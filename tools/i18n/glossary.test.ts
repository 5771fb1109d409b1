// Holds every text under content/ to the "Checked forms" of content/GLOSSARY.md.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './generate.ts';

type Language = 'en' | 'es' | 'bo' | 'zh-CN' | 'zh-TW';
const LANGUAGES: readonly Language[] = ['en', 'es', 'bo', 'zh-CN', 'zh-TW'];

/**
 * The avoid field keeps the table cell as written, for failure messages; test returns true when a
 * text contains the form to avoid.
 */
interface Rule {
  language: Language;
  avoid: string;
  test: (text: string) => boolean;
}

interface Text {
  where: string;
  language: Language;
  text: string;
}

/** The rows of the table under "## Checked forms": a literal in backticks or a /regular expression/flags. */
export function parseCheckedForms(markdown: string): Rule[] {
  // Splitting removes the "## " mark, so the wanted piece starts with its title and ends before
  // the next level-two heading. A "###" heading does not split it.
  const section = markdown.split(/^## /mu).find((s) => s.startsWith('Checked forms'));
  if (section === undefined) throw new Error('GLOSSARY.md has no "Checked forms" section');
  const rules: Rule[] = [];
  for (const line of section.split('\n')) {
    // Prose, the header row and the dashed separator are skipped; any other table row must parse
    // or the run stops.
    if (!line.startsWith('|') || /^\|\s*(Language|-)/u.test(line)) continue;
    // Only unescaped pipes separate cells, and escaped ones are restored afterwards: "| es |
    // /a\|b/ |" gives "es" and "/a|b/", so a pattern can use alternation.
    const cells = line
      .slice(1, line.trimEnd().endsWith('|') ? line.trimEnd().length - 1 : undefined)
      .split(/(?<!\\)\|/u)
      .map((c) => c.trim().replace(/\\\|/gu, '|'));
    const [language, avoid] = cells;
    // An unknown language throws, because a rule under a misspelt one would match no text and pass
    // unnoticed.
    if (!LANGUAGES.includes(language as Language) || avoid === undefined)
      throw new Error(`GLOSSARY.md: bad row ${line}`);
    const literal = /^`(.+)`$/u.exec(avoid);
    const pattern = /^\/(.+)\/([a-z]*)$/u.exec(avoid);
    if (literal) {
      const form = literal[1] ?? '';
      rules.push({ language: language as Language, avoid, test: (t) => t.includes(form) });
    } else if (pattern) {
      // One RegExp object serves many texts, so a row must not carry the g or y flag: test would
      // then resume from lastIndex and depend on the text before.
      const re = new RegExp(pattern[1] ?? '', pattern[2]);
      rules.push({ language: language as Language, avoid, test: (t) => re.test(t) });
    } else {
      throw new Error(`GLOSSARY.md: "${avoid}" is neither \`literal\` nor /pattern/`);
    }
  }
  return rules;
}

/**
 * The language must be looked up, not derived from the file name: en-SPA holds Spanish and hi-IN
 * Tibetan.
 */
const LOCALE_LANGUAGE: Record<string, Language> = {
  'en-US': 'en',
  'en-SPA': 'es',
  'hi-IN': 'bo',
  'zh-CN': 'zh-CN',
  'zh-TW': 'zh-TW',
};

// A key's suffix names its language in the festival and quotation sources; bare keys are English.
function languageOfKey(key: string): Language {
  if (/_spa$/u.test(key)) return 'es';
  if (/_tib$/u.test(key)) return 'bo';
  if (/_(simple_chinese|cn)$/u.test(key)) return 'zh-CN';
  if (/_(trade_chinese|tw)$/u.test(key)) return 'zh-TW';
  return 'en';
}

/**
 * These fields are skipped even when they hold strings; non-string values are dropped by the type
 * filter in recordTexts.
 */
const NOT_TEXT = new Set(['id', 'ref', 'month', 'day', 'wording']);

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(join(ROOT, path), 'utf8'));
}

function recordTexts(file: string, records: unknown): Text[] {
  if (!Array.isArray(records)) throw new Error(`${file}: not an array`);
  return records.flatMap((r: Record<string, unknown>, i) =>
    Object.entries(r)
      .filter(([k, v]) => !NOT_TEXT.has(k) && typeof v === 'string')
      .map(([k, v]) => ({ where: `${file}[${i}].${k}`, language: languageOfKey(k), text: v as string })),
  );
}

export function contentTexts(): Text[] {
  const texts: Text[] = [];
  // In these files the file decides the language of every text; in the record files below, each
  // key does.
  for (const [locale, language] of Object.entries(LOCALE_LANGUAGE)) {
    const file = `content/i18n/${locale}.json`;
    for (const [k, v] of Object.entries(readJson(file) as Record<string, string>))
      texts.push({ where: `${file}: ${k}`, language, text: v });
  }
  texts.push(...recordTexts('content/festivals.json', readJson('content/festivals.json')));
  // Directory order is not guaranteed, so sorting keeps the fault list in the same order between
  // runs.
  for (const name of readdirSync(join(ROOT, 'content', 'quotations'))
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    const file = `content/quotations/${name}`;
    texts.push(...recordTexts(file, readJson(file)));
  }
  return texts;
}

describe('the glossary', () => {
  const rules = parseCheckedForms(readFileSync(join(ROOT, 'content', 'GLOSSARY.md'), 'utf8'));

  it('lists checked forms for every language', () => {
    // Without a rule for each language, the next test would pass for the uncovered one without
    // checking anything.
    expect(new Set(rules.map((r) => r.language))).toEqual(new Set(LANGUAGES));
  });

  it('holds every text under content/ to its checked forms', () => {
    const texts = contentTexts();
    // This floor catches a gathering step that finds too little, which would otherwise yield an
    // empty fault list and pass.
    expect(texts.length).toBeGreaterThan(1000);
    const faults = texts.flatMap((t) =>
      rules.filter((r) => r.language === t.language && r.test(t.text)).map((r) => `${t.where}: ${r.avoid}`),
    );
    expect(faults).toEqual([]);
  });

  // These samples run against the real glossary rows, and the false ones guard against rules that
  // are too broad: "los ruego" contains "os ruego", so a plain literal would wrongly catch it.
  it.each([
    ['en', 'a favourable day', true],
    ['en', 'a favorable day', false],
    ['en', 'we practise', true],
    ['en', 'our practice', false],
    ['es', 'os ruego', true],
    ['es', 'los ruego', false],
    ['es', 'necesitáis', true],
    ['bo', 'ཚེས་བཅུ་ནི་པདྨ་འབྱུང་གནས་ཀྱི་དུས་ཆེན་ཡིན།', true],
    ['bo', 'ཚེས་བཅུ་ནི་པདྨ་འབྱུང་གནས་ཀྱི་དུས་བཟང་ཡིན།', false],
    ['zh-CN', '密勒日巴道歌', true],
    ['zh-CN', '《密勒日巴道歌》', false],
  ] as const)('catches a %s form in %j: %s', (language, text, caught) => {
    expect(rules.some((r) => r.language === language && r.test(text))).toBe(caught);
  });
});
