// The home screen: app bar, title bar, the selected tab and the bottom bar.
import {
  type ComponentType,
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import { onEachMidnight } from '../helpers/midnight';
import { AppBar, BackButton } from './app_bar';
import { BACKGROUND } from './background';
import { useHome, useLocalization, useServices } from './app_context';
import { DayPager } from './day_pager';
import { AnniversaryNotice } from './anniversary_shared';
import { onDaySelected } from './day_page';
import { parseIsoDate } from '../data/dates';
import { selectNotificationSubject } from '../helpers/notification';
import { TODAY_PAGE, type _MyHomePageState } from './home_state';
import { Icon, type IconName } from './icons';
import type { PageStack } from './page_stack';
import { _showSubViews } from './title_bar';
import { UpdateNotice } from './update_notice';
import { whenIdle } from './when_idle';

/**
 * A screen loaded apart. Once its module is in, the screen is drawn at once: a lazy component would
 * still suspend on its first draw, commit its fallback and draw the screen in a later pass (under
 * React, only after its reveal delay of about 300 ms).
 * Which of the two ways draws it is fixed at its first draw, so it is never built twice.
 */
function apart<M, P extends object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>) {
  let loaded: ComponentType<P> | undefined;
  let drawn: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((m) => {
      loaded ??= pick(m);
      return loaded;
    });
  const Lazy = lazy(() => fetch().then((c) => ({ default: c })));
  function Screen(props: P) {
    drawn ??= loaded ?? Lazy;
    const Drawn = drawn;
    return <Drawn {...props} />;
  }
  return { Screen, fetch };
}

// The other tabs and the About section load apart from the Day tab, which alone is on the way to
// the first frame; they are fetched as soon as start-up is quiet.
const month = apart(
  () => import('./scrollable_calendar'),
  (m) => m.ScrollingCalendar,
);
const occasions = apart(
  () => import('./occasions_widget'),
  (m) => m.OccasionsWidget,
);
const almanac = apart(
  () => import('./almanacs_widget'),
  (m) => m.Almanacs,
);
const more = apart(
  () => import('./more_widgets'),
  (m) => m.More,
);
const ScrollingCalendar = month.Screen;
const OccasionsWidget = occasions.Screen;
const Almanacs = almanac.Screen;
const More = more.Screen;
// off the start-up path: fetched when the page is first opened
const GoToDatePage = lazy(() => import('./go_to_date').then((m) => ({ default: m.GoToDatePage })));

function preloadScreens(): Promise<unknown> {
  const loads = [month, occasions, almanac, more].map((screen) => screen.fetch());
  for (const load of loads) void load.catch(() => {});
  return loads[0]!;
}

// laid out but not drawn, out of reach of taps, focus and screen readers: showing it again costs no layout
const HIDDEN = { visibility: 'hidden' } as const;

const TABS: ReadonlyArray<{ icon: IconName; label: string }> = [
  { icon: 'dayTab', label: 'text_day' },
  { icon: 'monthTab', label: 'text_month' },
  { icon: 'occasionsTab', label: 'text_ocassion' },
  { icon: 'almanacTab', label: 'text_lhaza' },
];

const LOGO = 'assets/images/quelta_logo.png';

/** The About section's page: its own app bar over the More screen. */
function MorePage({ home }: { home: _MyHomePageState }) {
  const { pages } = useServices();
  const { t } = useLocalization();
  return (
    <div className="page">
      <AppBar title={t('more_title')} leading={<BackButton label={t('back')} onClick={() => pages.close()} />} />
      <main className="page-body">
        <Suspense fallback={<div className="more with-background" style={BACKGROUND} />}>
          <More onRefreshHome={home.onRefreshHome} onCancelReminders={home.onCancelReminders} />
        </Suspense>
      </main>
    </div>
  );
}

