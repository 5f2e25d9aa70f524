import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';

@Component({
  selector: 'app-carteles',
  template: `
    <ion-header [translucent]="true">
      <app-barra titulo="Carteles" />
    </ion-header>
    <ion-content [fullscreen]="true">
      <!-- Focusable, so the list can be scrolled from the keyboard: the posters have no action. -->
      <div
        class="rejilla"
        tabindex="0"
        role="region"
        aria-label="Carteles del Carnaval de Torvella"
      >
        @for (cartel of service.carteles(); track $index) {
          <article class="tarjeta">
            <h2 class="titulo">{{ cartel.titulo }}</h2>
            <img
              class="foto"
              [src]="service.host_carnaval + cartel.fotos"
              [alt]="'cartel ' + cartel.titulo"
              width="600"
              height="850"
              loading="lazy"
            />
          </article>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './carteles-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader],
})
export class CartelesPage implements OnInit {
  protected readonly service = inject(CarnavalService);

  ngOnInit(): void {
    void this.service.setearpantallaFB('Carteles', 'CartelesScreen');
    this.service.get_cartelescarnaval();
    this.service.comprobarPubli('app-carnaval-carteles');
  }
}
