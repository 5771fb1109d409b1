// The Day tab: a horizontal pager of day pages, page 50 being today, and the "today" button.
import type { _MyHomePageState } from './home_state';

export function DayPager(_props: { home: _MyHomePageState }) {
  return <div className="day-pager" />;
}
