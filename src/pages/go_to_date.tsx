// "Go to a date": a Gregorian day picked on the native date field, or a Tibetan date converted to
// the civil day it falls on; either opens in the Day tab. Loaded only when the page is opened.
import { useId, useState, type FormEvent } from 'react';
import { AppBar, BackButton } from './app_bar';
import { useLocalization, useServices } from './app_context';
import { BACKGROUND } from './background';
import { fullDateText, localParts } from '../i18n/date_text';
import { contentLang } from '../i18n/locales';
import { weekdayName } from '../data/date_names';
import type { Translate } from '../helpers/view_kit';
import {
  convertTibetan,
  leapMonthOfText,
  MAX_DATE,
  MIN_DATE,
  readGregorian,
  type ErrorKey,
  type TibetanAnswer,
} from './go_to_date_logic';
import type { _MyHomePageState } from './home_state';
import './go_to_date.css';

/** A civil day as the day card writes it, in the active language. */
export function dayText(date: Date, t: Translate, languageCode: string | undefined): string {
  const weekday = t(weekdayName(date));
  const full = fullDateText(localParts(date), t, languageCode);
  // For CN and TW the weekday goes last, after a space; every other code, undefined included,
  // falls through to the line that puts it first.
  if (languageCode === 'CN' || languageCode === 'TW') return `${full} ${weekday}`;
  // Tibetan sets no comma after the weekday, which ends in its own shad
  return `${weekday}${languageCode === 'IN' ? ' ' : ', '}${full}`;
}

/**
 * Narrows the answer by kind: an error leaves first, regular and skipped share one layout with a
 * single day, and what remains can only be doubled, with two days to choose from.
 */
function Answer({
  answer,
  t,
  lang,
  open,
}: {
  answer: TibetanAnswer;
  t: Translate;
  lang: string | undefined;
  open: (d: Date) => void;
}) {
  if (answer.kind === 'error') return <Message keyName={answer.key} t={t} />;
  const line = (d: Date) => <p className="goto-date">{dayText(d, t, lang)}</p>;
  // The label is a translation key, not finished text. The answer is drawn inside the Tibetan
  // form, so without type="button" a click would also submit that form.
  const button = (d: Date, label: string, quiet = false) => (
    <button type="button" className={quiet ? 'goto-button goto-button-quiet' : 'goto-button'} onClick={() => open(d)}>
      {t(label)}
    </button>
  );
  if (answer.kind === 'regular' || answer.kind === 'skipped') {
    // A skipped day has no civil day of its own, so the day kept in its place is shown and opened:
    // day 15 of month 1 in 2028 gives 10 March 2028.
    const day = answer.kind === 'regular' ? answer.date : answer.kept;
    return (
      <div className="goto-answer" role="status">
        <p>{t(answer.kind === 'regular' ? 'goto_falls_on' : 'goto_skipped')}</p>
        {line(day)}
        {button(day, 'goto_open')}
      </div>
    );
  }
  // Both civil days carry the same Tibetan date, so each gets its own button: day 15 of month 2 in
  // 2023 offers 5 and 6 April.
  return (
    <div className="goto-answer" role="status">
      <p>{t('goto_doubled')}</p>
      {line(answer.first)}
      {line(answer.second)}
      {button(answer.first, 'goto_open')}
      {button(answer.second, 'goto_open_second', true)}
    </div>
  );
}

function Message({ keyName, t }: { keyName: ErrorKey; t: Translate }) {
  return (
    <p className="goto-error" role="alert">
      {t(keyName)}
    </p>
  );
}

/**
 * Holds two independent forms that both end in onChoose. The Gregorian one opens a valid day
 * straight from submit; the Tibetan one first shows an answer, and the day opens from a button
 * there.
 */
