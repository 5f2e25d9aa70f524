import { Routes } from '@angular/router';
import { EARLY_FEEDS } from '../core/early-feeds';
import { adelantarSesiones } from '../screens/sessions/sesiones-arranque';
import { HomeCarnavalPage } from './home-carnaval-page';
import { adelantarPortada } from './portada-arranque';

/**
 * Every screen is a lazily loaded route. A route is registered once its screen exists; there is
 * deliberately no fallback route, so a path without a screen leaves the current screen in place.
 */
export const routes: Routes = [
  // The one screen every start opens: part of the start bundle instead of a chunk fetched after it.
  { path: '', pathMatch: 'full', title: 'Portada', component: HomeCarnavalPage, data: { [EARLY_FEEDS]: adelantarPortada } },
  {
    path: 'carnaval/sesiones',
    title: 'Sesiones',
    data: { [EARLY_FEEDS]: adelantarSesiones },
    loadComponent: () => import('../screens/sessions/sesiones-page').then((m) => m.SesionesPage),
  },
  {
    path: 'carnaval/sesiones-videos',
    title: 'Vídeos Sesiones',
    loadComponent: () => import('../screens/sessions/sesiones-videos-page').then((m) => m.SesionesVideosPage),
  },
  {
    path: 'carnaval/sesiones-fotos',
    title: 'Fotos Sesiones',
    loadComponent: () => import('../screens/sessions/sesiones-fotos-page').then((m) => m.SesionesFotosPage),
  },
  {
    path: 'carnaval/sesiones-audios',
    title: 'Audios Sesiones',
    loadComponent: () => import('../screens/sessions/sesiones-audios-page').then((m) => m.SesionesAudiosPage),
  },
  {
    path: 'carnaval/noticias',
    title: 'Noticias',
    loadComponent: () => import('../screens/news/noticias-page').then((m) => m.NoticiasPage),
  },
  {
    path: 'carnaval/noticia/:nid/:titulo',
    title: 'Carnaval Noticia ',
    loadComponent: () => import('../screens/news/noticias-detalle-page').then((m) => m.NoticiasDetallePage),
  },
];
