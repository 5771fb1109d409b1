// The documents directory of the phone apps, through Capacitor's Filesystem (the web has its own, in idb_files).
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { FileStat, Files } from './files';

/**
 * A missing file arrives as a thrown error, so it is told apart by its message alone, in any
 * letter case.
 */
function missing(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /not exist|no such file|not found|ENOENT/i.test(message);
}

export const capacitorFiles: Files = {
  async read(name) {
    try {
      const r = await Filesystem.readFile({ path: name, directory: Directory.Documents, encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch (error) {
      // Null means only that the file does not exist; another failure goes on to the caller, so an
      // unreadable file is not taken for an absent one.
      if (missing(error)) return null;
      throw error;
    }
  },
  async write(name, text) {
    // With recursive set, missing parent directories are created, as the Files contract asks of
    // write.
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Documents, toDirectory: Directory.Documents });
  },
  async stat(name): Promise<FileStat | null> {
    try {
      const r = await Filesystem.stat({ path: name, directory: Directory.Documents });
      // Number() keeps the FileStat fields numeric even if a value arrives as a numeric string.
      return { size: Number(r.size), mtime: Number(r.mtime) };
    } catch (error) {
      if (missing(error)) return null;
      throw error;
    }
  },
};
