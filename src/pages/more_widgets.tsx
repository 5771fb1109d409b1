// The More screen: messages, introduction, the language sheet, the reminder switch and settings, the calendar export.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadActionSheet, loadToggle } from '../ionic_loader';
import { AppBar, BackButton } from './app_bar';
import { useLocalization, useServices } from './app_context';
import { BACKGROUND } from './background';
import { MoreDetail } from './more_detail_widget';
import { CANCEL_RESULT, MoreState, type LanguageSheet } from './more_state';
import { Icon } from './icons';
import { ReminderSettingsPage } from './reminder_settings_page';
import { CalendarExportPage } from './calendar_export_page';
import './more.css';

/**
 * Both callbacks are passed on to MoreState. It calls onRefreshHome after a language is chosen or
 * the reminders are switched on, and awaits onCancelReminders when they are switched off.
 */
export interface MoreProps {
  onRefreshHome: () => void;
  onCancelReminders: () => Promise<void>;
}

/**
 * The kind is the pageKind of MoreDetail, where it picks both the pictures and the builder by
 * position, so the numbers must keep in step with those two lists: 2 opens the page with the four
 * messages and the contributors. Although optional in the type, kind must be set on each row,
 * since the click handler asserts it.
 */
const ROWS: ReadonlyArray<{ picture: string; label: string; kind?: number; tall?: boolean }> = [
  { picture: 'assets/images/hhselvidrinpoche.jpeg', label: 'message_from_hh_selvid', kind: 0 },
  { picture: 'assets/images/hhquorenrinpoce.jpeg', label: 'message_from_hh_quoren', kind: 1 },
  { picture: 'assets/images/Nerva Tolmir 2021.jpg', label: 'nerva_message', kind: 2, tall: true },
  { picture: 'assets/images/quelta_tradition.jpeg', label: 'intro_calendar', kind: 3 },
];

/**
 * Shows the sheet sliding up from the bottom; `onChoose` hears a choice at the tap, and the promise
 * resolves once the sheet has gone with the chosen result, "Cancel", or nothing. It rises and falls
 * only when `animated` (where the system allows motion).
 */
export async function openActionSheet(
  sheet: LanguageSheet,
  animated: boolean,
  onChoose?: (result: string) => void,
): Promise<string | undefined> {
  // Has to finish before the controller is used. The mount effect of More starts the same load
  // early, so that a tap need not wait for it.
  await loadActionSheet();
  const { actionSheetController } = await import('@ionic/core/components');
  const element = await actionSheetController.create({
    header: sheet.header,
    animated,
    buttons: [
      ...sheet.choices.map((c) => ({
        text: c.text,
        data: c.result,
        htmlAttributes: c.current ? { lang: c.lang, 'aria-current': 'true' } : { lang: c.lang },
        cssClass: c.current ? 'sheet-current' : undefined,
        // Ionic keeps a sheet open when a handler returns false. The void makes this one return
        // undefined whatever onChoose does, so a tap on a language lets the sheet close.
        handler: () => void onChoose?.(c.result),
      })),
      { text: sheet.cancel, role: 'cancel', data: CANCEL_RESULT, cssClass: 'sheet-cancel' },
    ],
  });
  await element.present();
  // Settles after the closing animation, with the data of the button that was tapped: 'CN' for the
  // simplified Chinese row, 'Cancel' for the cancel button. A tap on the backdrop carries no data,
  // which the check below turns into undefined.
  const { data } = await element.onDidDismiss<string>();
  return typeof data === 'string' ? data : undefined;
}

