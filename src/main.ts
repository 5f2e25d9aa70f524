import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppConfig } from './app/core/app-config';
import { applyHostPage } from './app/core/host-page';
import { AppRoot } from './app/shell/app-root';
import { routes } from './app/shell/app.routes';
import { arrancar } from './app/shell/adelantos';
import { cargarPantallaInicial } from './app/shell/arranque';

// The settings first (the host page preloads them), then the first screen's code and feeds travel
// while Angular starts.
const ajustes = arrancar();
cargarPantallaInicial(routes, location.pathname, ajustes);

ajustes
  .then((config) => {
    // A task of its own for the bootstrap, which is long on a slow phone: what the start has
    // asked for so far (the first screen's code, feeds and pictures) is on its way before it begins.
    return new Promise<AppConfig>((resolve) => setTimeout(() => resolve(config)));
  })
  .then((config) => {
    applyHostPage(document, config);
    return bootstrapApplication(AppRoot, appConfig(config));
  })
  .catch((error: unknown) => console.error('The app could not start', error));
