// Hands a file made by the app to the user: the share sheet on a phone, a download in the browser.
export interface SharedFile {
  name: string;
  text: string;
  mimeType: string;
  /** The share sheet's title on a phone. */
  title: string;
}

/** "shared": the sheet took it (or its app did); "downloaded": saved by the browser; "cancelled": the user closed the sheet. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileShare {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** The web app's: the file downloads under its name. */
export function browserDownload(): FileShare {
  return {
    async shareFile(file) {
      const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
      try {
        const a = document.createElement('a');
        a.href = url;
        a.download = file.name;
        a.rel = 'noopener';
        document.body.append(a);
        a.click();
        a.remove();
      } finally {
        // the browser has taken the file once the click has run; the address can go after this task
        setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return 'downloaded';
    },
  };
}

/** Keeps what was shared, for tests. */
export class MemoryShare implements FileShare {
  readonly files: SharedFile[] = [];
  outcome: ShareOutcome = 'shared';
  async shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.files.push(file);
    return this.outcome;
  }
}
