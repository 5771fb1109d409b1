// A screen's state held outside React: views subscribe with useSyncExternalStore.
export class StateStore {
  private version = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  /** Applies a change and rebuilds the screens that show this state. */
  setState(change?: (s: this) => void): void {
    change?.(this);
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
