import type { DialogController } from '../dialog-controller';

export interface ResultadoMensaje {
  dismissed: boolean;
}

/**
 * Opens the message dialog with two lines and resolves when it closes. It lives in core so that
 * the shell (push) and the features (the vote verdict) share one dialog without importing each other.
 * `origen`: the control the focus goes back to on closing, when it is not the one focused now.
 */
export async function mostrarMensaje(
  modalController: Pick<DialogController, 'create'>,
  mensaje1: string,
  mensaje2: string,
  origen?: Element | null,
): Promise<ResultadoMensaje> {
  const { ModalMensaje } = await import('./modal-mensaje');
  const options = {
    component: ModalMensaje,
    componentProps: { mensaje1, mensaje2 },
    cssClass: 'quarterscreen',
    htmlAttributes: { 'aria-label': mensaje1 || 'Mensaje' },
  };
  const modal = await (origen === undefined
    ? modalController.create(options)
    : modalController.create(options, origen));
  await modal.present();
  const { data } = await modal.onDidDismiss<ResultadoMensaje>();
  // A backdrop tap or the back key closes it without a result: that is a dismissal.
  return { dismissed: data?.dismissed ?? true };
}
