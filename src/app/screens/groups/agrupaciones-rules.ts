import type { FeedNode } from '../../core/feed';
import { filter } from '../../core/transforms';

/** A group's record as the groups and group-detail feeds send it; every field a text. */
export type FichaAgrupacion = Record<string, string>;

/** One performance of a group, with its two gallery fields split into their addresses. */
export interface ContenidoFicha {
  titulo: string;
  nodedate: string;
  link: string;
  audio: string;
  descripcion: string;
  foto_medio: string;
  foto_original: string;
  foto_galeria_medio: string[];
  foto_galeria_original: string[];
}

/** Years that have a history field in a group record, newest first; there is none for 2021. */
export const AGNOS_HISTORIA: readonly string[] = [
  '2024',
  '2023',
  '2022',
  '2020',
  '2019',
  '2018',
  '2017',
  '2016',
  '2015',
  '2014',
  '2013',
  '2012',
  '2011',
  '2010',
  '2009',
];

/** The carousels of the profile show two performances at a time. */
export const PASES_POR_VISTA = 2;

export interface OpcionSelect {
  value: string;
  text: string;
}

export const MODALIDADES: readonly OpcionSelect[] = [
  { value: 'all', text: 'Todos' },
  { value: 'coro', text: 'Coros' },
  { value: 'comparsa', text: 'Comparsas' },
  { value: 'chirigota', text: 'Chirigotas' },
  { value: 'cuarteto', text: 'Cuartetos' },
];

export const CATEGORIAS: readonly OpcionSelect[] = [
  { value: 'all', text: 'Todos' },
  { value: 'adulto', text: 'Adulto' },
  { value: 'juvenil', text: 'Juvenil' },
  { value: 'infantil', text: 'Infantil' },
];

const texto = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The years answer, newest first. */
export function parseAnios(body: unknown): string[] {
  const dates =
    typeof body === 'object' && body !== null
      ? (body as Record<string, unknown>)['dates']
      : undefined;
  if (!Array.isArray(dates)) throw new Error('the answer has no list "dates"');
  return dates.map((date) => String(date)).reverse();
}

/** A slug as one path segment: one taken from a typed address may hold anything. */
export function segmentoSlug(slug: string): string {
  return encodeURIComponent(slug);
}

/** The pieces of a gallery field; an empty field gives one empty piece, as the feed means it. */
export function partirGaleria(campo: unknown): string[] {
  return texto(campo).split('||');
}

export interface ContenidosPreparados {
  contenidos: FeedNode<ContenidoFicha>[];
  /** Full-size photos of the performances, in gallery order, without empty addresses. */
  fotos: string[];
  haycronica: boolean;
  hayaudio: boolean;
  hayfotos: boolean;
  boton: boolean;
}

/**
 * The performances of a group as the profile shows them. The three flags say whether *any*
 * performance has such content: a group whose last performance lacks an audio still has audios.
 */
export function prepararContenidos(
  registros: readonly Record<string, unknown>[],
): ContenidosPreparados {
  const contenidos: FeedNode<ContenidoFicha>[] = [];
  const fotos: string[] = [];
  let haycronica = false;
  let hayaudio = false;
  let hayfotos = false;
  for (const record of registros) {
    const medio = partirGaleria(record['foto_galeria_medio']);
    const original = partirGaleria(record['foto_galeria_original']);
    haycronica ||= texto(record['descripcion']) !== '';
    hayaudio ||= texto(record['audio']) !== '';
    hayfotos ||= texto(record['foto_galeria_medio']) !== '';
    fotos.push(texto(record['foto_original']), ...original);
    contenidos.push({
      node: {
        titulo: texto(record['titulo']),
        nodedate: texto(record['nodedate']),
        link: texto(record['link']),
        audio: texto(record['audio']),
        descripcion: texto(record['descripcion']),
        foto_medio: texto(record['foto_medio']),
        foto_original: texto(record['foto_original']),
        foto_galeria_medio: medio,
        foto_galeria_original: original,
      },
    });
  }
  return {
    contenidos,
    fotos: fotos.filter((foto) => foto !== ''),
    haycronica,
    hayaudio,
    hayfotos,
    boton: contenidos.length > PASES_POR_VISTA,
  };
}

/** The photo list of a profile: the group's photo first, whichever answer came first; no empty tiles. */
export function listaFotos(fotoGrupo: string, fotosContenidos: readonly string[]): string[] {
  return fotoGrupo === '' ? [...fotosContenidos] : [fotoGrupo, ...fotosContenidos];
}

export interface Metaetiquetas {
  title: string;
  description: string;
  image: string;
}

export function metaetiquetasFicha(ficha: FichaAgrupacion): Metaetiquetas {
  return {
    title: `${texto(ficha['modalidad'])} ${texto(ficha['categoria'])}: ${texto(ficha['titulo'])}`,
    description: `${texto(ficha['year'])}, ${texto(ficha['localidad'])}, ${texto(ficha['autorletra'])}`,
    image: texto(ficha['fotos']),
  };
}

/** The names under which the group competed in other years, newest first. */
export function historial(ficha: FichaAgrupacion): { agno: string; nombre: string }[] {
  return AGNOS_HISTORIA.map((agno) => ({ agno, nombre: texto(ficha[`agrupacion${agno}`]) })).filter(
    (h) => h.nombre !== '',
  );
}

export interface LineaFicha {
  etiqueta: string;
  valor: string;
}

/** The labelled lines of the group card; further authors follow with an empty label. */
export function lineasFicha(ficha: FichaAgrupacion): LineaFicha[] {
  const linea = (etiqueta: string, campo: string): LineaFicha => ({
    etiqueta,
    valor: texto(ficha[campo]),
  });
  const extra = (campo: string): LineaFicha[] =>
    texto(ficha[campo]) !== '' ? [linea('', campo)] : [];
  return [
    linea('Año:', 'year'),
    linea('Ciudad:', 'localidad'),
    linea('Letra:', 'autorletra'),
    ...extra('textauthor2'),
    ...extra('textauthor3'),
    linea('Música:', 'autormusica'),
    ...extra('musicauthor2'),
    ...extra('musicauthor3'),
    linea('Director:', 'director'),
    linea('Repr. legal:', 'representante'),
  ];
}

/**
 * The cards of the groups screen, in feed order: the search text against `titulo` or
 * `descripcion` (lower-cased, accents kept), then modality and category.
 */
export function filtrarAgrupaciones(
  nodes: readonly FeedNode<FichaAgrupacion>[],
  filtro: string,
  modalidad: string,
  categoria: string,
): FeedNode<FichaAgrupacion>[] {
  return filter([...nodes], filtro).filter((element) => {
    const ficha: Record<string, unknown> = element?.node ?? {};
    return (
      (categoria === 'all' || texto(ficha['categoria']).toLowerCase() === categoria) &&
      (modalidad === 'all' || texto(ficha['modalidad']).toLowerCase() === modalidad)
    );
  });
}

export interface Flechas {
  showLeftButton: boolean;
  showRightButton: boolean;
  /** False once the video carousel has reached its end; undefined leaves `boton` as it is. */
  boton?: false;
}

/** The arrows after the video carousel moved (or was swiped); no carousel shows none. */
export function flechas(carrusel: { isBeginning: boolean; isEnd: boolean } | null): Flechas {
  if (!carrusel) return { showLeftButton: false, showRightButton: false };
  return carrusel.isEnd
    ? { showLeftButton: !carrusel.isBeginning, showRightButton: false, boton: false }
    : { showLeftButton: !carrusel.isBeginning, showRightButton: true };
}
