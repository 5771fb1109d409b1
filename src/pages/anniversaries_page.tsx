// "My anniversaries": the list, the form that adds or edits one, and the backup to and from a file.
// Names and notes are the user's own text: rendered as text only, never as markup.
import { useId, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ANNIVERSARY_KINDS,
  checkFields,
  checkImport,
  dateOfJd,
  fileText,
  jdOfDate,
  KIND_MARKERS,
  NAME_MAX,
  nextDays,
  NOTE_MAX,
  tibetanFieldsOf,
  type Anniversary,
  type AnniversaryFields,
  type AnniversaryKind,
  type FieldError,
  type ImportProblem,
} from '../data/anniversary';
import { debugLog } from '../helpers/debug';
import type { AnniversaryStore } from '../helpers/anniversary_store';
import type { Translate } from '../helpers/view_kit';
import { countText, fullDateText, labelledText, localParts, tibetanDateText, weekdayDateText } from '../i18n/date_text';
import { weekdayName } from '../data/date_names';
import { AppBar, BackButton } from './app_bar';
import { useHome, useLocalization, useServices } from './app_context';
import { AnniversaryNotice, kindText } from './anniversary_shared';
import type { PageStack } from './page_stack';
import './anniversaries.css';

/** Where the form starts: an entry to edit, or a Gregorian day to take the Tibetan date from. */
export interface AnniversaryFormStart {
  /**
   * An id that finds an entry wins over the Gregorian day, which is then ignored. With neither,
   * the form starts blank in Tibetan mode on day 1 of month 1.
   */
  id?: string;
  gregorian?: string;
}

export const EXPORT_FILE = 'quelta-anniversaries.json';

/**
 * Gives the store once it is open and re-renders the calling component on each change the store
 * reports. Callers must handle undefined until then.
 */
function useStore(): AnniversaryStore | undefined {
  // the store may still be opening when the page opens: the home state says when it is in
  const store = useHome().anniversaries;
  // Hooks must run on every render, so the two fallbacks below take the place of a store that is
  // not in yet. The returned snapshot is dropped: it serves to tell React that something changed,
  // while callers read the store itself.
  useSyncExternalStore(store?.subscribe ?? noSubscribe, store?.getSnapshot ?? zero);
  return store;
}
/**
 * Kept at module level so that its identity is stable; a new subscribe function on each render
 * would make React unsubscribe and subscribe again each time.
 */
const noSubscribe = () => () => {};
const zero = () => 0;

/**
 * Weekday and date both come from the one converted day number, so they can't disagree.
 */
function dayText(jd: number, t: Translate, code: string | undefined): string {
  const date = dateOfJd(jd);
  return weekdayDateText(t(weekdayName(date)), fullDateText(localParts(date), t, code), code);
}

/**
 * The frame shared by the list and the form. Its back button closes through the page stack, the
 * same way the form leaves after a save or a delete.
 */
function Page({ title, children }: { title: string; children: ReactNode }) {
  const { pages } = useServices();
  const { t } = useLocalization();
  return (
    <div className="page">
      <AppBar title={title} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
      <main className="page-body scroll anniversaries">{children}</main>
    </div>
  );
}

/**
 * The stack gets a function that makes the page, not a finished element. The page takes its texts
 * and store from context, so nothing needs to be passed in.
 */
export function pushAnniversaryList(pages: PageStack): void {
  pages.push(() => <AnniversaryList />);
}

/**
 * The start value is handed to the form as it is; the form uses it to look up the entry and to
 * fill its first draft.
 */
export function pushAnniversaryForm(pages: PageStack, start: AnniversaryFormStart): void {
  pages.push(() => <AnniversaryForm start={start} />);
}

