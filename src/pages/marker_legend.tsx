// What the month cells' markers mean, as a page opened from the Month tab.
import { AppBar, BackButton } from './app_bar';
import { useLocalization, useServices } from './app_context';
import { BACKGROUND } from './background';
import { WHEEL_PICTURE } from './calendar_logic';
import { contentLang } from '../i18n/locales';
import type { Translate } from '../helpers/view_kit';
import { OBSERVANCES } from './observances';
import './marker_legend.css';

const IMAGES = 'assets/images/';

/** Each marker with the observance it stands for (its card title) and what the mark says. */
export const LEGEND: ReadonlyArray<{ picture: string; titleKey: string; textKey: string }> = [
  { picture: IMAGES + 'ic_baden.png', titleKey: 'bhaden_title', textKey: 'legend_baden' },
  { picture: IMAGES + 'ic_tsepa8.png', titleKey: 'medicine_buddha_title', textKey: 'legend_day_8' },
  { picture: IMAGES + 'ic_tsepa10.png', titleKey: 'tsechu_title', textKey: 'legend_day_10' },
  { picture: IMAGES + 'ic_tsepa15.png', titleKey: 'buddha_amitabha_title', textKey: 'legend_day_15' },
  { picture: IMAGES + 'ic_tsepa25.png', titleKey: 'dakini_title', textKey: 'legend_day_25' },
  { picture: IMAGES + 'vajra.png', titleKey: 'dharma_protector_title', textKey: 'legend_day_29' },
  { picture: IMAGES + 'ic_tsepa30.png', titleKey: 'shakyamuni_title', textKey: 'legend_day_30' },
  { picture: WHEEL_PICTURE, titleKey: 'legend_festival_title', textKey: 'legend_festival' },
];

/**
 * Keyed by title key so that legendTitle can find the fixed Tibetan title of a legend row. The
 * leading sign and white space are cut off: a title stored as the sign, two spaces and the words
 * comes out beginning with its first letter. Titles without the sign pass through unchanged.
 */
const TIBETAN_TITLES = new Map(OBSERVANCES.map((o) => [o.titleKey, o.titleTib.replace(/^[༜\s]+/u, '')]));

/** A marker's title as its card shows it: Tibetan readers see the fixed Tibetan title. */
export function legendTitle(titleKey: string, t: Translate, languageCode: string | undefined): string {
  // Only the code 'IN' looks in the map. A key that belongs to no observance, such as
  // legend_festival_title, yields undefined there and falls through to the translation, so the
  // festival row still gets a title in Tibetan. A legend row whose titleKey stops matching its
  // observance would quietly take that same path.
  return (languageCode === 'IN' ? TIBETAN_TITLES.get(titleKey) : undefined) ?? t(titleKey);
}

/**
 * Draws the LEGEND rows first, then two sample cells built from markup instead of pictures: an
 * ordinary day and the same day with the today class. The samples are hidden from screen readers,
 * which get the sentence beside them. The rows use textKey as their React key, so it must stay
 * unique within LEGEND.
 */
export function MarkerLegend({ languageCode }: { languageCode: string | undefined }) {
  const { t } = useLocalization();
  // The tabIndex makes the container focusable, which lets a keyboard scroll it. The sample
  // numbers go through t like the texts, so a translation file can supply its own digits for 11
  // and 15.
  return (
    <div className="legend with-background" style={BACKGROUND} tabIndex={0}>
      <ul className="legend-list" lang={contentLang(languageCode)}>
        {LEGEND.map((row) => (
          <li key={row.textKey} className="legend-row">
            <span className="legend-marker">
              <img src={row.picture} alt="" width={28} height={28} />
            </span>
            <span className="legend-words">
              <span className="legend-title">{legendTitle(row.titleKey, t, languageCode)}</span>
              <span className="legend-text">{t(row.textKey)}</span>
            </span>
          </li>
        ))}
        <li className="legend-row">
          <span className="legend-sample" aria-hidden="true">
            <span className="legend-sample-number">{t('11')}</span>
            <span className="legend-sample-lunar">{t('15')}</span>
          </span>
          <span className="legend-words">
            <span className="legend-text">{t('legend_lunar_number')}</span>
          </span>
        </li>
        <li className="legend-row">
          <span className="legend-sample today" aria-hidden="true">
            <span className="legend-sample-number">{t('11')}</span>
            <span className="legend-sample-lunar">{t('15')}</span>
          </span>
          <span className="legend-words">
            <span className="legend-text">{t('legend_today')}</span>
          </span>
        </li>
      </ul>
    </div>
  );
}

/** The legend as a page over the Month tab. */
export function LegendPage({ languageCode }: { languageCode: string | undefined }) {
  const { t } = useLocalization();
  // The back button closes through this shared page stack; the page keeps no open or closed state
  // of its own.
  const { pages } = useServices();
  return (
    <div className="page">
      <AppBar title={t('legend_title')} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
      <main className="page-body">
        <MarkerLegend languageCode={languageCode} />
      </main>
    </div>
  );
}
