import { Routes } from '@angular/router';
import { MISMA_PANTALLA } from './route-strategy';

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
    path: 'carnaval/agrupaciones',
    title: 'Agrupaciones',
    loadComponent: () => import('../screens/groups/agrupaciones-page').then((m) => m.AgrupacionesPage),
  },
  {
    path: 'carnaval/agrupacion/:titulo',
    title: 'Agrupación',
    data: { [MISMA_PANTALLA]: true },
    loadComponent: () => import('../screens/groups/detalleagrupacion-page').then((m) => m.DetalleagrupacionPage),
  },
];
