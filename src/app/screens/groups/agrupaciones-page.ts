import {
  CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, OnInit, computed, inject, linkedSignal, signal,
} from '@angular/core';
import { IonContent, IonHeader, NavController } from '@ionic/angular';
import { defineCustomElement as definirBuscador } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as definirSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as definirOpcion } from '@ionic/core/components/ion-select-option.js';
import { CarnavalService } from '../../carnaval.service';
import { CategoriaPipe, ImagenPipe } from '../../core/pipes';
import { Barra } from '../../core/ui/barra';
import { CATEGORIAS, MODALIDADES, filtrarAgrupaciones } from './agrupaciones-rules';

/** The value a select element reports in its change event. */
function valorDe(event: Event): string {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  const value = typeof detail === 'object' && detail !== null && 'value' in detail ? detail.value : '';
  return value === null || value === undefined ? '' : String(value);
}

@Component({
  selector: 'page-agrupaciones',
  templateUrl: './agrupaciones-page.html',
  styleUrl: './agrupaciones-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader, CategoriaPipe, ImagenPipe],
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

  protected readonly tarjetas = computed(() =>
    filtrarAgrupaciones(this.service.agrupaciones()[0]?.nodes ?? [], this.filtro(), this.modalidad(), this.categoria()),
  );

  constructor() {
    // The select elements alone, without the Angular wrapper that would bring the forms package.
    definirSelect();
    definirOpcion();
    definirBuscador();
    this.service.cargarFiltrosAgrupaciones();
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Agrupaciones', 'AgrupacionesScreen');
    this.service.cargarAgrupaciones('selected');
    this.service.comprobarPubli('app-carnaval-zuna-agrupaciones');
  }

  filterData(year: string): void {
    this.service.cargarAgrupaciones(year);
  }

  irDetalleAgrupacion(titulo: string): void {
    void this.nav.navigateForward(['/carnaval/agrupacion', this.service.convertirATituloURL(titulo)]);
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
