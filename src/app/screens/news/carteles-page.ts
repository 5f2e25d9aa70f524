/*
 * Shows the Carnival posters as a grid of cards and opens a full-screen gallery at the poster that
 * is tapped. The service's `carteles` signal feeds the grid, the loading state's check for content
 * and the gallery, so all of them follow the same order and a card's index is valid in the gallery
 * too. The first two images load at once, the first with high priority, and the others wait until
 * they are near the viewport.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';

@Component({
  selector: 'app-carteles',
  template: `
    <ion-header [translucent]="true">
      <app-barra titulo="Carteles" />
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="rejilla" role="region" aria-label="Carteles del Carnaval de Torvella">
        @for (cartel of service.carteles(); track $index) {
          <article class="tarjeta">
            <h2 class="titulo">{{ cartel.titulo }}</h2>
            <!-- The page cannot be zoomed: the gallery dialog is where a poster is looked at. -->
            <button
              type="button"
              class="ampliar"
              aria-haspopup="dialog"
              (click)="verCartel($index)"
            >
              <img
                class="foto"
                [src]="service.host_carnaval + cartel.fotos"
                [alt]="'cartel ' + cartel.titulo"
                width="600"
                height="850"
                [attr.loading]="$index < 2 ? null : 'lazy'"
                [attr.fetchpriority]="$index === 0 ? 'high' : null"
              />
            </button>
          </article>
        }
      </div>
      <app-estado-carga
        [estado]="estado()"
        [hayContenido]="service.carteles().length > 0"
        vacio="Todavía no hay carteles"
        (reintentar)="service.reintentar(cargas)"
      />
    </ion-content>
  `,
  styleUrl: './carteles-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader],
})
export class CartelesPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  /**
   * The same names serve to look up the load's state and to repeat the load from the retry button,
   * so both refer to the same request.
   */
  protected readonly cargas = ['get_cartelescarnaval'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));

  ngOnInit(): void {
    void this.service.setearpantallaFB('Carteles', 'CartelesScreen');
    this.service.get_cartelescarnaval();
    this.service.comprobarPubli('app-carnaval-carteles');
  }

  /** Opens the posters full screen at the tapped one, each with its title, to swipe through. */
  protected verCartel(index: number): void {
    // Read once, so the addresses and titles below come from the same list. They are matched by
    // position: index 2 opens the third address with the third title.
    const carteles = this.service.carteles();
    // `fotos` is joined to the contents host just as in the grid, so the gallery asks for the same
    // image address as the card.
    void this.service.verImagengaleria(
      carteles.map((cartel) => this.service.host_carnaval + cartel.fotos),
      index,
      carteles.map((cartel) => cartel.titulo),
    );
  }
}
