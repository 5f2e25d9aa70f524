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
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { APP_CONFIG, AppConfig } from './core/app-config';
import { AppErrorHandler, reloadForStaleChunk } from './core/app-error-handler';
import { earlyFeedsInterceptor } from './core/early-feeds';
import { routes } from './shell/app.routes';
import { CarnavalRouteStrategy } from './shell/route-strategy';
import { provideIonic } from './shell/provide-ionic';

function onNavigationError(event: NavigationError): void {
  if (reloadForStaleChunk(event.error)) return;
  // An unknown path is not an app failure: the current screen simply stays.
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
      provideHttpClient(withFetch(), withInterceptors([earlyFeedsInterceptor])),
      provideRouter(
        routes,
        withComponentInputBinding(),
        // 'computed' numbers the history entries (ɵrouterPageId), which tells the back buttons whether
        // an earlier page of the app lies behind one that changed its address in place.
        withRouterConfig({ resolveNavigationPromiseOnError: true, canceledNavigationResolution: 'computed' }),
        withNavigationErrorHandler(onNavigationError),
      ),
    ],
  };
}
