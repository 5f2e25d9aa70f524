/** One date of a category's session calendar. */
export interface FiltroSesion {
  mes: string;
  dia: string;
  agno: string;
  categoria: string;
}

export interface Votos {
  /** Unix time in milliseconds of the first vote of the current window; 0: none. */
  fecha: number;
  uno: boolean;
  dos: boolean;
  tres: boolean;
  cuatro: boolean;
  cinco: boolean;
}

export interface FiltroAgrupacion {
  fecha: string;
  modalidad: string;
  categoria: string;
  title: string;
}

/**
 * The settings record, persisted whole as JSON under "ajustes". A record read back from storage
 * may lack any field (first start of the phone app, or an older record), hence the optionals.
 */
export interface Ajustes {
  mostrar_tutorial?: boolean;
  programa?: string;
  fechacarnaval?: string;
  sonando?: number;
  nodes?: unknown[];
  filtrosa?: FiltroSesion[];
  filtrosj?: FiltroSesion[];
  filtrosi?: FiltroSesion[];
  filtros?: unknown[];
  /** At most one element: the `nodes` list of the ad feed. */
  publicidades?: unknown[][];
  filtro_agrupacion?: FiltroAgrupacion;
  votos?: Votos;
  /** Consent for the video service's frames; absent until the user chooses. */
  statuscookie?: StatusCookie;
}

export type StatusCookie = 'allow' | 'deny';

export const AJUSTES_KEY = 'ajustes';

export function votosPorDefecto(): Votos {
  return { fecha: 0, uno: false, dos: false, tres: false, cuatro: false, cinco: false };
}

export function ajustesPorDefecto(): Ajustes {
  return {
    mostrar_tutorial: true,
    programa: '',
    fechacarnaval: '',
    sonando: 0,
    nodes: [],
    filtrosa: [],
    filtrosj: [],
    filtrosi: [],
    filtros: [],
    publicidades: [],
    filtro_agrupacion: { fecha: '', modalidad: '', categoria: '', title: '' },
    votos: votosPorDefecto(),
  };
}

export type StoredAjustes =
  { kind: 'absent' } | { kind: 'ok'; ajustes: Ajustes } | { kind: 'corrupt'; reason: string };

/** Reads the stored text; anything that is not a JSON object counts as corrupt, never as a record. */
export function parseAjustes(stored: string | null): StoredAjustes {
  if (stored === null) return { kind: 'absent' };
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch (error) {
    return { kind: 'corrupt', reason: error instanceof Error ? error.message : String(error) };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { kind: 'corrupt', reason: 'the stored value is not an object' };
  }
  return { kind: 'ok', ajustes: value as Ajustes };
}

/** The app's options feed, asked for on every start; its answer goes into the settings. */
export const opcionesUrl = (host: string): string => `${host}/app_carnaval_opciones_20`;
