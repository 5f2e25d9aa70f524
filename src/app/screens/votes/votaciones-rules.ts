import type { Votos } from '../../core/ajustes';

/** A voting window: 24 hours from the first accepted vote after the previous window ended. */
export const VENTANA_VOTOS_MS = 86_400_000;

/** The server's verdict for an accepted vote; anything else is a text for the user. */
export const VOTO_CORRECTO = 'votacion correcta';

export type Nivel = 1 | 2 | 3 | 4 | 5;
export const NIVELES: readonly Nivel[] = [1, 2, 3, 4, 5];

export type BanderaVoto = 'uno' | 'dos' | 'tres' | 'cuatro' | 'cinco';
const BANDERAS: Record<Nivel, BanderaVoto> = {
  1: 'uno',
  2: 'dos',
  3: 'tres',
  4: 'cuatro',
  5: 'cinco',
};

export function banderaDe(nivel: Nivel): BanderaVoto {
  return BANDERAS[nivel];
}

export function esNivel(value: number): value is Nivel {
  return Number.isInteger(value) && value >= 1 && value <= 5;
}

/** Strictly more than 24 hours: exactly 86,400,000 ms after `fecha` is still the same window. */
export function ventanaTerminada(ahora: number, fecha: number): boolean {
  return ahora - fecha > VENTANA_VOTOS_MS;
}

/** The flags as the vote dialog finds them on opening; `fecha` stays, as the next vote decides it. */
export function votosAlAbrir(votos: Votos, ahora: number): { votos: Votos; reiniciados: boolean } {
  if (!ventanaTerminada(ahora, votos.fecha)) return { votos, reiniciados: false };
  return {
    votos: { fecha: votos.fecha, uno: false, dos: false, tres: false, cuatro: false, cinco: false },
    reiniciados: true,
  };
}

/** The record after an accepted vote at `momento`: a vote after the window ended starts a new one. */
export function votosTrasVoto(votos: Votos, nivel: Nivel, momento: number): Votos {
  const fecha = ventanaTerminada(momento, votos.fecha) ? momento : votos.fecha;
  return { ...votos, fecha, [banderaDe(nivel)]: true };
}

export type EstadoNivel = 'libre' | 'elegido' | 'usado';

export function estadoNivel(usado: boolean, puntos: number, nivel: Nivel): EstadoNivel {
  if (usado) return 'usado';
  return puntos === nivel ? 'elegido' : 'libre';
}

export function imagenNivel(nivel: Nivel, estado: EstadoNivel): string {
  if (estado === 'usado') return 'assets/icon/votar0.png';
  return `assets/icon/votar${nivel}_${estado === 'elegido' ? 'on' : 'off'}.png`;
}

/** The accessible name of a point button. */
export function etiquetaNivel(nivel: Nivel, estado: EstadoNivel): string {
  const puntos = nivel === 1 ? '1 punto' : `${nivel} puntos`;
  return estado === 'usado' ? `${puntos}, usado` : puntos;
}

export function textoPuntuacion(puntos: number): string {
  return puntos !== 0
    ? 'Vas a asignar ' + puntos + ' puntos a esta agrupación'
    : 'Pulsa sobre la puntuación que quieres otorgar';
}

export type PlataformaVoto = 'android' | 'ios' | 'desktop' | 'otra';

/** The platform word of a vote, from the toolkit's platform test. */
export function plataformaVoto(
  is: (platform: 'android' | 'ios' | 'desktop') => boolean,
): PlataformaVoto {
  if (is('android')) return 'android';
  if (is('ios')) return 'ios';
  if (is('desktop')) return 'desktop';
  return 'otra';
}

export interface Voto {
  nivel: Nivel;
  id_agrup: string;
  title: string;
  grouptype: string;
  /** The device-information service's identifier, as it gives it. */
  dispositivo: string;
  plataforma: PlataformaVoto;
}

/**
 * The part of the vote address after `/app_carnaval_votaciones/`. Every segment comes from a feed
 * or the device, so each is percent-encoded on its own: a "/" or "?" in a name cannot shift the
 * segments or end the path.
 */