/** A reminder's payload, "YYYY-MM-DD", as local midnight of that day; anything else opens nothing. */
export function dayOfPayload(payload: string | undefined): Date | undefined {
  if (!payload || !/^\d{4}-\d{2}-\d{2}$/.test(payload)) return undefined;
  const parsed = parseIsoDate(payload);
  return parsed && !parsed.utc ? parsed.date : undefined;
}

/**
 * The tab's views. The Day tab stays, hidden, until the page is idle after another tab's first frame
 * (`dayLingers`), so its teardown never holds that frame up. The Month tab can be there hidden before
 * it is opened (`monthStandby`, made in idle time), so opening it only shows what is laid out already.
 */
function _showMainViews(
  tab: number,
  home: _MyHomePageState,
  pages: PageStack,
  now: Date,
  dayLingers: boolean,
  monthStandby: number | null,
) {
  const monthKey = monthStandby ?? 0;
  return (
    <>
      {(tab === 0 || dayLingers) && (
        <div className="tab-body" style={tab === 0 ? undefined : HIDDEN}>
          {/* a jump to a chosen day builds the pager anew, standing on page 50 */}
          <DayPager key={home.jumpCount} home={home} />
        </div>
      )}
      {tab > 1 && (
        <div className="tab-body with-background" style={BACKGROUND}>
          <Suspense fallback={null}>{_showOtherTab(tab, home, pages, now)}</Suspense>
        </div>
      )}
      {(tab === 1 || monthStandby !== null) && (
        <div
          key={monthKey}
          className="tab-body with-background"
          style={tab === 1 ? BACKGROUND : { ...BACKGROUND, ...HIDDEN }}
        >
          <Suspense fallback={null}>{_showOtherTab(1, home, pages, now, tab !== 1)}</Suspense>
        </div>
      )}
    </>
  );
}

function _showOtherTab(tab: number, home: _MyHomePageState, pages: PageStack, now: Date, standby = false) {
  switch (tab) {
    case 1:
      return (
        <ScrollingCalendar
          languageCode={home.languageCode}
          lunarDateMap={home.lunarDateMap}
          occasionMap={home.occasionMap}
          anniversaries={home.anniversaryDays}
          onDaySelected={(date) => onDaySelected(home, pages, date)}
          now={now}
          standby={standby}
        />
      );
    case 2:
      return (
        <OccasionsWidget
          occasionList={home.occasionList}
          languageCode={home.languageCode}
          anniversaries={home.anniversaryDays.list}
        />
      );
    default:
      return <Almanacs />;
  }
}

