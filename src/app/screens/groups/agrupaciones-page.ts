import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ErrorHandler,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { CarnavalService } from '../../carnaval.service';
import { PrimerPlano } from '../../core/primer-plano';
import { CategoriaPipe, ImagenPipe } from '../../core/pipes';
import { Barra } from '../../core/ui/barra';
import { NombresBuscador } from '../../core/ui/nombres-buscador';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { lineaVacia } from '../../core/ui/estado-carga-rules';
import { CATEGORIAS, MODALIDADES, filtrarAgrupaciones } from './agrupaciones-rules';
import { AGNO_INICIAL, TARJETAS_PRIMERO } from './agrupaciones-arranque';

/** Cards laid out at a time: a whole ordinary year (about a hundred groups) in one go. */
const TANDA = 120;

/** The value a select element reports in its change event. */
function valorDe(event: Event): string {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  const value =
    typeof detail === 'object' && detail !== null && 'value' in detail ? detail.value : '';
  return value === null || value === undefined ? '' : String(value);
}

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's established element name
  selector: 'page-agrupaciones',
  templateUrl: './agrupaciones-page.html',
  styleUrl: './agrupaciones-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, CategoriaPipe, ImagenPipe, NombresBuscador],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AgrupacionesPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly nav = inject(NavController);

  protected readonly modalidades = MODALIDADES;
  protected readonly categorias = CATEGORIAS;

  /** The first year on offer is the chosen one as soon as the years arrive; taking it asks for nothing. */
  protected readonly year = linkedSignal(() => this.service.filtrosagrupaciones()[0] ?? '');
  protected readonly modalidad = signal('all');
  protected readonly categoria = signal('all');
  protected readonly filtro = signal('');

  protected readonly filtradas = computed(() =>
    filtrarAgrupaciones(
      this.service.agrupaciones()[0]?.nodes ?? [],
      this.filtro(),
      this.modalidad(),
      this.categoria(),
    ),
  );
  /**
   * How many of the matching cards are in the page. A big year is laid out a screenful at a time
   * as the user scrolls, so a keystroke never builds more than one batch of cards.
   */
  protected readonly limite = linkedSignal({ source: this.filtradas, computation: () => TANDA });
  protected readonly tarjetas = computed(() => this.filtradas().slice(0, this.limite()));
  /** The cards whose pictures a start asks for ahead of the screen (see agrupaciones-arranque). */
  protected readonly primero = TARJETAS_PRIMERO;
  protected readonly hayMas = computed(() => this.filtradas().length > this.limite());

  protected readonly cargas = ['cargarFiltrosAgrupaciones', 'cargarAgrupaciones'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  protected readonly vacio = computed(() =>
    lineaVacia(
      this.service.agrupaciones()[0]?.nodes.length ?? 0,
      this.filtro(),
      'Todavía no hay agrupaciones de este año',
      'Ninguna agrupación coincide con',
      'Ninguna agrupación coincide con los filtros elegidos',
    ),
  );

  private readonly final = viewChild<ElementRef<HTMLElement>>('final');

  constructor() {
    // The select elements alone, without the Angular wrapper that would bring the forms package,
    // once the first screen is complete: with their pop-over and its kin they are a fifth of the
    // screen's script, which would otherwise share the network with the first cards' pictures.
    const errores = inject(ErrorHandler);
    inject(PrimerPlano).despues(() => {
      Promise.all([
        import('@ionic/core/components/ion-select.js'),
        import('@ionic/core/components/ion-select-option.js'),
        import('@ionic/core/components/ion-searchbar.js'),
      ])
        .then((elementos) => elementos.forEach((e) => e.defineCustomElement()))
        .catch((error: unknown) => errores.handleError(error));
    });
    this.service.cargarFiltrosAgrupaciones();
    // More cards as the end of the grid comes near the bottom of the screen.
    afterRenderEffect((onCleanup) => {
      const final = this.final()?.nativeElement;
      if (!final || typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) this.limite.update((n) => n + TANDA);
        },
        { rootMargin: '0px 0px 600px 0px' },
      );
      observer.observe(final);
      onCleanup(() => observer.disconnect());
    });
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Agrupaciones', 'AgrupacionesScreen');
    this.service.cargarAgrupaciones(AGNO_INICIAL);
    this.service.comprobarPubli('app-carnaval-zuna-agrupaciones');
  }

  filterData(year: string): void {
    this.service.cargarAgrupaciones(year);
  }

  irDetalleAgrupacion(titulo: string): void {
    void this.nav.navigateForward([
      '/carnaval/agrupacion',
      this.service.convertirATituloURL(titulo),
    ]);
  }

  protected alCambiarYear(event: Event): void {
    const year = valorDe(event);
    if (year === '' || year === this.year()) return;
    this.year.set(year);
    this.filterData(year);
  }

  protected alCambiarModalidad(event: Event): void {
    this.modalidad.set(valorDe(event) || 'all');
  }

  protected alCambiarCategoria(event: Event): void {
    this.categoria.set(valorDe(event) || 'all');
  }

  protected alBuscar(event: Event): void {
    this.filtro.set(valorDe(event));
  }
}
