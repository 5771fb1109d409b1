// Picks the platform layers once, at start-up, and hands them down.
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../helpers/debug';
import { fetchAssets, type Assets } from './assets';
import { systemClock, type Clock } from './clock';
import { browserDevice, type Device, type PlatformName } from './device';
import type { Files } from './files';
import { browserLifecycle, type Lifecycle } from './lifecycle';
import { capacitorFiles } from './capacitor_files';
import { capacitorLifecycle } from './capacitor_lifecycle';
import { AppUpdates } from './app_updates';
import { indexedDbFiles } from './idb_files';
import { browserDownload, type FileShare } from './share';
import { lazyNativeShare } from './native_share';
import { lazyNativeNotifications } from './native_notifications';
import { MemoryNotifications, type NotificationService } from './notifications';
import { setUpStatusBar } from './status_bar';
import { broadcastSignal, processLock, silentSignal, webLock, type ChangeSignal, type TabLock } from './tab_sync';

export interface Platform {
  files: Files;
  assets: Assets;
  device: Device;
  lifecycle: Lifecycle;
  clock: Clock;
  /** Where a file the app makes goes: the share sheet on a phone, a download on the web. */
  share: FileShare;
  /** Shared by the tabs of the web app; the phone apps have one process. */
  settingsLock?: TabLock;
  settingsSignal?: ChangeSignal;
  /** A new build of the web app, waiting to be applied; the phone apps never have one. */
  updates?: AppUpdates;
  /** The same as the settings' lock and signal, for the anniversaries file. */
  anniversaryLock?: TabLock;
  anniversarySignal?: ChangeSignal;
  /** Where the reminders go: the phone's notifications, or a list in memory on the web. */
  notifications: NotificationService;
  /** Debug lines were asked for ("?debug" in the web app's address). */
  debugAsked: boolean;
}

/** `indexedDB` read on each attempt: a getter that throws or a missing store fails that attempt only. */
const browserIndexedDb = () => globalThis.indexedDB as IDBFactory | undefined;

/** The web keeps reminders in memory; the end-to-end tests read them as `window.quelta.notifications`. */
function webNotifications(): NotificationService {
  const memory = new MemoryNotifications();
  (window as unknown as { quelta?: object }).quelta = { notifications: memory };
  return memory;
}

/**
 * Also sets up what the device needs once per start: the status bar on Android, and on the web the
 * offline worker, whose module is asked for once the first frame is on the screen.
 */
export function createPlatform(): Platform {
  const name = Capacitor.getPlatform() as PlatformName;
  const native = name === 'ios' || name === 'android';
  const updates = new AppUpdates();
  const platform: Platform = {
    files: native ? capacitorFiles : indexedDbFiles(browserIndexedDb),
    assets: fetchAssets(import.meta.env.BASE_URL),
    device: browserDevice(native ? name : 'web'),
    lifecycle: native ? capacitorLifecycle() : browserLifecycle(),
    clock: systemClock,
    share: native ? lazyNativeShare() : browserDownload(),
    settingsLock: native ? processLock() : webLock('quelta-settings'),
    settingsSignal: native ? silentSignal : broadcastSignal('quelta-settings'),
    updates,
    anniversaryLock: native ? processLock() : webLock('quelta-anniversaries'),
    anniversarySignal: native ? silentSignal : broadcastSignal('quelta-anniversaries'),
    notifications: native ? lazyNativeNotifications(name) : webNotifications(),
    debugAsked: new URLSearchParams(location.search).has('debug'),
  };
  if (name === 'android') setUpStatusBar();
  // the phone apps hold their files already
  if (!native) {
    void platform.device
      .firstPaint()
      .then(() => import('./service_worker'))
      .then((m) => m.registerServiceWorker(updates, platform.lifecycle))
      .catch((e: unknown) => debugLog('service worker:- ' + String(e)));
  }
  return platform;
}
