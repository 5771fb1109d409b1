// "Add to my calendar": the days of a Tibetan year or of two chosen dates, as an iCalendar file for
// the phone's calendar app (the share sheet) or a download in the browser.
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { isoDay, parseIsoDate } from '../data/dates';
import { debugLog } from '../helpers/debug';
import { fullDateText } from '../i18n/date_text';
import { loadToggle } from '../ionic_loader';
import { gregorianFromJd } from '../calendar';
import { tibetanDigits } from '../calendar/titles';
import { anniversarySource } from './anniversary_source';
import { AppBar, BackButton } from './app_bar';
import { useLocalization, useServices } from './app_context';
import { OBSERVANCES, observanceName } from './observances';
import { DEFAULT_SETTINGS, readReminderSettings, type ReminderKind } from './reminder_settings';

type Builder = typeof import('../export/export_file');
type RangeChoice = 'this' | 'next' | 'custom';
/**
 * Undefined means there is nothing to tell: before the first try, while a file is being made, and
 * after the share was cancelled. `none` is a span that gave no events, kept apart from a failure.
 */
type Status = { kind: 'done'; count: number; file: string } | { kind: 'none' } | { kind: 'failed' } | undefined;

/**
 * The builder is imported on demand; `Builder` above is a type only and loads nothing by itself.
 */
const loadBuilder = () => import('../export/export_file');

/**
 * The span is worked out anew on each render from the range choice, the two date texts and the
 * builder. Until the builder has loaded there is no span, and that keeps the export button
 * disabled.
 */
