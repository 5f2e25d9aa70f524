import { EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * The toolkit's dialog controller, fetched with the first dialog: the modal element is not on the
 * start path, and the first screen opens no dialog before its ad slot fires. The shell's root
 * providers leave the controller out, so one is made in a child of the root injector, and the
 * dialogs it creates find that same instance; where the root does provide one (the tests'
 * toolkit set-up) that one is used.
 */
export class DialogController {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return this.load().then((controller) => controller.create(options));
  }

  getTop(): Promise<HTMLIonModalElement | undefined> {
    return this.load().then((controller) => controller.getTop());
  }

  private load(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    );
    return this.controller;
  }
}
