import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
// Toolkit pieces come by their own entry points: the package's index would pull every piece any
// screen uses (dialogs, pop-overs) onto the start path.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { LoadTracker } from '../core/feed-loader';
import { definirKitPantallas } from './kit-pantallas';
import { SideMenu } from './side-menu';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SideMenu],
})
export class AppRoot {
  private readonly platform = inject(Platform);
  protected readonly loading = inject(LoadTracker).pending;

  constructor() {
    definirKitPantallas();
    // Push set-up hangs on readiness; without it the app works on, without push.
    this.platform.ready().catch((error: unknown) => console.error('Platform not ready', error));
  }

  /** Asks the platform to close the app; a browser tab can only close itself if a script opened it. */
  salir(): void {
    if (this.platform.is('capacitor')) {
      // The plugin is fetched here: only the installed app ever needs it.
      void import('@capacitor/app').then(({ App }) => App.exitApp());
    } else {
      window.close();
    }
  }
}
