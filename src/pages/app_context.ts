import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Localization, LocalizationSnapshot } from '../i18n/localization';
import type { Platform } from '../platform';
import type { _MyHomePageState } from './home_state';
import type { PageStack } from './page_stack';

export interface AppServices {
  platform: Platform;
  localization: Localization;
  home: _MyHomePageState;
  pages: PageStack;
}

export const AppContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(AppContext);
  if (!services) throw new Error('AppContext is missing');
  return services;
}

/** The active locale and its lookup; the calling screen rebuilds when the locale changes. */
export function useLocalization(): LocalizationSnapshot {
  const { localization } = useServices();
  return useSyncExternalStore(localization.subscribe, localization.getSnapshot);
}

/** The home state; the calling screen rebuilds on every state update. */
export function useHome(): _MyHomePageState {
  const { home } = useServices();
  useSyncExternalStore(home.subscribe, home.getSnapshot);
  return home;
}
