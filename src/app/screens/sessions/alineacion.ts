import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { SesionPipe } from '../../core/pipes';
import { filasAlineacion } from './alineacion-rules';
import { BotonCalendario } from './boton-calendario';

/** The line-up of one session with its breaks; the sessions screen and the home screen share it. */
@Component({
  selector: 'app-alineacion',
  templateUrl: './alineacion.html',
  styleUrl: './alineacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonCalendario, IonIcon, IonItem, IonLabel, IonList, SesionPipe],
})
export class Alineacion {
  readonly sesion_agrupacion = input.required<readonly string[]>();
  readonly hora1 = input.required<readonly string[]>();
  readonly nombre_grupos = input.required<readonly string[]>();
  readonly descansos = input.required<readonly string[]>();

  /** The slug of the tapped group. */
  readonly agrupacion = output<string>();

  protected readonly filas = computed(() =>
    filasAlineacion(this.sesion_agrupacion(), this.hora1(), this.nombre_grupos(), this.descansos()),
  );

  constructor() {
    addIcons({ 'add-outline': addOutline });
  }
}
