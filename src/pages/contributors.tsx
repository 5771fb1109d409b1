// The contributors: a heading and twenty entries, each a name above its description.
import { debugLog } from '../helpers/debug';
import { useLocalization } from './app_context';

/**
 * Numbering starts at 1 and is padded to two digits: i = 0 gives contributor_01, i = 19 gives
 * contributor_20. The localization table needs each key twice, plain and with _body added.
 */
export const CONTRIBUTOR_KEYS = Array.from({ length: 20 }, (_, i) => `contributor_${String(i + 1).padStart(2, '0')}`);

export function Contributors({ countryCode }: { countryCode: string | undefined }) {
  const { t } = useLocalization();
  debugLog('countryCode:--' + (countryCode ?? 'null'));
  // The name key doubles as the React key, so it must be unique.
  const getItem = (name: string, body: string) => (
    <li key={name} className="contributor">
      <span className="contributor-name">{t(name)}</span>
      <span className="contributor-body">{t(body)}</span>
    </li>
  );
  return (
    <section className="contributors">
      <h2 className="contributors-title">{t('contri_title')}</h2>
      <ul>{CONTRIBUTOR_KEYS.map((key) => getItem(key, key + '_body'))}</ul>
    </section>
  );
}
