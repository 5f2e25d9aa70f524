/*
 * Runs the real `Recordatorios` and `AgrupacionesSeguidas` from Angular's injector against a
 * notifications plugin held in memory, and checks what ends up pending there. `montar` sets the
 * storage, the clock and the doubles before it starts the service. A test then changes a followed
 * group, a line-up or the sessions read, and must await `asentar` before looking at `programadas`,
 * `pendientes` or the spies, because the update runs in a promise chain behind an effect. Storage,
 * the clock and the TestBed outlive a test, so `afterEach` resets them.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AgrupacionesSeguidas, SEGUIDAS_KEY } from '../../core/seguidas';
import { ActuacionesSeguidas } from './actuaciones-seguidas';
import { type Actuacion, type LineaCargada, actuacionesSeguidas } from './mis-agrupaciones-rules';
import {
  CANAL_RECORDATORIOS,
  CARGAR_PLUGIN_AVISOS,
  PERMISO_PEDIDO_KEY,
  type PluginAvisos,
  Recordatorios,
} from './recordatorios';
import { TIPO_RECORDATORIO, idRecordatorio } from './recordatorios-rules';

const FAROLEROS = { slug: 'los-faroleros', nombre: 'Los Faroleros', modalidad: 'Chirigota' };
const CARACOLA = { slug: 'la-caracola', nombre: 'La Caracola', modalidad: 'Comparsa' };

/** The night of the 12th, on the contest clock (UTC+1), and a later session. */
const linea12 = (faroleros = '21:05'): LineaCargada => ({
  sesion: { categoria: 'adulto', fecha: '2027-02-12' },
  fecha: '2027-02-12',
  items: [
    '1::La Caracola::Comparsa::20:30',
    `2::Los Faroleros::Chirigota::${faroleros}`,
    '3::Los Trasnochadores::Chirigota::00:15',
  ],
});
/**
 * Only Los Faroleros sing here, so following them gives two reminders in two sessions, while La
 * Caracola can have just the one of the 12th.
 */
const LINEA_17: LineaCargada = {
  sesion: { categoria: 'adulto', fecha: '2027-02-17' },
  fecha: '2027-02-17',
  items: ['2::Los Faroleros::Chirigota::22:30'],
};

/**
 * The part of a scheduled notification these tests read. `extra` is what tells a reminder from
 * other pending notifications, both here and in the service.
 */
interface Programada {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date };
  channelId: string;
  extra: { tipo: string; slug: string; sesion: string; at: number };
}

/** The plugin, in memory: what is pending is what was scheduled and not cancelled. */
function pluginFalso(permiso: 'granted' | 'denied' | 'prompt', alPedir: 'granted' | 'denied') {
  // Mutable on purpose: once the request is answered, later permission checks must report that
  // answer, as an update checks again on each run.
  let display = permiso;
  // Keyed by id, so scheduling an id that is already pending replaces its entry instead of adding
  // a second one.
  const pendientes = new Map<number, Programada | { id: number; title: string; body: string }>();
  // Someone else's notification: never the reminders' to cancel.
  pendientes.set(7, { id: 7, title: 'Otra cosa', body: '' });
  const plugin = {
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => {
      display = alPedir;
      return { display };
    }),
    getPending: vi.fn(async () => ({ notifications: [...pendientes.values()] })),
    schedule: vi.fn(async ({ notifications }: { notifications: Programada[] }) => {
      for (const n of notifications) pendientes.set(n.id, n);
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    }),
    cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
      for (const n of notifications) pendientes.delete(n.id);
    }),
    createChannel: vi.fn(async () => undefined),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: 'denied' })),
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
  };
  // Leaves out entry 7, which has no `extra`. The times come out as UTC strings of one fixed
  // format, so comparing them as text puts them in time order.
  const programadas = () =>
    [...pendientes.values()]
      .filter((n): n is Programada => 'extra' in n)
      .map((n) => ({ at: n.schedule.at.toISOString(), title: n.title, body: n.body }))
      .sort((a, b) => a.at.localeCompare(b.at));
  return { plugin, pendientes, programadas };
}

