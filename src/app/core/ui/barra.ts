/*
 * Draws a toolbar from the title its screen passes in and hands taps on the menu button to the
 * injected `MenuPrincipal`. The host element uses `display: contents`, so it makes no box of its
 * own and the `ion-toolbar` is laid out as if it stood directly in the header.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { MenuPrincipal } from './menu-principal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The one toolbar of every screen: menu button, title and the carnival logo. It goes inside the
 * screen's own `ion-header`, so Ionic's page layout (header, content, collapse) stays intact.
 */
@Component({
  selector: 'app-barra',
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <!-- Always shown: the menu is made on the first tap (see MenuPrincipal) and opens then. -->
        <ion-menu-button aria-label="Abrir menú" [autoHide]="false" (click)="menu.pedir(true)" />
      </ion-buttons>
      <!-- Not a Tab stop: a new screen gives it the focus, so its name is announced. -->
      <ion-title tabindex="-1">{{ titulo() }}</ion-title>
      <!-- Drawn at 40 px: an 80 px file covers screens of up to twice the density. -->
      <img
        slot="end"
        class="logo"
        src="assets/logo_carnaval_80.webp"
        alt="Carnaval de Torvella"
        width="40"
        height="40"
      />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
    .logo {
      display: block;
      height: 40px;
      width: auto;
      margin-inline-end: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButtons, IonMenuButton, IonTitle, IonToolbar],
})
export class Barra {
  /**
   * Protected rather than private, because the template calls it and Angular templates cannot
   * reach private members.
   */
  protected readonly menu = inject(MenuPrincipal);
  /**
   * Leaving it out is a compile error in the screen's template. Reading it in the constructor
   * would throw, since inputs are not set yet.
   */
  readonly titulo = input.required<string>();
}
