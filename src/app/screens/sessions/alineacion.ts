import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Icono } from '../../core/ui/icono';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
// By its own file: the pipes' index would bind every pipe of the app to the start script.
import { SesionPipe } from '../../core/pipes/sesion-pipe';
import { EstrellaSeguir } from '../../core/ui/estrella-seguir';
import { AgrupacionesSeguidas } from '../../core/seguidas';
import { filasAlineacion } from './alineacion-rules';
import { BotonCalendario } from './boton-calendario';
import { TEXTO_EN_ESCENA, enEscena } from './en-escena-rules';

/**
 * A plus sign drawn here instead of taken from the icon set's index: the line-up is on the start
 * path, and that index would bring along every icon any screen registers.
 */
const MAS =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32' d='M256 112v288M400 256H112'/></svg>";

/** Rows drawn per task. */
const FILAS_POR_TAREA = 2;

/** The line-up of one session with its breaks; the sessions screen and the home screen share it. */
@Component({
  selector: 'app-alineacion',
  templateUrl: './alineacion.html',
  styleUrl: './alineacion.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonCalendario, EstrellaSeguir, Icono, IonItem, IonLabel, IonList, SesionPipe],
})
export class Alineacion {
  protected readonly seguidas = inject(AgrupacionesSeguidas);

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
  /** How many rows are drawn: a new line-up is drawn a few rows per task (see the constructor). */
  private readonly dibujadas = signal(FILAS_POR_TAREA);
  protected readonly visibles = computed(() => this.filas().slice(0, this.dibujadas()));

  /** The device clock, read again at every whole minute. */
  private readonly reloj = signal(Date.now());
  protected readonly marcas = computed(() =>
    enEscena(this.sesion_agrupacion(), this.fecha(), this.reloj()),
  );
  protected readonly textoEnEscena = TEXTO_EN_ESCENA;

  private readonly injector = inject(Injector);
  /** The followed groups whose time changed since the user last opened this session. */
  private readonly cambios = signal<{ fecha: string; slugs: ReadonlySet<string> }>({
    fecha: '',
    slugs: new Set(),
  });

  constructor() {
    addIcons({ 'add-outline': MAS });
    // Each row is an item with a label, icons and a button: a whole line-up drawn in one task kept
    // a slow phone from answering a tap for about a third of a second. A few rows per task instead,
    // the first ones (the top of the screen) at once.
    effect((alTerminar) => {
      const total = this.filas().length;
      let siguiente: ReturnType<typeof setTimeout> | undefined;
      const seguir = () => {
        if (untracked(this.dibujadas) >= total) return;
        siguiente = setTimeout(() => {
          this.dibujadas.update((n) => n + FILAS_POR_TAREA);
          seguir();
        });
      };
      untracked(() => this.dibujadas.set(FILAS_POR_TAREA));
      seguir();
      // A new line-up or the end of the component stops the drawing of this one.
      alTerminar(() => clearTimeout(siguiente));
    });
    effect(() => {
      const linea = { fecha: this.fecha(), items: this.sesion_agrupacion() };
      const seguidas = new Set(this.seguidas.lista().map((g) => g.slug));
      untracked(() => this.verCambios(linea, seguidas));
    });
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    const programar = () => {
      temporizador = setTimeout(
        () => {
          this.reloj.set(Date.now());
          programar();
        },
        60_000 - (Date.now() % 60_000),
      );
    };
    programar();
    inject(DestroyRef).onDestroy(() => clearTimeout(temporizador));
  }

  protected cambiada(slug: string): boolean {
    const { fecha, slugs } = this.cambios();
    return fecha === this.fecha() && slugs.has(slug);
  }

  /**
   * The session is on show: its followed groups' times are noted and those that changed are
   * marked for as long as it stays on show here. The seen times' code comes only with a followed
   * group in the line-up.
   */
  private verCambios(linea: { fecha: string; items: readonly string[] }, seguidas: Set<string>) {
    const enLinea = this.filas().some((fila) => fila.tipo === 'grupo' && seguidas.has(fila.slug));
    if (linea.fecha === '' || !enLinea) return;
    void import('./horarios-vistos').then(({ HorariosVistos }) => {
      const nuevos = this.injector.get(HorariosVistos).abrir(linea, seguidas);
      if (linea.fecha !== this.fecha()) return;
      this.cambios.update(({ fecha, slugs }) => ({
        fecha: linea.fecha,
        slugs: new Set([...(fecha === linea.fecha ? slugs : []), ...nuevos]),
      }));
    });
  }
}
