import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/**
 * A short notice at the foot of the screen. The toast element alone is used, loaded with this
 * file when something has to be said, so it stays off the start path.
 */
export async function avisar(message: string): Promise<void> {
  defineCustomElement();
  const toast = document.createElement('ion-toast');
  Object.assign(toast, { message, duration: 2000, position: 'bottom' });
  toast.addEventListener('ionToastDidDismiss', () => toast.remove(), { once: true });
  document.body.appendChild(toast);
  await toast.present();
}
