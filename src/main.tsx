// Entry point: prepares the platform and starts the interface.
import { createRoot } from 'react-dom/client';
import { registerFonts } from './fonts';
import { Utility } from './helpers/utility';
import { matchDeviceLocale } from './i18n/locales';
import { Localization } from './i18n/localization';
import { MyApp } from './my_app';
import { createPlatform } from './platform';
import { _MyHomePageState } from './pages/home_state';
import { PageStack } from './pages/page_stack';
import { noReminders } from './pages/reminders';
import './app.css';

async function transparentSystemBars(): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // light icons, drawn for a dark background
  await StatusBar.setStyle({ style: Style.Dark });
}

export function main(): void {
  const platform = createPlatform();
  // The chosen locale lives in memory only; "codeC" in the settings file is its lasting record.
  Utility.configure(platform.files);
  registerFonts();
  if (platform.device.platform === 'android') void transparentSystemBars().catch((e: unknown) => console.log('status bar:- ' + String(e)));

  const localization = new Localization(platform.assets, matchDeviceLocale(platform.device.preferredLanguages()));
  void localization.start();
  const home = new _MyHomePageState({
    assets: platform.assets,
    clock: platform.clock,
    localization,
    storage: () => Utility.storage,
    reminders: noReminders,
  });
  const pages = new PageStack();
  createRoot(document.getElementById('root')!).render(<MyApp services={{ platform, localization, home, pages }} />);
}

main();