function montar({
  permiso = 'prompt' as 'granted' | 'denied' | 'prompt',
  alPedir = 'granted' as 'granted' | 'denied',
  seguidas = [] as (typeof FAROLEROS)[],
  plataforma = 'capacitor',
} = {}) {
  // Only `Date` is faked. Promises and timers stay real, so the update can run to its end without
  // a test advancing any timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 20:00 on the contest clock: half an hour before La Caracola at 20:30, so its reminder, due at
  // 20:15, is still to come.
  vi.setSystemTime(new Date('2027-02-12T19:00:00Z'));
  // Stored before the injector creates the services, so these groups belong to the first run of
  // the effect, which never counts a group as newly followed and so does not lead to a permission
  // request.
  localStorage.setItem(SEGUIDAS_KEY, JSON.stringify(seguidas));
  const falso = pluginFalso(permiso, alPedir);
  const lineas = signal<LineaCargada[]>([linea12(), LINEA_17]);
  // Keyed by category and date, like the `sesion` a reminder carries in `extra`. Only sessions
  // marked `cargada` count as read by the update.
  const consultas = signal(
    new Map([
      ['adulto/2027-02-12', 'cargada'],
      ['adulto/2027-02-17', 'cargada'],
    ]),
  );
  // `porGrupo` reads the `lineas` signal when the effect calls it, so setting new line-ups is
  // enough to start an update. Loading is a bare spy because the line-ups are there from the
  // start.
  const actuaciones = {
    cargarSiHaceFalta: vi.fn(),
    consultas,
    // Every group's performances, as the loader works them out on a device in Madrid.
    porGrupo: () =>
      actuacionesSeguidas(
        lineas(),
        new Set(['los-faroleros', 'la-caracola', 'los-trasnochadores']),
        'https://carnaval.torvella.test',
        'Europe/Madrid',
      ) as Map<string, Actuacion[]>,
  };
  const cargarPlugin = vi.fn(async () => falso.plugin as unknown as PluginAvisos);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Platform, useValue: { is: (nombre: string) => nombre === plataforma } },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      { provide: ActuacionesSeguidas, useValue: actuaciones },
      { provide: CARGAR_PLUGIN_AVISOS, useValue: cargarPlugin },
    ],
  });
  // The first injection creates the service and reads the platform; `iniciar` then registers the
  // effect, which waits for the first tick in `asentar`.
  const recordatorios = TestBed.inject(Recordatorios);
  recordatorios.iniciar();
  const grupos = TestBed.inject(AgrupacionesSeguidas);
  /** Lets the effect and the update it starts run to their end. */
  const asentar = async () => {
    // The tick runs the effect, which only queues the update. Each turn of the loop then lets
    // pending promise callbacks run; the doubles resolve without timers, so twenty turns are
    // enough for the chain of plugin calls.
    TestBed.tick();
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  return { ...falso, recordatorios, grupos, lineas, actuaciones, cargarPlugin, asentar, consultas };
}

