// The More screen's state: the reminder switch and the language choice, kept in the settings store.
import { debugLog } from '../helpers/debug';
import { StateStore } from '../helpers/state_store';
import type { SettingsStore } from '../helpers/utility';
import { localeForSheetResult, LOCALES } from '../i18n/locales';
import type { Localization } from '../i18n/localization';

export interface MoreDependencies {
  storage: () => SettingsStore;
  localization: Localization;
  onRefreshHome: () => void;
  onCancelReminders: () => Promise<void>;
}

export interface SheetChoice {
  text: string;
  result: string;
  lang: string;
  /** The language the app shows now. */
  current: boolean;
}

export interface LanguageSheet {
  header: string;
  choices: readonly SheetChoice[];
  cancel: string;
}

export const CANCEL_RESULT = 'Cancel';

export class MoreState extends StateStore {
  notificationsOn = false;
  countryCode: string | undefined = 'US';

  constructor(readonly deps: MoreDependencies) {
    super();
  }

  /** Re-reads the stored language and reminder flag; only a stored "1" moves the switch (on). */
  async getLanguage(): Promise<void> {
    const storage = this.deps.storage();
    await storage.ready();
    const code = storage.read('codeC');
    const notifications = storage.read('notifications');
    debugLog('countryCode:-' + (code ?? 'null'));
    this.setState((s) => {
      s.countryCode = code;
      if (notifications === '1') s.notificationsOn = true;
    });
  }

  /** Another tab changed the settings: the switch and the code follow the file both ways. */
  onStoredChange(): void {
    const storage = this.deps.storage();
    const code = storage.read('codeC');
    const on = storage.read('notifications') === '1';
    if (code === this.countryCode && on === this.notificationsOn) return;
    this.setState((s) => {
      s.countryCode = code;
      s.notificationsOn = on;
    });
  }

  /** The switch's change handler. */
  onSwitchChanged(on: boolean): Promise<void> {
    this.setState((s) => {
      s.notificationsOn = on;
    });
    debugLog(String(on));
    return this.offNotification(on);
  }

  async offNotification(on: boolean): Promise<void> {
    const storage = this.deps.storage();
    await storage.ready();
    void storage.write('notifications', on ? '1' : '0').catch(() => {});
    if (on) this.deps.onRefreshHome();
    else await this.deps.onCancelReminders();
  }

  actionSheet(t: (key: string) => string): LanguageSheet {
    return {
      header: t('change_language'),
      choices: LOCALES.map((l) => ({
        text: l.sheetName,
        result: l.sheetResult,
        lang: l.htmlLang,
        current: l.tag === this.deps.localization.current.locale.tag,
      })),
      cancel: t('cancel'),
    };
  }

  /**
   * Handles the sheet's result the moment it is chosen, not after the sheet's closing animation, so
   * that closing the app meanwhile keeps the choice. "Cancel" or no result changes nothing.
   */
  async handleSheetResult(result: string | undefined): Promise<void> {
    debugLog(String(result));
    const storage = this.deps.storage();
    await storage.ready();
    const locale = localeForSheetResult(result);
    if (locale) {
      void this.deps.localization.setLocale(locale);
      void storage.write('codeC', locale.storedCode).catch(() => {});
      this.deps.onRefreshHome();
    }
    await this.getLanguage();
  }
}
