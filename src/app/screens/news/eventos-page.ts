import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { ViewWillLeave } from '@ionic/angular/common';
import { CarnavalService } from '../../carnaval.service';
import type { FeedNode } from '../../core/feed';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { EventosDatos, enlacePulsado } from './eventos-datos';
import { lineaFechaHora } from './eventos-rules';

@Component({
  selector: 'app-eventos',
  templateUrl: './eventos-page.html',
  styleUrl: './eventos-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, EventosDatos, IonContent, IonHeader],
})
export class EventosPage implements OnInit, ViewWillLeave {
  protected readonly service = inject(CarnavalService);
  protected readonly lineaFechaHora = lineaFechaHora;
  protected readonly cargas = ['cargarEventos'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  /** The slot timer this screen armed; a newer one belongs to the screen that comes next. */
  private timerPropio: unknown;

  ngOnInit(): void {
    void this.service.setearpantallaFB('Eventos', 'EventosScreen');
    this.service.cargarEventos('all');
    this.service.comprobarPubli('app-carnaval-zuna-agenda');
    this.timerPropio = this.service.timerPublicidad;
  }

  ionViewWillLeave(): void {
    // The agenda's pending ad must not pop up over another screen; only a timer that the next
    // screen armed for itself is left running.
    if (this.service.timerPublicidad === this.timerPropio) this.service.cancelarPubli();
  }

  protected abrir(evento: FeedNode, event: Event): void {
    // A link inside the description opens its own address, not the event.
    const enlace = enlacePulsado(event);
    if (enlace !== null) {
      void this.service.iraEnlace(enlace);
      return;
    }
    this.service.ir_a_evento({ nid: evento.node['nid'] ?? '', title: evento.node['title'] ?? '' });
  }
}
