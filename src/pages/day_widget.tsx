// One day's page: the day card, the observance cards, the day's occasions and the quotation.
import type { LunarDateMap } from '../data/lunar_date';
import type { OccasionMap } from '../data/occasion';
import type { Quote } from '../data/quote';

export interface DayWidgetProps {
  date: Date;
  lunarDateMap: LunarDateMap | undefined;
  occasionMap: OccasionMap | undefined;
  languageCode: string | undefined;
  quote: Quote;
}

export function DayWidget(_props: DayWidgetProps) {
  return <div className="day-widget" />;
}
