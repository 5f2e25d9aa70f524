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
