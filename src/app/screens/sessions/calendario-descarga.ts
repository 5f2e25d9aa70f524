import type { EventoActuacion } from './calendario-evento';

export const TIPO_ICS = 'text/calendar';

interface OpcionesCompartir {
  title: string;
  files: string[];
  dialogTitle: string;
}

/** What handing a file to the calendar needs on each platform; the tests give their own. */
export interface Entorno {
  nativo: boolean;
  /** Writes the file where the share sheet can read it and gives back its address. */
  escribir(archivo: string, texto: string): Promise<string>;
  compartir(opciones: OpcionesCompartir): Promise<unknown>;
  descargar(archivo: string, texto: string): void;
}

/** Offers a text as a file download, without leaving the page. */
function descargar(archivo: string, texto: string): void {
  const url = URL.createObjectURL(new Blob([texto], { type: `${TIPO_ICS};charset=utf-8` }));
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = archivo;
  enlace.hidden = true;
  document.body.append(enlace);
  enlace.click();
  enlace.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** The plugins are only needed, and only loaded, on the installed app. */
async function escribir(archivo: string, texto: string): Promise<string> {
  const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: archivo,
    data: texto,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  return uri;
}

async function compartir(opciones: OpcionesCompartir): Promise<unknown> {
  const { Share } = await import('@capacitor/share');
  return Share.share(opciones);
}

// The platform check is fetched with the first tap: the line-up is on the start path.
async function entornoReal(): Promise<Entorno> {
  const { Capacitor } = await import('@capacitor/core');
  return { nativo: Capacitor.isNativePlatform(), escribir, compartir, descargar };
}

/** A share sheet closed without choosing anything is no failure. */
export function esCancelacion(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const mensaje = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(mensaje);
}

/**
 * Puts one performance in the user's calendar: on the web the event downloads as a file, which
 * the system opens with its calendar; on the installed app it is written to the app's cache and
 * handed to the share sheet, which offers the calendar app. The generator is loaded on first use.
 */
export async function anadirAlCalendario(
  evento: EventoActuacion,
  elegido?: Entorno,
): Promise<void> {
  await entregar(evento.archivo, evento.summary, [evento], elegido);
}

/** Several performances in one calendar file, `archivo`, handed over the same way as one. */
export async function anadirActuacionesAlCalendario(
  eventos: readonly EventoActuacion[],
  archivo: string,
  titulo: string,
  elegido?: Entorno,
): Promise<void> {
  await entregar(archivo, titulo, eventos, elegido);
}

async function entregar(
  archivo: string,
  titulo: string,
  eventos: readonly EventoActuacion[],
  elegido?: Entorno,
): Promise<void> {
  const entorno = elegido ?? (await entornoReal());
  const { textoIcs } = await import('./calendario-ics');
  const texto = textoIcs(eventos);
  if (!entorno.nativo) {
    entorno.descargar(archivo, texto);
    return;
  }
  const uri = await entorno.escribir(archivo, texto);
  try {
    await entorno.compartir({ title: titulo, files: [uri], dialogTitle: 'Añadir al calendario' });
  } catch (error) {
    if (!esCancelacion(error)) throw error;
  }
}
