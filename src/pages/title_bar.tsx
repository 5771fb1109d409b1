// The 40-high bar under the app bar: the year name on the Day and Month tabs, a heading on the others.
import { debugLog } from '../helpers/debug';
import type { _MyHomePageState } from './home_state';

function Bar({ text, weight }: { text: string; weight: 600 | 700 }) {
  return (
    <div className="title-bar" style={{ fontWeight: weight }}>
      <span className="title-bar-text">{text}</span>
    </div>
  );
}

export function _dateTitle(home: Pick<_MyHomePageState, 'yearName'>) {
  debugLog('dateTitle:--' + home.yearName);
  return <Bar text={home.yearName} weight={700} />;
}

export function _occasionTitle(t: (key: string) => string) {
  return <Bar text={t('occassion_title')} weight={700} />;
}

export function _almanacTitle(t: (key: string) => string) {
  return <Bar text={t('almanac_title')} weight={600} />;
}

export function _showSubViews(tab: number, home: _MyHomePageState, t: (key: string) => string) {
  if (tab === 2) return _occasionTitle(t);
  if (tab === 3) return _almanacTitle(t);
  return _dateTitle(home);
}
