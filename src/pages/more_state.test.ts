/*
 * Runs MoreState against a real settings store on in-memory files, with the home refresh, the
 * reminder cancelling and the locale change replaced by spies. Each test builds its own set
 * through setup, drives one handler and then looks at three places: the spies' call counts, the
 * state's fields and the JSON that reached the file. The file has to be read through saved,
 * because the handlers start their writes without waiting for them.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingsStore } from '../helpers/utility';
import { EN_US } from '../i18n/locales';
import { Localization } from '../i18n/localization';
import { MemoryAssets } from '../platform/assets';
import { MemoryFiles } from '../platform/files';
import { CANCEL_RESULT, MoreState } from './more_state';

/**
 * Without stored the settings file does not exist at first, which is the case of a first start.
 */
function setup(stored?: Record<string, string>) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const files = new MemoryFiles();
  if (stored) files.files.set('localstorage', JSON.stringify(stored));
  const storage = new SettingsStore(files, 'localstorage');
  const localization = new Localization(new MemoryAssets({}), EN_US);
  // Stubbed because the assets are empty and hold no translation file to load. The localization
  // therefore stays at EN_US throughout.
  const setLocale = vi.spyOn(localization, 'setLocale').mockResolvedValue();
  const onRefreshHome = vi.fn();
  const onCancelReminders = vi.fn(async () => {});
  const more = new MoreState({ storage: () => storage, localization, onRefreshHome, onCancelReminders });
  const saved = async () => {
    // Waits for pending writes; reading the file straight after a handler could find the old
    // content.
    await storage.flushed();
    return JSON.parse(files.files.get('localstorage')!) as Record<string, string>;
  };
  return { more, setLocale, onRefreshHome, onCancelReminders, saved };
}

describe('language sheet result', () => {
  it.each([
    ['en', 'en_US', 'US'],
    ['SPA', 'en_SPA', 'SPA'],
    ['hi', 'hi_IN', 'IN'],
    ['CN', 'zh_CN', 'CN'],
    ['TW', 'zh_TW', 'TW'],
  ])('%s activates %s, stores %s, refreshes home once and reloads the screen', async (result, tag, code) => {
    const { more, setLocale, onRefreshHome, saved } = setup();
    await more.handleSheetResult(result);
    expect(setLocale).toHaveBeenCalledTimes(1);
    expect(setLocale.mock.calls[0]![0].tag).toBe(tag);
    expect((await saved()).codeC).toBe(code);
    expect(onRefreshHome).toHaveBeenCalledTimes(1);
    // This value comes back through getLanguage, which reads the store right after the write was
    // started, so the store must return a new value before it has reached the file.
    expect(more.countryCode).toBe(code);
  });

  it.each([[CANCEL_RESULT], [undefined]])('%s changes nothing but reloads the screen state', async (result) => {
    const { more, setLocale, onRefreshHome, saved } = setup({ codeC: 'TW' });
    // A value that is not in the store: only a real re-read can turn it into 'TW'.
    more.countryCode = 'stale';
    await more.handleSheetResult(result);
    expect(setLocale).not.toHaveBeenCalled();
    expect(onRefreshHome).not.toHaveBeenCalled();
    expect(await saved()).toEqual({ codeC: 'TW' });
    expect(more.countryCode).toBe('TW');
  });

  it('lists the five fixed names in order, then a translated cancel', () => {
    const { more } = setup();
    // The fake t puts brackets round its key, so translated texts stand out from the fixed
    // language names.
    const sheet = more.actionSheet((k) => `[${k}]`);
    expect(sheet.header).toBe('[change_language]');
    expect(sheet.choices.map((c) => [c.text, c.result])).toEqual([
      ['English', 'en'],
      ['Español', 'SPA'],
      ['བོད་ཡིག', 'hi'],
      ['简体中文', 'CN'],
      ['繁體中文', 'TW'],
    ]);
    expect(sheet.cancel).toBe('[cancel]');
    // the language in force is marked
    expect(sheet.choices.filter((c) => c.current).map((c) => c.text)).toEqual(['English']);
  });
});

describe('reminder switch', () => {
  it('on stores "1" and refreshes home once; off stores "0" and cancels once', async () => {
    const { more, onRefreshHome, onCancelReminders, saved } = setup();
    await more.onSwitchChanged(true);
    expect((await saved()).notifications).toBe('1');
    expect(onRefreshHome).toHaveBeenCalledTimes(1);
    expect(onCancelReminders).not.toHaveBeenCalled();
    await more.onSwitchChanged(false);
    expect((await saved()).notifications).toBe('0');
    expect(onCancelReminders).toHaveBeenCalledTimes(1);
    // Still one, counted from the switching on above: switching off must not refresh home.
    expect(onRefreshHome).toHaveBeenCalledTimes(1);
    expect(more.notificationsOn).toBe(false);
  });

  // Columns: the stored settings, the switch before, the switch after, and the country code. With
  // no code stored the result is undefined, so the initial 'US' does not survive a read.
  it.each([
    [{ notifications: '1', codeC: 'IN' }, false, true, 'IN'],
    [{ notifications: '0' }, true, true, undefined], // only a stored "1" moves the switch
    [{ notifications: 'yes' }, false, false, undefined],
    [undefined, false, false, undefined],
  ])('reading %j with the switch at %s gives %s', async (stored, before, after, code) => {
    const { more } = setup(stored);
    more.notificationsOn = before;
    await more.getLanguage();
    expect(more.notificationsOn).toBe(after);
    expect(more.countryCode).toBe(code);
  });
});