export function More({ onRefreshHome, onCancelReminders }: MoreProps) {
  const { home, localization, pages, platform } = useServices();
  const { t } = useLocalization();
  // The initializer runs once, so one MoreState lives as long as the screen and keeps the
  // callbacks it was given at the first render.
  const [state] = useState(
    () => new MoreState({ storage: home.deps.storage, localization, onRefreshHome, onCancelReminders }),
  );
  // The snapshot itself is not used: the call only makes the screen render again when the state
  // changes, and the fields are then read from state directly.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const storage = home.deps.storage();
  // A second subscription, to the store itself, so that the notice about storage.problem appears
  // and goes as the problem does.
  useSyncExternalStore(storage.subscribe, storage.getSnapshot);
  // Passes the store's notifications on to the state. onStoredChange compares first and sets
  // nothing when both the code and the switch already agree, so a notification about another
  // setting costs no state change. The effect returns the unsubscribe function, which ends this
  // when the screen goes.
  useEffect(() => storage.subscribe(() => state.onStoredChange()), [storage, state]);
  // The switch is left out of the row until its component has loaded; the rest of the row works
  // meanwhile.
  const [toggleReady, setToggleReady] = useState(false);

  useEffect(() => {
    // Until this read finishes, the screen shows the state's defaults: switch off, country code
    // 'US'.
    void state.getLanguage();
    void loadToggle().then(() => setToggleReady(true));
    void loadActionSheet(); // ready before the first tap
  }, [state]);

  const openDetail = (kind: number, label: string) => {
    const countryCode = state.countryCode;
    pages.push(() => (
      <div className="page">
        <AppBar title={t(label)} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
        <main className="page-body scroll">
          <DetailBody kind={kind} countryCode={countryCode} />
        </main>
      </div>
    ));
  };

  const openReminderSettings = () => pages.push(() => <ReminderSettingsPage />);
  const openExport = () => pages.push(() => <CalendarExportPage />);

  const chooseLanguage = async () => {
    // Keeps a choice from being handled twice. Tapping 'CN' sets this and stores the language at
    // once; when the sheet has gone, openActionSheet also resolves with 'CN', and that second
    // result is skipped. The cancel button has no handler, so the flag stays false and 'Cancel'
    // goes to handleSheetResult, which only reloads.
    let chosen = false;
    // The motion setting is read at each opening, so a change in the system counts from the next
    // sheet on.
    const result = await openActionSheet(state.actionSheet(t), !platform.device.reducedMotion(), (r) => {
      chosen = true;
      void state.handleSheetResult(r);
    });
    // cancelled, or closed without a choice: the screen reloads its state
    if (!chosen) await state.handleSheetResult(result);
  };

  // A problem of 'full' has its own text, and other problems share the general one. The reminder
  // row is a plain div holding a button and the switch side by side, so that tapping the switch
  // does not also open the settings. The anniversaries page is imported only when its row is
  // tapped.
  return (
    <div className="more with-background" style={BACKGROUND}>
      {storage.problem && (
        <p className="more-notice" role="status">
          {t(storage.problem === 'full' ? 'settings_storage_full' : 'settings_not_saved')}
        </p>
      )}
      <ul className="more-list">
        {ROWS.map((row) => (
          <li key={row.label}>
            <button type="button" className="more-row ripple" onClick={() => openDetail(row.kind!, row.label)}>
              <img className={row.tall ? 'row-picture tall' : 'row-picture'} src={row.picture} alt="" />
              <span className="row-label">{t(row.label)}</span>
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            className="more-row ripple"
            onClick={() => void import('./anniversaries_page').then((m) => m.pushAnniversaryList(pages))}
          >
            <img className="row-picture anniversary-row-picture" src="assets/images/anniv_other.png" alt="" />
            <span className="row-label">{t('anniv_title')}</span>
          </button>
        </li>
        <li>
          <button type="button" className="more-row" onClick={() => void chooseLanguage()}>
            <img className="row-picture" src="assets/images/global.png" alt="" />
            <span className="row-label">{t('change_language')}</span>
          </button>
        </li>
        <li>
          <div className="more-row split">
            <button type="button" className="row-open ripple" onClick={openReminderSettings}>
              <img className="row-picture" src="assets/images/bell.png" alt="" />
              <span className="row-label">
                {t('notification')}
                <span className="settings-hint">{t('reminder_settings_title')}</span>
              </span>
              <Icon icon="next" />
            </button>
            {toggleReady ? (
              <ion-toggle
                class="reminder-switch"
                checked={state.notificationsOn}
                aria-label={t('notification')}
                onionChange={(e) => void state.onSwitchChanged(e.detail.checked)}
              />
            ) : null}
          </div>
        </li>
        <li>
          <button type="button" className="more-row ripple" onClick={openExport}>
            <span className="row-picture row-icon" aria-hidden="true">
              <Icon icon="monthTab" />
            </span>
            <span className="row-label">{t('export_title')}</span>
            <Icon icon="next" />
          </button>
        </li>
      </ul>
    </div>
  );
}

// A detail page re-renders with the locale, so it follows a language change while it is open.
function DetailBody({ kind, countryCode }: { kind: number; countryCode: string | undefined }) {
  useLocalization();
  return <MoreDetail pageKind={kind} countryCode={countryCode} />;
}
