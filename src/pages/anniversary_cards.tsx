// The user's anniversaries on a day page, one card each. Loaded with the anniversaries after the
// first frame (anniversary_entry.tsx). Names and notes are the user's own text and are only ever
// rendered as text.
import { yearsSinceText } from '../i18n/date_text';
import { KIND_MARKERS, type AnniversaryOccurrence } from '../data/anniversary';
import type { Translate } from '../helpers/view_kit';
import { kindText } from './anniversary_shared';

/** "3 years", "ལོ་༣", "3周年"; nothing for the original day itself or without one. */
export function yearsText(years: number | undefined, languageCode: string | undefined): string {
  return years === undefined || years < 1 ? '' : yearsSinceText(years, languageCode);
}

export function AnniversaryCards({
  occurrences,
  t,
  languageCode,
}: {
  occurrences: readonly AnniversaryOccurrence[];
  t: Translate;
  languageCode: string | undefined;
}) {
  if (occurrences.length === 0) return null;
  return (
    <div className="day-item day-section">
      {occurrences.map((o) => {
        const a = o.anniversary;
        const years = yearsText(o.years, languageCode);
        return (
          <article key={a.id} className="day-occasion anniversary-card" data-anniversary={a.id}>
            <div className="anniversary-card-head">
              <img className="anniversary-card-marker" src={KIND_MARKERS[a.kind]} alt="" width={28} height={28} />
              <div className="anniversary-card-lines">
                <div className="day-occasion-title anniversary-card-name" dir="auto">
                  {a.name}
                </div>
                <div className="anniversary-card-kind">
                  {kindText(a.kind, t)}
                  {years !== '' && <span className="anniversary-card-years"> · {years}</span>}
                </div>
              </div>
            </div>
            {a.note !== undefined && (
              <p className="day-occasion-body anniversary-card-note" dir="auto">
                {a.note}
              </p>
            )}
          </article>
        );
      })}
    </div>
  );
}
