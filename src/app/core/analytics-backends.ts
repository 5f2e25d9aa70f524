/*
 * Two factories wrap a vendor SDK in the `AnalyticsBackend` shape, so that `Analytics` can call
 * either without knowing which. `Analytics.init` awaits one of them according to the platform, and
 * each imports its SDK only when called.
 */
import type { AnalyticsBackend } from './analytics';
import type { FirebaseConfig } from './app-config';

export async function firebaseWebBackend(config: FirebaseConfig): Promise<AnalyticsBackend | null> {
  const [{ initializeApp }, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  // A null backend makes `Analytics` drop its calls quietly, so an unsupported browser is not
  // treated as a failed start.
  if (!(await analytics.isSupported())) return null;
  // The push key is split off because it is not one of the Firebase app options.
  const { vapidKey: _push, ...appOptions } = config;
  const instance = analytics.getAnalytics(initializeApp(appOptions));
  return {
    setScreen: async (screenName, screenClass) =>
      analytics.logEvent(instance, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass,
      }),
    logEvent: async (name, params) => analytics.logEvent(instance, name, params),
  };
}

export async function nativeBackend(): Promise<AnalyticsBackend> {
  const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
  return {
    setScreen: (screenName, screenClassOverride) =>
      FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride }),
    logEvent: (name, params) => FirebaseAnalytics.logEvent({ name, params }),
  };
}
