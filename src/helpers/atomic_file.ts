// How the app's own files in the documents directory are written and opened, for the settings and
// the anniversaries alike: the new content goes beside the file and is renamed over it, so a crash
// leaves the old or the new content, never a cut one; a crash before the rename leaves the new
// content whole beside the file, and opening takes it.
import type { Files } from '../platform/files';
import { debugLog } from './debug';

export const temporaryOf = (name: string) => name + '.tmp';

/** Writes the whole file at once: beside it first, then renamed over it. */
export async function replaceFile(files: Files, name: string, text: string): Promise<void> {
  const temporary = temporaryOf(name);
  await files.write(temporary, text);
  await files.rename(temporary, name);
}

/**
 * When a write was cut between the content and the rename, the temporary file holds the newer
 * content: it is renamed into place and its text returned, if `sound` accepts it. A failed rename
 * is logged; the text still serves this session.
 */
export async function takeTemporary(
  files: Files,
  name: string,
  sound: (text: string) => boolean,
): Promise<string | undefined> {
  const temporary = temporaryOf(name);
  const stat = await files.stat(name);
  const tmpStat = await files.stat(temporary);
  if (!tmpStat || tmpStat.size === 0 || (stat && stat.size > 0 && tmpStat.mtime <= stat.mtime)) return undefined;
  const text = await files.read(temporary);
  if (text === null || !sound(text)) return undefined;
  debugLog('file taken from:- ' + temporary);
  await files.rename(temporary, name).catch((error: unknown) => debugLog('file rename failed:- ' + String(error)));
  return text;
}

/**
 * Keeps an unreadable file's text for inspection as "<name>.corrupt", or "<name>.corrupt.2" and on
 * when an earlier copy is there, so a second fault never overwrites the first. Returns the name.
 */
export async function keepAside(files: Files, name: string, text: string): Promise<string> {
  let aside = name + '.corrupt';
  for (let i = 2; (await files.stat(aside)) !== null && i < 100; i++) aside = `${name}.corrupt.${i}`;
  await files.write(aside, text);
  return aside;
}
