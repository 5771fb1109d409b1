// The few types and units every view shares.
import type { CSSProperties } from 'react';

/** The active language's text for a key. */
export type Translate = (key: string) => string;

/** A style object that may also set CSS custom properties ("--lines"). */
export type Style = CSSProperties & { [property: `--${string}`]: string | number };

/** Sizes written in px at the usual text size, as rem, so they follow the reader's text size. */
export const rem = (px: number): string => `${px / 16}rem`;
