import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal } from '@angular/core';
import { Icono } from '../../core/ui/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { SesionPipe } from '../../core/pipes';
import { filasAlineacion } from './alineacion-rules';
import { BotonCalendario } from './boton-calendario';
import { TEXTO_EN_ESCENA, enEscena } from './en-escena-rules';

/**
 * A plus sign drawn here instead of taken from the icon set's index: the line-up is on the start
 * path, and that index would bring along every icon any screen registers.
 */
const MAS =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32' d='M256 112v288M400 256H112'/></svg>";

/** The line-up of one session with its breaks; the sessions screen and the home screen share it. */
@Component({
  selector: 'app-alineacion',
  templateUrl: './alineacion.html',
  styleUrl: './alineacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonCalendario, Icono, IonItem, IonLabel, IonList, SesionPipe],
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
    addIcons({ 'add-outline': MAS });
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
