// The phone apps' share sheet. Apart from share.ts, so the lazily loaded plugin module can name
// the share types without the two modules importing each other.
import type { FileShare } from './share';

/** The plugin loads on first use, off the start-up path. */
export function lazyNativeShare(): FileShare {
  let real: Promise<FileShare> | undefined;
  return {
    async shareFile(file) {
      real ??= import('./capacitor_share').then((m) => m.capacitorShare);
      return (await real).shareFile(file);
    },
  };
}
