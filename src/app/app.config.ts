import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import {
  NavigationError,
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { APP_CONFIG } from './core/app-config-token';
import { AppConfig } from './core/app-config';
import { AppErrorHandler, reloadForStaleChunk } from './core/app-error-handler';
import { copiasInterceptor } from './core/copias-interceptor';
import { earlyFeedsInterceptor } from './core/early-feeds-interceptor';
import { routes } from './shell/app.routes';
import { CarnavalRouteStrategy } from './shell/route-strategy';
import { provideIonic } from './shell/provide-ionic';

function onNavigationError(event: NavigationError): void {
  // The page is reloaded at the screen that was asked for, so the tap is not lost.
  const target = new URL(event.url.replace(/^\//, ''), document.baseURI).href;
  if (reloadForStaleChunk(event.error, () => location.assign(target))) return;
  // Unknown paths have their own screen; any other failed navigation leaves the current one.
  console.warn(`Navigation to ${event.url} failed: ${String(event.error)}`);
}

export function appConfig(config: AppConfig): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      { provide: APP_CONFIG, useValue: config },
      { provide: ErrorHandler, useClass: AppErrorHandler },
      { provide: RouteReuseStrategy, useClass: CarnavalRouteStrategy },
      provideIonic(),
      // An early answer is the network's answer to the saved-copies interceptor.
      provideHttpClient(withFetch(), withInterceptors([copiasInterceptor, earlyFeedsInterceptor])),
      // The web app's worker is set up by the root component once the first screen is complete (shell/trabajador.ts).
      provideRouter(
        routes,
        withComponentInputBinding(),
        // 'computed' numbers the history entries (ɵrouterPageId), which tells the back buttons whether
        // an earlier page of the app lies behind one that changed its address in place.
        withRouterConfig({
          resolveNavigationPromiseOnError: true,
          canceledNavigationResolution: 'computed',
        }),
        withNavigationErrorHandler(onNavigationError),
      ),
    ],
  };
}
