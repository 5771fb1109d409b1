// The offline web app: the service worker keeps every shipped file, so the second visit needs no network.
/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog } from '../helpers/debug';
import type { AppUpdates } from './app_updates';
import type { Lifecycle } from './lifecycle';

/**
 * Registers the service worker in a browser (the native shells serve their files locally already).
 * A new build waits beside the running one until the app goes to the background, the user accepts
 * the notice, or every window of the app has closed, so that the next start runs it.
 */
export function registerServiceWorker(updates: AppUpdates, lifecycle: Lifecycle): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  // Only this page's own request, or a page out of sight, reloads when a new worker takes over; a
  // page in use elsewhere (another tab let the build in) is offered the notice instead.
  let asked = false;
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true; // the first worker taking the page: nothing to reload
      return;
    }
    if (asked || document.visibilityState === 'hidden') location.reload();
    else updates.markReady(() => location.reload());
  });
  void import('virtual:pwa-register')
    .then(({ registerSW }) => {
      const updateSW = registerSW({
        immediate: true,
        onNeedRefresh: () =>
          updates.markReady(() => {
            asked = true;
            void updateSW(true);
          }),
        // the reload is ours, above
        onNeedReload: () => {},
        onRegisterError: (e: unknown) => debugLog('service worker:- ' + String(e)),
      });
      updates.applyInBackground(lifecycle);
    })
    .catch((e: unknown) => debugLog('service worker:- ' + String(e)));
}
