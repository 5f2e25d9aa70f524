import { Injectable, inject } from '@angular/core';
import { APP_CONFIG } from './app-config-token';

export type AnalyticsParams = Record<string, string>;

/** What the app needs of an analytics service; the vendor SDK sits behind it. */
export interface AnalyticsBackend {
  setScreen(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/**
 * Screen views and events. Calls made before initialisation wait for it; without a service
 * configuration on the web nothing leaves the machine. In debug mode every call is also written
 * to the console, which is how tests observe them.
 */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly config = inject(APP_CONFIG);
  private resolveReady!: (backend: AnalyticsBackend | null) => void;
  private readonly ready = new Promise<AnalyticsBackend | null>(
    (resolve) => (this.resolveReady = resolve),
  );
  private started = false;

  async init(platform: string): Promise<void> {
    if (this.started) return;
    this.started = true;
    let backend: AnalyticsBackend | null = null;
    // A web deployment without a service configuration sends nothing: no vendor glue to fetch.
    if (platform === 'web' && !this.config.firebase) {
      this.resolveReady(null);
      return;
    }
    try {
      // The vendor glue comes with the first start of the service, after the first screen.
      const { firebaseWebBackend, nativeBackend } = await import('./analytics-backends');
      if (platform !== 'web') backend = await nativeBackend();
      else if (this.config.firebase) backend = await firebaseWebBackend(this.config.firebase);
    } catch (error) {
      console.error('Analytics could not start', error);
    }
    this.resolveReady(backend);
  }

  async setScreen(screenName: string, screenClass: string): Promise<void> {
    if (this.config.debug) console.log(`[analytics] screen ${screenName} ${screenClass}`);
    await this.send((backend) => backend.setScreen(screenName, screenClass));
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.config.debug) console.log(`[analytics] event ${name} ${JSON.stringify(params)}`);
    await this.send((backend) => backend.logEvent(name, params));
  }

  private async send(call: (backend: AnalyticsBackend) => Promise<void>): Promise<void> {
    const backend = await this.ready;
    if (!backend) return;
    try {
      await call(backend);
    } catch (error) {
      console.error('Analytics call failed', error);
    }
  }
}
