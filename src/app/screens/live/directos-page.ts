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
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { CarnavalService } from '../../carnaval.service';
import { type Directo, type FeedDirectos, registrosDirectos } from './directos-rules';

@Component({
  selector: 'app-directos',
  templateUrl: './directos-page.html',
  styleUrl: './directos-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader],
})
export class DirectosPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  /** Absent until the answer arrives. */
  protected readonly directos = signal<Directo[] | undefined>(undefined);
  protected readonly estado = computed(() => this.service.estadoCarga(['cargarDirectos all 1']));

  ngOnInit(): void {
    void this.service.setearpantallaFB('Directos', 'DirectosHome');
    this.cargar();
  }

  /**
   * The listing's answer comes back to the screen itself, so trying again is asking again (the
   * loader still lets only the latest call set the state).
   */
  protected cargar(): void {
    const mostrar = (feed: FeedDirectos) => this.directos.set(registrosDirectos(feed));
    this.service
      .cargarDirectos('all', '1', mostrar)
      .then(mostrar)
      // A failed listing leaves the grid empty; it must not end as an unhandled rejection.
      .catch(this.service.handleError('directos', undefined));
  }
}
