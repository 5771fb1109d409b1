// The offline web app: the service worker keeps every shipped file, so the second visit needs no network.
/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog } from './helpers/debug';
import { Capacitor } from '@capacitor/core';

/** Registers the service worker in a browser; the native shells serve their files locally already. */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true, onRegisterError: (e: unknown) => debugLog('service worker:- ' + String(e)) }))
    .catch((e: unknown) => debugLog('service worker:- ' + String(e)));
}
