import { ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/** Route data flag: another value of this route's parameters keeps the same screen. */
export const MISMA_PANTALLA = 'mismaPantalla';

/**
 * The toolkit's strategy pushes a new screen whenever a parameter changes. A screen that listens
 * to its parameters for its whole life (the group profile and its history links) stays in place
 * instead, so going back to an earlier address reloads that one rather than showing a page
 * whose lists already describe another group.
 */
export class CarnavalRouteStrategy extends IonicRouteStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (
      future.routeConfig !== null &&
      future.routeConfig === curr.routeConfig &&
      future.routeConfig.data?.[MISMA_PANTALLA] === true
    ) {
      return true;
    }
    return super.shouldReuseRoute(future, curr);
  }
}
