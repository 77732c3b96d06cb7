/*
 * Settings Capacitor reads when it puts the web build from `dist` into the native apps with the
 * two notification plugins.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.kelvora',
  appName: 'Kelvora',
  webDir: 'dist',
  backgroundColor: '#673AB7',
  plugins: {
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#673AB7' },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
