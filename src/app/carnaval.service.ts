import { Injectable } from '@angular/core';
import { PublicidadSlice } from './ads/publicidad-slice';
import { ServiceCore } from './core/service-core';
import { AgrupacionesSlice } from './screens/groups/agrupaciones-slice';
import { DirectosSlice } from './screens/live/directos-slice';
import { MediaDialogsSlice } from './screens/live/media-dialogs-slice';
import { ProgramasTvSlice } from './screens/live/programas-tv-slice';
import { CartelesSlice } from './screens/news/carteles-slice';
import { EnlacesSlice } from './screens/news/enlaces-slice';
import { EventosSlice } from './screens/news/eventos-slice';
import { NoticiasSlice } from './screens/news/noticias-slice';
import { SesionesMediaSlice } from './screens/sessions/sesiones-media-slice';
import { SesionesSlice } from './screens/sessions/sesiones-slice';
import { RankingSlice } from './screens/votes/ranking-slice';
import { VotacionesSlice } from './screens/votes/votaciones-slice';
import { ContenidosPortadaSlice } from './shell/contenidos-portada-slice';

/**
 * The one content service of the run. Each feature contributes a slice from its own folder;
 * composing them here is the only place that names them all.
 */
@Injectable({ providedIn: 'root' })
export class CarnavalService extends AgrupacionesSlice(
  ContenidosPortadaSlice(
    NoticiasSlice(
      DirectosSlice(
        RankingSlice(
          VotacionesSlice(
            CartelesSlice(
              EnlacesSlice(
                EventosSlice(
                  ProgramasTvSlice(
                    SesionesMediaSlice(
                      SesionesSlice(MediaDialogsSlice(PublicidadSlice(ServiceCore))),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
) {}
