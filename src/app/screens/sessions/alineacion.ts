import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addOutline } from 'ionicons/icons';
import { SesionPipe } from '../../core/pipes';
import { filasAlineacion } from './alineacion-rules';
import { TEXTO_EN_ESCENA, enEscena } from './en-escena-rules';

/** The line-up of one session with its breaks; the sessions screen and the home screen share it. */
@Component({
  selector: 'app-alineacion',
  templateUrl: './alineacion.html',
  styleUrl: './alineacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonItem, IonLabel, IonList, SesionPipe],
})
export class Alineacion {
  readonly sesion_agrupacion = input.required<readonly string[]>();
  readonly hora1 = input.required<readonly string[]>();
  readonly nombre_grupos = input.required<readonly string[]>();
  readonly descansos = input.required<readonly string[]>();
  /** The session's date (YYYY-MM-DD, from its record): with it the rows mark who is on stage. */
  readonly fecha = input<string>('');

  /** The slug of the tapped group. */
  readonly agrupacion = output<string>();

  protected readonly filas = computed(() =>
    filasAlineacion(this.sesion_agrupacion(), this.hora1(), this.nombre_grupos(), this.descansos()),
  );

  /** The device clock, read again at every whole minute. */
  private readonly reloj = signal(Date.now());
  protected readonly marcas = computed(() => enEscena(this.sesion_agrupacion(), this.fecha(), this.reloj()));
  protected readonly textoEnEscena = TEXTO_EN_ESCENA;

  constructor() {
    addIcons({ 'add-outline': addOutline });
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const programar = () => {
      temporizador = setTimeout(() => {
        this.reloj.set(Date.now());
        programar();
      }, 60_000 - (Date.now() % 60_000));
    };
    programar();
    inject(DestroyRef).onDestroy(() => clearTimeout(temporizador));
  }
}
