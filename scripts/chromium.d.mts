/**
 * Types for chromium.mjs, so that TypeScript files can import it.
 */
export function findChromium(): string;
export function ensureChromium(): string;
export const CHROMIUM_ARGS: string[];
