import { Routes } from '@angular/router';

/**
 * Every screen is a lazily loaded route. A route is registered once its screen exists; there is
 * deliberately no fallback route, so a path without a screen leaves the current screen in place.
 */
export const routes: Routes = [];
