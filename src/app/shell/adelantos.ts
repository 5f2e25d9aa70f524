import { type AppConfig, loadConfig } from '../core/app-config';
import { deLaPagina } from '../core/de-la-pagina';
import { prepararRelojes } from '../screens/sessions/sesiones-rules';

/**
 * Reads the deployment settings and loads the device zone's clock data, once per page whoever
 * asks first: the host page's first script (`src/adelanto.ts`), on a main thread still idle
 * while the start script is on its way, or the start script itself. That first script runs this
 * module, so neither it nor what it imports may reach Angular or the screens.
 */
export function crearArranque(
  load: () => Promise<AppConfig>,
  preparar: () => void,
  estado: { arranque?: Promise<AppConfig> } = {},
): () => Promise<AppConfig> {
  return () =>
    (estado.arranque ??= load().then((config) => {
      try {
        preparar();
      } catch (error) {
        // Only time is lost: the screens load the same data when they need it.
        console.error('The clocks could not be prepared early', error);
      }
      return config;
    }));
}

export const arrancar = crearArranque(loadConfig, prepararRelojes, deLaPagina('arranque', () => ({})));
