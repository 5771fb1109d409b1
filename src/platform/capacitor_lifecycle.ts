/*
 * Maps native app-state and back-button events to the Lifecycle interface, one native back
 * listener serving all registered handlers.
 */
import { App } from '@capacitor/app';
import { browserHistory, type Lifecycle } from './lifecycle';

export function capacitorLifecycle(): Lifecycle {
  const backListeners: Array<() => boolean> = [];
  void App.addListener('backButton', () => {
    // The newest handler is asked first and the first true ends the press; the copy keeps
    // reverse() from reordering the registered list.
    for (const l of [...backListeners].reverse()) if (l()) return;
    void App.minimizeApp();
  });
  return {
    onStateChange(listener) {
      const handle = App.addListener('appStateChange', (s) => listener(s.isActive));
      return () => void handle.then((h) => h.remove());
    },
    onBackButton(listener) {
      backListeners.push(listener);
      return () => {
        const i = backListeners.indexOf(listener);
        if (i >= 0) backListeners.splice(i, 1);
      };
    },
    // the web view keeps its own history of the pushed pages
    history: browserHistory(),
  };
}
