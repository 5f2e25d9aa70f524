import type { Injector } from '@angular/core';
import type { AppConfig } from '../core/app-config';

export const WEB_PUSH_DESACTIVADO =
  'Notificaciones web desactivadas: config.json no trae la configuración del servicio con su vapidKey';

/** Web push needs the service's configuration with its public key; the installed app needs none. */
export function webPushConfigurado(config: AppConfig): boolean {
  return Boolean(config.firebase?.vapidKey);
}

/**
 * Push set-up at the platform's readiness. Its code (and the push service's SDK it imports) is
 * fetched only where there is something to set up: a web deployment without a push configuration
 * says so and fetches nothing, so the first screen's pictures keep the network to themselves.
 */
export async function iniciarPush(
  injector: Injector,
  nativa: boolean,
  config: AppConfig,
): Promise<void> {
  if (!nativa && !webPushConfigurado(config)) {
    console.log('initSW');
    console.log(WEB_PUSH_DESACTIVADO);
    return;
  }
  const { PushNotifications } = await import('./push-notifications');
  await injector.get(PushNotifications).iniciar();
}
