// Typed locally: the Capacitor 8 CLI (which ships the type) needs Node 22, so it is not installed yet.
interface ReleaseConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean; webContentsDebuggingEnabled?: boolean };
  ios?: { webContentsDebuggingEnabled?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

// Release-safe: no live-reload server address, no cleartext traffic, no web debugging.
const config: ReleaseConfig = {
  appId: 'es.quintora.carnaval',
  appName: 'Carnaval de Torvella',
  webDir: 'dist/carnaval/browser',
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
