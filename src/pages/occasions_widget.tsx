// The Occasions tab: every festival, opening near the next one.
import type { OccasionList } from '../data/occasion';

export function OccasionsWidget(_props: { occasionList: OccasionList | undefined; languageCode: string | undefined }) {
  return <div className="occasions-widget" />;
}
