import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Release-safe: no live-reload server address, no cleartext traffic. The web view can be
 * inspected in debug builds only (Capacitor's default on both platforms), never in a release.
 * The deep-link host, version and service files are applied by `npm run native:sync`.
 */
const config: CapacitorConfig = {
  appId: 'es.quintora.carnaval',
  appName: 'Carnaval de Torvella',
  webDir: 'dist/carnaval/browser',
  // The carnival purple behind the web view until the first screen paints.
  backgroundColor: '#3b1660',
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // A drawable of the Android project (white on transparent), tinted with the carnival purple.
    LocalNotifications: { smallIcon: 'ic_stat_carnaval', iconColor: '#5b2a86' },
  },
};

export default config;
