import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppConfig, loadConfig } from './app/core/app-config';
import { applyHostPage } from './app/core/host-page';
import { AppRoot } from './app/shell/app-root';

loadConfig()
  .then((config: AppConfig) => {
    applyHostPage(document, config);
    return bootstrapApplication(AppRoot, appConfig(config));
  })
  .catch((error: unknown) => console.error('The app could not start', error));
