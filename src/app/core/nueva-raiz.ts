import { Injectable, inject } from '@angular/core';
import { ChildrenOutletContexts, PRIMARY_OUTLET, Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

/** The empty screen a new root passes through when its own screen is still in the stack. */
export const RUTA_DE_PASO = 'paso-a-nueva-raiz';

/**
 * Opens a route as a new root: the back stack is cleared and the screen is made afresh.
 *
 * The toolkit's stack hands back a screen it still holds under the same address (the home screen
 * behind a pushed one, or the screen already shown) instead of making a new one. A root navigation
 * to an empty screen first closes every screen of the stack, so the second one creates the screen
 * anew. When nothing lies behind the current screen and the address is another, the target cannot
 * be in the stack and the one navigation suffices.
 */
@Injectable({ providedIn: 'root' })
export class NuevaRaiz {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly contexts = inject(ChildrenOutletContexts);
  /** Steps on their way: a count, since a second tap may start one before the first ends. */
  private enPaso = 0;

  /** Whether the empty screen may match now: a typed address never reaches it. */
  readonly dePaso = (): boolean => this.enPaso > 0;

  async abrir(url: string): Promise<boolean> {
    if (this.puedeEstarEnLaPila(url)) {
      this.enPaso += 1;
      try {
        await this.nav.navigateRoot(`/${RUTA_DE_PASO}`, {
          skipLocationChange: true,
          animated: false,
        });
      } finally {
        this.enPaso -= 1;
      }
    }
    return this.nav.navigateRoot(url);
  }

  private puedeEstarEnLaPila(url: string): boolean {
    if (this.router.url.split(/[?#]/)[0] === url) return true;
    const outlet = this.contexts.getContext(PRIMARY_OUTLET)?.outlet as
      Partial<Pick<IonRouterOutlet, 'canGoBack'>> | null | undefined;
    return outlet?.canGoBack?.() ?? false;
  }
}
