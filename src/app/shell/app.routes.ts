import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { alArrancarSesiones } from '../screens/sessions/sesiones-arranque';
import { SesionesPage } from '../screens/sessions/sesiones-page';
import { HomeCarnavalPage } from './home-carnaval-page';
import { MISMA_PANTALLA } from './route-strategy';
import { AL_ARRANCAR, type AlArrancar } from './arranque';
import { alArrancarPortada } from './portada-arranque';
import { alArrancarAgrupaciones, alArrancarFicha } from '../screens/groups/agrupaciones-arranque';
import { NuevaRaiz, RUTA_DE_PASO } from '../core/nueva-raiz';
import { PasoRaiz } from './paso-raiz';

/**
 * Every screen but the two of the start bundle is a lazily loaded route. A path no route takes
 * (a mistyped or outdated link) shows the not-found screen, which the last route catches.
 */
export const routes: Routes = [
  // The one screen every start opens: part of the start bundle instead of a chunk fetched after it.
  {
    path: '',
    pathMatch: 'full',
    title: 'Portada',
    component: HomeCarnavalPage,
    data: { [AL_ARRANCAR]: alArrancarPortada satisfies AlArrancar },
  },
  // Tonight's line-up, the other screen people open the app for (and the home screen's "Hoy en el
  // Brumel" leads to): also in the start bundle, which spares a deep link two round trips.
  {
    path: 'carnaval/sesiones',
    title: 'Sesiones',
    component: SesionesPage,
    data: { [AL_ARRANCAR]: alArrancarSesiones satisfies AlArrancar },
  },
  {
    path: 'carnaval/sesiones-videos',
    title: 'Vídeos Sesiones',
    loadComponent: () =>
      import('../screens/sessions/sesiones-videos-page').then((m) => m.SesionesVideosPage),
  },
  {
    path: 'carnaval/sesiones-fotos',
    title: 'Fotos Sesiones',
    loadComponent: () =>
      import('../screens/sessions/sesiones-fotos-page').then((m) => m.SesionesFotosPage),
  },
  {
    path: 'carnaval/sesiones-audios',
    title: 'Audios Sesiones',
    loadComponent: () =>
      import('../screens/sessions/sesiones-audios-page').then((m) => m.SesionesAudiosPage),
  },
  {
    path: 'carnaval/agenda',
    title: 'Agenda',
    loadComponent: () => import('../screens/news/eventos-page').then((m) => m.EventosPage),
  },
  {
    path: 'carnaval/agenda/:nid/:titulo',
    title: 'Agenda',
    loadComponent: () =>
      import('../screens/news/eventos-detalle-page').then((m) => m.EventosDetallePage),
  },
  {
    path: 'carnaval/mas-carnaval',
    title: 'Más Carnaval',
    loadComponent: () => import('../screens/live/mas-carnaval-page').then((m) => m.MasCarnavalPage),
  },
  {
    path: 'carnaval/programas-tv',
    title: 'Programas Tv',
    loadComponent: () => import('../screens/live/programas-tv-page').then((m) => m.ProgramasTvPage),
  },
  {
    path: 'carnaval/programacion',
    title: 'Programación',
    loadComponent: () =>
      import('../screens/live/programacion-page').then((m) => m.ProgramacionPage),
  },
  {
    path: 'carnaval/carteles',
    title: 'Carteles',
    loadComponent: () => import('../screens/news/carteles-page').then((m) => m.CartelesPage),
  },
  {
    path: 'carnaval/enlaces',
    title: 'Enlaces',
    loadComponent: () => import('../screens/news/enlaces-page').then((m) => m.EnlacesPage),
  },
  {
    path: 'carnaval/votaciones',
    title: 'Votaciones',
    loadComponent: () => import('../screens/votes/votaciones-page').then((m) => m.VotacionesPage),
  },
  {
    path: 'carnaval/ranking',
    title: 'Ranking',
    loadComponent: () => import('../screens/votes/ranking-page').then((m) => m.RankingPage),
  },
  {
    path: 'directos',
    title: 'Directos',
    loadComponent: () => import('../screens/live/directos-page').then((m) => m.DirectosPage),
  },
  {
    path: 'canal/:canal',
    title: 'Canal',
    loadComponent: () => import('../screens/live/canal-player-page').then((m) => m.CanalPlayerPage),
  },
  // The live cards that are not channels: chapters (by the field that marks them) and programmes.
  ...['tv', 'cofrade', 'carnaval'].map((tipo) => ({
    path: `capitulo/:nid/${tipo}`,
    title: 'Capítulo',
    data: { clase: 'capitulo' },
    loadComponent: () => import('../screens/live/capitulo-page').then((m) => m.CapituloPage),
  })),
  {
    path: 'programa/:nid',
    title: 'Programa',
    data: { clase: 'programa' },
    loadComponent: () => import('../screens/live/capitulo-page').then((m) => m.CapituloPage),
  },
  {
    path: 'carnaval/noticias',
    title: 'Noticias',
    loadComponent: () => import('../screens/news/noticias-page').then((m) => m.NoticiasPage),
  },
  {
    path: 'carnaval/noticia/:nid/:titulo',
    title: 'Carnaval Noticia ',
    loadComponent: () =>
      import('../screens/news/noticias-detalle-page').then((m) => m.NoticiasDetallePage),
  },
  {
    path: 'carnaval/agrupaciones',
    title: 'Agrupaciones',
    data: { [AL_ARRANCAR]: alArrancarAgrupaciones satisfies AlArrancar },
    loadComponent: () =>
      import('../screens/groups/agrupaciones-page').then((m) => m.AgrupacionesPage),
  },
  {
    path: 'carnaval/mis-agrupaciones',
    title: 'Mis agrupaciones',
    loadComponent: () =>
      import('../screens/sessions/mis-agrupaciones-page').then((m) => m.MisAgrupacionesPage),
  },
  {
    path: 'carnaval/agrupacion/:titulo',
    title: 'Agrupación',
    data: { [MISMA_PANTALLA]: true, [AL_ARRANCAR]: alArrancarFicha satisfies AlArrancar },
    loadComponent: () =>
      import('../screens/groups/detalleagrupacion-page').then((m) => m.DetalleagrupacionPage),
  },
  // Passed through by a new root whose screen is still in the stack; never matched otherwise.
  { path: RUTA_DE_PASO, component: PasoRaiz, canMatch: [() => inject(NuevaRaiz).dePaso()] },
  {
    path: '**',
    title: 'Página no encontrada',
    loadComponent: () => import('./pagina-no-existe-page').then((m) => m.PaginaNoExistePage),
  },
];
