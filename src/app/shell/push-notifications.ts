import { Injectable, InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../core/app-config-token';
import { FirebaseConfig } from '../core/app-config';
import { DialogController } from '../core/dialog-controller';
import { SERVICE_WORKER_FILE, trasElArranque } from '../core/service-worker';
import { ResultadoMensaje, mostrarMensaje } from '../core/ui/mostrar-mensaje';
import { WEB_PUSH_DESACTIVADO } from './push-arranque';

export type PushEvent =
  | 'registration'
  | 'registrationError'
  | 'pushNotificationReceived'
  | 'pushNotificationActionPerformed';

/** What the set-up needs of the phone's push plugin. */
export interface NativePush {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  addListener(event: PushEvent, listener: (value: unknown) => void): Promise<unknown>;
  getDeliveredNotifications(): Promise<unknown>;
}

/** What the set-up needs of the push service's web messaging, already initialised. */
export interface WebPush {
  installationId(): Promise<string>;
  /** With the app's worker, so the push service does not register a second one of its own. */
  token(vapidKey: string, registration?: ServiceWorkerRegistration): Promise<string>;
  onMessage(handler: (payload: unknown) => void): void;
}

/** The platform pieces behind push; the vendor plugin and SDK are only imported when set-up runs. */
export interface PushPlatform {
  isNative(): boolean;
  nativePush(): Promise<NativePush>;
  webPush(config: FirebaseConfig): Promise<WebPush>;
  serviceWorker(): ServiceWorkerContainer | undefined;
  /** The app's base address: the worker file is served beside the app. */
  baseUri(): string;
  /** Resolves when the app registers its worker, well after the start (see `trasElArranque`). */
  momentoDelWorker?(): Promise<void>;
  alert(text: string): void;
}

async function capacitorPush(): Promise<NativePush> {
  const { PushNotifications } = await import('@capacitor/push-notifications');
  return {
    checkPermissions: () => PushNotifications.checkPermissions(),
    requestPermissions: () => PushNotifications.requestPermissions(),
    register: () => PushNotifications.register(),
    // The plugin types one overload per event; the listeners here take whatever arrives.
    addListener: (event, listener) =>
      PushNotifications.addListener(
        event as 'registration',
        listener as (value: { value: string }) => void,
      ),
    getDeliveredNotifications: () => PushNotifications.getDeliveredNotifications(),
  };
}

async function firebaseWebPush(config: FirebaseConfig): Promise<WebPush> {
  const [{ getApp, getApps, initializeApp }, messaging, installations] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
    import('firebase/installations'),
  ]);
  const { vapidKey: _publicKey, ...options } = config;
  // Analytics may have initialised the same app already.
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  const instance = messaging.getMessaging(app);
  const installation = installations.getInstallations(app);
  return {
    installationId: () => installations.getId(installation),
    token: (vapidKey, registration) =>
      messaging.getToken(instance, { vapidKey, serviceWorkerRegistration: registration }),
    onMessage: (handler) => void messaging.onMessage(instance, handler),
  };
}

export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PUSH_PLATFORM', {
  providedIn: 'root',
  factory: () => {
    const platform = inject(Platform);
    return {
      isNative: () => platform.is('capacitor'),
      nativePush: capacitorPush,
      webPush: firebaseWebPush,
      serviceWorker: () => ('serviceWorker' in navigator ? navigator.serviceWorker : undefined),
      baseUri: () => document.baseURI,
      momentoDelWorker: () => firstValueFrom(trasElArranque(window)),
      alert: (text) => window.alert(text),
    };
  },
});

const SIN_PERMISO = 'el usuario no dio permiso';

/** What the plugin hands the "registration" listener. */
interface Token {
  value?: unknown;
}