function AnniversaryList() {
  const { t, locale } = useLocalization();
  const { pages, platform } = useServices();
  const store = useStore();
  const code = locale.countryCode;
  // Worked out on each render from the platform clock, as a day number, so the next days of all
  // rows are counted from the same day.
  const today = jdOfDate(platform.clock.now());
  // Until the store is in, the list counts as empty, and the notice and the backup section, which
  // need a real store, are left out.
  const list = store?.list ?? [];
  return (
    <Page title={t('anniv_title')}>
      {store && <AnniversaryNotice store={store} t={t} />}
      <div className="anniversary-actions">
        <button type="button" className="anniversary-primary" onClick={() => pushAnniversaryForm(pages, {})}>
          <span aria-hidden="true">＋ </span>
          {t('anniv_add')}
        </button>
      </div>
      {list.length === 0 ? (
        <p className="anniversary-empty">{t('anniv_empty')}</p>
      ) : (
        <ul className="anniversary-list">
          {list.map((a) => (
            <li key={a.id}>
              <button
                type="button"
                className="anniversary-row"
                onClick={() => pushAnniversaryForm(pages, { id: a.id })}
              >
                <img className="anniversary-row-marker" src={KIND_MARKERS[a.kind]} alt="" width={28} height={28} />
                <span className="anniversary-row-lines">
                  <span className="anniversary-row-name" dir="auto">
                    {a.name}
                  </span>
                  <span className="anniversary-row-kind">
                    {kindText(a.kind, t)} · <span>{tibetanDateText(a.month, a.day, a.leap, code)}</span>
                  </span>
                  <span className="anniversary-row-next">
                    {labelledText(
                      t('anniv_next_days'),
                      nextDays(a, today)
                        .map((jd) => dayText(jd, t, code))
                        .join(' · '),
                      code,
                    )}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {store && <Backup store={store} t={t} code={code} />}
    </Page>
  );
}

// ---- backup -----------------------------------------------------------------

function problemText(p: ImportProblem, t: Translate, code: string | undefined): string {
  // Entry 0 marks a problem that belongs to no single entry, so it gets no prefix. Entry 3 named
  // Ama is shown as the entry label, then "3 (Ama): " and the message, with the number written as
  // countText gives it; without a name the brackets are dropped.
  const where =
    p.entry === 0 ? '' : `${t('anniv_import_entry')} ${countText(p.entry, code)}${p.name ? ` (${p.name})` : ''}: `;
  return where + t(p.key);
}

/**
 * Takes an open store as a prop, so the parent renders it just when there is one. It relies on the
 * parent's subscription for re-rendering when the list changes, which also switches the export
 * button on or off.
 */
function Backup({ store, t, code }: { store: AnniversaryStore; t: Translate; code: string | undefined }) {
  const { platform } = useServices();
  // The file input is hidden; the visible import button opens the file picker by clicking it
  // through this ref.
  const input = useRef<HTMLInputElement>(null);
  // Export and import share this one message, so the latest outcome replaces the one before. The
  // error flag picks both the styling and the role: alert for a failure, status otherwise.
  const [message, setMessage] = useState<{ lines: string[]; error: boolean } | undefined>();

  // Handles its own failures, since the button starts it without waiting for the promise.
  const exportAll = async () => {
    try {
      const outcome = await platform.share.shareFile({
        name: EXPORT_FILE,
        text: fileText(store.list),
        mimeType: 'application/json',
        title: t('anniv_title'),
      });
      // Cancelling is no error and no success: it clears whatever message was there. Other
      // outcomes count as exported.
      setMessage(outcome === 'cancelled' ? undefined : { lines: [t('anniv_exported')], error: false });
    } catch (error) {
      debugLog('export failed:- ' + String(error));
      setMessage({ lines: [t('anniv_export_failed')], error: true });
    }
  };

  // Reads, checks, then stores. The store is not touched until the whole file has passed the
  // check, so one bad entry keeps all the others out as well.
  const importFile = async (file: File | undefined) => {
    if (!file) return;
    // a backup of a few hundred entries is a few hundred kilobytes; anything far larger is no backup
    const text = file.size > 2_000_000 ? '' : await file.text();
    // A file over 2,000,000 bytes is not read and goes in as empty text, so it takes the same path
    // as the rest; one of exactly that size is still read. The current list is passed along so
    // that entries already there can be told apart from fresh ones.
    const result = checkImport(text, store.list);
    if (!result.ok) {
      // One general line first, then one for each problem, so the user can mend the file in one
      // go.
      setMessage({
        lines: [t('anniv_import_failed'), ...result.problems.map((p) => problemText(p, t, code))],
        error: true,
      });
      return;
    }
    try {
      // The fresh entries go in with a single call, and the store is left alone when there are
      // none. With 5 fresh and 2 duplicates the message has two lines; with 0 fresh and 7
      // duplicates it still reports the 0, then the 7.
      if (result.fresh.length) await store.addAll(result.fresh);
      const lines = [labelledText(t('anniv_imported'), countText(result.fresh.length, code), code)];
      if (result.duplicates)
        lines.push(labelledText(t('anniv_import_duplicates'), countText(result.duplicates, code), code));
      setMessage({ lines, error: false });
    } catch (error) {
      // A failure here comes from storing, not from the file's content, so it shows the save error
      // instead of the import one.
      debugLog('import failed:- ' + String(error));
      setMessage({ lines: [t('anniv_error_save')], error: true });
    }
  };

  return (
    <section className="anniversary-backup">
      <div className="anniversary-actions">
        <button
          type="button"
          className="anniversary-secondary"
          onClick={() => void exportAll()}
          disabled={store.list.length === 0}
        >
          {t('anniv_export')}
        </button>
        <button type="button" className="anniversary-secondary" onClick={() => input.current?.click()}>
          {t('anniv_import')}
        </button>
        <input
          ref={input}
          type="file"
          accept="application/json,.json"
          hidden
          data-testid="anniversary-import"
          onChange={(e) => {
            // Take the file before the reset below, because clearing the value empties the input's
            // file list. The reset is needed so that choosing the same file again, say after
            // correcting it, fires a change event.
            const file = e.currentTarget.files?.[0];
            e.currentTarget.value = '';
            void importFile(file);
          }}
        />
      </div>
      {message && (
        <div
          className={message.error ? 'anniversary-message error' : 'anniversary-message'}
          role={message.error ? 'alert' : 'status'}
        >
          {message.lines.map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>
      )}
    </section>
  );
}

// ---- the form -------------------------------------------------------------------

interface Draft {
  /**
   * What the controls hold while the user types, which need not be a valid entry yet. The Tibetan
   * fields and the Gregorian day are kept side by side, so switching the mode back and forth loses
   * neither; fieldsOf decides which of them counts.
   */
  name: string;
  /**
   * Empty until a kind is chosen, so a new entry has no preselected kind.
   */
  kind: AnniversaryKind | '';
  mode: 'tibetan' | 'gregorian';
  month: number;
  day: number;
  leap: boolean;
  gregorian: string;
  note: string;
  remind: boolean;
}

/**
 * Builds the first draft from an existing entry or from the start value.
 */
function draftOf(start: AnniversaryFormStart, existing: Anniversary | undefined): Draft {
  // A stored origin means the date was entered as a Gregorian day, so the form opens in that mode
  // with the day filled in. Entries without one open in Tibetan mode.
  if (existing) {
    return {
      name: existing.name,
      kind: existing.kind,
      mode: existing.origin ? 'gregorian' : 'tibetan',
      month: existing.month,
      day: existing.day,
      leap: existing.leap,
      gregorian: existing.origin ?? '',
      note: existing.note ?? '',
      remind: existing.remind,
    };
  }
  // The Tibetan fields are filled from the given day too, so switching to Tibetan mode starts from
  // the same date. Without a day, or if it yields no Tibetan date, they fall back to month 1, day
  // 1, not leap.
  const taken = start.gregorian ? tibetanFieldsOf(start.gregorian) : undefined;
  // Reminders start switched on for a new entry.
  return {
    name: '',
    kind: '',
    mode: start.gregorian ? 'gregorian' : 'tibetan',
    month: taken?.month ?? 1,
    day: taken?.day ?? 1,
    leap: taken?.leap ?? false,
    gregorian: start.gregorian ?? '',
    note: '',
    remind: true,
  };
}

/** The entry the draft describes; with a Gregorian day the Tibetan date is the one it carries. */
function fieldsOf(d: Draft): AnniversaryFields {
  // In Gregorian mode the Tibetan date is derived afresh from the day, and the draft's own month,
  // day and leap are used just when none can be derived. The origin is still passed on then, so
  // that checkFields can judge it.
  const taken = d.mode === 'gregorian' ? tibetanFieldsOf(d.gregorian) : undefined;
  // The cast lets an unchosen, empty kind through, so the result must pass checkFields before it
  // is stored. Spreading false adds nothing: origin is absent in Tibetan mode, and a note of
  // blanks alone is left out. A note with text keeps its outer spaces.
  return {
    name: d.name,
    kind: d.kind as AnniversaryKind,
    month: taken?.month ?? d.month,
    day: taken?.day ?? d.day,
    leap: taken?.leap ?? d.leap,
    ...(d.mode === 'gregorian' && { origin: d.gregorian }),
    ...(d.note.trim() !== '' && { note: d.note }),
    remind: d.remind,
  };
}

function AnniversaryForm({ start }: { start: AnniversaryFormStart }) {
  const { t, locale } = useLocalization();
  const { pages, platform } = useServices();
  const store = useStore();
  const code = locale.countryCode;
  // This lookup decides between editing and adding: it sets the page title, whether save updates
  // or adds, and whether the delete button is shown.
  const existing = start.id ? store?.get(start.id) : undefined;
  // The initializer runs on the first render alone, so later re-renders, such as those caused by
  // store changes, don't overwrite what the user has typed.
  const [draft, setDraft] = useState(() => draftOf(start, existing));
  const [errors, setErrors] = useState<FieldError[]>([]);
  const [failed, setFailed] = useState(false);
  // Deleting takes two steps: the first button sets this, which swaps it for the question with the
  // real delete button and a cancel.
  const [confirming, setConfirming] = useState(false);
  const form = useRef<HTMLFormElement>(null);
  // Prefix for element ids and radio group names, so that two forms on the page at once would not
  // share them.
  const ids = useId();
  // Merges into the latest draft rather than the one from this render, so two changes made before
  // the next render are both kept.
  const set = (change: Partial<Draft>) => setDraft((d) => ({ ...d, ...change }));

  // Derived on each render instead of being kept in state, so it can't fall behind the draft.
  const fields = fieldsOf(draft);
  // Used for the line that shows the resulting Tibetan date; undefined leaves that line empty in
  // Gregorian mode.
  const taken = draft.mode === 'gregorian' ? tibetanFieldsOf(draft.gregorian) : undefined;
  // the days follow the date as it is typed, before a name or kind is chosen
  const dated = { ...fields, name: 'x', kind: 'other' as const };
  // The made-up name and kind satisfy the check, so their absence doesn't hide the preview; an
  // error that remains does, which keeps nextDays from being given an invalid date. The empty id
  // is there to complete the type, as nothing is stored from this object.
  const preview = checkFields(dated).length === 0 ? nextDays({ id: '', ...dated }, jdOfDate(platform.clock.now())) : [];
  const errorOf = (field: FieldError['field']) => errors.find((e) => e.field === field);

  const save = async () => {
    // Checked on submit, not while typing. Setting the result even when it is empty clears the
    // messages of an earlier attempt.
    const found = checkFields(fields);
    setErrors(found);
    // The aria-invalid marks appear once React has rendered the new errors, so the search is put
    // off to a microtask. It finds the first marked control in page order, whatever the order of
    // the errors found.
    if (found.length) {
      // the first field at fault takes the focus, so its message is read out
      queueMicrotask(() => form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus());
      return;
    }
    if (!store) return;
    try {
      // The page closes after the write has succeeded. If it fails, the form stays open with the
      // draft intact and shows the save error, so the user can try again.
      if (existing) await store.update(existing.id, fields);
      else await store.add(fields);
      pages.close();
    } catch (error) {
      debugLog('anniversary not saved:- ' + String(error));
      setFailed(true);
    }
  };

  const remove = async () => {
    // Narrows both for the type checker; the button that leads here is rendered for an existing
    // entry alone.
    if (!store || !existing) return;
    try {
      await store.remove(existing.id);
      pages.close();
    } catch (error) {
      debugLog('anniversary not deleted:- ' + String(error));
      setFailed(true);
    }
  };

  // Must build the same id as fieldError below. Without an error it gives undefined, which leaves
  // the attribute out instead of pointing at an element that isn't there; the Gregorian input
  // relies on this to fall back to the Tibetan date line.
  const described = (field: FieldError['field']) => (errorOf(field) ? `${ids}-${field}-error` : undefined);
  // Shows the translated message for a field, or nothing when it has no error.
  const fieldError = (field: FieldError['field']) => {
    const e = errorOf(field);
    return e ? (
      <p className="anniversary-error" id={`${ids}-${field}-error`}>
        {t(e.key)}
      </p>
    ) : null;
  };

  // Native validation is off, so checkFields decides and the messages are translated ones. The
  // maxLength values are looser than NAME_MAX and NOTE_MAX because they count UTF-16 units, of
  // which one character may take several. Of the kind radios just the first is marked invalid,
  // which gives the focus search one place to land. Month and day options start at 1, hence i + 1
  // over lengths of 12 and 30.
  return (
    <Page title={t(existing ? 'anniv_edit' : 'anniv_add')}>
      {store && <AnniversaryNotice store={store} t={t} />}
      <form
        ref={form}
        className="anniversary-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void save();
        }}
      >
        <label className="anniversary-field">
          <span className="anniversary-label">{t('anniv_name')}</span>
          <input
            type="text"
            value={draft.name}
            dir="auto"
            maxLength={NAME_MAX * 4}
            autoComplete="off"
            aria-invalid={errorOf('name') ? true : undefined}
            aria-describedby={described('name')}
            onChange={(e) => set({ name: e.currentTarget.value })}
          />
          {fieldError('name')}
        </label>

        <fieldset className="anniversary-field" aria-describedby={described('kind')}>
          <legend className="anniversary-label">{t('anniv_kind')}</legend>
          <div className="anniversary-kinds">
            {ANNIVERSARY_KINDS.map((kind, i) => (
              <label key={kind} className={draft.kind === kind ? 'anniversary-kind chosen' : 'anniversary-kind'}>
                <input
                  type="radio"
                  name={`${ids}-kind`}
                  checked={draft.kind === kind}
                  aria-invalid={i === 0 && errorOf('kind') ? true : undefined}
                  onChange={() => set({ kind })}
                />
                <img src={KIND_MARKERS[kind]} alt="" width={24} height={24} />
                <span>{kindText(kind, t)}</span>
              </label>
            ))}
          </div>
          {fieldError('kind')}
        </fieldset>

        <fieldset className="anniversary-field">
          <legend className="anniversary-label">{t('anniv_date_as')}</legend>
          <div className="anniversary-modes">
            {(['tibetan', 'gregorian'] as const).map((mode) => (
              <label key={mode} className={draft.mode === mode ? 'anniversary-mode chosen' : 'anniversary-mode'}>
                <input type="radio" name={`${ids}-mode`} checked={draft.mode === mode} onChange={() => set({ mode })} />
                <span>{t(mode === 'tibetan' ? 'anniv_by_tibetan' : 'anniv_by_gregorian')}</span>
              </label>
            ))}
          </div>
        </fieldset>

        {draft.mode === 'tibetan' ? (
          <div className="anniversary-tibetan">
            {(['month', 'day'] as const).map((field) => (
              <label key={field} className="anniversary-field">
                <span className="anniversary-label">{t('anniv_' + field)}</span>
                <select
                  value={draft[field]}
                  aria-invalid={errorOf(field) ? true : undefined}
                  onChange={(e) => set({ [field]: Number(e.currentTarget.value) })}
                >
                  {Array.from({ length: field === 'month' ? 12 : 30 }, (_, i) => (
                    <option key={i + 1} value={i + 1}>
                      {t(String(i + 1))}
                    </option>
                  ))}
                </select>
                {fieldError(field)}
              </label>
            ))}
            <label className="anniversary-check">
              <input type="checkbox" checked={draft.leap} onChange={(e) => set({ leap: e.currentTarget.checked })} />
              <span>{t('anniv_leap')}</span>
            </label>
          </div>
        ) : (
          <label className="anniversary-field">
            <span className="anniversary-label">{t('anniv_gregorian_day')}</span>
            <input
              type="date"
              value={draft.gregorian}
              min="1900-01-01"
              max="2100-12-31"
              aria-invalid={errorOf('origin') ? true : undefined}
              aria-describedby={described('origin') ?? `${ids}-taken`}
              onChange={(e) => set({ gregorian: e.currentTarget.value })}
            />
            {fieldError('origin')}
          </label>
        )}
        <p className="anniversary-taken" id={`${ids}-taken`} aria-live="polite">
          {draft.mode === 'gregorian'
            ? taken
              ? labelledText(t('anniv_taken'), tibetanDateText(taken.month, taken.day, taken.leap, code), code)
              : ''
            : labelledText(t('anniv_taken'), tibetanDateText(draft.month, draft.day, draft.leap, code), code)}
        </p>
        <p className="anniversary-rules">{t('anniv_rules')}</p>
        {preview.length > 0 && (
          <p className="anniversary-preview">
            {labelledText(t('anniv_next_days'), preview.map((jd) => dayText(jd, t, code)).join(' · '), code)}
          </p>
        )}

        <label className="anniversary-field">
          <span className="anniversary-label">{t('anniv_note')}</span>
          <textarea
            value={draft.note}
            dir="auto"
            rows={3}
            maxLength={NOTE_MAX * 4}
            aria-invalid={errorOf('note') ? true : undefined}
            aria-describedby={described('note')}
            onChange={(e) => set({ note: e.currentTarget.value })}
          />
          {fieldError('note')}
        </label>

        <label className="anniversary-check">
          <input type="checkbox" checked={draft.remind} onChange={(e) => set({ remind: e.currentTarget.checked })} />
          <span>{t('anniv_remind')}</span>
        </label>

        {failed && (
          <p className="anniversary-error" role="alert">
            {t('anniv_error_save')}
          </p>
        )}
        <div className="anniversary-actions">
          <button type="submit" className="anniversary-primary">
            {t('anniv_save')}
          </button>
          {existing &&
            (confirming ? (
              <span className="anniversary-confirm" role="group" aria-label={t('anniv_delete_confirm')}>
                <span>{t('anniv_delete_confirm')}</span>
                <button type="button" className="anniversary-danger" onClick={() => void remove()}>
                  {t('anniv_delete')}
                </button>
                <button type="button" className="anniversary-text-button" onClick={() => setConfirming(false)}>
                  {t('cancel')}
                </button>
              </span>
            ) : (
              <button type="button" className="anniversary-secondary" onClick={() => setConfirming(true)}>
                {t('anniv_delete')}
              </button>
            ))}
        </div>
      </form>
    </Page>
  );
}
