// A new build of the web app, waiting: it is applied when the app goes to the background, or at
// once when the user accepts the notice; the page in use is never reloaded under the user.
import { StateStore } from '../helpers/state_store';
import type { Lifecycle } from './lifecycle';

export class AppUpdates extends StateStore {
  ready = false;
  private applyUpdate: (() => void) | undefined;

  /** A new build has been installed and waits; `apply` switches to it (the page reloads). */
  markReady(apply: () => void): void {
    this.applyUpdate = apply;
    this.setState((s) => {
      s.ready = true;
    });
  }

  apply(): void {
    if (!this.ready) return;
    this.ready = false;
    this.applyUpdate?.();
  }

  /** Leaving the app is the calm moment for the switch. */
  applyInBackground(lifecycle: Lifecycle): () => void {
    return lifecycle.onStateChange((active) => {
      if (!active) this.apply();
    });
  }
}