/** The title and body of a tapped notification; empty texts where it carries none. */
export function textosNotificacion(action: unknown): { title: string; body: string } {
  const notification =
    typeof action === 'object' && action !== null
      ? (action as { notification?: unknown }).notification
      : undefined;
  const campo = (name: 'title' | 'body'): string => {
    if (typeof notification !== 'object' || notification === null) return '';
    const value = (notification as Record<string, unknown>)[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return { title: campo('title'), body: campo('body') };
}

/**
 * Sets the app up to receive the broadcaster's notifications, once per run when the platform is
 * ready. The token and installation id are only written to the console: the app sends them nowhere.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  // Fetched with the first message: the dialog machinery stays off the start path.
  private readonly modalController = new DialogController();
  private readonly config = inject(APP_CONFIG);
  private readonly push = inject(PUSH_PLATFORM);
  private iniciado = false;

  /** Started by the root component on platform readiness. */
  async iniciar(): Promise<void> {
    if (this.iniciado) return;
    this.iniciado = true;
    if (this.push.isNative()) {
      console.log('initPush');
      await this.initPush();
    } else {
      console.log('initSW');
      await this.initSW();
    }
  }

  async initPush(): Promise<void> {
    console.log('Inicializando listener notificaciones');
    try {
      const plugin = await this.push.nativePush();
      await this.addListerners(plugin);
      await this.getDeliveredNotifications(plugin);
    } catch (error) {
      // The app works on without push.
      console.error(error instanceof Error ? error.message : error);
    }
  }

  async addListerners(plugin: NativePush): Promise<void> {
    let permiso = await plugin.checkPermissions();
    if (permiso.receive === 'prompt') permiso = await plugin.requestPermissions();
    if (permiso.receive !== 'granted') throw new Error(SIN_PERMISO);
    // Listeners first: the token may come back before register() itself resolves. The token
    // addresses this device: it reaches the system log only while debugging.
    await plugin.addListener('registration', (token) => {
      if (!this.config.debug) {
        console.log('Push registration success');
        return;
      }
      const value = typeof token === 'object' && token !== null ? (token as Token).value : token;
      console.log('Push registration success, token:', value);
    });
    await plugin.addListener('registrationError', (error) => {
      console.error('Push registration error:', error);
      this.push.alert('Error on registration: ' + JSON.stringify(error));
    });
    await plugin.addListener('pushNotificationReceived', (notification) => {
      console.log('Push received:', notification);
      void this.mostrarMensaje('App:', JSON.stringify(notification));
    });
    // The tap has brought the app to the front; what the notification said is shown again there.
    await plugin.addListener('pushNotificationActionPerformed', (action) => {
      console.log('Push action performed:', action);
      const { title, body } = textosNotificacion(action);
      if (title || body) void this.mostrarMensaje(title, body);
    });
    await plugin.register();
  }

  async getDeliveredNotifications(plugin: NativePush): Promise<void> {
    const delivered = await plugin.getDeliveredNotifications();
    console.log('delivered notifications', delivered);
  }

  async initSW(): Promise<void> {
    const config = this.config.firebase;
    if (!config?.vapidKey) {
      console.log(WEB_PUSH_DESACTIVADO);
      return;
    }
    let web: WebPush;
    try {
      web = await this.push.webPush(config);
    } catch (error) {
      console.error('No se pudo iniciar el servicio de notificaciones web', error);
      return;
    }
    // The three steps run side by side; one failing or hanging stops none of the others.
    // The token waits for the worker alone: asked without it, the push service would register the
    // same file a second time under a scope of its own.
    const registro = this.registrarWorker();
    const pasos = [this.pedirFid(web), registro, this.pedirToken(web, config.vapidKey, registro)];
    try {
      web.onMessage((payload) => {
        console.log('Mensaje recibido en primer plano:', payload);
        void this.mostrarMensaje('App: ', JSON.stringify(payload));
      });
    } catch (error) {
      console.error('No se pudo escuchar los mensajes en primer plano', error);
    }
    await Promise.all(pasos);
  }

  async mostrarMensaje(first: string, second: string): Promise<ResultadoMensaje | undefined> {
    try {
      return await mostrarMensaje(this.modalController, first, second);
    } catch (error) {
      console.error('El mensaje no se pudo mostrar', error);
      return undefined;
    }
  }

  private async pedirFid(web: WebPush): Promise<void> {
    try {
      console.log('FID de la instalación:', await web.installationId());
    } catch (error) {
      console.error('Error al obtener el FID:', error);
    }
  }

  /** The app's one worker: the same file and scope as the offline worker, so the browser keeps one registration. */
  private async registrarWorker(): Promise<ServiceWorkerRegistration | undefined> {
    const workers = this.push.serviceWorker();
    if (!workers) {
      console.log(
        `Este navegador no admite service workers: no se registra ${SERVICE_WORKER_FILE}`,
      );
      return undefined;
    }
    try {
      // Registering sooner would install the offline worker in the middle of the start.
      await this.push.momentoDelWorker?.();
      const registro = await workers.register(
        new URL(SERVICE_WORKER_FILE, this.push.baseUri()).href,
      );
      console.log('Service worker registrado:', registro.scope);
      return registro;
    } catch (error) {
      console.error('No se pudo registrar el service worker:', error);
      return undefined;
    }
  }

  private async pedirToken(
    web: WebPush,
    vapidKey: string,
    registro: Promise<ServiceWorkerRegistration | undefined>,
  ): Promise<void> {
    try {
      const token = await web.token(vapidKey, await registro);
      if (token) console.log('Token de notificaciones web:', token);
      else console.log('No se pudo obtener el token de notificaciones web');
    } catch (error) {
      console.error('No se pudo obtener el token de notificaciones web', error);
    }
  }
}
