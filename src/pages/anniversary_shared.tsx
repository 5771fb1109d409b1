// What the day page's cards, the home screen and the anniversary pages share: the kind's label and
// the store's notice. Apart from the cards, as the cards open the anniversary pages.
import type { AnniversaryStore } from '../helpers/anniversary_store';
import type { Translate } from '../helpers/view_kit';

export function kindText(kind: string, t: Translate): string {
  return t('anniv_kind_' + kind);
}

/** The store's trouble, in the active language; the ones the user can do nothing about can be dismissed. */
export function AnniversaryNotice({
  store,
  t,
  readingOnly = false,
}: {
  store: AnniversaryStore;
  t: Translate;
  readingOnly?: boolean;
}) {
  if (!store.problem) return null;
  // the home screen tells only what was found on opening; saving trouble is told where one saves
  if (readingOnly && (store.problem === 'unavailable' || store.problem === 'full')) return null;
  const lasting = store.problem === 'unavailable' || store.problem === 'full';
  return (
    <div className="anniversary-notice" role="alert">
      <p>{t('anniv_' + store.problem)}</p>
      {store.problem === 'unreadable' && store.keptAs && (
        <p className="anniversary-file" lang="en" dir="ltr">
          {store.keptAs}
        </p>
      )}
      {!lasting && (
        <button type="button" className="anniversary-text-button" onClick={() => store.dismissProblem()}>
          {t('anniv_dismiss')}
        </button>
      )}
    </div>
  );
}
