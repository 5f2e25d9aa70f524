/*
 * Exercises the session slice on a real service whose HTTP calls are held by a testing controller,
 * and checks what reaches its signals, settings, message log and sharing tags. A test fixes the
 * clock or the device zone where they matter, builds a service with `setup`, starts a load and
 * then flushes the answer by hand, so it decides the order in which answers arrive. Expectations
 * placed before a flush therefore describe a load still on its way. The hooks around each test
 * reset the storage, meta tags, spies and test module that would otherwise leak into the next one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AJUSTES_KEY, type FiltroSesion } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { SesionesSlice } from './sesiones-slice';
import { testProviders } from '../../core/testing';

/**
 * The feed host and the public host differ on purpose of the checks: a sharing tag built from the
 * feed address would not match the expected one.
 */
const HOST = 'http://contenidos.test';
const PUBLIC = 'https://carnaval.torvella.test';
const FILTROS = `${HOST}/app_carnaval_filtros_sesiones`;
const sesionUrl = (categoria: string, fecha: string) =>
  `${HOST}/app_carnaval_sesiones/${categoria}/${fecha}`;

/**
 * The slice is a mixin, so it needs a concrete injectable class; `ServiceCore` supplies the feed
 * loading, log, settings and tags that it calls through `this`.
 */
@Injectable()
class TestService extends SesionesSlice(ServiceCore) {}

function setup(): { service: TestService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [...testProviders({ ...defaultConfig(HOST), publicUrl: PUBLIC }), TestService],
  });
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

/** Pretends the device runs in `timeZone`, so the shown times do not depend on the test machine. */
const resolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;
/**
 * Replaces only the zone name in the real options. The original method is captured before the spy
 * exists, so the mock can call it without calling itself, and a plain `function` is needed to
 * receive the formatter as `this`. Native `Date` getters still use the machine's zone.
 */
function deviceZone(timeZone: string): void {
  vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...resolvedOptions.call(this), timeZone };
  });
}

/**
 * Only `Date` is faked; timers keep running for real, so nothing that waits on them stalls.
 */
function now(instant: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(instant);
}

function metaTags(): Record<string, string | null> {
  const tags = [...document.head.querySelectorAll('meta[property]')];
  return Object.fromEntries(
    tags.map((m) => [m.getAttribute('property'), m.getAttribute('content')]),
  );
}

/**
 * An entry as it looks after parsing: the year is copied in from `selected`, and the category is
 * the stored word `adultos`, not the `adulto` used in session addresses.
 */
const entry = (mes: string, dia: string, categoria = 'adultos'): FiltroSesion => ({
  mes,
  dia,
  agno: '2024',
  categoria,
});

/**
 * Covers three parsing cases: a year other than the selected one must be ignored, the absent
 * `Juvenil` list must become an empty calendar, and an extra field such as `sede` must survive.
 */
const CALENDARIO = {
  nodes: [
    {
      selected: '2024',
      dates: {
        '2023': { Adulto: [{ mes: '02', dia: '15' }] },
        '2024': {
          Adulto: [
            { mes: '01', dia: '20' },
            { mes: '02', dia: '05', sede: 'Brumel' },
          ],
          Infantil: [{ mes: '01', dia: '27' }],
        },
      },
    },
  ],
};

/**
 * The three times take different paths through the conversion: an evening time, the 00 hour, which
 * wraps to 23 UTC of the session date, and an early-morning time moved on to the next day.
 */
const SESION = {
  fecha: '2024-02-05',
  descansos: '3,7',
  agrupaciones: [
    '101::Los Ñoños del Muelle::Comparsa::21:30',
    '102::¡Ay, Qué Calor!::Chirigota::00:15',
    '103::Coro La Bahía::Coro::01:40',
  ].join('||'),
};

/**
 * Session records sit under `node`, unlike the calendar answer, whose first element carries its
 * fields directly.
 */
const feed = (...records: object[]) => ({ nodes: records.map((node) => ({ node })) });

function lineUp(service: TestService) {
  return {
    sesiones: service.sesiones().length,
    sesion_agrupacion: service.sesion_agrupacion(),
    nombre_grupos: service.nombre_grupos(),
    hora1: service.hora1(),
    descansos: service.descansos(),
  };
}

const EMPTY = { sesiones: 0, sesion_agrupacion: [], nombre_grupos: [], hora1: [], descansos: [] };

