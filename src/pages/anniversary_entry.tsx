// What the start-up path holds of the anniversaries: the way to add one on a day page, and the
// loader of their cards. The cards load with the anniversaries after the first frame; a day can
// only show one once the file has been read, and by then they are in.
import { useEffect, useState } from 'react';
import { isoDay } from '../data/dates';
import type { PageStack } from './page_stack';
import type { AnniversaryFormStart } from './anniversaries_page';

type Translate = (key: string) => string;
type Views = typeof import('./anniversary_cards');

let views: Views | undefined;
let loading: Promise<Views> | undefined;

export function loadAnniversaryViews(): Promise<Views> {
  return (loading ??= import('./anniversary_cards').then((m) => (views = m)));
}

/** The cards' module once loaded; asked for while `wanted`, with a rebuild when it comes. */
export function useAnniversaryViews(wanted: boolean): Views | undefined {
  const [, loaded] = useState(0);
  const missing = wanted && views === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    loadAnniversaryViews().then(
      () => live && loaded((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [missing]);
  return views;
}

/** Opens the anniversary form over the pages; its module loads on the first use. */
export function openAnniversaryForm(pages: PageStack, start: AnniversaryFormStart): void {
  void import('./anniversaries_page').then((m) => m.pushAnniversaryForm(pages, start));
}

/** Opens the form for a new anniversary on the calendar day of `date`. */
export function openAnniversaryFormOn(pages: PageStack, date: Date): void {
  openAnniversaryForm(pages, { gregorian: isoDay(date) });
}

export function AddAnniversaryButton({ date, pages, t }: { date: Date; pages: PageStack; t: Translate }) {
  return (
    <div className="day-item day-section anniversary-add">
      {/* one text on screen; the sign is left out of its name */}
      <button
        type="button"
        className="anniversary-add-button"
        aria-label={t('anniv_add_on_day')}
        onClick={() => openAnniversaryFormOn(pages, date)}
      >
        {'＋ ' + t('anniv_add_on_day')}
      </button>
    </div>
  );
}
