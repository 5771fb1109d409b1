// Android draws the app under a transparent status bar, as the phone apps always have.
import { debugLog } from '../helpers/debug';

async function transparentSystemBars(): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // dark icons, as the text on the orange bar under them, in light and dark mode alike
  await StatusBar.setStyle({ style: Style.Light });
}

/** Off the start-up path: the plugin loads on its own, and a failure only costs the look. */
export function setUpStatusBar(): void {
  void transparentSystemBars().catch((e: unknown) => debugLog('status bar:- ' + String(e)));
}
