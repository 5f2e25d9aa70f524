import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { CarnavalService } from '../carnaval.service';
import { PrimerPlano } from '../core/primer-plano';
import { Barra } from '../core/ui/barra';
import { MosaicoFotos } from '../core/ui/mosaico-fotos';
import { AgrupacionesSeguidas } from '../core/seguidas';
import { Alineacion } from '../screens/sessions/alineacion';
import { CarruselesPortada } from './carruseles-portada';
import { BUTTONS, FOTOS_POR_PAGINA_PORTADA, miniaturasMosaico } from './home-carnaval-rules';

/**
 * The front door of every start. Only the toolbar, the banner, the shortcuts and the line-up are
 * on the start path; the mosaic's code is fetched at start beside the feeds, the carousels (with
 * Swiper) once the first screen is complete.
 */
@Component({
  selector: 'app-home-carnaval',
  templateUrl: './home-carnaval-page.html',
  styleUrl: './home-carnaval-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Alineacion, Barra, CarruselesPortada, IonContent, IonHeader, MosaicoFotos],
})
export class HomeCarnavalPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly nav = inject(NavController);

  private readonly primeraPantalla = inject(PrimerPlano);
  protected readonly primerPlano = this.primeraPantalla.listo;
  protected readonly buttons = BUTTONS;
  /** With a group followed, a shortcut to when it performs leads the others. */
  protected readonly seguidas = inject(AgrupacionesSeguidas).lista;
  protected readonly porPagina = FOTOS_POR_PAGINA_PORTADA;
  protected readonly fechaSesion = computed(
    () => this.service.sesiones()[0]?.node?.['fecha'] ?? '',
  );
  /** A failed load empties the photos but leaves the flag as it was: no empty gallery then. */
  protected readonly miniaturas = computed(() =>
    miniaturasMosaico(this.service.fotos(), this.service.contenidos_portada()),
  );
  protected readonly galeria = computed(
    () => this.service.hayfotos() && this.service.fotos().length > 0,
  );

  constructor() {
    this.service.cargarAjustes();
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Home2', 'Home2Screen');
    this.service.cargarContenidosportada();
    // Only the carousels below the first screen show them, and those are placed once it is complete.
    this.primeraPantalla.despues(() => this.service.cargarNoticiasCarnaval());
    this.service.comprobarPubli('app-carnaval-inicio');
  }

  protected ir(url: string): void {
    void this.nav.navigateForward(url);
  }

  irDetalleAgrupacion(_nombre: string, slug: string): void {
    void this.nav.navigateForward(`/carnaval/agrupacion/${slug}`);
  }

  protected verFoto(index: number): void {
    void this.service.verImagengaleria(this.service.fotos(), index);
  }
}
