/** A shortcut of the home screen: its label and the route it pushes. */
export interface AccesoPortada {
  nombre: string;
  url: string;
}

export const BUTTONS: readonly AccesoPortada[] = [
  { nombre: 'Quintora TV', url: '/directos' },
  { nombre: 'Agrupaciones', url: '/carnaval/agrupaciones' },
  { nombre: 'Noticias', url: '/carnaval/noticias' },
  { nombre: 'Agenda', url: '/carnaval/agenda' },
  { nombre: 'Vídeos ZUNA', url: '/carnaval/sesiones-videos' },
  { nombre: 'Audios ZUNA', url: '/carnaval/sesiones-audios' },
  { nombre: 'Galería de fotos', url: '/carnaval/sesiones-fotos' },
  { nombre: 'Pregones', url: '/carnaval/mas-carnaval' },
  { nombre: 'Carteles', url: '/carnaval/carteles' },
  { nombre: 'Programas TV', url: '/carnaval/programas-tv' },
];

/** Photos a page of the home mosaic shows. */
export const FOTOS_POR_PAGINA_PORTADA = 7;

/** What the mosaic needs of a performance: its full-size gallery photos and their medium copies. */
export interface GaleriaPortada {
  foto_galeria_medio: readonly string[];
  foto_galeria_original: readonly string[];
}

/**
 * The photos the mosaic draws for `fotos`: the medium copy of each full-size gallery photo the
 * contents give one for (a tile is 90 to 250 pixels high, a full-size photo 1280 wide), the
 * address itself otherwise. Position k still stands for `fotos[k]`, which the gallery opens.
 */
export function miniaturasMosaico(
  fotos: readonly string[],
  contenidos: readonly GaleriaPortada[],
): string[] {
  const medias = new Map<string, string>();
  for (const { foto_galeria_medio, foto_galeria_original } of contenidos) {
    foto_galeria_original.forEach((original, j) => {
      const medio = foto_galeria_medio[j]?.trim();
      if (original.trim() !== '' && medio) medias.set(original, medio);
    });
  }
  return fotos.map((foto) => medias.get(foto) ?? foto);
}
