import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { iconoModalidad, registrosVoto } from './votaciones-rules';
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
  protected readonly iconoModalidad = iconoModalidad;
  protected readonly cargas = ['items para votos'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  protected readonly registros = computed(() => registrosVoto(this.service.itemsparavotos()));

  ngOnInit(): void {
    void this.service.setearpantallaFB('Votaciones2', 'VotacionesScreen2');
    this.service.cargarItemsparavotos();
    this.service.comprobarPubli('app-carnaval-participa-votaciones');
  }

  protected votar(item: ItemVoto): void {
    void this.service.votarItem(item);
  }
}
