import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { CarnavalService } from '../../carnaval.service';
import type { FiltroSesion } from '../../core/ajustes';
import { Alineacion } from './alineacion';
import { FiltroSesiones } from './filtro-sesiones';
import { calendario } from './filtro-sesiones-rules';
import { fechaSesion } from './sesiones-rules';

@Component({
  selector: 'app-sesiones',
  templateUrl: './sesiones-page.html',
  styleUrl: './sesiones-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, Alineacion, FiltroSesiones],
})
export class SesionesPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly nav = inject(NavController);
  /**
   * The line-up stands on the session's load, and on the calendar's while none is stored (without
   * one there is no session to ask for); a failed refresh beside a stored calendar is no failure.
   */
  protected readonly cargas = computed(() =>
    this.calendarioAdulto().length === 0
      ? ['cargarFiltrosSesiones', 'cargarSesiones']
      : ['cargarSesiones'],
  );
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas()));

  ngOnInit(): void {
    void this.service.setearpantallaFB('Sesiones2', 'SesionesScreen2');
    // A deep link skips the home screen, which is what normally loads the settings.
    if (this.calendarioAdulto().length === 0) this.service.cargarAjustes();
    // Read again because cargarAjustes may just have filled the settings from storage. If the list
    // is still empty, no session is requested here.
    const adulto = this.calendarioAdulto();
    if (adulto.length > 0) {
      const entry = adulto[this.service.buscarindice('adulto')];
      if (entry) this.service.cargarSesiones('adulto', fechaSesion(entry));
    }
    // Outside the condition, so the slot is checked even without a calendar.
    this.service.comprobarPubli('app-carnaval-zuna-sesiones');
  }

  irDetalleAgrupacion(_scope: string, slug: string): void {
    void this.nav.navigateForward(`/carnaval/agrupacion/${slug}`);
  }

  private calendarioAdulto(): FiltroSesion[] {
    return calendario(this.service.ajustes().filtrosa);
  }
}
