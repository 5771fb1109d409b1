// A copy of the stored language where it can be read at once, so that the first frame can draw
// today's date in it instead of waiting for the settings file. The file stays the authority: the
// copy is rewritten from it each time the file is opened or saved, and a copy that is missing,
// unreadable or odd is not used (start-up then waits for the file, as without a copy).
import type { QuickStorage } from '../platform/device';

const KEY = 'quelta-language';
/** Stored when the file holds no language choice. */
const NONE = '-';

export interface LanguageHint {
  /** The stored code ("IN", "CN" …), undefined when no language was chosen. */
  readonly code: string | undefined;
}

/** Where the copy lives: the device layer's quick storage; undefined where there is none. */
type KeyValue = QuickStorage | undefined;

/** The copy, or undefined when there is none to trust. */
export function readLanguageHint(storage: KeyValue): LanguageHint | undefined {
  let value: string | null;
  try {
    value = storage?.getItem(KEY) ?? null;
  } catch {
    return undefined;
  }
  if (value === NONE) return { code: undefined };
  return value !== null && /^[A-Z]{2,3}$/.test(value) ? { code: value } : undefined;
}

/** Follows the settings file; a code that the copy cannot hold leaves no copy. */
export function writeLanguageHint(code: string | undefined, storage: KeyValue): void {
  try {
    storage?.setItem(KEY, code === undefined ? NONE : /^[A-Z]{2,3}$/.test(code) ? code : '');
  } catch {
    // a full or blocked storage only costs the early date
  }
}
