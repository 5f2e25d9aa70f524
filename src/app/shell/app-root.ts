import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp, IonProgressBar, IonRouterOutlet, Platform } from '@ionic/angular';
import { LoadTracker } from '../core/feed-loader';
import { registerShellIcons } from './icons';
import { AvisoNuevaVersion } from './aviso-nueva-version';
import { AvisoSinConexion } from './aviso-sin-conexion';
import { GuardarAlTomarControl } from './guardar-al-tomar-control';
import { PushNotifications } from './push-notifications';
import { SideMenu } from './side-menu';

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvisoNuevaVersion, AvisoSinConexion, IonApp, IonProgressBar, IonRouterOutlet, SideMenu],
})
export class AppRoot {
  private readonly platform = inject(Platform);
  private readonly push = inject(PushNotifications);
  protected readonly loading = inject(LoadTracker).pending;

  constructor() {
    registerShellIcons();
    // Does nothing where no worker ever takes control (the phone app, development).
    inject(GuardarAlTomarControl).iniciar();
    // Push set-up hangs on readiness; without it the app works on, without push.
    this.platform
      .ready()
      .then(() => this.push.iniciar(), (error: unknown) => console.error('Platform not ready', error));
  }

  /** Asks the platform to close the app; a browser tab can only close itself if a script opened it. */
  salir(): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
    } else {
      window.close();
    }
  }
}