export function CalendarExportPage() {
  const { home, pages, platform } = useServices();
  const { t } = useLocalization();
  // The language and the day tables are read straight from `home`, so the page subscribes to it to
  // be drawn again when they change.
  useSyncExternalStore(home.subscribe, home.getSnapshot);
  const [builder, setBuilder] = useState<Builder>();
  const [toggleReady, setToggleReady] = useState(false);
  // The two loads don't wait for each other: the page shows at once, the year hints appear with
  // the builder and the switches with the toggle.
  useEffect(() => {
    void loadBuilder().then(setBuilder);
    void loadToggle().then(() => setToggleReady(true));
  }, []);

  const now = platform.clock.now();
  const [range, setRange] = useState<RangeChoice>('this');
  const [from, setFrom] = useState(() => isoDay(now));
  // One year on, less a day, as both ends are meant to be in the range: 3 March 2026 gives 2 March
  // 2027. On the 1st the day becomes 0, which Date rolls back to the end of the month before, so 1
  // March 2026 gives 28 February 2027.
  const [to, setTo] = useState(() => isoDay(new Date(now.getFullYear() + 1, now.getMonth(), now.getDate() - 1)));
  // Starts from the default kinds, not the user's saved reminder choices; switching a kind here
  // changes this page's state alone.
  const [kinds, setKinds] = useState<Record<ReminderKind, boolean>>({ ...DEFAULT_SETTINGS.kinds });
  const [alarm, setAlarm] = useState(false);
  const [status, setStatus] = useState<Status>();
  const [busy, setBusy] = useState(false);

  // The value 'IN' also selects Tibetan digits for the event count in the message below.
  const code = home.languageCode;
  const year = builder?.tibetanYearOfDate(now);
  const dayText = (jd: number) => fullDateText(gregorianFromJd(jd), t, code);
  const yearSpan = (y: number | undefined) => (y === undefined || !builder ? undefined : builder.tibetanYearSpan(y));
  const spanText = (y: number | undefined) => {
    const s = yearSpan(y);
    return s ? `${dayText(s.first)} – ${dayText(s.last)}` : '';
  };
  // `dateOf` may hand over an invalid date when a field is empty; an undefined result is what
  // marks the choice as invalid.
  const custom = builder && range === 'custom' ? builder.chosenSpan(dateOf(from), dateOf(to)) : undefined;
  // `year` is undefined until the builder is there, so it is checked before 1 is added; otherwise
  // NaN would be passed on as a year.
  const span =
    range === 'custom' ? custom : yearSpan(range === 'this' ? year : year === undefined ? undefined : year + 1);
  // The builder is checked as well, so the error doesn't show merely because the module is still
  // loading.
  const customInvalid = range === 'custom' && builder !== undefined && custom === undefined;

  // Each `kind` is also the key into `kinds`, so a new row needs its entry there.
  const kindRows: ReadonlyArray<{ kind: ReminderKind; label: string }> = [
    ...OBSERVANCES.map((o) => ({ kind: o.flag, label: observanceName(o, t, code) })),
    { kind: 'festivals', label: t('text_ocassion') },
    { kind: 'anniversaries', label: t('reminder_anniversaries') },
  ];

  // Makes the file for the current span and hands it to the platform to share. The old message is
  // cleared first, and `busy` disables the button until the work ends, however it ends.
  const makeFile = async () => {
    if (!builder || !span) return;
    setBusy(true);
    setStatus(undefined);
    try {
      const storage = home.deps.storage();
      // The storage must be ready before `readReminderSettings` reads from it further down.
      await storage.ready();
      const file = builder.makeExport(
        { span, kinds, alarm },
        {
          lunarDateMap: home.lunarDateMap,
          occasionMap: home.occasionMap,
          anniversaries: anniversarySource(),
          languageCode: code,
          t,
        },
        readReminderSettings(storage),
        platform.clock.now(),
        t('app_title'),
      );
      // An empty calendar isn't shared; the early return still passes through `finally`, so the
      // button comes back.
      if (file.count === 0) {
        setStatus({ kind: 'none' });
        return;
      }
      const outcome = await platform.share.shareFile({
        name: file.name,
        text: file.text,
        mimeType: 'text/calendar',
        title: t('export_title'),
      });
      // After a cancelled share the status stays undefined, as set at the start, so no success is
      // claimed.
      if (outcome !== 'cancelled') setStatus({ kind: 'done', count: file.count, file: file.name });
    } catch (error) {
      // Reached from any step above, be it the storage, the builder or the share; the user sees
      // one general message and the cause goes to the debug log.
      debugLog('export failed:- ' + String(error));
      setStatus({ kind: 'failed' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="page">
      <AppBar title={t('export_title')} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
      <main className="page-body scroll settings-page">
        <fieldset className="settings-group plain">
          <legend className="settings-heading">{t('export_range')}</legend>
          <RadioRow
            name="range"
            checked={range === 'this'}
            onChange={() => setRange('this')}
            label={t('export_this_year')}
            hint={spanText(year)}
          />
          <RadioRow
            name="range"
            checked={range === 'next'}
            onChange={() => setRange('next')}
            label={t('export_next_year')}
            hint={spanText(year === undefined ? undefined : year + 1)}
          />
          <RadioRow
            name="range"
            checked={range === 'custom'}
            onChange={() => setRange('custom')}
            label={t('export_custom')}
          />
          {range === 'custom' && (
            <>
              <DateRow label={t('export_from')} value={from} onChange={setFrom} />
              <DateRow label={t('export_to')} value={to} onChange={setTo} />
              {customInvalid && (
                <p className="settings-message error settings-inset" role="alert">
                  {t('export_range_invalid')}
                </p>
              )}
            </>
          )}
        </fieldset>
        <section className="settings-group" aria-labelledby="export-kinds">
          <h2 id="export-kinds" className="settings-heading">
            {t('export_kinds')}
          </h2>
          {kindRows.map(({ kind, label }) => (
            <label key={kind} className="settings-row">
              <span className="row-label">{label}</span>
              {toggleReady && (
                <ion-toggle
                  class="reminder-switch"
                  checked={kinds[kind]}
                  aria-label={label}
                  onionChange={(e) => setKinds((k) => ({ ...k, [kind]: e.detail.checked }))}
                />
              )}
            </label>
          ))}
          <label className="settings-row">
            <span className="row-label">{t('export_alarm')}</span>
            {toggleReady && (
              <ion-toggle
                class="reminder-switch"
                checked={alarm}
                aria-label={t('export_alarm')}
                onionChange={(e) => setAlarm(e.detail.checked)}
              />
            )}
          </label>
        </section>
        <div className="settings-actions">
          <button type="button" className="settings-button" disabled={!span || busy} onClick={() => void makeFile()}>
            {t('export_button')}
          </button>
          <p className={status?.kind === 'failed' ? 'settings-message error' : 'settings-message'} role="status">
            {status?.kind === 'done' ? (
              <>
                {t('export_done')}
                <span className="settings-file">
                  {status.file} · {code === 'IN' ? tibetanDigits(status.count) : status.count} {t('export_events')}
                </span>
              </>
            ) : status?.kind === 'none' ? (
              t('export_none')
            ) : status?.kind === 'failed' ? (
              t('export_failed')
            ) : (
              ''
            )}
          </p>
          <p className="settings-hint">{t('export_sharing_hint')}</p>
        </div>
      </main>
    </div>
  );
}

/** A date input's value as local midnight; an empty or partial one as an invalid date. */
function dateOf(value: string): Date {
  // The pattern asks for the full ten characters before parsing, so '' and '2026-03' give null. A
  // result marked `utc` is refused too, as its date need not fall on local midnight.
  const parsed = /^\d{4}-\d{2}-\d{2}$/.test(value) ? parseIsoDate(value) : null;
  return parsed && !parsed.utc ? parsed.date : new Date(NaN);
}

/**
 * Rows with the same `name` form one group for the keyboard, while `checked` comes from the page's
 * state. The label wraps the input, so a tap on the text or the hint selects it. An empty hint
 * leaves out its span.
 */
function RadioRow({
  name,
  checked,
  onChange,
  label,
  hint,
}: {
  name: string;
  checked: boolean;
  onChange: () => void;
  label: string;
  hint?: string;
}) {
  return (
    <label className="settings-row">
      <span className="row-label">
        {label}
        {hint ? <span className="settings-hint">{hint}</span> : null}
      </span>
      <input className="settings-radio" type="radio" name={name} checked={checked} onChange={onChange} />
    </label>
  );
}

/**
 * `useId` keeps the two rows' label links apart. The value stays text, since a half-filled field
 * reports '' and could not be held as a date. The limits guide the picker, but a typed date
 * outside them can still reach `onChange`.
 */
function DateRow({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  const id = useId();
  return (
    <div className="settings-row">
      <label htmlFor={id} className="row-label">
        {label}
      </label>
      <input
        id={id}
        className="settings-date"
        type="date"
        min="1900-01-01"
        max="2100-12-31"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
