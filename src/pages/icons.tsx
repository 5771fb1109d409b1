// Icons from ionicons' SVG data, drawn as inline SVG so that they take the text colour, need no
// icon component and cost no image decoding on the way to the first frame.
import { createElement, type ReactElement } from 'react';
import {
  arrowBack,
  calendarClearOutline,
  calendarNumberOutline,
  chevronBack,
  chevronForward,
  ellipsisVertical,
  listOutline,
  searchOutline,
  sunnyOutline,
} from 'ionicons/icons';

const SOURCES = {
  dayTab: calendarClearOutline,
  monthTab: calendarNumberOutline,
  occasionsTab: listOutline,
  almanacTab: sunnyOutline,
  more: ellipsisVertical,
  back: arrowBack,
  previous: chevronBack,
  next: chevronForward,
  goTo: searchOutline,
} as const;

export type IconName = keyof typeof SOURCES;

type Shape = { tag: string; attributes: Record<string, string> };

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/**
 * The shapes of an icon's SVG text. Outline icons rely on classes that only ion-icon styles, so
 * those become the attributes they stand for.
 */
export function shapesOf(svg: string): Shape[] {
  const shapes: Shape[] = [];
  for (const [, tag, body] of svg.matchAll(/<(path|rect|circle|ellipse|line|polyline|polygon)\s([^>]*?)\/?>/g)) {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of body!.matchAll(/([\w-]+)='([^']*)'/g)) {
      if (name === 'class') {
        if (value!.includes('ionicon-fill-none')) attributes.fill = 'none';
        if (value!.includes('ionicon-stroke-width')) attributes.strokeWidth = '32';
      } else {
        attributes[camel(name!)] = value!;
      }
    }
    shapes.push({ tag: tag!, attributes });
  }
  return shapes;
}

const SHAPES = new Map<IconName, Shape[]>();

export function Icon({ icon, size = 24 }: { icon: IconName; size?: number }): ReactElement {
  let shapes = SHAPES.get(icon);
  if (!shapes) {
    shapes = shapesOf(SOURCES[icon]);
    SHAPES.set(icon, shapes);
  }
  return (
    <svg
      className="icon"
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 512 512"
      width={size}
      height={size}
      fill="currentColor"
      stroke="currentColor"
    >
      {shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attributes }))}
    </svg>
  );
}
