// What lets several tabs of the web app share one settings file: a lock held across tabs while a
// tab reads, merges and writes, and a signal that tells the other tabs a file has changed. The phone
// apps run one process, where the lock only orders this process's own rewrites and nobody listens.

export interface TabLock {
  /** Runs `work` while no other tab (or other call here) holds the lock. */
  run<T>(work: () => Promise<T>): Promise<T>;
}

export interface ChangeSignal {
  /** Tells the other tabs that `keys` changed; this tab hears nothing of its own. */
  post(keys: readonly string[]): void;
  listen(listener: (keys: readonly string[]) => void): () => void;
}

/** Orders the calls of one process; it serves where there is no other process. */
export function processLock(): TabLock {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(work: () => Promise<T>): Promise<T> {
      const run = tail.then(work, work);
      tail = run.catch(() => {});
      return run;
    },
  };
}

/** The browser's Web Locks, where it has them. */
export function webLock(name: string): TabLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== 'function') return processLock();
  return { run: <T>(work: () => Promise<T>) => locks.request(name, work) as Promise<T> };
}

export const silentSignal: ChangeSignal = { post: () => {}, listen: () => () => {} };

/** A BroadcastChannel between the tabs of one origin, where the browser has one. */
export function broadcastSignal(name: string): ChangeSignal {
  if (typeof BroadcastChannel !== 'function') return silentSignal;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return silentSignal;
  }
  return {
    post: (keys) => channel.postMessage({ keys: [...keys] }),
    listen(listener) {
      const handle = (e: MessageEvent<unknown>) => {
        const keys = (e.data as { keys?: unknown } | null)?.keys;
        if (Array.isArray(keys)) listener(keys.filter((k): k is string => typeof k === 'string'));
      };
      channel.addEventListener('message', handle);
      return () => channel.removeEventListener('message', handle);
    },
  };
}

/** In-memory tabs for tests: each `tab()` hears what the others post, after a turn of the event loop. */
export class MemoryTabs {
  readonly lock = processLock();
  private readonly listeners = new Set<{ tab: number; listener: (keys: readonly string[]) => void }>();
  private count = 0;

  tab(): ChangeSignal {
    const tab = this.count++;
    return {
      post: (keys) => {
        for (const l of [...this.listeners]) if (l.tab !== tab) setTimeout(() => l.listener(keys), 0);
      },
      listen: (listener) => {
        const entry = { tab, listener };
        this.listeners.add(entry);
        return () => this.listeners.delete(entry);
      },
    };
  }
}
