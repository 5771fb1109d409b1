// Icons drawn from ionicons' SVG data as CSS masks, so they take the text colour and need no component.
import {
  arrowBack,
  calendarClearOutline,
  calendarNumberOutline,
  chevronBack,
  chevronForward,
  ellipsisVertical,
  listOutline,
  sunnyOutline,
} from 'ionicons/icons';

// Outline icons rely on classes that only ion-icon styles; spell them out for a standalone image.
function standalone(svg: string): string {
  return svg
    .replaceAll("class='ionicon-fill-none ionicon-stroke-width'", "fill='none' stroke='black' stroke-width='32'")
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='black'")
    .replaceAll("class='ionicon-stroke-width'", "stroke='black' stroke-width='32'");
}

const SOURCES = {
  dayTab: calendarClearOutline,
  monthTab: calendarNumberOutline,
  occasionsTab: listOutline,
  almanacTab: sunnyOutline,
  more: ellipsisVertical,
  back: arrowBack,
  previous: chevronBack,
  next: chevronForward,
} as const;

export type IconName = keyof typeof SOURCES;
const ICONS = Object.fromEntries(Object.entries(SOURCES).map(([k, v]) => [k, standalone(v)])) as Record<IconName, string>;

export function Icon({ icon, size = 24 }: { icon: IconName; size?: number }) {
  const url = `url("${ICONS[icon]}")`;
  return (
    <span
      aria-hidden="true"
      className="icon"
      style={{ width: size, height: size, maskImage: url, WebkitMaskImage: url }}
    />
  );
}
