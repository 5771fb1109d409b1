// The app's shipped assets (tables, translation files), read as text.
export interface Assets {
  readText(path: string): Promise<string>;
}

export class AssetMissingError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`asset ${path} could not be read: ${detail}`);
    this.name = 'AssetMissingError';
  }
}

/** Assets served beside the app (the web build and the native shells' web view). */
export function fetchAssets(base: string): Assets {
  return {
    async readText(path) {
      let response: Response;
      try {
        response = await fetch(base + path);
      } catch (error) {
        throw new AssetMissingError(path, String(error));
      }
      if (!response.ok) throw new AssetMissingError(path, `status ${response.status}`);
      return response.text();
    },
  };
}

export class MemoryAssets implements Assets {
  constructor(readonly texts: Record<string, string> = {}) {}
  reads: string[] = [];

  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.texts[path];
    if (text === undefined) throw new AssetMissingError(path, 'not shipped');
    return text;
  }
}

/**
 * Starts reading `paths` at once, so the tables travel while the first frame is drawn; each
 * prefetched read is handed out once, later reads go to `assets` again.
 */
export function prefetching(assets: Assets, paths: readonly string[]): Assets {
  const early = new Map<string, Promise<string>>();
  for (const path of paths) {
    const pending = assets.readText(path);
    pending.catch(() => {}); // a failure is reported to the step that reads it
    early.set(path, pending);
  }
  return {
    readText(path) {
      const pending = early.get(path);
      if (!pending) return assets.readText(path);
      early.delete(path);
      return pending;
    },
  };
}
