// The reminder settings page, opened from the More screen's reminder row.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { loadToggle } from '../ionic_loader';
import { AppBar, BackButton } from './app_bar';
import { useLocalization, useServices } from './app_context';
import { OBSERVANCES, observanceName } from './observances';
import {
  formatTime,
  parseTime,
  ReminderSettingsState,
  type ReminderKind,
  type SettingChange,
  type TimeOfDay,
} from './reminder_settings';

/**
 * Draws everything from one ReminderSettingsState kept for the life of the page. A control calls
 * change, which stores the value, updates the state and has the home screen make the pending
 * reminders again; the subscription then redraws the page.
 */
export function ReminderSettingsPage() {
  const { home, pages } = useServices();
  const { t } = useLocalization();
  // The initializer runs once per mount, so redraws keep the same state. onRefreshHome is handed
  // over without its object and later called through deps, so it has to work without home as its
  // this.
  const [state] = useState(
    () => new ReminderSettingsState({ storage: home.deps.storage, onChanged: home.onRefreshHome }),
  );
  // The results of both subscriptions are ignored: they only cause a redraw, and the values are
  // read from state and home while rendering.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useSyncExternalStore(home.subscribe, home.getSnapshot);
  const storage = home.deps.storage();
  // What subscribe returns serves as the effect's cleanup. onStoredChange compares before it sets,
  // so a store event that alters no reminder setting causes no redraw through the state.
  useEffect(() => storage.subscribe(() => state.onStoredChange()), [storage, state]);
  const [toggleReady, setToggleReady] = useState(false);
  // Until load resolves, the state holds the default settings and remindersOn is false.
  useEffect(() => {
    void state.load();
    void loadToggle().then(() => setToggleReady(true));
  }, [state]);

  const { settings } = state;
  const change = (c: SettingChange) => void state.change(c);
  // Each kind is the React key of its row as well as the source of its settings key, so no kind
  // may appear twice.
  const kinds: ReadonlyArray<{ kind: ReminderKind; label: string }> = [
    ...OBSERVANCES.map((o) => ({ kind: o.flag, label: observanceName(o, t, home.languageCode) })),
    { kind: 'festivals', label: t('text_ocassion') },
    { kind: 'anniversaries', label: t('reminder_anniversaries') },
  ];

  return (
    <div className="page">
      <AppBar
        title={t('reminder_settings_title')}
        leading={<BackButton label={t('back')} onClick={() => pages.close()} />}
      />
      <main className="page-body scroll settings-page">
        {!state.remindersOn && (
          <p className="more-notice" role="status">
            {t('reminders_are_off')}
          </p>
        )}
        <section className="settings-group">
          <TimeRow label={t('reminder_time')} value={settings.time} onChange={(time) => change({ time })} />
          <SwitchRow
            ready={toggleReady}
            label={t('reminder_evening')}
            hint={t('reminder_evening_hint')}
            checked={settings.evening}
            onChange={(evening) => change({ evening })}
          />
          {settings.evening && (
            <TimeRow
              label={t('reminder_evening_time')}
              value={settings.eveningTime}
              onChange={(eveningTime) => change({ eveningTime })}
            />
          )}
        </section>
        <section className="settings-group" aria-labelledby="remind-kinds">
          <h2 id="remind-kinds" className="settings-heading">
            {t('reminder_kinds')}
          </h2>
          {kinds.map(({ kind, label }) => (
            <SwitchRow
              key={kind}
              ready={toggleReady}
              label={label}
              checked={settings.kinds[kind]}
              onChange={(on) => change({ kind, on })}
            />
          ))}
        </section>
      </main>
    </div>
  );
}

function TimeRow({ label, value, onChange }: { label: string; value: TimeOfDay; onChange: (time: TimeOfDay) => void }) {
  const id = useId();
  return (
    <div className="settings-row">
      <label htmlFor={id} className="row-label">
        {label}
      </label>
      <input
        id={id}
        className="settings-time"
        type="time"
        step={60}
        value={formatTime(value)}
        onChange={(e) => {
          // a half-typed time is empty or partial; only a whole one is kept
          const time = parseTime(e.target.value);
          // Midnight is kept too: parseTime gives an object for 00:00, which is truthy although
          // both its numbers are zero.
          if (time) onChange(time);
        }}
      />
    </div>
  );
}

/**
 * Leaves the toggle out until its code has loaded, while the label is there from the start. The
 * hint's id exists for aria-describedby, which is omitted when there is no hint.
 */
function SwitchRow({
  ready,
  label,
  hint,
  checked,
  onChange,
}: {
  ready: boolean;
  label: string;
  hint?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  const hintId = useId();
  return (
    <label className="settings-row">
      <span className="row-label">
        {label}
        {hint && (
          <span id={hintId} className="settings-hint">
            {hint}
          </span>
        )}
      </span>
      {ready ? (
        <ion-toggle
          class="reminder-switch"
          checked={checked}
          aria-label={label}
          aria-describedby={hint ? hintId : undefined}
          onionChange={(e) => onChange(e.detail.checked)}
        />
      ) : null}
    </label>
  );
}
