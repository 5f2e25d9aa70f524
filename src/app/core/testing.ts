import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { APP_CONFIG } from './app-config-token';
import { AppConfig } from './app-config';

/** What a test of the content service or of a screen needs: a controllable HTTP layer and the toolkit. */
export function testProviders(config: AppConfig): (Provider | EnvironmentProviders)[] {
  return [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRouter([]),
    provideIonicAngular({}),
    { provide: APP_CONFIG, useValue: config },
  ];
}
