// Today's date is drawn before the translation file is in: from the language's rules, in the
// language a quick copy of the settings names. Nothing may change when the file then arrives.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SettingsStore } from '../helpers/utility';
import { MemoryAssets } from '../platform/assets';
import { MemoryFiles } from '../platform/files';
import { readLanguageHint, writeLanguageHint } from './language_hint';
import { EN_US, HI_IN, LOCALES, ZH_CN } from './locales';
import { Localization } from './localization';
import { ruleText } from './year_texts';

/**
 * This path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const shipped = (file: string) => JSON.parse(readFileSync(`public/${file}`, 'utf8')) as Record<string, string>;

describe('texts from the rules', () => {
  it.each(LOCALES.map((l) => [l.tag, l] as const))(
    '%s: every key the rules answer reads as in the shipped file',
    (_, locale) => {
      const file = shipped(locale.file);
      // The rules take the tag with a hyphen, the form used in the file names.
      const id = locale.tag.replace('_', '-');
      // Counts the keys really compared, since skipped keys would otherwise let the loop pass
      // without checking anything. The floor below is 7 + 7 + 12 + 31 + 182 = 239, so at least 240
      // must be answered.
      let answered = 0;
      for (const [key, text] of Object.entries(file)) {
        const rule = ruleText(id, key);
        if (rule === undefined) continue;
        answered++;
        expect(rule, key).toBe(text);
      }
      // weekdays (7 + 7 short), months, day numbers, years and their months, year names
      expect(answered).toBeGreaterThan(7 + 7 + 12 + 31 + 14 * 13);
      // The rules must leave ordinary interface words to the file, and 0 and 32 lie just outside
      // the day numbers.
      expect(ruleText(id, 'back')).toBeUndefined();
      expect(ruleText(id, '32')).toBeUndefined();
      expect(ruleText(id, '0')).toBeUndefined();
    },
  );
});

describe('a locale assumed before its file', () => {
  const files = {
    'assets/hi-IN.json': JSON.stringify(shipped(HI_IN.file)),
    'assets/en-US.json': JSON.stringify(shipped(EN_US.file)),
  };

  it('gives the date texts at once, the others once the file is in, the same date texts after it', async () => {
    const l10n = new Localization(new MemoryAssets(files), EN_US);
    expect(l10n.current.dates).toBe(false);
    expect(l10n.current.t('Thursday')).toBe('');
    l10n.assume(HI_IN);
    expect(l10n.current).toMatchObject({ dates: true, tree: null, chosen: false });
    expect(l10n.current.locale).toBe(HI_IN);
    // `t` is handed to `map` detached from its object, so it must work without `this` and ignore
    // the extra index argument.
    const before = ['Thursday', '3', 'March 2022', 'year_name_2022'].map(l10n.current.t);
    expect(before).toEqual(['གཟའ་ཕུར་བུ།', '༣', 'ཕྱི་ལོ་༢༠༢༢ ཟླ་༣', expect.stringContaining('ཆུ་ཕོ་སྟག་ལོ།')]);
    // No rule gives this text, so it stays empty until the file is in, rather than showing its
    // key.
    expect(l10n.current.t('back')).toBe('');
    await l10n.start(HI_IN);
    // `current` is read again after the start, so the comparison uses the translator that has the
    // file behind it.
    expect(['Thursday', '3', 'March 2022', 'year_name_2022'].map(l10n.current.t)).toEqual(before);
    expect(l10n.current.t('back')).toBe(shipped(HI_IN.file).back);
    // once a file is in, a later guess changes nothing
    l10n.assume(ZH_CN);
    expect(l10n.current.locale).toBe(HI_IN);
  });

  it('leaves the device locale the first texts of a start without a stored choice', async () => {
    const l10n = new Localization(new MemoryAssets(files), EN_US);
    l10n.assume(HI_IN); // a quick copy the settings file then contradicts
    await l10n.start(undefined);
    // Both files are available, so the assumed locale gives way because no choice was stored, not
    // because its file failed to load.
    expect(l10n.current.locale).toBe(EN_US);
    expect(l10n.current.t('back')).toBe(shipped(EN_US.file).back);
  });
});

describe('the quick copy of the stored language', () => {
  const memory = () => {
    const map = new Map<string, string>();
    // Like browser storage, a missing key reads null. The map is exposed so that a test can plant
    // a raw value without going through the writer.
    return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
  };

  it('holds a code or the absence of one; anything odd is no copy', () => {
    const s = memory();
    expect(readLanguageHint(s)).toBeUndefined();
    writeLanguageHint('IN', s);
    expect(readLanguageHint(s)).toEqual({ code: 'IN' });
    writeLanguageHint(undefined, s);
    // The wrapping object keeps two cases apart: a copy saying that no language was chosen, and no
    // copy at all.
    expect(readLanguageHint(s)).toEqual({ code: undefined });
    writeLanguageHint('<script>', s);
    // The odd value must also not leave the earlier copy readable.
    expect(readLanguageHint(s)).toBeUndefined();
    // Planted directly, so it is the reader that has to turn down a lower-case code.
    s.map.set('quelta-language', 'in');
    expect(readLanguageHint(s)).toBeUndefined();
  });

  it('a storage that throws costs only the copy', () => {
    const broken = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('full');
      },
    };
    // A failed read gives the same answer as an empty storage, so callers need no error handling
    // of their own.
    expect(readLanguageHint(broken)).toBeUndefined();
    expect(() => writeLanguageHint('CN', broken)).not.toThrow();
  });

  it('follows the settings file when it is opened, saved and changed by another tab', async () => {
    const files = new MemoryFiles();
    files.set('localstorage', JSON.stringify({ codeC: 'TW' }));
    const seen: Array<string | undefined> = [];
    const store = new SettingsStore(files, 'localstorage', { onSettled: (s) => seen.push(s.read('codeC')) });
    // Waiting here matters: a choice written during opening is laid over the file's values, and
    // both calls would then see "CN".
    await store.ready();
    await store.write('codeC', 'CN');
    expect(seen).toEqual(['TW', 'CN']);
  });
});

describe('a settings file not made yet', () => {
  it('is ready with no values before its first write has finished, which later writes wait for', async () => {
    const files = new MemoryFiles();
    // The promise runs its callback at once, so `release` is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const write = files.write.bind(files);
    // Replaced before the store is built, because opening starts in the constructor and its first
    // write must already meet the gate.
    files.write = async (name, text) => {
      await gate;
      return write(name, text);
    };
    const store = new SettingsStore(files, 'localstorage');
    // Opening itself is still held at the gate; this resolves because the store has found no file
    // and so knows there are no values.
    await store.ready();
    expect(store.read('codeC')).toBeUndefined();
    expect(files.files.size).toBe(0);
    // Not awaited yet: the save waits for opening, which waits for the gate, so awaiting before
    // `release()` would hang. Once released, the empty object is written first and the choice is
    // then merged into it.
    const saved = store.write('codeC', 'IN');
    release();
    await saved;
    expect(JSON.parse(files.files.get('localstorage')!)).toEqual({ codeC: 'IN' });
  });
});
