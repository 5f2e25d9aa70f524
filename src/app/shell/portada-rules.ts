import { feedNodes } from '../core/feed';

/** One performance of the home contents, its gallery fields split into addresses. */
export interface ContenidoPortada {
  link: string;
  agrupacion: string;
  foto_original: string;
  foto_galeria_medio: string[];
  foto_galeria_original: string[];
}

export interface Portada {
  contenidos_portada: ContenidoPortada[];
  fotos: string[];
  hayfotos: boolean;
}

function texto(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A gallery field split at "||"; an empty text is one empty piece, as the feed means it. */
export function partirGaleria(campo: string): string[] {
  return campo.split('||');
}

const conDireccion = (direccion: string) => direccion.trim() !== '';

/**
 * The home contents of an answer. `fotos` holds, per performance in feed order, its main photo
 * and then its full-size gallery photos; an empty address is left out, so the mosaic never shows
 * a broken tile and the gallery dialog (which reads the same list) no empty slide. `hayfotos`
 * says whether any performance has a gallery, not only the last one.
 */
export function leerPortada(body: unknown): Portada {
  const contenidos_portada: ContenidoPortada[] = [];
  const fotos: string[] = [];
  let hayfotos = false;
  for (const element of feedNodes(body)) {
    const node: unknown = element?.node;
    if (typeof node !== 'object' || node === null) continue;
    const campos = node as Record<string, unknown>;
    const contenido: ContenidoPortada = {
      link: texto(campos['link']),
      agrupacion: texto(campos['agrupacion']),
      foto_original: texto(campos['foto_original']),
      foto_galeria_medio: partirGaleria(texto(campos['foto_galeria_medio'])),
      foto_galeria_original: partirGaleria(texto(campos['foto_galeria_original'])),
    };
    if (contenido.foto_galeria_medio.some(conDireccion)) hayfotos = true;
    fotos.push(
      ...[contenido.foto_original, ...contenido.foto_galeria_original].filter(conDireccion),
    );
    contenidos_portada.push(contenido);
  }
  return { contenidos_portada, fotos, hayfotos };
}
