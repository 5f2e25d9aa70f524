import {
  APP_INITIALIZER,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  ViewContainerRef,
  createEnvironmentInjector,
  inject,
  isDevMode,
  runInInjectionContext,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { SERVICE_WORKER_FILE, esAppNativa, trasElArranque } from '../core/service-worker';
import { AvisoNuevaVersion } from './aviso-nueva-version';

/**
 * The web app's one worker (offline shell, caches, updates, background push) and the notice of a
 * new version. Made once the first screen is complete, so Angular's worker client and the notice
 * are not part of the start script; the worker itself is registered later still, well after the
 * page has loaded (`trasElArranque`). The phone app has no use for it.
 */
@Component({
  selector: 'app-trabajador',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: { style: 'display: contents' },
})
export class Trabajador {
  constructor() {
    const entorno = createEnvironmentInjector(
      [
        provideServiceWorker(SERVICE_WORKER_FILE, {
          enabled: !isDevMode() && !esAppNativa(window),
          registrationStrategy: () => trasElArranque(window),
        }),
      ],
      inject(EnvironmentInjector),
      'trabajador',
    );
    // Angular registers its worker from an app initializer, which only the bootstrap runs.
    runInInjectionContext(entorno, () => {
      for (const iniciar of entorno.get(APP_INITIALIZER, [], { self: true })) void iniciar();
    });
    inject(ViewContainerRef).createComponent(AvisoNuevaVersion, { environmentInjector: entorno });
    inject(DestroyRef).onDestroy(() => entorno.destroy());
  }
}
