import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { CarnavalService } from '../../carnaval.service';
import { FiltroSesiones } from './filtro-sesiones';
import { calendario } from './filtro-sesiones-rules';

@Component({
  selector: 'app-sesiones-fotosos',
  templateUrl: './sesiones-fotos-page.html',
  styleUrl: './sesiones-fotos-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, FiltroSesiones],
})
export class SesionesFotosPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  /** Each record with its index into the photo lists; a record without photos has no block. */
  protected readonly registros = computed(() =>
    (this.service.videoszuna()[0] ?? [])
      .map((registro, n) => ({ registro, n }))
      .filter(({ n }) => this.fotos(n).some((foto) => foto !== '')),
  );

  ngOnInit(): void {
    void this.service.setearpantallaFB('Fotos-sesión2', 'Fotos-sesiónScreen2');
    // As on the sessions screen: a deep link skips the home screen, which loads the settings.
    if (calendario(this.service.ajustes().filtrosa).length === 0) this.service.cargarAjustes();
    this.service.comprobarPubli('app-carnaval-zuna-galeria');
  }

  /** The photos of record n; longer lists left by an earlier answer are never read past the records. */
  protected fotos(n: number): readonly string[] {
    return this.service.fotos_medio()[n] ?? [];
  }

  protected verFoto(n: number, i: number): void {
    void this.service.verImagengaleria(this.service.fotos_original()[n] ?? [], i);
  }
}
