import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  afterNextRender,
  inject,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icono } from '../core/ui/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, map } from 'rxjs';
import { CarnavalService } from '../carnaval.service';
import { NuevaRaiz } from '../core/nueva-raiz';
import { botonMenu, enfocado, enfocar } from '../core/ui/foco';
import { MenuPrincipal } from '../core/ui/menu-principal';
import { MenuEntry, appPages } from './app-pages';
import { registerShellIcons } from './icons';

@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonContent,
    IonHeader,
    Icono,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonToolbar,
  ],
})
export class SideMenu {
  private readonly router = inject(Router);
  private readonly raiz = inject(NuevaRaiz);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly service = inject(CarnavalService);
  private readonly doc = inject(DOCUMENT);
  /** A choice is closing the menu: the new screen places the focus, not the menu. */
  private eligiendo = false;

  /** "Salir": the root component closes the app. */
  readonly salir = output<void>();

  protected readonly appPages = appPages;
  /** Only the installed app can close itself: a browser refuses to close a tab the user opened. */
  protected readonly puedeSalir = this.platform.is('capacitor');
  /** Outline icons on iOS, sharp ones elsewhere. */
  protected readonly iconVariant = this.platform.is('ios') ? 'outline' : 'sharp';
  protected readonly selectedUrl = toSignal(
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects.split(/[?#]/)[0]),
    ),
    { initialValue: this.router.url },
  );

  constructor() {
    registerShellIcons();
    const principal = inject(MenuPrincipal);
    // A tap on the menu button found no menu yet: open now that it is here.
    afterNextRender(() => {
      if (principal.alCrear()) void this.menu.open('principal');
    });
  }

  protected icon(name: string): string {
    return `${name}-${this.iconVariant}`;
  }

  protected isSection(entry: MenuEntry): boolean {
    return entry.url === '#';
  }

  /** A top-level entry: its route, or the dialog it stands for. */
  async elegir(entry: MenuEntry): Promise<void> {
    if (entry.accion !== 'privacidadVideos') return this.open(entry.url);
    await this.menu.close();
    await this.service.abrirPrivacidadVideos();
  }

  /** Opens a route as a new root: the back stack is cleared and the screen made afresh. */
  async open(url: string): Promise<void> {
    if (url === '#') return;
    this.eligiendo = true;
    try {
      await this.menu.close();
    } finally {
      this.eligiendo = false;
    }
    await this.raiz.abrir(url);
  }

  /**
   * Closed without a choice (Esc, the backdrop, a swipe): the focus, which the toolkit drops on
   * the page body, goes back to the menu button the menu was opened from.
   */
  protected alCerrar(): void {
    if (this.eligiendo) return;
    const foco = enfocado(this.doc);
    if (foco !== null && foco.closest('ion-menu') === null) return;
    const boton = botonMenu(this.doc);
    if (boton) enfocar(boton);
  }
}
