// App state changes (foreground, background), the Android back button, and the history entries of
// the pages put over the home screen.
export type Unsubscribe = () => void;

/**
 * One entry per page put over the home screen, so that the browser's back, Android's back button
 * and the app bar's arrow all close the top page the same way.
 */
export interface PageHistory {
  push(page: number): void;
  /** Steps back one entry; the `onBack` listeners hear it once the step is done. */
  back(): void;
  /** Every step back, ours or the browser's. */
  onBack(listener: () => void): Unsubscribe;
}

export interface Lifecycle {
  onStateChange(listener: (active: boolean) => void): Unsubscribe;
  /** The listener returns true when it handled the press. */
  onBackButton(listener: () => boolean): Unsubscribe;
  readonly history: PageHistory;
}

class Listeners<T extends (...args: never[]) => unknown> {
  readonly all = new Set<T>();
  add(l: T): Unsubscribe {
    this.all.add(l);
    return () => this.all.delete(l);
  }
}

/** No browser history: a step back is heard at once. */
export class MemoryHistory implements PageHistory {
  readonly entries: number[] = [];
  private listeners = new Listeners<() => void>();

  push(page: number): void {
    this.entries.push(page);
  }
  back(): void {
    this.entries.pop();
    for (const l of [...this.listeners.all]) l();
  }
  onBack(l: () => void): Unsubscribe {
    return this.listeners.add(l);
  }
}

export class MemoryLifecycle implements Lifecycle {
  private state = new Listeners<(active: boolean) => void>();
  private back = new Listeners<() => boolean>();
  readonly history = new MemoryHistory();

  onStateChange(l: (active: boolean) => void): Unsubscribe {
    return this.state.add(l);
  }
  onBackButton(l: () => boolean): Unsubscribe {
    return this.back.add(l);
  }
  emitState(active: boolean): void {
    for (const l of [...this.state.all]) l(active);
  }
  /** Newest listener first, as a back press closes the topmost thing. */
  pressBack(): boolean {
    for (const l of [...this.back.all].reverse()) if (l()) return true;
    return false;
  }
}

/** The page's own history (the phone apps' web view has one too). */
export function browserHistory(): PageHistory {
  return {
    push(page) {
      history.pushState({ page }, '');
    },
    back() {
      history.back();
    },
    onBack(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/** Browser: page visibility stands for the app state; there is no hardware back button. */
export function browserLifecycle(): Lifecycle {
  return {
    onStateChange(listener) {
      const handler = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
    onBackButton() {
      return () => {};
    },
    history: browserHistory(),
  };
}
