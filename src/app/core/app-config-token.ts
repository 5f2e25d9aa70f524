import { InjectionToken } from '@angular/core';
import type { AppConfig } from './app-config';

// Kept out of app-config.ts: that module also runs before the start script, without Angular.
export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG');
