import { Routes } from '@angular/router';

/**
 * Every screen is a lazily loaded route. A route is registered once its screen exists; there is
 * deliberately no fallback route, so a path without a screen leaves the current screen in place.
 */
export const routes: Routes = [
  {
    path: 'carnaval/sesiones',
    title: 'Sesiones',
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
    path: 'carnaval/votaciones',
    title: 'Votaciones',
    loadComponent: () => import('../screens/votes/votaciones-page').then((m) => m.VotacionesPage),
  },
  {
    path: 'carnaval/ranking',
    title: 'Ranking',
    loadComponent: () => import('../screens/votes/ranking-page').then((m) => m.RankingPage),
  },
];
