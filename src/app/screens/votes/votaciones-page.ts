import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonCol, IonContent, IonGrid, IonHeader, IonRow } from '@ionic/angular';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { iconoModalidad } from './votaciones-rules';
import type { ItemVoto } from './votaciones-slice';

@Component({
  selector: 'app-votaciones',
  templateUrl: './votaciones-page.html',
  styleUrl: './votaciones-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonCol, IonContent, IonGrid, IonHeader, IonRow],
})
export class VotacionesPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  protected readonly iconoModalidad = iconoModalidad;

  ngOnInit(): void {
    void this.service.setearpantallaFB('Votaciones2', 'VotacionesScreen2');
    this.service.cargarItemsparavotos();
    this.service.comprobarPubli('app-carnaval-participa-votaciones');
  }

  protected votar(item: ItemVoto): void {
    void this.service.votarItem(item);
  }
}
