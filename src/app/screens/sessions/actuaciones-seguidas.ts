import {
  Injectable,
  type WritableSignal,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { CarnavalService } from '../../carnaval.service';
import { FeedLoader } from '../../core/feed-loader';
import { AgrupacionesSeguidas } from '../../core/seguidas';
import { HorariosVistos } from './horarios-vistos';
import {
  type EstadoConsulta,
  type LineaCargada,
  type SesionCalendario,
  actuacionesSeguidas,
  claveSesion,
  leerLinea,
  ordenDeCarga,
  sesionesDelCalendario,
} from './mis-agrupaciones-rules';
import { sesionUrl } from './sesiones-arranque';
import { zonaDelDispositivo } from './sesiones-rules';

/** The loader key of the calendar's request (`cargarFiltrosSesiones`). */
const CLAVE_CALENDARIO = 'cargarFiltrosSesiones';

/** Session feeds asked for at once: a whole contest is some twenty of them. */
export const PETICIONES_A_LA_VEZ = 4;

/** The feed loader's key of one session: each supersedes only its own earlier calls. */
export const claveCarga = (sesion: SesionCalendario): string =>
  `misAgrupaciones ${claveSesion(sesion)}`;

/**
 * The performances of the followed groups: every session of the stored contest calendar, its
 * line-up read through the one feed loader (saved copies and the loader's own refreshing
 * included), a few at a time. Lists stay as they were while a newer load is on its way, and a
 * session that could not be read is said as such, never taken for a session without the group.
 */
@Injectable({ providedIn: 'root' })
export class ActuacionesSeguidas {
  private readonly service = inject(CarnavalService);
  private readonly feeds = inject(FeedLoader);
  private readonly seguidas = inject(AgrupacionesSeguidas);
  private readonly horarios = inject(HorariosVistos);

  private readonly lineas = signal<ReadonlyMap<string, LineaCargada>>(new Map());
  private readonly estados = signal<ReadonlyMap<string, EstadoConsulta>>(new Map());
  /** The sessions of the stored calendar. */
  readonly sesiones = computed(() => sesionesDelCalendario(this.service.ajustes()), {
    equal: (a, b) =>
      a.length === b.length && a.every((s, i) => claveSesion(s) === claveSesion(b[i])),
  });
  /** Where each session (by `claveSesion`) stands; a session never asked for has no entry. */
  readonly consultas = this.estados.asReadonly();
  private readonly slugs = computed(() => new Set(this.seguidas.lista().map((g) => g.slug)));
  /** The followed groups' performances, by slug, in time order. */
  readonly porGrupo = computed(() =>
    actuacionesSeguidas(
      this.lineas().values(),
      this.slugs(),
      this.service.publicUrl,
      zonaDelDispositivo(),
    ),
  );
  readonly fallidas = computed(() =>
    this.sesiones().filter((s) => this.estados().get(claveSesion(s)) === 'fallida'),
  );
  /**
   * Where the calendar stands: a stored one is there; without one, the settings load's request
   * for it tells whether it is on its way or could not be had ('listo' too for an empty answer).
   */
  readonly calendario = computed<'listo' | 'cargando' | 'fallido'>(() => {
    if (this.sesiones().length > 0) return 'listo';
    const estado = this.service.estadoCarga([CLAVE_CALENDARIO]);
    if (estado === 'failed') return 'fallido';
    return estado === 'loaded' ? 'listo' : 'cargando';
  });
  /** Whether anything the cards depend on is still on its way. */
  readonly cargando = computed(
    () => this.calendario() === 'cargando' || [...this.estados().values()].includes('cargando'),
  );

  private pedida = false;
  private readonly cola: SesionCalendario[] = [];
  private enCurso = 0;
  /** The latest call of each session: an older call's answer is dropped. */
  private readonly llamadas = new Map<string, number>();

  constructor() {
    // A calendar that arrives (a first start) or grows after the load was asked for adds its sessions.
    effect(() => {
      const sesiones = this.sesiones();
      untracked(() => {
        if (!this.pedida) return;
        this.encolar(sesiones.filter((s) => !this.estados().has(claveSesion(s))));
      });
    });
    // A group just followed has its times noted from the line-ups at hand, so a later change can
    // be told; one no longer followed is forgotten. Other groups are noted as answers arrive
    // (see `pedir`): noting them again from older line-ups would take an older time for a change.
    let antes: ReadonlySet<string> | null = null;
    effect(() => {
      const slugs = this.slugs();
      untracked(() => {
        const nuevas = new Set([...slugs].filter((slug) => antes !== null && !antes.has(slug)));
        antes = slugs;
        this.horarios.observar(this.lineas().values(), slugs, nuevas);
      });
    });
  }

  /** Asks again for every session of the calendar; what is shown stays until the answers replace it. */
  cargar(): void {
    this.pedida = true;
    // A start straight on this screen skips the home screen, which is what loads the settings.
    if (this.sesiones().length === 0) this.service.cargarAjustes();
    this.cola.length = 0;
    this.encolar(this.sesiones());
  }

  /** Loads the sessions unless they were asked for already in this run. */
  cargarSiHaceFalta(): void {
    if (!this.pedida) this.cargar();
  }

  /** Asks again for the sessions that could not be read, or for the calendar itself. */
  reintentar(): void {
    if (this.calendario() === 'fallido') this.service.reintentar([CLAVE_CALENDARIO]);
    this.encolar(this.fallidas());
  }

  private encolar(sesiones: readonly SesionCalendario[]): void {
    const enCola = new Set(this.cola.map(claveSesion));
    for (const sesion of ordenDeCarga(sesiones, Date.now())) {
      if (enCola.has(claveSesion(sesion))) continue;
      this.cola.push(sesion);
      this.poner(this.estados, claveSesion(sesion), 'cargando');
    }
    this.seguir();
  }

  private seguir(): void {
    while (this.enCurso < PETICIONES_A_LA_VEZ && this.cola.length > 0) {
      const sesion = this.cola.shift()!;
      this.enCurso++;
      void this.pedir(sesion).finally(() => {
        this.enCurso--;
        this.seguir();
      });
    }
  }

  private async pedir(sesion: SesionCalendario): Promise<void> {
    const clave = claveSesion(sesion);
    const llamada = (this.llamadas.get(clave) ?? 0) + 1;
    this.llamadas.set(clave, llamada);
    const vigente = () => this.llamadas.get(clave) === llamada;
    const aplicar = (linea: LineaCargada) => {
      if (!vigente()) return;
      this.poner(this.lineas, clave, linea);
      this.poner(this.estados, clave, 'cargada');
      this.horarios.observar([linea], this.slugs());
    };
    try {
      const linea = await this.feeds.request(
        claveCarga(sesion),
        sesionUrl(this.service.host_carnaval, sesion.categoria, sesion.fecha),
        (body) => leerLinea(sesion, body),
        // A fresh answer after a saved copy, or after the server came back.
        aplicar,
      );
      aplicar(linea);
    } catch (error) {
      if (!vigente()) return;
      this.poner(this.estados, clave, 'fallida');
      this.service.handleError(`misAgrupaciones ${clave}`)(error);
    }
  }

  private poner<T>(lista: WritableSignal<ReadonlyMap<string, T>>, clave: string, valor: T): void {
    lista.update((mapa) => new Map(mapa).set(clave, valor));
  }
}
