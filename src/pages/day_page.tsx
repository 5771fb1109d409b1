// A day opened from the month view, as a full page over the home screen: its date in the bar, and
// swiped to the days around it as the Day tab is.
import { useState, useSyncExternalStore } from 'react';
import { debugLog } from '../helpers/debug';
import { dayKey, startOfLocalDay } from '../data/dates';
import { yearNameKey } from '../data/year_names';
import { AppBar, BackButton } from './app_bar';
import { useHome, useLocalization, useServices } from './app_context';
import { dateLine } from '../i18n/date_text';
import { DayPager } from './day_pager';
import type { _MyHomePageState } from './home_state';
import type { PageStack } from './page_stack';
import { _dateTitle } from './title_bar';

export function onDaySelected(home: _MyHomePageState, pages: PageStack, date: Date): void {
  // before the occasions table has loaded there is nothing to count: that reads as none
  debugLog('Lenght of occasion: ' + String(home.occasionMap?.get(dayKey(date))?.length ?? 0));
  home.changeDateTitle(date);
  pages.push(
    () => <DayPage date={date} />,
    () => home.changeDateTitle(home.deps.clock.now()),
  );
}

function DayPage({ date }: { date: Date }) {
  const home = useHome();
  const { pages } = useServices();
  const { t } = useLocalization();
  // the tables, the language and midnight reach this page as they reach the home screen
  useSyncExternalStore(home.subscribe, home.getSnapshot);
  const [shown, setShown] = useState(date);
  return (
    <div className="page day-page">
      <AppBar
        title={dateLine(shown, t, home.languageCode)}
        leading={<BackButton label={t('back')} onClick={() => pages.close()} />}
      />
      {_dateTitle({ yearName: t(yearNameKey(shown)) })}
      <main className="page-body">
        <DayPager home={home} anchor={startOfLocalDay(date)} onPageChange={setShown} />
      </main>
    </div>
  );
}
