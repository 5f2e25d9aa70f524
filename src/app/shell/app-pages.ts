export interface MenuEntry {
  title: string;
  /**
   * A route path, or "#" for a section that only groups its sub-entries. An entry with a route
   * may have sub-entries too: they are listed under it, always in view.
   */
  url: string;
  icon: string;
  subPages?: MenuEntry[];
  /** An entry that opens a dialog instead of a route (its `url` is then empty). */
  accion?: 'privacidadVideos';
}

export const appPages: readonly MenuEntry[] = [
  { title: 'Directos', url: '/directos', icon: 'play-circle' },
  {
    title: 'Concurso del Brumel',
    url: '#',
    icon: 'star',
    subPages: [
      { title: 'Hoy en el Brumel', url: '/carnaval/sesiones', icon: 'calendar' },
      { title: 'Vídeos del ZUNA', url: '/carnaval/sesiones-videos', icon: 'film' },
      { title: 'Audios del ZUNA', url: '/carnaval/sesiones-audios', icon: 'musical-notes' },
      { title: 'Galerías ZUNA', url: '/carnaval/sesiones-fotos', icon: 'images' },
    ],
  },
  {
    title: 'Agrupaciones',
    url: '/carnaval/agrupaciones',
    icon: 'people',
    subPages: [{ title: 'Mis agrupaciones', url: '/carnaval/mis-agrupaciones', icon: 'star' }],
  },
  {
    title: 'Actualidad',
    url: '#',
    icon: 'earth',
    subPages: [
      { title: 'Noticias', url: '/carnaval/noticias', icon: 'flame' },
      { title: 'Agenda', url: '/carnaval/agenda', icon: 'time' },
      { title: 'Programación', url: '/carnaval/programacion', icon: 'calendar' },
    ],
  },
  {
    title: 'Más Carnaval',
    url: '#',
    icon: 'add-circle',
    subPages: [
      { title: 'Pregones y más', url: '/carnaval/mas-carnaval', icon: 'megaphone' },
      { title: 'Programas de TV', url: '/carnaval/programas-tv', icon: 'tv' },
      { title: 'Carteles', url: '/carnaval/carteles', icon: 'images' },
    ],
  },
  {
    title: 'Participa',
    url: '#',
    icon: 'apps',
    subPages: [
      { title: 'Votaciones', url: '/carnaval/votaciones', icon: 'star' },
      { title: 'Ranking', url: '/carnaval/ranking', icon: 'tv' },
    ],
  },
  {
    title: 'De interés',
    url: '#',
    icon: 'alert',
    subPages: [{ title: 'Enlaces', url: '/carnaval/enlaces', icon: 'link' }],
  },
  { title: 'Privacidad de vídeos', url: '', icon: 'shield-checkmark', accion: 'privacidadVideos' },
];
