import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavController } from '@ionic/angular/nav-controller';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';
import { type AgrupacionSeguida, AgrupacionesSeguidas } from '../../core/seguidas';
import { ActuacionesSeguidas } from './actuaciones-seguidas';
import type { EventoActuacion } from './calendario-evento';
import { HorariosVistos } from './horarios-vistos';
import {
  type Actuacion,
  type Proxima,
  actuacionesPasadas,
  actuacionesSiguientes,
  horaAnterior,
  lineasFallidas,
  porEmpezar,
  proximaActuacion,
  otroDia,
  textoSesion,
} from './mis-agrupaciones-rules';
import { Recordatorios } from './recordatorios';
import { zonaDelDispositivo } from './sesiones-rules';

/** One followed group as its card shows it. */
interface Tarjeta {
  grupo: AgrupacionSeguida;
  proxima: Proxima;
  siguientes: Actuacion[];
  pasadas: Actuacion[];
}

const SIN_CALENDARIO = 'No se pudo consultar el calendario de sesiones';

/** The file with every performance still to come of every followed group. */
export const ARCHIVO_CALENDARIO = 'mis-agrupaciones.ics';

@Component({
  selector: 'app-mis-agrupaciones',
  templateUrl: './mis-agrupaciones-page.html',
  styleUrl: './mis-agrupaciones-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader, NgTemplateOutlet],
})
export class MisAgrupacionesPage implements OnInit {
  private readonly service = inject(CarnavalService);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly seguidas = inject(AgrupacionesSeguidas);
  private readonly actuaciones = inject(ActuacionesSeguidas);
  private readonly horarios = inject(HorariosVistos);
  protected readonly recordatorios = inject(Recordatorios);

  /** The device clock, read again at every whole minute: performances move from next to past. */
  private readonly reloj = signal(Date.now());
  private readonly zona = zonaDelDispositivo();

  protected readonly lista = this.seguidas.lista;
  protected readonly tarjetas = computed<Tarjeta[]>(() => {
    const ahora = this.reloj();
    const porGrupo = this.actuaciones.porGrupo();
    const consultas = this.actuaciones.consultas();
    const sesiones = this.actuaciones.sesiones();
    const calendario = this.actuaciones.calendario();
    const tarjetas = this.lista().map((grupo) => {
      const todas = porGrupo.get(grupo.slug) ?? [];
      // Without a calendar there is no session to tell "none announced" by.
      const proxima: Proxima =
        calendario === 'listo'
          ? proximaActuacion(todas, consultas, sesiones, ahora)
          : { tipo: calendario === 'fallido' ? 'desconocida' : 'consultando' };
      return {
        grupo,
        proxima,
        siguientes: actuacionesSiguientes(todas, proxima, ahora),
        pasadas: actuacionesPasadas(todas, ahora),
      };
    });
    // The soonest on stage first; the rest as they were followed.
    const inicio = (t: Tarjeta) =>
      t.proxima.tipo === 'actuacion' ? t.proxima.actuacion.evento.inicio : Infinity;
    return tarjetas.sort((a, b) => inicio(a) - inicio(b));
  });
  protected readonly fallos = computed(() => [
    ...(this.actuaciones.calendario() === 'fallido' ? [SIN_CALENDARIO] : []),
    ...lineasFallidas(this.actuaciones.fallidas()),
  ]);
  protected readonly consultando = this.actuaciones.cargando;
  /** Every performance still to come of every followed group, in time order. */
  private readonly eventos = computed<EventoActuacion[]>(() => {
    const ahora = this.reloj();
    const slugs = new Set(this.lista().map((g) => g.slug));
    return [...this.actuaciones.porGrupo()]
      .filter(([slug]) => slugs.has(slug))
      .flatMap(([, actuaciones]) => actuaciones.filter((a) => porEmpezar(a, ahora)))
      .map((a) => a.evento)
      .sort((a, b) => a.inicio - b.inicio);
  });
  protected readonly hayEventos = computed(() => this.eventos().length > 0);
  protected readonly ocupado = signal(false);
  /** The group just unfollowed from here, while it can still be followed back. */
  protected readonly dejada = signal<AgrupacionSeguida | null>(null);

  protected readonly textoSesion = textoSesion;
  protected readonly otroDia = otroDia;

  constructor() {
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

  ngOnInit(): void {
    void this.service.setearpantallaFB('MisAgrupaciones', 'MisAgrupacionesScreen');
    // Nothing followed, nothing to ask the server.
    if (this.lista().length > 0) this.actuaciones.cargar();
    this.recordatorios.iniciar();
    this.service.comprobarPubli('app-carnaval-mis-agrupaciones');
  }

  /** "Cambio de horario": the time the performance had before, on the device's clock. */
  protected cambio(grupo: AgrupacionSeguida, actuacion: Actuacion): string | null {
    const antes = this.horarios.antes(actuacion.fecha, grupo.slug);
    return antes === undefined ? null : horaAnterior(actuacion, antes, this.zona);
  }

  protected abrir(event: Event, slug: string): void {
    event.preventDefault();
    void this.nav.navigateForward(`/carnaval/agrupacion/${slug}`);
  }

  protected ir(url: string): void {
    void this.nav.navigateForward(url);
  }

  protected dejar(grupo: AgrupacionSeguida): void {
    this.seguidas.dejar(grupo.slug);
    this.dejada.set(grupo);
    // Its card, and the button that was tapped, are gone: the way back takes the focus.
    afterNextRender(() => this.enfocar('.deshacer button'), { injector: this.injector });
  }

  protected deshacer(): void {
    const grupo = this.dejada();
    if (!grupo) return;
    this.seguidas.seguir(grupo);
    this.dejada.set(null);
    this.actuaciones.cargarSiHaceFalta();
    afterNextRender(() => this.enfocar(`[data-slug="${grupo.slug}"] a.ficha`), {
      injector: this.injector,
    });
  }

  protected reintentar(): void {
    // The button goes with the lines it stands for: the focus stays on their place.
    this.enfocar('.fallos');
    this.actuaciones.reintentar();
  }

  /** One calendar file with every performance still to come; its code comes with the first tap. */
  protected async anadirAlCalendario(): Promise<void> {
    const eventos = this.eventos();
    if (eventos.length === 0) return;
    this.ocupado.set(true);
    try {
      const { anadirActuacionesAlCalendario } = await import('./calendario-descarga');
      await anadirActuacionesAlCalendario(eventos, ARCHIVO_CALENDARIO, 'Mis agrupaciones');
    } catch (error) {
      this.service.handleError('calendario')(error);
    } finally {
      this.ocupado.set(false);
    }
  }

  private enfocar(selector: string): void {
    this.host.nativeElement.querySelector<HTMLElement>(selector)?.focus();
  }
}
