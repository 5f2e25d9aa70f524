import { Routes } from '@angular/router';
import { EARLY_FEEDS } from '../core/early-feeds';
import { adelantarSesiones } from '../screens/sessions/sesiones-arranque';

/**
 * Every screen is a lazily loaded route. A route is registered once its screen exists; there is
 * deliberately no fallback route, so a path without a screen leaves the current screen in place.
 */
export const routes: Routes = [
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
];
