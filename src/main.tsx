// Entry point: prepares the platform and starts the interface.
import { setDebugLines } from './helpers/debug';
import { createRoot } from 'react-dom/client';
import { registerFonts } from './fonts';
import { Utility } from './helpers/utility';
import { localeForStoredCode, matchDeviceLocale } from './i18n/locales';
import { Localization } from './i18n/localization';
import { readLanguageHint, writeLanguageHint } from './i18n/language_hint';
import { MyApp } from './my_app';
import { createPlatform, type Platform } from './platform';
import { prefetching } from './platform/assets';
import { LUNAR_TABLE } from './data/lunar_date';
import { OCCASION_TABLE } from './data/occasion';
import { QUOTE_TABLE } from './data/quote';
import { _MyHomePageState } from './pages/home_state';
import { PageStack } from './pages/page_stack';
import { lazyReminders } from './pages/reminder_hooks';
import { anniversarySource } from './pages/anniversary_source';
import { loadAnniversaryViews } from './pages/anniversary_entry';
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from './helpers/notification';
import './app.css';

export function main(): Platform {
  const platform = createPlatform();
  // production builds write debug lines only when asked
  setDebugLines(platform.debugAsked);
  const quickStorage = platform.device.quickStorage();
  // The chosen locale lives in memory only; "codeC" in the settings file is its lasting record.
  Utility.configure(platform.files, {
    lock: platform.settingsLock,
    signal: platform.settingsSignal,
    // the quick copy of the language follows the file on every read and save
    onSettled: (store) => writeLanguageHint(store.read('codeC'), quickStorage),
  });
  // read before the file, so today's date is drawn in the first frame; no copy counts as no choice (a first start),
  // and a file read later that says otherwise overrules it
  const hint = readLanguageHint(quickStorage) ?? { code: undefined };
  // opened now, so that the stored language is at hand the moment the tables are read; it never
  // fails, and waits at most a moment for a slow store
  const remembered = Utility.storage.ready().then(() => {
    if (Utility.storage.read('debug') === '1') setDebugLines(true);
    // a store slow to open knows nothing yet: the copy of the file's language holds until the file is read
    // (then a change of language, if any, comes through the store's subscription below)
    return Utility.storage.stillOpening ? hint.code : Utility.storage.read('codeC');
  });
  registerFonts(platform.device);

  // the tables start travelling before the first frame; the start-up steps read them in order
  const tables = prefetching(platform.assets, [LUNAR_TABLE, OCCASION_TABLE, QUOTE_TABLE]);
  const deviceLocale = matchDeviceLocale(platform.device.preferredLanguages());
  const localization = new Localization(platform.assets, deviceLocale);
  // the locale the first texts are in: the stored one, or the device's when none is stored
  const firstLocale = (code: string | undefined) => (code === undefined ? deviceLocale : localeForStoredCode(code));
  const home = new _MyHomePageState({
    assets: tables,
    clock: platform.clock,
    localization,
    storage: () => Utility.storage,
    // the reminders' code loads with their first call, once the first frame is on the screen
    reminders: (source) =>
      lazyReminders(() =>
        platform.device
          .firstPaint()
          .then(() => import('./pages/reminders'))
          .then(
            (m) =>
              new m.Reminders(source, {
                service: platform.notifications,
                device: platform.device,
                clock: platform.clock,
                storage: () => Utility.storage,
                localization,
                selectNotificationSubject,
                didReceiveLocalNotificationSubject,
                anniversaries: anniversarySource,
              }),
          ),
      ),
    afterNextFrame: platform.device.afterNextFrame,
    // Opened once the first frame is on the screen, their cards loaded with them: the day pages show
    // them once the file is read.
    anniversaries: platform.device
      .firstPaint()
      .then(() => Promise.all([import('./pages/anniversary_start'), loadAnniversaryViews()]))
      .then(([m]) => m.openAnniversaries(platform)),
  });
  // A stored choice gives the first texts in that language instead of the device's. Today's date
  // is drawn in it from the engine's record and the language's rules as soon as the language is
  // known: at once from the quick copy, else once the settings file is read; the translation file
  // fills in the rest.
  if (hint) {
    home.rememberLanguage(hint.code, { hint: true });
    localization.assume(firstLocale(hint.code));
  }
  home.deps.firstTexts = remembered.then((code) => {
    home.rememberLanguage(code);
    localization.assume(firstLocale(code));
    return localization.start(code === undefined ? undefined : localeForStoredCode(code));
  });
  // another tab changed a setting: this tab's screens show it
  let known = Utility.storage.read('codeC');
  Utility.storage.subscribe(() => {
    const code = Utility.storage.read('codeC');
    if (code === known) return;
    known = code;
    void home.getLanguage();
  });
  const pages = new PageStack(platform.lifecycle.history);
  createRoot(document.getElementById('root')!).render(<MyApp services={{ platform, localization, home, pages }} />);
  return platform;
}

main();
