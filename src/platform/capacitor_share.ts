// The share sheet on Android and iOS: the file is written to the app's cache, then offered by its address.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { FileShare } from './share';

function cancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export const capacitorShare: FileShare = {
  async shareFile(file) {
    // a fixed folder and a name the app made: nothing from outside reaches the path
    const { uri } = await Filesystem.writeFile({
      path: 'exports/' + file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await Share.share({ title: file.title, dialogTitle: file.title, files: [uri] });
      return 'shared';
    } catch (error) {
      if (cancelled(error)) return 'cancelled';
      throw error;
    }
  },
};
