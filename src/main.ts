import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppConfig } from './app/core/app-config';
import { applyHostPage } from './app/core/host-page';
import { AppRoot } from './app/shell/app-root';
import { routes } from './app/shell/app.routes';
import { arrancar } from './app/shell/adelantos';
import { cargarPantallaInicial } from './app/shell/arranque';
import { traerModulosDeIonic } from './app/shell/modulos-ionic';

// The host page's first script has usually read the settings by now; this takes them, or reads
// them itself if it never ran. The first screen's code and feeds then travel while Angular starts.
const ajustes = arrancar();
cargarPantallaInicial(routes, location.pathname, ajustes);

ajustes
  .then((config) => {
    // After the first screen's feeds, which the start hooks have just asked for: on a phone's
    // few connections those go first. A failure is Ionic's own to meet when it imports the same.
    traerModulosDeIonic().catch(() => undefined);
    // A task of its own for the bootstrap, which is long on a slow phone: what the start has
    // asked for so far (the first screen's code, feeds and pictures) is on its way before it begins.
    return new Promise<AppConfig>((resolve) => setTimeout(() => resolve(config)));
  })
  .then((config) => {
    applyHostPage(document, config);
    return bootstrapApplication(AppRoot, appConfig(config));
  })
  .catch((error: unknown) => console.error('The app could not start', error));
