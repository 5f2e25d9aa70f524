/*
 * Shows a year's videos as a grid of thumbnail cards, with a year picker and a text search above
 * and a load status line below. The video list lives in CarnavalService. On init the page asks it
 * for the current year, and a year change asks again. The page itself holds only the search text
 * and derives the cards, load state and empty message from signals, so a new list or a keystroke
 * updates the view without further calls.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icono } from '../../core/ui/icono';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { MiniaturavideoPipe } from '../../core/pipes';
import { filter } from '../../core/transforms';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { lineaVacia } from '../../core/ui/estado-carga-rules';
import { ProgramasTvFiltro } from './programas-tv-filtro';

@Component({
  selector: 'app-mas-carnaval',
  template: `
    <ion-header [translucent]="true">
      <app-barra titulo="Más Carnaval" />
    </ion-header>
    <ion-content [fullscreen]="true">
      <app-programas-tv-filtro
        eventoAgno="filtro_mascarnaval_agno2"
        eventoBusqueda="filtro_mascarnaval_busqueda2"
        fechaBusqueda="busqueda"
        [(filtro)]="filtro"
        (cambioAgno)="service.cargarVideospopurri($event, '')"
      />
      <div class="rejilla">
        @for (video of mostrados(); track $index) {
          <button type="button" class="tarjeta" (click)="service.openVideo(video.node['link'])">
            <span class="miniatura">
              <img
                [src]="video.node['link'] | miniaturavideo"
                alt=""
                width="480"
                height="360"
                [attr.loading]="$index < 3 ? null : 'lazy'"
                [attr.fetchpriority]="$index === 0 ? 'high' : null"
              />
              <ion-icon name="play-circle" aria-hidden="true" />
            </span>
            <span class="cuerpo">
              <span class="agno">{{ video.node['year'] }}</span>
              <span class="titulo">{{ video.node['titulo'] }}</span>
            </span>
          </button>
        }
      </div>
      <app-estado-carga
        [estado]="estado()"
        [hayContenido]="mostrados().length > 0"
        [vacio]="vacio()"
        (reintentar)="service.reintentar(cargas)"
      />
    </ion-content>
  `,
  styleUrl: './mas-carnaval-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Barra,
    EstadoCarga,
    IonContent,
    IonHeader,
    Icono,
    MiniaturavideoPipe,
    ProgramasTvFiltro,
  ],
})
export class MasCarnavalPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  protected readonly filtro = signal('');
  /**
   * Typing narrows the list already held by the service. It starts no new load, because only a
   * year change or a retry does that.
   */
  protected readonly mostrados = computed(() =>
    filter(this.service.videospopurri(), this.filtro()),
  );
  /**
   * The same list of load names feeds both estadoCarga and the retry button, so the state shown
   * and the load repeated stay in step. The name matches the service method called in ngOnInit.
   */
  protected readonly cargas = ['cargarVideospopurri'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  /**
   * The count passed is that of the unfiltered list, not of mostrados. That lets a year without
   * videos be told apart from a search that matches none of them.
   */
  protected readonly vacio = computed(() =>
    lineaVacia(
      this.service.videospopurri().length,
      this.filtro(),
      'Todavía no hay vídeos de este año',
      'Ningún vídeo coincide con',
    ),
  );

  constructor() {
    addIcons({ 'play-circle': playCircle });
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('MásCarnaval2', 'MásCarnaval2Screen');
    // The year goes as text, and the second argument is empty just as in the template's year
    // change, so both paths make the same kind of request.
    this.service.cargarVideospopurri(String(new Date().getFullYear()), '');
  }
}
