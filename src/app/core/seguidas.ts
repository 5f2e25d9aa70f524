import { Injectable, computed, signal } from '@angular/core';

/** A group the fan follows: its profile slug (the key), and how to name it without a feed. */
export interface AgrupacionSeguida {
  slug: string;
  nombre: string;
  modalidad: string;
}

/** The followed groups have a key of their own: the settings record stays as the app has it. */
export const SEGUIDAS_KEY = 'agrupaciones-seguidas';

export type SeguidasLeidas =
  | { kind: 'none' }
  | { kind: 'ok'; seguidas: AgrupacionSeguida[] }
  | { kind: 'corrupt'; reason: string };

const texto = (value: unknown): value is string => typeof value === 'string';

/** The stored list, checked whole: anything but a list of records with a slug is corrupt. */
export function leerSeguidas(stored: string | null): SeguidasLeidas {
  if (stored === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return { kind: 'corrupt', reason: 'not JSON' };
  }
  if (!Array.isArray(value)) return { kind: 'corrupt', reason: 'not a list' };
  const seguidas: AgrupacionSeguida[] = [];
  const vistas = new Set<string>();
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      return { kind: 'corrupt', reason: 'an entry is not a record' };
    const { slug, nombre, modalidad } = entry as Record<string, unknown>;
    if (!texto(slug) || slug.trim() === '' || !texto(nombre) || !texto(modalidad))
      return { kind: 'corrupt', reason: 'an entry lacks its slug, name or modality' };
    if (vistas.has(slug)) continue;
    vistas.add(slug);
    seguidas.push({ slug, nombre, modalidad });
  }
  return { kind: 'ok', seguidas };
}

/**
 * The groups the fan follows, kept on the device under their own key. Read once per run; a
 * stored value that cannot be read counts as none followed, said once on the console.
 */
@Injectable({ providedIn: 'root' })
export class AgrupacionesSeguidas {
  private readonly estado = signal<readonly AgrupacionSeguida[]>(this.leer());
  readonly lista = this.estado.asReadonly();
  private readonly slugs = computed(() => new Set(this.estado().map((g) => g.slug)));

  sigue(slug: string): boolean {
    return this.slugs().has(slug);
  }

  seguir(agrupacion: AgrupacionSeguida): void {
    if (!agrupacion.slug || this.sigue(agrupacion.slug)) return;
    this.guardar([...this.estado(), { ...agrupacion }]);
  }

  dejar(slug: string): void {
    if (!this.sigue(slug)) return;
    this.guardar(this.estado().filter((g) => g.slug !== slug));
  }

  /** Follows or stops following; tells which it did. */
  alternar(agrupacion: AgrupacionSeguida): boolean {
    if (this.sigue(agrupacion.slug)) {
      this.dejar(agrupacion.slug);
      return false;
    }
    this.seguir(agrupacion);
    return true;
  }

  private leer(): AgrupacionSeguida[] {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(SEGUIDAS_KEY);
    } catch (error) {
      console.error('Followed groups unavailable', error);
      return [];
    }
    const leidas = leerSeguidas(stored);
    if (leidas.kind === 'corrupt')
      console.error(`Stored "${SEGUIDAS_KEY}" ignored: ${leidas.reason}`);
    return leidas.kind === 'ok' ? leidas.seguidas : [];
  }

  private guardar(seguidas: AgrupacionSeguida[]): void {
    this.estado.set(seguidas);
    try {
      localStorage.setItem(SEGUIDAS_KEY, JSON.stringify(seguidas));
    } catch (error) {
      console.error('Followed groups could not be saved', error);
    }
  }
}
