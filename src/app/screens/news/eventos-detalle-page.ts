import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { NoEncontrado } from '../../core/ui/no-encontrado';
import { Volver } from '../../core/ui/volver';
import { EventosDatos, enlacePulsado } from './eventos-datos';
import { lineaFechaHora } from './eventos-rules';

@Component({
  selector: 'app-eventos-detalle',
  templateUrl: './eventos-detalle-page.html',
  styleUrl: './eventos-detalle-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, EventosDatos, IonContent, IonHeader, NoEncontrado, Volver],
})
export class EventosDetallePage implements OnChanges, OnInit {
  protected readonly service = inject(CarnavalService);
  /** The event's key from the path; the title segment after it is only a slug and is not read. */
  readonly nid = input.required<string>();
  protected readonly lineaFechaHora = lineaFechaHora;
  private cargado: string | undefined;
  protected readonly cargas = ['cargarEventos:detalle'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));

  // Runs before ngOnInit, so the event is requested first, as soon as the path is known.
  ngOnChanges(): void {
    const nid = this.nid();
    if (nid === this.cargado) return;
    this.cargado = nid;
    this.service.cargarEventos(nid);
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Evento-detalle', 'Evento-detalleScreen');
    this.service.comprobarPubli('app-carnaval-zuna-agenda');
  }

  /** Links in the feed's markup open the app's way, and only web addresses open at all. */
  protected alPulsarDescripcion(event: Event): void {
    const enlace = enlacePulsado(event);
    if (enlace !== null) void this.service.iraEnlace(enlace);
  }
}
