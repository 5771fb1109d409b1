// App state changes (foreground, background) and the Android back button.
export type Unsubscribe = () => void;

export interface Lifecycle {
  onStateChange(listener: (active: boolean) => void): Unsubscribe;
  /** The listener returns true when it handled the press. */
  onBackButton(listener: () => boolean): Unsubscribe;
}

class Listeners<T extends (...args: never[]) => unknown> {
  readonly all = new Set<T>();
  add(l: T): Unsubscribe {
    this.all.add(l);
    return () => this.all.delete(l);
  }
}

export class MemoryLifecycle implements Lifecycle {
  private state = new Listeners<(active: boolean) => void>();
  private back = new Listeners<() => boolean>();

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
  };
}
