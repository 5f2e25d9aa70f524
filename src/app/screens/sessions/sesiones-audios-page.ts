/*
 * Shows the recordings of a session through the shared `CarnavalService`, whose signals hold the
 * records and the settings. The filter and the page meet only in that service: the page takes the
 * first list of `videoszuna`, keeps the records with audio and recomputes them when the signal
 * changes.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { CarnavalService } from '../../carnaval.service';
import { SecurePipe } from '../../core/pipes';
import { hayReproductorAudio } from './audio-rules';
import { FiltroSesiones } from './filtro-sesiones';
import { calendario } from './filtro-sesiones-rules';

@Component({
  selector: 'app-sesiones-audios',
  templateUrl: './sesiones-audios-page.html',
  styleUrl: './sesiones-audios-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, FiltroSesiones, SecurePipe],
})
export class SesionesAudiosPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly document = inject(DOCUMENT);

  /**
   * Worked out once, when the page is created, by handing the rule a way to make an `audio`
   * element from the injected document.
   */
  protected readonly reproductor = hayReproductorAudio(() => this.document.createElement('audio'));
  /** A record without a recording has nothing to play: no block, no heading over nothing. */
  protected readonly registros = computed(() =>
    (this.service.videoszuna()[0] ?? []).filter((registro) => registro.node['audio']),
  );

  /**
   * Settings are requested only while the calendar from `filtrosa` is empty, so arriving with them
   * loaded costs no second request.
   */
  ngOnInit(): void {
    void this.service.setearpantallaFB('Audios-sesión2', 'Audios-sesiónScreen2');
    // As on the sessions screen: a deep link skips the home screen, which loads the settings.
    if (calendario(this.service.ajustes().filtrosa).length === 0) this.service.cargarAjustes();
    this.service.comprobarPubli('app-carnaval-zuna-audios');
  }
}
