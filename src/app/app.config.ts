import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, isDevMode, provideZonelessChangeDetection } from '@angular/core';
import {
  NavigationError,
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { APP_CONFIG, AppConfig } from './core/app-config';
import { AppErrorHandler, reloadForStaleChunk } from './core/app-error-handler';
import { SERVICE_WORKER_FILE, esAppNativa, trasElArranque } from './core/service-worker';
import { routes } from './shell/app.routes';
import { anotarPeticiones } from './shell/guardar-al-tomar-control';

function onNavigationError(event: NavigationError): void {
  // The page is reloaded at the screen that was asked for, so the tap is not lost.
  const target = new URL(event.url.replace(/^\//, ''), document.baseURI).href;
  if (reloadForStaleChunk(event.error, () => location.assign(target))) return;
  // An unknown path is not an app failure: the current screen simply stays.
  console.warn(`Navigation to ${event.url} failed: ${String(event.error)}`);
}

export function appConfig(config: AppConfig): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: APP_CONFIG, useValue: config },
      { provide: ErrorHandler, useClass: AppErrorHandler },
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular({}),
      provideHttpClient(withFetch(), withInterceptors([anotarPeticiones])),
      // The web app's one worker (offline shell, caches, updates, background push); registered well
      // after the first screen has loaded, so it never competes with the start. The phone app has no use for it.
      provideServiceWorker(SERVICE_WORKER_FILE, {
        enabled: !isDevMode() && !esAppNativa(window),
        registrationStrategy: () => trasElArranque(window),
      }),
      provideRouter(
        routes,
        withComponentInputBinding(),
        withRouterConfig({ resolveNavigationPromiseOnError: true }),
        withNavigationErrorHandler(onNavigationError),
      ),
    ],
  };
}
