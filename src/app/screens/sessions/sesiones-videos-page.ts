/*
 * Shows session videos under a session filter: on opening it reports the screen name, loads the
 * settings only if the stored adult calendar yields no entries, and asks the service to check the
 * advertising for this screen, while the template reads the service's signals.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { CarnavalService } from '../../carnaval.service';
import { FiltroSesiones } from './filtro-sesiones';
import { calendario } from './filtro-sesiones-rules';

@Component({
  selector: 'app-sesiones-videos',
  templateUrl: './sesiones-videos-page.html',
  styleUrl: './sesiones-videos-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, FiltroSesiones],
})
export class SesionesVideosPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  /**
   * Follows the first element of `videoszuna`; the empty list stands in until there is one.
   */
  protected readonly registros = computed(() => this.service.videoszuna()[0] ?? []);

  ngOnInit(): void {
    void this.service.setearpantallaFB('Vídeos-sesión', 'Vídeos-sesiónScreen');
    // As on the sessions screen: a deep link skips the home screen, which loads the settings.
    if (calendario(this.service.ajustes().filtrosa).length === 0) this.service.cargarAjustes();
    this.service.comprobarPubli('app-carnaval-carta-videoszuna');
  }
}
