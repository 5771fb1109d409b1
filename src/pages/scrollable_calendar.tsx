// The Month tab: a vertical list of month grids, built on demand.
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';

export interface ScrollingCalendarProps {
  languageCode: string | undefined;
  lunarDateMap: LunarDateMap | undefined;
  occasionMap: OccasionMap | undefined;
  onDaySelected: (date: Date) => void;
  now: Date;
}

export function ScrollingCalendar(_props: ScrollingCalendarProps) {
  return <div className="scrolling-calendar" />;
}
