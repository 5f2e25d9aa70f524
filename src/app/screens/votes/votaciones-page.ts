/*
 * Lists the items open for voting and passes a chosen one to the service. The service's load
 * state, its answers and the connection state are combined into one computed `linea`, which
 * decides what stands in place of the list. A retry moves the keyboard focus to the message line
 * first, and an effect after rendering gives it back to the button if that is still there.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { CarnavalService } from '../../carnaval.service';
import { Conexion } from '../../core/conexion';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { iconoModalidad, lineaVotaciones, registrosVoto } from './votaciones-rules';
import type { ItemVoto } from './votaciones-slice';

@Component({
  selector: 'app-votaciones',
  templateUrl: './votaciones-page.html',
  styleUrl: './votaciones-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonCol, IonContent, IonGrid, IonHeader, IonRow],
})
export class VotacionesPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly conexion = inject(Conexion);
  private readonly document = inject(DOCUMENT);
  /**
   * Required, so the template must render `#aviso` in every state; reading it while absent throws.
   */
  private readonly aviso = viewChild.required<ElementRef<HTMLElement>>('aviso');
  /**
   * Optional, because the retry button is not there in every state; it reads as undefined then.
   */
  private readonly botonReintentar = viewChild<ElementRef<HTMLButtonElement>>('boton');

  protected readonly iconoModalidad = iconoModalidad;
  protected readonly cargas = ['items para votos'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  /**
   * Elements without a record are dropped before `linea` counts, so an answer made only of those
   * does not count as a list.
   */
  protected readonly registros = computed(() => registrosVoto(this.service.itemsparavotos()));
  protected readonly linea = computed(() =>
    lineaVotaciones({
      estado: this.estado(),
      hayRegistros: this.registros().length > 0,
      falloDeConexion: this.service.votacionesSinConexion(),
      sinConexion: this.conexion.sinConexion(),
    }),
  );

  constructor() {
    // A retry that finds no connection again hands the focus back to its button once it settles.
    afterRenderEffect(() => {
      const enCamino = this.estado() === 'loading';
      const boton = this.botonReintentar()?.nativeElement;
      // Focus moves only if it still rests on the line; a user who has gone elsewhere meanwhile is
      // not pulled back. While the load is on its way nothing happens, and the change of `estado`
      // runs the effect again.
      if (!enCamino && boton && this.document.activeElement === this.aviso().nativeElement)
        boton.focus();
    });
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Votaciones2', 'VotacionesScreen2');
    this.service.cargarItemsparavotos();
    this.service.comprobarPubli('app-carnaval-participa-votaciones');
  }

  protected votar(item: ItemVoto): void {
    void this.service.votarItem(item);
  }

  /** Asks again whatever the latest load gave: a saved copy may hold nothing worth showing. */
  protected reintentar(): void {
    // The button may go with the new answer: the focus waits on the line instead of the page.
    this.aviso().nativeElement.focus();
    // Comes after the focus call, since starting the load can change the state that decides
    // whether the button is shown.
    this.service.cargarItemsparavotos();
  }
}