export function rutaVoto(voto: Voto): string {
  return [
    'votar',
    String(voto.nivel),
    voto.id_agrup,
    voto.title,
    voto.grouptype,
    voto.dispositivo + '1',
    voto.plataforma,
  ]
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}

export interface Veredicto {
  correcto: boolean;
  titulo: string;
  texto: string;
}

/**
 * A vote request with no answer after this long is taken as lost. Generous: in a packed theatre
 * answers come late, and a vote that did arrive would only be refused when sent again.
 */
export const VOTO_SIN_RESPUESTA_MS = 20_000;

/** What the user is told when the vote request itself fails: nothing was counted, nothing stored. */
export const VOTO_NO_ENVIADO: Readonly<Pick<Veredicto, 'titulo' | 'texto'>> = {
  titulo: 'No se ha podido enviar tu voto',
  texto: 'Inténtalo de nuevo en unos minutos.',
};

export function veredicto(text: unknown, nivel: Nivel, title: string): Veredicto {
  if (text === VOTO_CORRECTO) {
    return {
      correcto: true,
      titulo: 'Votación correcta',
      texto: 'Has dado ' + nivel + ' puntos a la agrupación ' + title,
    };
  }
  return { correcto: false, titulo: 'Error', texto: typeof text === 'string' ? text : '' };
}

/**
 * The records the voting screen lists, in feed order: an element that holds no record shows
 * nothing, so an answer made only of such elements lists nothing, like an empty one.
 */
export function registrosVoto<T extends object>(
  respuestas: readonly { nodes: readonly ({ node?: T } | null)[] }[],
): T[] {
  return respuestas
    .flatMap((respuesta) => (Array.isArray(respuesta.nodes) ? respuesta.nodes : []))
    .flatMap((elemento) =>
      typeof elemento === 'object' &&
      elemento !== null &&
      typeof elemento.node === 'object' &&
      elemento.node !== null
        ? [elemento.node]
        : [],
    );
}

/** The modality icon of a vote row: "Coro" gives `assets/icon/coro.png`. */
export function iconoModalidad(grouptype: string | undefined): string {
  return 'assets/icon/' + (grouptype ?? '').toLowerCase() + '.png';
}

/** A stored record is outside input: anything but a number or `true` counts as its default. */
export function normalizarVotos(value: unknown): Votos {
  const record =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const fecha = record['fecha'];
  return {
    fecha: typeof fecha === 'number' && Number.isFinite(fecha) ? fecha : 0,
    uno: record['uno'] === true,
    dos: record['dos'] === true,
    tres: record['tres'] === true,
    cuatro: record['cuatro'] === true,
    cinco: record['cinco'] === true,
  };
}

/** What the voting screen shows in place of its list. */
export type LineaVotaciones = 'lista' | 'sin-conexion' | 'fallo' | 'vacio' | 'nada';

export interface EstadoVotaciones {
  /** Where the latest load of the open votes stands; `undefined` before the first one. */
  estado: 'loading' | 'loaded' | 'failed' | undefined;
  hayRegistros: boolean;
  /** The latest load that settled failed because the server could not be reached. */
  falloDeConexion: boolean;
  /** The app's own word: no network, or a server that does not answer. */
  sinConexion: boolean;
}

/**
 * "No existen votaciones disponibles" is a statement about the server's answer, so it is said only
 * when the server gave one. Without a connection nothing is known: the screen says that instead,
 * and keeps saying it while a retry is on its way, until an answer proves otherwise. Open votes
 * that are on hand (a saved copy) are always listed.
 */
export function lineaVotaciones(e: EstadoVotaciones): LineaVotaciones {
  if (e.hayRegistros) return 'lista';
  if (e.sinConexion || e.falloDeConexion) return 'sin-conexion';
  if (e.estado === 'failed') return 'fallo';
  if (e.estado === 'loading') return 'nada';
  return 'vacio';
}
