import {
  Injectable,
  InjectionToken,
  Injector,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { AgrupacionesSeguidas } from '../../core/seguidas';
import { ActuacionesSeguidas } from './actuaciones-seguidas';
import {
  type RecordatorioPendiente,
  TIPO_RECORDATORIO,
  cambiosDeRecordatorios,
  recordatorios,
} from './recordatorios-rules';
import { CANALES_NOTIFICACION } from '../../core/canales-notificacion';

/** What the reminders use of the local notifications plugin. */
export type PluginAvisos = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'getPending'
  | 'schedule'
  | 'cancel'
  | 'createChannel'
  | 'checkExactNotificationSetting'
  | 'addListener'
>;

/** The plugin's code is fetched on the installed app only, once reminders start. */
export const CARGAR_PLUGIN_AVISOS = new InjectionToken<() => Promise<PluginAvisos>>(
  'CARGAR_PLUGIN_AVISOS',
  {
    providedIn: 'root',
    factory: () => async () => (await import('@capacitor/local-notifications')).LocalNotifications,
  },
);

/**
 * The Android channel the reminders are posted on: the native project makes it at start, and it
 * is made here too (the same name), for a shell that predates it.
 */
export const CANAL_RECORDATORIOS = CANALES_NOTIFICACION.recordatorios;
/** Set once the user has been asked for the permission: the first follow asks, no later one. */
export const PERMISO_PEDIDO_KEY = 'recordatorios-permiso-pedido';

export type EstadoPermiso = 'concedido' | 'denegado' | 'sin-pedir' | 'desconocido';

const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

function leerPendiente(p: {
  id: number;
  title?: string;
  body?: string;
  extra?: unknown;
}): RecordatorioPendiente {
  const extra = (typeof p.extra === 'object' && p.extra !== null ? p.extra : {}) as Record<
    string,
    unknown
  >;
  return {
    id: p.id,
    title: p.title,
    body: p.body,
    at: Number(extra['at']),
    tipo: extra['tipo'],
    slug: extra['slug'],
    sesion: extra['sesion'],
  };
}

function permisoPedido(): boolean {
  try {
    return localStorage.getItem(PERMISO_PEDIDO_KEY) !== null;
  } catch {
    return false;
  }
}

function anotarPermisoPedido(): void {
  try {
    localStorage.setItem(PERMISO_PEDIDO_KEY, '1');
  } catch (error) {
    console.error('Reminder permission note could not be saved', error);
  }
}

/**
 * Reminders of the followed groups' performances on the installed app: a notification 15 minutes
 * before each one still to come, kept in step with the followed groups and their loaded times
 * (a new group is scheduled, a new time replaces its reminder, a group no longer followed loses
 * its reminders). The permission is asked on the first follow, and never again.
 */
@Injectable({ providedIn: 'root' })
export class Recordatorios {
  private readonly injector = inject(Injector);
  private readonly seguidas = inject(AgrupacionesSeguidas);
  private readonly actuaciones = inject(ActuacionesSeguidas);
  private readonly nav = inject(NavController);
  private readonly cargarPlugin = inject(CARGAR_PLUGIN_AVISOS);

  /** Only the installed app can schedule a notification without a server. */
  readonly disponibles = inject(Platform).is('capacitor');
  readonly permiso = signal<EstadoPermiso>('desconocido');

  private plugin?: Promise<PluginAvisos>;
  private iniciado = false;
  private cadena: Promise<void> = Promise.resolve();
  /** Whether a follow since the last run may ask for the permission. */
  private pedirPermiso = false;
  private programada = false;

  /** Starts keeping the reminders in step; does nothing but on the installed app. */
  iniciar(): void {
    if (!this.disponibles || this.iniciado) return;
    this.iniciado = true;
    let antes: ReadonlySet<string> | null = null;
    effect(
      () => {
        const slugs = new Set(this.seguidas.lista().map((g) => g.slug));
        this.actuaciones.porGrupo();
        this.actuaciones.consultas();
        untracked(() => {
          if (antes !== null && [...slugs].some((slug) => !antes!.has(slug)))
            this.pedirPermiso = true;
          antes = slugs;
          // The times come from the session line-ups: asked for once there is a group to remind of.
          if (slugs.size > 0) this.actuaciones.cargarSiHaceFalta();
          this.sincronizar();
        });
      },
      { injector: this.injector },
    );
    void this.escucharToques();
  }

  /** Runs one update after the one under way; updates asked for meanwhile make one. */
  private sincronizar(): void {
    if (this.programada) return;
    this.programada = true;
    this.cadena = this.cadena
      .then(() => {
        this.programada = false;
        return this.aplicar();
      })
      .catch((error: unknown) => console.error('Reminders could not be updated', error));
  }

  private async aplicar(): Promise<void> {
    const plugin = await this.avisos();
    let { display } = await plugin.checkPermissions();
    if (display !== 'granted' && this.pedirPermiso && !permisoPedido()) {
      anotarPermisoPedido();
      ({ display } = await plugin.requestPermissions());
    } else if (this.pedirPermiso) anotarPermisoPedido();
    this.pedirPermiso = false;
    const concedido = display === 'granted';
    this.permiso.set(
      concedido ? 'concedido' : display === 'denied' || permisoPedido() ? 'denegado' : 'sin-pedir',
    );
    // Read at the last moment: what is scheduled follows the latest groups and times.
    const deseados = concedido
      ? recordatorios(this.actuaciones.porGrupo(), this.seguidas.lista(), Date.now())
      : [];
    const { notifications } = await plugin.getPending();
    const leidas = new Set(
      [...this.actuaciones.consultas()].filter(([, e]) => e === 'cargada').map(([clave]) => clave),
    );
    const { cancelar, programar } = cambiosDeRecordatorios(
      deseados,
      notifications.map(leerPendiente),
      new Set(this.seguidas.lista().map((g) => g.slug)),
      leidas,
    );
    if (cancelar.length > 0) await plugin.cancel({ notifications: cancelar.map((id) => ({ id })) });
    if (programar.length === 0) return;
    // An inexact alarm is a minute or two late at worst; asking for exact ones would open the
    // system's settings screen in the user's face.
    const exacto = await plugin
      .checkExactNotificationSetting()
      .then(({ exact_alarm }) => exact_alarm === 'granted')
      .catch(() => true);
    await plugin.schedule({
      notifications: programar.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        schedule: { at: new Date(r.at), allowWhileIdle: true },
        channelId: CANAL_RECORDATORIOS,
        isExactNotification: exacto,
        extra: { tipo: TIPO_RECORDATORIO, slug: r.slug, sesion: r.sesion, at: r.at },
      })),
    });
  }

  private avisos(): Promise<PluginAvisos> {
    this.plugin ??= this.cargarPlugin().then(async (plugin) => {
      // Android only; elsewhere the plugin says it is not there, which changes nothing.
      await plugin
        .createChannel({
          id: CANAL_RECORDATORIOS,
          name: 'Recordatorios de actuaciones',
          description: 'Aviso antes de que salga al escenario una agrupación que sigues',
          importance: 4,
          visibility: 1,
        })
        .catch(() => undefined);
      return plugin;
    });
    return this.plugin;
  }

  /** A tapped reminder opens its group's profile. */
  private async escucharToques(): Promise<void> {
    try {
      const plugin = await this.avisos();
      await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = (notification.extra ?? {}) as Record<string, unknown>;
        const slug = extra['slug'];
        if (extra['tipo'] !== TIPO_RECORDATORIO || typeof slug !== 'string' || !SLUG.test(slug))
          return;
        void this.nav.navigateForward(`/carnaval/agrupacion/${slug}`);
      });
    } catch (error) {
      console.error('Reminder taps cannot be listened to', error);
    }
  }
}
