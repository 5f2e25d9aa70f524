import { DOCUMENT, EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { devolverFoco, enfocado } from './ui/foco';

type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * The toolkit's dialog controller, fetched with the first dialog: the modal element is not on the
 * start path, and the first screen opens no dialog before its ad slot fires. The shell's root
 * providers leave the controller out, so one is made in a child of the root injector, and the
 * dialogs it creates find that same instance; where the root does provide one (the tests'
 * toolkit set-up) that one is used.
 *
 * Every dialog of the app is made here, so this is also where the focus goes back to the control
 * that opened it once it closes (see `devolverFoco`).
 */
export class DialogController {
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private controller?: Promise<ModalController>;

  /**
   * `origen`: the control the dialog belongs to. By default the one focused now (none for an ad
   * that came while the focus was nowhere: the screen's title then takes it); a caller whose
   * dialog comes after a wait (a verdict after its request) passes the control the user pressed.
   */
  create(
    options: ModalOptions,
    origen: Element | null = enfocado(this.document),
  ): Promise<HTMLIonModalElement> {
    return this.load()
      .then((controller) => controller.create(options))
      .then((modal) => {
        // Registered before the toolkit's own listener, which then finds the focus already placed.
        void modal.onDidDismiss().then(() => devolverFoco(this.document, origen));
        return modal;
      });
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
