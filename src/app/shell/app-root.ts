import { ChangeDetectionStrategy, Component, DOCUMENT, Injector, inject } from '@angular/core';
// Toolkit pieces come by their own entry points: the package's index would pull every piece any
// screen uses (dialogs, pop-overs) onto the start path.
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { NavigationStart, Router } from '@angular/router';
import { APP_CONFIG } from '../core/app-config-token';
import { LoadTracker } from '../core/feed-loader';
import { PantallaMostrada } from '../core/pantalla-mostrada';
import { anunciarManifiesto } from '../core/host-page';
import { PrimerPlano } from '../core/primer-plano';
import { unMedioALaVez } from '../core/un-medio-a-la-vez';
import { MenuPrincipal } from '../core/ui/menu-principal';
import { enfocado, enfocar, enfocarTitulo, pantallaVisible, puedeEnfocarse } from '../core/ui/foco';
import { AvisoSinConexion } from './aviso-sin-conexion';
import { GuardarAlTomarControl } from './guardar-al-tomar-control';
import { definirKitPantallas } from './kit-pantallas';
import { iniciarPush } from './push-arranque';
import { PasoRaiz } from './paso-raiz';
import { SideMenu } from './side-menu';
import { Trabajador } from './trabajador';

const PRIMER_GESTO = ['pointerdown', 'touchstart', 'keydown'] as const;

@Component({
  selector: 'app-root',
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvisoSinConexion, IonApp, IonRouterOutlet, SideMenu, Trabajador],
})
export class AppRoot {
  private readonly platform = inject(Platform);
  protected readonly loading = inject(LoadTracker).pending;
  protected readonly menu = inject(MenuPrincipal);
  protected readonly primeraPantalla = inject(PrimerPlano).listo;
  private readonly doc = inject(DOCUMENT);
  private readonly pantallaMostrada = inject(PantallaMostrada);
  /** The first screen of a run keeps the page's own start: the reader begins at the top. */
  private primeraActivacion = true;
  /** Per screen kept in the stack, the control that had the focus when the user left it. */
  private readonly focoAlSalir = new WeakMap<Element, Element>();

  constructor() {
    definirKitPantallas();
    const router = inject(Router);
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) this.pantallaMostrada.alNavegar();
    });
    // Does nothing where no worker ever takes control (the phone app, development).
    inject(GuardarAlTomarControl).iniciar();
    // The first touch, click or key, wherever it lands, makes the menu: it may be the way to it.
    const doc = inject(DOCUMENT);
    unMedioALaVez(doc);
    const pedir = () => {
      for (const type of PRIMER_GESTO) doc.removeEventListener(type, pedir, true);
      this.menu.pedir();
    };
    for (const type of PRIMER_GESTO)
      doc.addEventListener(type, pedir, { capture: true, passive: true });
    const primerPlano = inject(PrimerPlano);
    // Its code is fetched once the first screen is complete, so the first tap finds it there.
    primerPlano.despues(() => void import('./side-menu').catch(() => undefined));
    primerPlano.despues(() => anunciarManifiesto(doc));
    const injector = inject(Injector);
    // The followed groups' reminders live on the installed app only; their code is fetched there.
    if (this.platform.is('capacitor'))
      primerPlano.despues(
        () =>
          void import('../screens/sessions/recordatorios')
            .then(({ Recordatorios }) => injector.get(Recordatorios).iniciar())
            .catch((error: unknown) => console.error('Reminders not started', error)),
      );
    // Push set-up hangs on readiness, and on nothing else; without it the app works on, without push.
    const config = inject(APP_CONFIG);
    // Links to the public address open the installed app at their screen; the web needs none of it.
    if (this.platform.is('capacitor'))
      void import('./enlaces-entrantes')
        .then(({ escucharEnlaces }) => escucharEnlaces(router, config.publicUrl))
        .catch((error: unknown) => console.error('Deep links not set up', error));
    this.platform
      .ready()
      .then(
        () => iniciarPush(injector, this.platform.is('capacitor'), config),
        (error: unknown) => console.error('Platform not ready', error),
      )
      .catch((error: unknown) => console.error('Push set-up failed', error));
  }

  /** A screen is leaving: remember its focused control, for when the user comes back to it. */
  protected alSalir(): void {
    const foco = enfocado(this.doc);
    const pantalla = foco?.closest('.ion-page');
    if (foco && pantalla) this.focoAlSalir.set(pantalla, foco);
  }

  /**
   * A screen is on show, its transition over. A new screen puts the focus on its title, so a
   * screen reader announces where the user has arrived; one the user comes back to returns it to
   * the control they left it from. A focus already inside the screen, or in an open dialog, stays.
   */
  protected alEntrar(pantalla: unknown): void {
    if (typeof pantalla === 'object' && pantalla !== null)
      this.pantallaMostrada.alMostrar(pantalla);
    if (this.primeraActivacion || pantalla instanceof PasoRaiz) {
      this.primeraActivacion = false;
      return;
    }
    const visible = pantallaVisible(this.doc);
    if (!visible || this.doc.querySelector('ion-modal:not(.overlay-hidden)')) return;
    const foco = enfocado(this.doc);
    if (foco && visible.contains(foco)) return;
    const previo = this.focoAlSalir.get(visible);
    this.focoAlSalir.delete(visible);
    if (previo && visible.contains(previo) && puedeEnfocarse(previo) && enfocar(previo)) return;
    enfocarTitulo(visible);
  }

  /** Asks the platform to close the app; only the installed app offers it (see the side menu). */
  salir(): void {
    if (!this.platform.is('capacitor')) return;
    // The plugin is fetched here: only the installed app ever needs it.
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}
