// A single day opened from the month view, as a full page over the home screen.
import { debugLog } from '../helpers/debug';
import { dayKey } from '../data/dates';
import { AppBar, BackButton } from './app_bar';
import { useHome, useLocalization, useServices } from './app_context';
import { DayWidget } from './day_widget';
import type { _MyHomePageState } from './home_state';
import type { PageStack } from './page_stack';
import { _dateTitle } from './title_bar';

export function onDaySelected(home: _MyHomePageState, pages: PageStack, date: Date): void {
  // before the occasions table has loaded there is nothing to count: that reads as none
  debugLog('Lenght of occasion: ' + String(home.occasionMap?.get(dayKey(date))?.length ?? 0));
  home.changeDateTitle(date);
  // Every build of the home screen puts today's name back into the state, so the page keeps
  // the name of its own day, taken right after it was stored.
  const yearName = home.yearName;
  pages.push(
    () => <DayPage date={date} yearName={yearName} />,
    () => home.changeDateTitle(home.deps.clock.now()),
  );
}

function DayPage({ date, yearName }: { date: Date; yearName: string }) {
  const home = useHome();
  const { pages } = useServices();
  const { t } = useLocalization();
  return (
    <div className="page day-page">
      <AppBar title={t('app_title')} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
      {_dateTitle({ yearName })}
      <main className="page-body">
        <DayWidget
          date={date}
          lunarDateMap={home.lunarDateMap}
          occasionMap={home.occasionMap}
          languageCode={home.languageCode}
          quote={home.selectARandomQuote(date)}
        />
      </main>
    </div>
  );
}
