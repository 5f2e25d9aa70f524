/*
 * Checks which addresses the early feeds request, and in what order, by replacing the global
 * `fetch` with a table of answers. The sessions screen has to wait for its calendar before it can
 * choose a session, while the home screen works out the night from the clock and asks for both at
 * once. The last test runs the real service slices on Angular's HTTP testing backend, to show that
 * they ask for the same addresses.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { clearEarlyFeeds } from '../../core/early-feeds';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { SesionesMediaSlice } from './sesiones-media-slice';
import {
  adelantarPortada,
  adelantarSesiones,
  calendarioUrl,
  sesionUrl,
  videosSesionUrl,
} from './sesiones-arranque';
import { SesionesSlice } from './sesiones-slice';

const HOST = 'http://contenidos.test';
const config = defaultConfig(HOST);

/**
 * The days are all in February 2027 and go under `Adulto`, the only category the early start looks
 * at.
 */
const calendario = (dias: string[]) => ({
  nodes: [
    {
      selected: '2027',
      dates: {
        '2027': { Adulto: dias.map((dia) => ({ mes: '02', dia })), Juvenil: [], Infantil: [] },
      },
    },
  ],
});

/** A fetch that answers from a table of addresses and records what was asked, in order. */
function servidor(answers: Record<string, unknown>) {
  const asked: string[] = [];
  // The address is noted before the answer is made, so failed requests count too. An address
  // outside the table gets a 404 rather than a rejection, which leads to the `answer.ok` check.
  const fetchFn = vi.fn<typeof fetch>((input) => {
    const url = String(input);
    asked.push(url);
    return Promise.resolve(
      url in answers
        ? new Response(JSON.stringify(answers[url]))
        : new Response('', { status: 404 }),
    );
  });
  vi.stubGlobal('fetch', fetchFn);
  return asked;
}

afterEach(() => {
  // The tests share the same addresses, so feeds started in one must be gone before the next
  // starts its own.
  clearEarlyFeeds();
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('early feeds of the session screens', () => {
  it('the sessions screen: the calendar, then the adult session its filter bar opens on and its media', async () => {
    const asked = servidor({ [calendarioUrl(HOST)]: calendario(['09', '10', '11', '12', '13']) });
    // Months count from zero in this constructor: 1 is February, so the clock stands at 10:00 on
    // the 12th.
    adelantarSesiones(config, () => new Date(2027, 1, 12, 10));
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked).toEqual([
      calendarioUrl(HOST),
      sesionUrl(HOST, 'adulto', '2027-02-12'),
      videosSesionUrl(HOST, '20270212', 'all', 'adulto'),
    ]);
  });

  it.each([
    ['a failed calendar', undefined],
    ['a calendar without the selected year', { nodes: [{ selected: '2027', dates: {} }] }],
    ['an empty calendar', calendario([])],
  ])('the sessions screen asks for no session after %s', async (_, answer) => {
    const asked = servidor(answer === undefined ? {} : { [calendarioUrl(HOST)]: answer });
    adelantarSesiones(config);
    // A request that must not happen cannot be waited for, so a short real delay gives the
    // calendar's answer time to be handled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).toEqual([calendarioUrl(HOST)]);
  });

  it.each([
    ['the evening', '2027-02-12T21:00:00+01:00'],
    ['the small hours after it', '2027-02-13T01:50:00+01:00'],
  ])(
    'the home screen in %s: the calendar and the adult session of the night side by side',
    (_, instant) => {
      // With no answers in the table and no wait before the check, both requests must start within
      // the call itself. At 01:50 on the 13th the night is still that of the 12th.
      const asked = servidor({});
      adelantarPortada(config, () => new Date(instant));
      expect(asked).toEqual([calendarioUrl(HOST), sesionUrl(HOST, 'adulto', '2027-02-12')]);
    },
  );

  it('the sessions screen after midnight: the session of the night still going on', async () => {
    // The 13th is in the calendar as well, so choosing by the plain date would give the wrong
    // session.
    const asked = servidor({ [calendarioUrl(HOST)]: calendario(['11', '12', '13']) });
    adelantarSesiones(config, () => new Date('2027-02-13T01:50:00+01:00'));
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked.slice(1)).toEqual([
      sesionUrl(HOST, 'adulto', '2027-02-12'),
      videosSesionUrl(HOST, '20270212', 'all', 'adulto'),
    ]);
  });

  // `expectOne` fails unless exactly one request matches, so an address built differently in the
  // slices and in the helpers shows up here. A difference would make the early answer useless to
  // the app.
  it('asks for the very addresses the session schedule asks for', () => {
    @Injectable()
    class TestService extends SesionesMediaSlice(SesionesSlice(ServiceCore)) {}
    TestBed.configureTestingModule({ providers: [...testProviders(config), TestService] });
    const service = TestBed.inject(TestService);
    const http = TestBed.inject(HttpTestingController);
    service.cargarFiltrosSesiones();
    http.expectOne(calendarioUrl(HOST));
    service.cargarSesiones('adulto', '2027-02-12');
    http.expectOne(sesionUrl(HOST, 'adulto', '2027-02-12'));
    service.cargarVideoszuna('20270212', 'all', 'adulto', '');
    http.expectOne(videosSesionUrl(HOST, '20270212', 'all', 'adulto'));
  });
});
