import { FeedNode } from '../core/feed';

/** The fields of one ad of the ad feed; every one may be missing in a stored record. */
export interface Publicidad {
  posicion?: string;
  imagen_telefono?: string;
  imagen_tableta?: string;
  url?: string;
  formato?: string;
  title?: string;
}

export type Anuncio = FeedNode<Publicidad>;

/** The key that places an ad in every slot. */
export const SLOT_TODAS = 'app-carnaval-todas';
/** Live channel slots: the user is about to watch, so the ad comes sooner. */
export const SLOTS_DIRECTO: readonly string[] = ['app-carnaval-tv-qz', 'app-carnaval-radio-qz'];
export const RETRASO_DIRECTO_MS = 1000;
export const RETRASO_MS = 4000;
export const CIERRE_PUBLI_MS = 5000;
/** After a text field loses the focus, how long a held ad waits before it opens. */
export const TRAS_CAMPO_MS = 500;
/** How long an ad's picture may take to arrive; later than that, the ad is not shown. */
export const PLAZO_IMAGEN_MS = 10_000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The ad a slot shows: the first stored ad, in feed order, whose `posicion` names the slot or
 * every slot. Keys are split at ", " exactly and compared whole, so "a,b" names neither a nor b.
 * `stored` is `ajustes.publicidades` as read back from storage, hence the defensive reading.
 */
export function elegirPublicidad(stored: unknown, slot: string): Anuncio | null {
  const ads: unknown = Array.isArray(stored) ? stored[0] : undefined;
  if (!Array.isArray(ads)) return null;
  for (const element of ads) {
    if (!isObject(element) || !isObject(element['node'])) continue;
    const posicion = element['node']['posicion'];
    if (typeof posicion !== 'string') continue;
    const keys = posicion.split(', ');
    if (keys.includes(slot) || keys.includes(SLOT_TODAS)) return element as unknown as Anuncio;
  }
  return null;
}

export function retrasoPublicidad(slot: string): number {
  return SLOTS_DIRECTO.includes(slot) ? RETRASO_DIRECTO_MS : RETRASO_MS;
}

export interface EstadoDisparo {
  /** Some dialog (video, gallery, vote, message, another ad) is on screen. */
  dialogoAbierto: boolean;
  /** A text field has the focus: the user may be typing in it. */
  escribiendo: boolean;
  ahora: number;
  /** When the last ad dialog of this run opened; null: none yet. */
  ultimaPubli: number | null;
  intervaloMinimoMs: number;
}

/**
 * What a firing of the slot timer does; every outcome but 'abrir' keeps the timer armed, and
 * 'esperar-campo' also runs the firing again once the text field loses the focus.
 */
export type Disparo = 'abrir' | 'esperar-dialogo' | 'esperar-intervalo' | 'esperar-campo';

/**
 * An ad never covers another dialog, and ads keep a least distance from each other because
 * almost every screen has a slot. Waiting costs nothing: the timer fires again after its delay.
 * Nor does an ad open under the user's fingers while they type: it would take the focus and the
 * rest of the text would be lost.
 */
export function decidirDisparo(estado: EstadoDisparo): Disparo {
  if (estado.dialogoAbierto) return 'esperar-dialogo';
  if (estado.ultimaPubli !== null && estado.ahora - estado.ultimaPubli < estado.intervaloMinimoMs) {
    return 'esperar-intervalo';
  }
  if (estado.escribiendo) return 'esperar-campo';
  return 'abrir';
}

/** Input types that take no typed text. */
const SIN_TEXTO: readonly string[] = [
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
];

/** Whether the element takes typed text: a text-like input, a text area or editable content. */
export function esCampoDeTexto(element: Element | null | undefined): boolean {
  if (!element) return false;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') return !SIN_TEXTO.includes((element as HTMLInputElement).type);
  return (element as HTMLElement).isContentEditable === true;
}

/** The element that has the focus, looking into shadow roots, where a component may keep its field. */
export function enfocado(doc: Document): Element | null {
  let element = doc.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

/** The ad's picture for the device: the tablet one on an iPad or a tablet, else the phone one. */
export function imagenPubli(ad: Publicidad, tableta: boolean): string {
  return (tableta ? ad.imagen_tableta : ad.imagen_telefono) ?? '';
}

/** Panel height in the ad dialog; any other `formato` leaves the panel the height of its contents. */
export function alturaPanel(formato: string | null | undefined): string | null {
  switch (formato) {
    case 'big':
      return '100%';
    case 'medium':
      return '50%';
    case 'small':
      return '20%';
    default:
      return null;
  }
}

/** The ad feed, asked for on every start. */
export const publicidadUrl = (host: string): string => `${host}/app_carnaval_publicidad`;
