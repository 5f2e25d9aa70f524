import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppConfig, loadConfig } from './app/core/app-config';
import { applyHostPage } from './app/core/host-page';
import { AppRoot } from './app/shell/app-root';
import { routes } from './app/shell/app.routes';
import { adelantarFeeds, cargarPantallaInicial } from './app/shell/arranque';

// The first screen's scripts and config.json (preloaded by the host page) travel side by side.
cargarPantallaInicial(routes, location.pathname);

loadConfig()
  .then((config: AppConfig) => {
    applyHostPage(document, config);
    adelantarFeeds(routes, config, location.pathname);
    return bootstrapApplication(AppRoot, appConfig(config));
  })
  .catch((error: unknown) => console.error('The app could not start', error));