// Bogotá keeps UTC-5 all year, so expected times are six hours behind the contest clock whatever
// the date.
beforeEach(() => {
  localStorage.clear();
  document.head.querySelectorAll('meta[property]').forEach((m) => m.remove());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  deviceZone('America/Bogota');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarFiltrosSesiones', () => {
  it('logs the request, stores the calendars of the selected year and loads the adult session of the night under way', () => {
    now(new Date('2024-02-05T00:30:00+01:00'));
    const { service, http } = setup();
    service.cargarFiltrosSesiones();
    expect(service.messageService.messages).toEqual([`App: ns-filtrossesiones: ${FILTROS}`]);
    http.expectOne(FILTROS).flush(CALENDARIO);

    // The category words come from the parser, and the same lists must appear in the signals, the
    // settings record and the local storage.
    const filtrosa = [entry('01', '20'), { ...entry('02', '05'), sede: 'Brumel' }];
    const filtrosi = [entry('01', '27', 'infantil')];
    expect([service.filtrosa(), service.filtrosj(), service.filtrosi()]).toEqual([
      filtrosa,
      [],
      filtrosi,
    ]);
    expect(service.ajustes()).toMatchObject({ filtrosa, filtrosj: [], filtrosi });
    expect(JSON.parse(localStorage.getItem(AJUSTES_KEY) ?? '{}')).toMatchObject({
      filtrosa,
      filtrosj: [],
      filtrosi,
    });
    // 00:30 on the contest clock on the 5th: the night of the 4th is still going on.
    http.expectOne(sesionUrl('adulto', '2024-02-04'));
    http.verify();
  });

  // The night is found by taking eight hours off the UTC time. For 08:30 at UTC+1 that is 07:30
  // UTC, then 23:30 on the 4th; from 09:00 on it would be the 5th.
  it.each([
    ['23:30 on the contest clock', '2024-02-04T23:30:00+01:00'],
    ['01:50 the morning after', '2024-02-05T01:50:00+01:00'],
    ['08:30 the morning after', '2024-02-05T08:30:00+01:00'],
  ])('at %s loads the session of the night still going on', (_, instant) => {
    now(new Date(instant));
    const { service, http } = setup();
    service.cargarFiltrosSesiones();
    http.expectOne(FILTROS).flush(CALENDARIO);
    http.expectOne(sesionUrl('adulto', '2024-02-04'));
    http.verify();
  });

  it('leaves the line-up to a session asked for while the calendar was on its way', () => {
    now(new Date('2024-02-04T22:00:00+01:00'));
    const { service, http } = setup();
    service.cargarFiltrosSesiones();
    service.cargarSesiones('adulto', '2024-01-20');
    http.expectOne(FILTROS).flush(CALENDARIO);
    http
      .expectOne(sesionUrl('adulto', '2024-01-20'))
      .flush(feed({ ...SESION, fecha: '2024-01-20' }));
    // Fails if a request is still unclaimed, which proves that the calendar's answer did not ask
    // for the night of the 4th on top of the session already chosen.
    http.verify();
    expect(service.sesiones()[0]?.node['fecha']).toBe('2024-01-20');
    expect(service.sesion_agrupacion()).toHaveLength(3);
  });

  it('runs as part of the settings load', () => {
    const { service, http } = setup();
    service.cargarAjustes();
    http.expectOne(FILTROS);
  });

  it.each([
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(FILTROS).flush('x', { status: 500, statusText: 'Server Error' }),
      `Http failure response for ${FILTROS}: 500 Server Error`,
    ],
    [
      'a network failure',
      (h: HttpTestingController) =>
        h
          .expectOne(FILTROS)
          .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      `Http failure response for ${FILTROS}: 0 Unknown Error`,
    ],
    [
      'an answer without the selected year',
      (h: HttpTestingController) =>
        h.expectOne(FILTROS).flush({ nodes: [{ selected: '2025', dates: {} }] }),
      'the calendar answer has no dates for "2025"',
    ],
  ])(
    'after %s keeps the stored calendars, saves nothing and loads no session',
    (_, answer, message) => {
      const stored = [entry('02', '01')];
      // This text is not valid settings JSON, so finding it unchanged afterwards proves that
      // nothing was saved.
      localStorage.setItem(AJUSTES_KEY, 'sin tocar');
      const { service, http } = setup();
      service.ajustes.update((a) => ({ ...a, filtrosa: stored }));
      service.filtrosa.set(stored);
      service.cargarFiltrosSesiones();
      answer(http);
      // The signals are emptied when the load starts, while the settings record keeps its copy. In
      // the last case the request itself succeeds, but parsing throws before any calendar is set,
      // so it ends like a failed one.
      expect([service.filtrosa(), service.filtrosj(), service.filtrosi()]).toEqual([[], [], []]);
      expect(service.ajustes().filtrosa).toEqual(stored);
      expect(localStorage.getItem(AJUSTES_KEY)).toBe('sin tocar');
      expect(service.messageService.messages.at(-1)).toBe(`App: fallo sesiones failed: ${message}`);
      http.verify();
    },
  );
});

