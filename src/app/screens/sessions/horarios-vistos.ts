import { Injectable, signal } from '@angular/core';
import {
  type HorariosVistos as Vistos,
  abrirSesion,
  cambiosDeSesion,
  claveHorario,
  leerHorarios,
  mismosHorarios,
  olvidarNoSeguidas,
  registrarHorarios,
} from './horarios-vistos-rules';

/** The times seen for the followed groups have a key of their own, beside the followed groups'. */
export const HORARIOS_KEY = 'horarios-vistos';

/** A session's line-up as loaded: the record's date and its items. */
export interface LineaVista {
  fecha: string;
  items: readonly string[];
}

/**
 * The times seen for the followed groups, kept on the device, so a time that changes between two
 * loads says "Cambio de horario" until the user opens that session. Read once per run; a stored
 * value that cannot be read counts as nothing seen, said once on the console.
 */
@Injectable({ providedIn: 'root' })
export class HorariosVistos {
  private readonly estado = signal<Vistos>(this.leer());

  /** The time a followed group had before it changed, while its session has not been opened since. */
  antes(fecha: string, slug: string): string | undefined {
    return this.estado()[claveHorario(fecha.slice(0, 10), slug)]?.antes;
  }

  /**
   * Notes the times that freshly loaded line-ups give the groups of `anotar` (every followed
   * group unless said otherwise), and forgets the groups no longer followed.
   */
  observar(
    lineas: Iterable<LineaVista>,
    seguidas: ReadonlySet<string>,
    anotar: ReadonlySet<string> = seguidas,
  ): void {
    let vistos = olvidarNoSeguidas(this.estado(), seguidas);
    for (const linea of lineas)
      vistos = registrarHorarios(vistos, linea.fecha, linea.items, anotar);
    this.guardar(vistos);
  }

  /**
   * The session is on show: its line-up is noted, and the followed groups whose time changed are
   * given back (to be marked while it is on show) and count as seen from now on.
   */
  abrir(linea: LineaVista, seguidas: ReadonlySet<string>): Set<string> {
    const vistos = registrarHorarios(
      olvidarNoSeguidas(this.estado(), seguidas),
      linea.fecha,
      linea.items,
      seguidas,
    );
    const cambios = cambiosDeSesion(vistos, linea.fecha);
    this.guardar(abrirSesion(vistos, linea.fecha));
    return cambios;
  }

  private leer(): Vistos {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(HORARIOS_KEY);
    } catch (error) {
      console.error('Seen times unavailable', error);
      return {};
    }
    const leidos = leerHorarios(stored);
    if (leidos.kind === 'ok') return leidos.vistos;
    console.error(`Stored "${HORARIOS_KEY}" ignored: ${leidos.reason}`);
    return {};
  }

  private guardar(vistos: Vistos): void {
    if (mismosHorarios(vistos, this.estado())) return;
    this.estado.set(vistos);
    try {
      localStorage.setItem(HORARIOS_KEY, JSON.stringify(vistos));
    } catch (error) {
      console.error('Seen times could not be saved', error);
    }
  }
}