// Storage holds the followed groups and also the note that the permission was asked for; left
// behind, that note would keep the next test's first follow from asking.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('reminders of the followed groups', () => {
  it('asks on the first follow, then schedules one reminder 15 minutes before each performance to come', async () => {
    const app = montar();
    await app.asentar();
    // Nothing followed: nothing asked, nothing scheduled.
    expect(app.plugin.requestPermissions).not.toHaveBeenCalled();
    expect(app.programadas()).toEqual([]);

    // The effect has already run with an empty set, so this slug is new to it and allows the one
    // request.
    app.grupos.seguir(FAROLEROS);
    await app.asentar();
    expect(app.plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(app.actuaciones.cargarSiHaceFalta).toHaveBeenCalled();
    // 21:05 at UTC+1 is 20:05Z, and 15 minutes earlier is 19:50Z; in the same way 22:30 gives
    // 21:15Z.
    expect(app.programadas()).toEqual([
      {
        at: '2027-02-12T19:50:00.000Z',
        title: 'Los Faroleros sale al escenario a las 21:05',
        body: 'Adulto · viernes 12 de febrero · Teatro Brumel',
      },
      {
        at: '2027-02-17T21:15:00.000Z',
        title: 'Los Faroleros sale al escenario a las 22:30',
        body: 'Adulto · miércoles 17 de febrero · Teatro Brumel',
      },
    ]);
    const primera = app.plugin.schedule.mock.calls[0][0].notifications[0];
    expect(primera).toMatchObject({
      id: idRecordatorio('zuna-20270212-2@carnaval-de-torvella'),
      channelId: CANAL_RECORDATORIOS,
      extra: { tipo: TIPO_RECORDATORIO, slug: 'los-faroleros', sesion: 'adulto/2027-02-12' },
      // Exact alarms are not allowed here: no settings screen is opened for them.
      isExactNotification: false,
    });

    // A second follow never asks again; a group whose reminder time has passed gets none for it.
    vi.setSystemTime(new Date('2027-02-12T19:20:00Z'));
    // It is now 20:20 on the contest clock, five minutes past the 20:15 at which La Caracola's
    // reminder was due, though the performance itself is still ahead.
    app.grupos.seguir(CARACOLA);
    await app.asentar();
    expect(app.plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(app.programadas().map((p) => p.title)).not.toContain(
      'La Caracola sale al escenario a las 20:30',
    );
  });

  it('a refused permission is never asked for again and schedules nothing', async () => {
    const app = montar({ alPedir: 'denied' });
    app.grupos.seguir(FAROLEROS);
    await app.asentar();
    // Another new slug, which would allow a request again; the stored note is what holds it back.
    app.grupos.seguir(CARACOLA);
    await app.asentar();
    expect(app.plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(localStorage.getItem(PERMISO_PEDIDO_KEY)).not.toBeNull();
    expect(app.plugin.schedule).not.toHaveBeenCalled();
    expect(app.recordatorios.permiso()).toBe('denegado');
  });

  it('moves a reminder when the loaded line-up changes the time, and cancels them on unfollow', async () => {
    // Both groups are already stored, so the first update schedules without any follow taking
    // place in this run.
    const app = montar({ permiso: 'granted', seguidas: [FAROLEROS, CARACOLA] });
    await app.asentar();
    // Followed before: granted already, nothing to ask.
    expect(app.plugin.requestPermissions).not.toHaveBeenCalled();
    expect(app.programadas().map((p) => p.title)).toEqual([
      'La Caracola sale al escenario a las 20:30',
      'Los Faroleros sale al escenario a las 21:05',
      'Los Faroleros sale al escenario a las 22:30',
    ]);

    // A new array is needed, since a signal compares by identity. 21:40 at UTC+1 is 20:40Z, which
    // moves the reminder to 20:25Z.
    app.lineas.set([linea12('21:40'), LINEA_17]);
    await app.asentar();
    // The text behind the id has no hour in it, so the moved reminder keeps its id.
    const id = idRecordatorio('zuna-20270212-2@carnaval-de-torvella');
    expect(app.pendientes.get(id)).toMatchObject({
      title: 'Los Faroleros sale al escenario a las 21:40',
      schedule: { at: new Date('2027-02-12T20:25:00Z') },
    });
    // The old entry is cancelled before the new one is scheduled. With one id for both, the
    // opposite order would delete the reminder just made.
    expect(app.plugin.cancel).toHaveBeenLastCalledWith({ notifications: [{ id }] });

    app.grupos.dejar('los-faroleros');
    await app.asentar();
    expect(app.programadas().map((p) => p.title)).toEqual([
      'La Caracola sale al escenario a las 20:30',
    ]);
    // What is not a reminder of the app stays.
    expect(app.pendientes.has(7)).toBe(true);
  });

  it('keeps the reminders of sessions not read in this run (no connection), unless unfollowed', async () => {
    const app = montar({ permiso: 'granted', seguidas: [FAROLEROS] });
    // Scheduled in an earlier run, for a session this run could not read yet.
    const anterior = (id: number, slug: string) => ({
      id,
      title: `${slug} a las 22:00`,
      body: '',
      schedule: { at: new Date('2027-02-20T20:45:00Z') },
      channelId: CANAL_RECORDATORIOS,
      extra: { tipo: TIPO_RECORDATORIO, slug, sesion: 'adulto/2027-02-20', at: 0 },
    });
    // Both belong to a session absent from `consultas`, so the followed slug alone decides: 101
    // stays, and 102 goes because La Caracola is not followed here.
    app.pendientes.set(101, anterior(101, 'los-faroleros'));
    app.pendientes.set(102, anterior(102, 'la-caracola'));
    await app.asentar();
    expect(app.pendientes.has(101)).toBe(true);
    expect(app.pendientes.has(102)).toBe(false);
    // Once read, the session no longer holds that reminder.
    app.consultas.set(new Map([...app.consultas(), ['adulto/2027-02-20', 'cargada']]));
    await app.asentar();
    expect(app.pendientes.has(101)).toBe(false);
  });

  it('does nothing on the web: no plugin is loaded', async () => {
    // `is('capacitor')` is false here, so `iniciar` returns before it registers the effect or the
    // tap listener, the two ways to the plugin.
    const app = montar({ plataforma: 'desktop', seguidas: [FAROLEROS] });
    await app.asentar();
    expect(app.cargarPlugin).not.toHaveBeenCalled();
    expect(app.recordatorios.disponibles).toBe(false);
  });
});
