// Native phone shell settings, read by the Capacitor CLI (`npx cap add android` on a machine with the SDKs).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zyrena',
  appName: 'Zyrena',
  webDir: 'dist',
  backgroundColor: '#0A0A0B',
  plugins: {
    StatusBar: { backgroundColor: '#0A0A0B', style: 'DARK', overlaysWebView: false },
  },
};

export default config;
