import { AJUSTES_KEY } from '../core/ajustes';
import { type AppConfig, loadConfig } from '../core/app-config';
import { prepararRelojes } from '../screens/sessions/sesiones-rules';

/**
 * Reads the deployment settings, then opens local storage and loads the device zone's clock data
 * (see `arrancar`), once per page however often it is asked.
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

/**
 * Opens the page's local storage. Its first read waits for the browser to hand over the site's
 * whole store (in a profile of the start, up to a tenth of the bootstrap went on it); the app
 * reads its settings' record as it starts. A storage that cannot be read is the app's to report.
 */
export function abrirAlmacen(almacen: () => Pick<Storage, 'getItem'> = () => localStorage): void {
  try {
    almacen().getItem(AJUSTES_KEY);
  } catch {
    // Reported when the app reads the record.
  }
}

export const arrancar = crearArranque(loadConfig, () => {
  abrirAlmacen();
  prepararRelojes();
});
