/**
 * Every route of the app and the feeds it requests. A new screen adds a row here, and the fault,
 * hostile-content and layout suites cover it from then on.
 *
 * `feeds` are path fragments of the feed addresses (matched against the request's path); `menu` is
 * the side-menu path to the screen, when it has one (section, entry).
 */
export interface RouteRow {
  path: string;
  /** The window title once the screen is up (a pattern where the feed names the screen). */
  title: string | RegExp;
  feeds: string[];
  menu?: readonly [string, string] | readonly [string];
  /** An element a user taps on this screen (a card, a row), tried with hostile addresses. */
  tap?: string;
}

/** Requested by every start: options, ads and the session calendars. */
export const START_FEEDS = [
  '/app_carnaval_opciones_20',
  '/app_carnaval_publicidad',
  '/app_carnaval_filtros_sesiones',
];

export const ROUTES: RouteRow[] = [
  {
    path: '/',
    title: 'Portada',
    feeds: [
      ...START_FEEDS,
      '/app_carnaval_sesiones/',
      '/app_carnaval_contenidos_portada_pases',
      '/app_carnaval_actualidad/all/all',
    ],
    tap: 'app-home-carnaval app-alineacion ion-item.grupo',
  },
  {
    path: '/carnaval/sesiones',
    title: 'Sesiones',
    feeds: ['/app_carnaval_filtros_sesiones', '/app_carnaval_sesiones/'],
    menu: ['Concurso del Brumel', 'Hoy en el Brumel'],
    tap: 'app-alineacion ion-item.grupo',
  },
  {
    path: '/carnaval/sesiones-videos',
    title: 'Vídeos Sesiones',
    feeds: ['/app_carnaval_filtros_sesiones', '/app_carnaval_contenidos_sesiones_zuna/'],
    menu: ['Concurso del Brumel', 'Vídeos del ZUNA'],
    tap: 'app-sesiones-videos .tarjeta',
  },
  {
    path: '/carnaval/sesiones-fotos',
    title: 'Fotos Sesiones',
    feeds: ['/app_carnaval_contenidos_sesiones_zuna/'],
    menu: ['Concurso del Brumel', 'Galerías ZUNA'],
  },
  {
    path: '/carnaval/sesiones-audios',
    title: 'Audios Sesiones',
    feeds: ['/app_carnaval_contenidos_sesiones_zuna/'],
    menu: ['Concurso del Brumel', 'Audios del ZUNA'],
  },
  {
    path: '/carnaval/agenda',
    title: 'Agenda',
    feeds: ['/app_carnaval_agenda_meses'],
    menu: ['Actualidad', 'Agenda'],
    tap: 'app-eventos .tarjeta',
  },
  {
    path: '/carnaval/agenda/102144/programa-oficial',
    title: 'Agenda',
    feeds: ['/app_carnaval_agenda/'],
  },
  {
    path: '/carnaval/mas-carnaval',
    title: 'Más Carnaval',
    feeds: ['/app_carnaval_popurri/'],
    menu: ['Más Carnaval', 'Pregones y más'],
    tap: 'app-mas-carnaval .tarjeta',
  },
  {
    path: '/carnaval/programas-tv',
    title: 'Programas Tv',
    feeds: ['/app_carnaval_prg_tv/'],
    menu: ['Más Carnaval', 'Programas de TV'],
    tap: 'app-programas-tv .tarjeta',
  },
  {
    path: '/carnaval/programacion',
    title: 'Programación',
    feeds: [],
    menu: ['Actualidad', 'Programación'],
    tap: 'app-programacion a.ver',
  },
  {
    path: '/carnaval/carteles',
    title: 'Carteles',
    feeds: ['/app_carnaval_carteles_original/'],
    menu: ['Más Carnaval', 'Carteles'],
  },
  {
    path: '/carnaval/enlaces',
    title: 'Enlaces',
    feeds: ['/app_carnaval_enlaces'],
    menu: ['De interés', 'Enlaces'],
    tap: 'app-enlaces ion-item',
  },
  {
    path: '/carnaval/votaciones',
    title: 'Votaciones',
    feeds: ['/app_carnaval_votaciones/disponibles'],
    menu: ['Participa', 'Votaciones'],
    tap: 'app-votaciones ion-row.fila',
  },
  {
    path: '/carnaval/ranking',
    title: 'Ranking',
    feeds: ['/app_carnaval_votaciones/ranking/'],
    menu: ['Participa', 'Ranking'],
  },
  {
    path: '/directos',
    title: 'Directos',
    feeds: ['/app_liveqz_directos/all/1'],
    menu: ['Directos'],
    tap: 'app-directos .tarjeta',
  },
  {
    path: '/canal/1',
    title: /^(Canal|Directo2\b.*)$/s,
    feeds: ['/app_liveqz_directos/1/all'],
  },
  {
    path: '/capitulo/4301/carnaval',
    title: 'Capítulo',
    feeds: ['/app_liveqz_datos_capitulo/4301'],
    tap: 'app-capitulo article button',
  },
  {
    path: '/programa/8',
    title: 'Programa',
    feeds: ['/app_liveqz_datos_programa/8'],
  },
  {
    path: '/carnaval/noticias',
    title: 'Noticias',
    feeds: ['/app_carnaval_actualidad/all/all'],
    menu: ['Actualidad', 'Noticias'],
    tap: 'app-noticias a.tarjeta',
  },
  {
    path: '/carnaval/noticia/51001/una-noticia',
    title: /^Carnaval Noticia/,
    feeds: ['/app_carnaval_actualidad/51001/all'],
  },
  {
    path: '/carnaval/agrupaciones',
    title: 'Agrupaciones',
    feeds: ['/app_carnaval_filtros/agrupaciones', '/app_carnaval_fichas/'],
    menu: ['Agrupaciones'],
    tap: 'app-agrupaciones .tarjeta, page-agrupaciones .tarjeta',
  },
  // Nothing followed on a fresh browser: it asks for nothing. Its session feeds' faults, with
  // groups followed, are in mis-agrupaciones.e2e.ts.
  {
    path: '/carnaval/mis-agrupaciones',
    title: 'Mis agrupaciones',
    feeds: [],
    menu: ['Mis agrupaciones'],
  },
  {
    path: '/carnaval/agrupacion/la-caracola-de-cristal',
    title: 'Agrupación',
    feeds: ['/app_carnaval_detalle_fichas_slug/', '/app_carnaval_contenidos_detalle_ficha_slug/'],
  },
  {
    path: '/pagina-que-no-existe',
    title: 'Página no encontrada',
    feeds: [],
  },
];
