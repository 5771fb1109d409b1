/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.farnel.vudodavororurer',
  appName: 'Quelta Tibetan Calendar',
  webDir: 'dist',
  plugins: {
    // Android only: light icons on the transparent bars from the first frame (the theme makes them
    // transparent, main sets them again through the status-bar plugin); iOS keeps its own style.
    SystemBars: { style: 'DARK', insetsHandling: 'css' },
    LocalNotifications: {
      // drawn by scripts/native.ts into the Android project's drawables
      smallIcon: 'ic_stat_quelta',
      iconColor: '#000000',
      // a reminder that arrives while the app is open still shows, sounds and badges (iOS)
      presentationOptions: ['badge', 'sound', 'banner', 'list'],
    },
  },
};

export default config;