export function GoToDatePage({ home, onChoose }: { home: _MyHomePageState; onChoose: (date: Date) => void }) {
  const { pages } = useServices();
  const { t } = useLocalization();
  const lang = home.languageCode;
  const id = useId();
  const [gregorian, setGregorian] = useState('');
  const [gregorianError, setGregorianError] = useState<ErrorKey | null>(null);
  // Kept as typed text, so half-finished or wrong input stays in the field until convertTibetan
  // judges it on submit. Month starts at '1' to match the first option of the select.
  const [fields, setFields] = useState({ year: '', month: '1', leap: false, day: '' });
  const [answer, setAnswer] = useState<TibetanAnswer | null>(null);
  const leapMonth = leapMonthOfText(fields.year);
  // The select holds text, hence the String call. For 2024 the leap month is 6, so the checkbox
  // shows only while month '6' is chosen.
  const leapOffered = leapMonth !== undefined && String(leapMonth) === fields.month;

  const open = onChoose;
  const showGregorian = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    const read = readGregorian(gregorian);
    // The form is noValidate, so min and max on the input do not stop a submit; the range is
    // enforced by readGregorian.
    if ('error' in read) setGregorianError(read.error);
    else open(read.date);
  };
  const findTibetan = (e: FormEvent) => {
    e.preventDefault();
    // A tick outlives its checkbox: set for month 6 of 2024, it stays in fields after a switch to
    // month 7. Masking it with leapOffered keeps a choice the user can no longer see from
    // counting, while going back to month 6 shows it ticked again.
    setAnswer(convertTibetan({ ...fields, leap: leapOffered && fields.leap }));
  };
  // Every Tibetan field edits through here, so an answer never stays on screen beside fields it
  // was not worked out from.
  const change = (patch: Partial<typeof fields>) => {
    setFields((f) => ({ ...f, ...patch }));
    setAnswer(null);
  };

  return (
    <div className="page">
      <AppBar title={t('go_to_date')} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
      <main className="page-body goto-body" style={BACKGROUND}>
        <div className="goto-scroll">
          <form className="goto-section" onSubmit={showGregorian} noValidate>
            <h2>{t('goto_gregorian')}</h2>
            <label htmlFor={`${id}-g`}>{t('goto_gregorian_field')}</label>
            <input
              id={`${id}-g`}
              type="date"
              min={MIN_DATE}
              max={MAX_DATE}
              value={gregorian}
              onChange={(e) => {
                setGregorian(e.target.value);
                // The message belongs to the value submitted before, so any edit takes it down
                // until the next submit.
                setGregorianError(null);
              }}
            />
            {gregorianError && <Message keyName={gregorianError} t={t} />}
            <button type="submit" className="goto-button">
              {t('goto_show_day')}
            </button>
          </form>

          <form className="goto-section" onSubmit={findTibetan} noValidate lang={contentLang(lang)}>
            <h2>{t('goto_tibetan')}</h2>
            <label htmlFor={`${id}-y`}>{t('goto_year')}</label>
            <input
              id={`${id}-y`}
              inputMode="numeric"
              autoComplete="off"
              value={fields.year}
              onChange={(e) => change({ year: e.target.value })}
            />
            <label htmlFor={`${id}-m`}>{t('goto_month')}</label>
            <select id={`${id}-m`} value={fields.month} onChange={(e) => change({ month: e.target.value })}>
              {Array.from({ length: 12 }, (_, i) => (
                <option key={i} value={String(i + 1)}>
                  {t(String(i + 1))}
                </option>
              ))}
            </select>
            {leapOffered && (
              <label className="goto-check">
                <input type="checkbox" checked={fields.leap} onChange={(e) => change({ leap: e.target.checked })} />
                {t('goto_leap')}
              </label>
            )}
            <label htmlFor={`${id}-d`}>{t('goto_day')}</label>
            <input
              id={`${id}-d`}
              inputMode="numeric"
              autoComplete="off"
              value={fields.day}
              onChange={(e) => change({ day: e.target.value })}
            />
            <button type="submit" className="goto-button">
              {t('goto_find')}
            </button>
            {answer && <Answer answer={answer} t={t} lang={lang} open={open} />}
          </form>
        </div>
      </main>
    </div>
  );
}
