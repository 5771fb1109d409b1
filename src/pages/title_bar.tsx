// The 40-high bar under the app bar: the year name on the Day and Month tabs, a heading on the others.
import { useEffect, type ReactNode } from 'react';
import { debugLog } from '../helpers/debug';
import { useLocalization, useServices } from './app_context';
import type { _MyHomePageState } from './home_state';
import { Icon } from './icons';

function Bar({ text, weight, action }: { text: string; weight: 600 | 700; action?: ReactNode }) {
  return (
    <div className="title-bar" style={{ fontWeight: weight }}>
      <span className="title-bar-text">{text}</span>
      {action}
    </div>
  );
}

/** The Day tab's way to any date of the calendar. */
export function GoToDateButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="title-bar-action" onClick={onClick} aria-label={label} title={label}>
      <Icon icon="goTo" />
    </button>
  );
}

// the legend and the month arithmetic it shows stay off the start-up path
const legendModule = () => import('./marker_legend');

/** The small "?" on the Month tab that opens the legend of the cells' markers. */
function LegendButton({ languageCode }: { languageCode: string | undefined }) {
  const { t } = useLocalization();
  const { pages } = useServices();
  // fetched while the Month tab shows, so the tap opens the page at once
  useEffect(() => void legendModule().catch(() => {}), []);
  const open = () =>
    void legendModule()
      .then((m) => pages.push(() => <m.LegendPage languageCode={languageCode} />))
      .catch((e: unknown) => debugLog('legend:- ' + String(e)));
  return (
    <button type="button" className="legend-button" aria-label={t('legend_title')} onClick={open}>
      ?
    </button>
  );
}

export function _dateTitle(home: Pick<_MyHomePageState, 'yearName'>, action?: ReactNode) {
  debugLog('dateTitle:--' + home.yearName);
  return <Bar text={home.yearName} weight={700} action={action} />;
}

export function _occasionTitle(t: (key: string) => string) {
  return <Bar text={t('occassion_title')} weight={700} />;
}

export function _almanacTitle(t: (key: string) => string) {
  return <Bar text={t('almanac_title')} weight={600} />;
}

export function _showSubViews(tab: number, home: _MyHomePageState, t: (key: string) => string, goToDate?: () => void) {
  if (tab === 2) return _occasionTitle(t);
  if (tab === 3) return _almanacTitle(t);
  // on the Month tab the bar also opens the legend of the cells' markers, on the Day tab any date
  if (tab === 1) return _dateTitle(home, <LegendButton languageCode={home.languageCode} />);
  return _dateTitle(home, goToDate ? <GoToDateButton label={t('go_to_date')} onClick={goToDate} /> : undefined);
}
