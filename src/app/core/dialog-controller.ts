import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's dialog controller. The shell leaves it out of the root providers to keep the modal
 * element off the start path, so the first caller (the content service) makes one in a child of
 * the root injector; dialogs created by it find the same instance. Where the root does provide
 * one (the tests' toolkit set-up), that one is used.
 */
export function injectDialogController(): ModalController {
  const provided = inject(ModalController, { optional: true });
  if (provided) return provided;
  return createEnvironmentInjector([ModalController], inject(EnvironmentInjector)).get(ModalController);
}
