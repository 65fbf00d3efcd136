// Native phone shell settings, read by the Capacitor CLI (`npx cap sync` copies them into android/ and ios/).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zyrena',
  appName: 'Zyrena',
  webDir: 'dist',
  backgroundColor: '#0A0A0B',
  plugins: {
    StatusBar: { backgroundColor: '#0A0A0B', style: 'DARK', overlaysWebView: false },
    // The daily reminder's small icon: the app's mark in one colour (res/drawable/ic_stat_zyrena.xml).
    LocalNotifications: { smallIcon: 'ic_stat_zyrena', iconColor: '#FF4D1F' },
  },
};

export default config;