describe('buscarindice', () => {
  it('reads the stored calendar of the category', () => {
    now(new Date(2024, 1, 5, 12));
    const { service } = setup();
    // The settings hold no `filtrosj` at all, and the signal is emptied below, so index 1 for the
    // adults can only come from the settings record. Categories outside the map give 0;
    // `constructor` checks that an inherited object property is not taken for a calendar.
    service.ajustes.set({
      filtrosa: [entry('01', '20'), entry('02', '05'), entry('02', '09')],
      filtrosi: [],
    });
    service.filtrosa.set([]);
    expect(
      ['adulto', 'juvenil', 'infantil', 'senior', 'constructor'].map((c) =>
        service.buscarindice(c),
      ),
    ).toEqual([1, 0, 0, 0, 0]);
  });
});

describe('cargarSesiones', () => {
  it('lays out the first record: groups, slugs, times on the device clock and breaks', () => {
    const { service, http } = setup();
    service.cargarSesiones('adulto', '2024-02-05');
    // The second record counts in `sesiones`, but its group must not show up in the line-up, which
    // is built from the first record alone.
    http
      .expectOne(sesionUrl('adulto', '2024-02-05'))
      .flush(feed(SESION, { ...SESION, agrupaciones: '9::Otra::X::10:00' }));
    // 21:30 is 20:30 UTC, so 15:30 in Bogotá. 00:15 is 23:15 UTC on the 5th, so 18:15. 01:40 is
    // 00:40 UTC on the 6th, so 19:40.
    expect(lineUp(service)).toEqual({
      sesiones: 2,
      sesion_agrupacion: SESION.agrupaciones.split('||'),
      nombre_grupos: ['los-nonos-del-muelle', 'ay-que-calor', 'coro-la-bahia'],
      hora1: ['15:30', '18:15', '19:40'],
      descansos: ['3', '7'],
    });
    expect(service.messageService.messages[0]).toMatch(
      /^App: sesiones: \[\{"node":\{"fecha":"2024-02-05"/,
    );
  });

  it('empties the lists at once and keeps them empty while the answer is on its way', () => {
    const { service, http } = setup();
    service.cargarSesiones('adulto', '2024-02-05');
    http.expectOne(sesionUrl('adulto', '2024-02-05')).flush(feed(SESION));
    service.cargarSesiones('adulto', '2024-02-06');
    expect(lineUp(service)).toEqual(EMPTY);
    http.expectOne(sesionUrl('adulto', '2024-02-06'));
  });

  it('has no breaks for an empty descansos', () => {
    const { service, http } = setup();
    service.cargarSesiones('infantil', '2024-01-27');
    http.expectOne(sesionUrl('infantil', '2024-01-27')).flush(feed({ ...SESION, descansos: '' }));
    expect([service.sesion_agrupacion().length, service.descansos()]).toEqual([3, []]);
  });

  it('leaves the line-up empty for a date without a session, and still sets the sharing tags', () => {
    const { service, http } = setup();
    service.cargarSesiones('juvenil', '2024-02-04');
    http.expectOne(sesionUrl('juvenil', '2024-02-04')).flush({ nodes: [] });
    expect(lineUp(service)).toEqual(EMPTY);
    expect(service.messageService.messages).toEqual(['App: sesiones: []']);
    // The title ends without a date because the tags are built from the public address and the
    // current route, not from the session.
    expect(metaTags()).toMatchObject({ 'og:title': 'Sesion para el día ' });
  });

  const url = sesionUrl('adulto', '2024-02-05');
  it.each([
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(url).flush('x', { status: 404, statusText: 'Not Found' }),
      `Http failure response for ${url}: 404 Not Found`,
    ],
    [
      'an answer without nodes',
      (h: HttpTestingController) => h.expectOne(url).flush({ items: [] }),
      'the answer has no list "nodes"',
    ],
    [
      'a first element without a record',
      (h: HttpTestingController) => h.expectOne(url).flush({ nodes: [{ titulo: 'x' }] }),
      'the answer has no first record',
    ],
  ])(
    'after %s logs the failure, leaves the lists empty and sets the sharing tags',
    (_, answer, message) => {
      const { service, http } = setup();
      service.cargarSesiones('adulto', '2024-02-05');
      answer(http);
      expect(lineUp(service)).toEqual(EMPTY);
      // The log is filtered because an answer that has a node list is logged before its first
      // record is examined, so the last case leaves an extra message.
      expect(service.messageService.messages.filter((m) => m.includes(' failed: '))).toEqual([
        `App: sesiones failed: ${message}`,
      ]);
      expect(metaTags()).toEqual({
        'og:title': 'Sesion para el día ',
        'og:description': 'Agrupaciones',
        'og:image': `${PUBLIC}/assets/logo_carnaval_300.png`,
        // The screen on show: at the test's start the router is at its root.
        'og:url': `${PUBLIC}/`,
        'og:type': 'website',
        'twitter:card': 'summary_large_image',
        'twitter:title': 'Sesion para el día ',
        'twitter:description': 'Agrupaciones',
        'twitter:image': `${PUBLIC}/assets/logo_carnaval_300.png`,
      });
    },
  );

  it('sets the sharing tags after a successful load', () => {
    const { service, http } = setup();
    const tags = vi.spyOn(service, 'ponerMetaetiquetas');
    service.cargarSesiones('adulto', '2024-02-05');
    // The tags are set when the load ends, not when it is asked for.
    expect(tags).not.toHaveBeenCalled();
    http.expectOne(url).flush(feed(SESION));
    expect(tags.mock.calls).toEqual([
      [
        {
          title: 'Sesion para el día ',
          description: 'Agrupaciones',
          image: `${PUBLIC}/assets/logo_carnaval_300.png`,
          url: `${PUBLIC}/`,
          type: 'website',
        },
      ],
    ]);
  });

  // Both requests stay open, since the controller refuses to flush a cancelled one; a superseded
  // answer has to be ignored on arrival. The 09:00 and 08:30 times lie on either side of the night
  // limit: 09:00 stays on the session date, 08:30 moves to the next day.
  describe('with overlapping loads', () => {
    const OLD = sesionUrl('adulto', '2024-02-05');
    const NEW = sesionUrl('juvenil', '2024-02-03');
    const NUEVA = {
      fecha: '2024-02-03',
      descansos: '1',
      agrupaciones: '201::Los Nuevos::Cuarteto::09:00||202::Las Otras::Coro::08:30',
    };
    const answerOld = (h: HttpTestingController) => h.expectOne(OLD).flush(feed(SESION));
    const answerNew = (h: HttpTestingController) => h.expectOne(NEW).flush(feed(NUEVA));
    const failOld = (h: HttpTestingController) =>
      h.expectOne(OLD).flush('x', { status: 500, statusText: 'Server Error' });

    it.each([
      ['the older answer arrives last', [answerNew, answerOld]],
      ['the older answer arrives first', [answerOld, answerNew]],
      ['the older request fails last', [answerNew, failOld]],
    ])('describe the latest request alone when %s', (_, answers) => {
      const { service, http } = setup();
      const tags = vi.spyOn(service, 'ponerMetaetiquetas');
      service.cargarSesiones('adulto', '2024-02-05');
      service.cargarSesiones('juvenil', '2024-02-03');
      for (const answer of answers) answer(http);
      expect(lineUp(service)).toEqual({
        sesiones: 1,
        sesion_agrupacion: NUEVA.agrupaciones.split('||'),
        nombre_grupos: ['los-nuevos', 'las-otras'],
        hora1: ['03:00', '02:30'],
        descansos: ['1'],
      });
      // A single call shows that the superseded load skips its closing step as well as its
      // line-up, and its failure must not be logged either.
      expect(tags).toHaveBeenCalledTimes(1);
      expect(service.messageService.messages.filter((m) => m.includes('failed'))).toEqual([]);
    });

    it('drop an older answer that arrives while the latest is still on its way', () => {
      const { service, http } = setup();
      service.cargarSesiones('adulto', '2024-02-05');
      service.cargarSesiones('juvenil', '2024-02-03');
      answerOld(http);
      expect(lineUp(service)).toEqual(EMPTY);
      answerNew(http);
      expect(service.nombre_grupos()).toEqual(['los-nuevos', 'las-otras']);
    });
  });
});

describe('cambiafecha', () => {
  it('appends the time on the device clock to hora1', () => {
    deviceZone('Europe/Madrid');
    const { service } = setup();
    // Madrid is at UTC+1 in February, so the time comes back unchanged. The next item has no time
    // field and still appends an empty text, which keeps the list aligned with the groups.
    service.cambiafecha(['1', 'A', 'B', '00:15'], '2024', '02', '05');
    service.cambiafecha(['2', 'C'], '2024', '02', '05');
    deviceZone('America/New_York');
    // New York's clocks go forward on that date. 06:30 is 05:30 UTC, shown as 00:30; moving to the
    // next day keeps that clock time, whereas adding a flat 24 hours would give 01:30.
    service.cambiafecha(['3', 'D', 'E', '06:30'], '2024', '03', '10');
    expect(service.hora1()).toEqual(['00:15', '', '00:30']);
  });
});
