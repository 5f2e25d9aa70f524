/*
 * Shows the list of links and, on entry, decides whether it must be loaded again. The template
 * reads the service's enlaces signal, so a finished load appears without any copy held here. The
 * loading state and the retry both work from the same list of load keys.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { cargarEnlacesAlEntrar } from './enlaces-rules';

@Component({
  selector: 'app-enlaces',
  template: `
    <ion-header [translucent]="true">
      <app-barra titulo="Enlaces de interés" />
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-list>
        @for (enlace of service.enlaces(); track $index) {
          <ion-item button detail="false" (click)="service.iraEnlace(enlace.node['url'])">
            <ion-label
              ><h2>{{ enlace.node['titulo'] }}</h2></ion-label
            >
            <img slot="end" src="/assets/img/icon_nav_adelante.png" alt="" width="24" height="24" />
          </ion-item>
        }
      </ion-list>
      <app-estado-carga
        [estado]="estado()"
        [hayContenido]="service.enlaces().length > 0"
        vacio="Todavía no hay enlaces"
        (reintentar)="service.reintentar(cargas)"
      />
    </ion-content>
  `,
  styles: `
    ion-label h2 {
      text-align: start;
      font-size: 1rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, IonItem, IonLabel, IonList],
})
export class EnlacesPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  /**
   * Must match the key that cargarEnlaces passes to cargarFeed, or the state shown would not
   * follow that load.
   */
  protected readonly cargas = ['cargarEnlaces'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));

  ngOnInit(): void {
    // The promise is dropped on purpose: entry does not wait for the screen report.
    void this.service.setearpantallaFB('Enlaces', 'EnlacesScreen');
    const guardado = this.service.leerEnlacesGuardados();
    // Both the stored time and the memory count matter: a copy 4 s old with three links in memory
    // skips the load, while the same copy with none in memory loads.
    if (cargarEnlacesAlEntrar(guardado, Date.now(), this.service.enlaces().length))
      this.service.cargarEnlaces();
    this.service.comprobarPubli('app-carnaval-enlaces');
  }
}
