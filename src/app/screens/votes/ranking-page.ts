/*
 * Shows the standings, with one control for the time range and one for the modality. Changing the
 * range asks the service to load again, while changing the modality only picks another of the
 * lists the service already holds. The visible list and the load state are computed from service
 * signals, so an answer that arrives reaches the screen without further calls.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { defineCustomElement as definirSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as definirSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as definirOpcion } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as definirSelect } from '@ionic/core/components/ion-select.js';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { MODALIDADES, Modalidad, listaDeModalidad, puntosRanking } from './ranking-rules';
import type { RangoRanking } from './ranking-slice';

/**
 * Reads `detail.value` from a toolkit event without trusting its shape. The result stays
 * `unknown`, so each handler has to check it; an event without such a detail gives undefined.
 */
function valorDe(event: Event): unknown {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  return typeof detail === 'object' && detail !== null && 'value' in detail
    ? detail.value
    : undefined;
}

/**
 * The schema lets the template use the select and segment tags, which are plain custom elements
 * here and would otherwise be rejected as unknown.
 */
@Component({
  selector: 'app-ranking',
  templateUrl: './ranking-page.html',
  styleUrl: './ranking-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Barra,
    EstadoCarga,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonRow,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RankingPage implements OnInit {
  protected readonly service = inject(CarnavalService);

  protected readonly modalidades = MODALIDADES;
  /** The select's choice; it only switches the list shown. */
  protected readonly modalidad = signal<Modalidad>('all');
  protected readonly cargas = ['ranking'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  /**
   * The rule gives the name of a service signal, and the last call reads it: "Coros" reads
   * `rankingcoros`. The list therefore follows both the selection and new data.
   */
  protected readonly lista = computed(() => this.service[listaDeModalidad(this.modalidad())]());

  constructor() {
    // The toolkit's elements themselves: their Angular wrappers would pull the forms package in.
    definirSelect();
    definirOpcion();
    definirSegment();
    definirSegmentButton();
  }

  /**
   * The first load covers the whole range, "all"; after that, loads come from `filterData`.
   */
  ngOnInit(): void {
    void this.service.setearpantallaFB('Ranking2', 'RankingScreen2');
    this.service.cargarRanking('all');
    this.service.comprobarPubli('app-carnaval-participa-ranking');
  }

  /**
   * The chosen modality is left alone, so a new range appears in the same list.
   */
  filterData(range: RangoRanking): void {
    this.service.cargarRanking(range);
  }

  /**
   * The form depends on the list shown, not on the row: "152" stays "152" under "all" and becomes
   * "152p" under "Comparsas".
   */
  protected puntos(points: string | undefined): string {
    return puntosRanking(points ?? '', this.modalidad());
  }

  protected alCambiarModalidad(event: Event): void {
    const value = valorDe(event);
    // Matching against the known options turns an unknown value into a `Modalidad`; with no match
    // the current list stays.
    const elegida = MODALIDADES.find((m) => m.valor === value);
    if (elegida) this.modalidad.set(elegida.valor);
  }

  protected alCambiarRango(event: Event): void {
    const value = valorDe(event);
    // The comparison also narrows the type: only the two ranges get through, and anything else
    // starts no load.
    if (value === 'all' || value === 'day') this.filterData(value);
  }
}