export function MyHomePage() {
  const home = useHome();
  const { t } = useLocalization();
  const { platform, pages } = useServices();
  const { anniversaries } = home;

  // set once start-up is done and the Month tab's module is in
  const [startedUp, setStartedUp] = useState(false);
  useEffect(() => {
    let stopped = false;
    void home.initData().then(() =>
      setTimeout(
        () =>
          void preloadScreens().then(
            () => stopped || setStartedUp(true),
            () => {},
          ),
        0,
      ),
    );
    const off = platform.lifecycle.onStateChange(home.onAppStateChange);
    // at midnight the Day tab, the year name and the Month tab's highlight move on to the new day
    const stopMidnight = onEachMidnight(platform.clock, () => home.setState());
    return () => {
      stopped = true;
      off();
      stopMidnight();
      home.reminders.dispose();
    };
  }, [home, platform]);

  // a tapped reminder carries its day: the app opens on that day's page
  useEffect(
    () =>
      selectNotificationSubject.listen((payload) => {
        const day = dayOfPayload(payload);
        if (day) onDaySelected(home, pages, day);
      }),
    [home, pages],
  );

  // under a pushed page the home screen takes no input and is hidden from screen readers
  const covered = useSyncExternalStore(pages.subscribe, () => pages.depth > 0);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  const now = platform.clock.now();
  const tab = home.selectedIndex;

  // The Month tab stands by, hidden, made in idle time: after start-up, after each time it was shown
  // (a new one opens at the current month, as before) and when a new month begins. Its key and month.
  const [standby, setStandby] = useState<{ key: number; month: number } | null>(null);
  const monthShown = useRef(false);
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  useEffect(() => {
    if (tab === 1) monthShown.current = true;
  }, [tab]);
  useEffect(() => {
    if (!startedUp || tab === 1) return;
    if (standby && standby.month === thisMonth && !monthShown.current) return;
    return whenIdle(() => {
      monthShown.current = false;
      setStandby((s) => ({ key: (s?.key ?? 0) + 1, month: thisMonth }));
    }, 2000);
  }, [startedUp, tab, standby, thisMonth]);

  // the Day tab goes once the page is idle after the next tab's first frame
  const [dayLingers, setDayLingers] = useState(false);
  // soon at the latest: the hidden tab still holds its pages and the pager's idle work
  useEffect(() => (dayLingers ? whenIdle(() => setDayLingers(false), 250) : undefined), [dayLingers]);
  const select = (to: number) => {
    if (home.selectedIndex === 0 && to !== 0) setDayLingers(true);
    home._onItemTapped(to);
  };

  // every build shows the year name of today, or of the day the user went to
  home.changeDateTitle(home.pageDate(TODAY_PAGE, now), { fromBuild: true });

  const _aboutUs = () =>
    pages.push(
      () => <MorePage home={home} />,
      () => void home.getLanguage(),
    );
  // the chosen day opens once the page has closed, so the Day tab is the top screen again
  const _goToDate = () => {
    let chosen: Date | undefined;
    pages.push(
      () => (
        <Suspense fallback={<div className="page with-background" style={BACKGROUND} />}>
          <GoToDatePage
            home={home}
            onChoose={(date) => {
              chosen = date;
              pages.close();
            }}
          />
        </Suspense>
      ),
      () => {
        if (!chosen) return;
        home.showDay(chosen);
        if (home.selectedIndex !== 0) home._onItemTapped(0);
      },
    );
  };

  // arrow keys move along the tabs, selecting as they go
  const onTabKey = (e: KeyboardEvent<HTMLElement>) => {
    const last = TABS.length - 1;
    const from = home.selectedIndex;
    let to: number;
    if (e.key === 'ArrowRight') to = from === last ? 0 : from + 1;
    else if (e.key === 'ArrowLeft') to = from === 0 ? last : from - 1;
    else if (e.key === 'Home') to = 0;
    else if (e.key === 'End') to = last;
    else return;
    e.preventDefault();
    select(to);
    tabs.current[to]?.focus();
  };

  return (
    <div className="home" inert={covered}>
      <AppBar
        title={t('app_title')}
        leading={
          <button type="button" className="logo-button" aria-label={t('app_title')}>
            <img src={LOGO} alt="" width={36} height={36} />
          </button>
        }
        actions={
          <button type="button" className="icon-button" onClick={_aboutUs} aria-label={t('more_title')}>
            <Icon icon="more" />
          </button>
        }
      />
      {_showSubViews(home.selectedIndex, home, t, _goToDate)}
      {anniversaries && <AnniversaryNotice store={anniversaries} t={t} readingOnly />}
      <main className="home-body">
        <div className="tab-panel" id="home-panel" role="tabpanel" aria-labelledby={`home-tab-${home.selectedIndex}`}>
          {_showMainViews(tab, home, pages, now, dayLingers, standby?.key ?? null)}
        </div>
      </main>
      <UpdateNotice />
      <nav className="bottom-bar">
        <div className="tab-list" role="tablist" onKeyDown={onTabKey}>
          {TABS.map((tab, i) => (
            <button
              key={tab.label}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              id={`home-tab-${i}`}
              type="button"
              role="tab"
              aria-selected={home.selectedIndex === i}
              aria-controls="home-panel"
              tabIndex={home.selectedIndex === i ? 0 : -1}
              className={home.selectedIndex === i ? 'tab selected' : 'tab'}
              onClick={() => select(i)}
            >
              <Icon icon={tab.icon} />
              <span className="tab-label">{t(tab.label)}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}
