/*
 * Drives the loader that gathers the followed groups' performances from the session feeds. The
 * setup fixes the clock, stores one followed group and supplies the calendar of sessions; each
 * case then alternates between taking the open requests, answering them and letting the loader
 * react. Together the cases cover the request limit and order, the retry of failed sessions, and
 * overlapping calls. Local storage and the clock outlive a case, so both are restored after each
 * one.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { ajustesPorDefecto } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { SEGUIDAS_KEY } from '../../core/seguidas';
import { ActuacionesSeguidas, PETICIONES_A_LA_VEZ } from './actuaciones-seguidas';
import { HORARIOS_KEY } from './horarios-vistos';

const HOST = 'http://contenidos.test';
const FEED = `${HOST}/app_carnaval_sesiones/`;
const entrada = (mes: string, dia: string, categoria: string) => ({
  mes,
  dia,
  agno: '2027',
  categoria,
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
});

function montar() {
  // Only Date is replaced; real timers and promises keep running, which asentar needs.
  vi.useFakeTimers({ toFake: ['Date'] });
  // This is 20:00 on the sessions' clock, one hour ahead of UTC in February. The sessions of the
  // 12th still count as coming, those of the 9th and 11th as past.
  vi.setSystemTime(new Date('2027-02-12T19:00:00Z'));
  // Written before anything is injected, so the followed group is in place whenever the services
  // first read it.
  localStorage.setItem(
    SEGUIDAS_KEY,
    JSON.stringify([{ slug: 'los-faroleros', nombre: 'Los Faroleros', modalidad: 'Chirigota' }]),
  );
  TestBed.configureTestingModule({ providers: testProviders(defaultConfig(HOST)) });
  const service = TestBed.inject(CarnavalService);
  service.ajustes.set({
    ...ajustesPorDefecto(),
    filtrosa: ['09', '12', '13', '17'].map((dia) => entrada('02', dia, 'adultos')),
    filtrosj: [entrada('02', '12', 'juvenil')],
    filtrosi: [entrada('02', '11', 'infantil')],
  });
  const http = TestBed.inject(HttpTestingController);
  const loader = TestBed.inject(ActuacionesSeguidas);
  // match accepts finding nothing, where expectOne would throw, so an empty array can end the
  // loops below.
  const enCurso = () => http.match((req) => req.url.startsWith(FEED));
  // The tick runs pending effects, and the ten awaited promises give chained promise callbacks
  // their turns, so the next requests are out before the case looks for them.
  const asentar = async () => {
    TestBed.tick();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { loader, http, enCurso, asentar };
}

/**
 * Performances are joined with "||", and the fields inside each one with "::": order, name, kind
 * and hour.
 */
const sesion = (fecha: string, ...items: string[]) => ({
  nodes: [{ node: { fecha, agrupaciones: items.join('||') } }],
});

/** Answers a request with a session whose date is the one asked for. */
function responder(req: TestRequest, ...items: string[]): void {
  // The address ends in the date as YYYY-MM-DD, which is ten characters.
  const fecha = req.request.url.slice(-10);
  req.flush(sesion(fecha, ...items));
}

describe('the followed groups performances', () => {
  it('asks for every session, at most four at a time, the coming ones first', async () => {
    const { loader, enCurso, asentar } = montar();
    loader.cargar();
    await asentar();
    const pedidas: string[] = [];
    let mayor = 0;
    // Each round answers everything open, which frees places for the rest: the six sessions go out
    // as four and then two.
    for (;;) {
      const reqs = enCurso();
      if (reqs.length === 0) break;
      mayor = Math.max(mayor, reqs.length);
      pedidas.push(...reqs.map((r) => r.request.url.slice(FEED.length)));
      for (const req of reqs) responder(req, '2::Los Faroleros::Chirigota::21:05');
      await asentar();
    }
    expect(mayor).toBe(PETICIONES_A_LA_VEZ);
    // Coming sessions run from the nearest onwards (12, 12, 13, 17), then past ones from the
    // latest back (11, 9). On the shared 12th the adult session precedes the juvenile one.
    expect(pedidas).toEqual([
      'adulto/2027-02-12',
      'juvenil/2027-02-12',
      'adulto/2027-02-13',
      'adulto/2027-02-17',
      'infantil/2027-02-11',
      'adulto/2027-02-09',
    ]);
    // All six answers name the same group, one performance per session.
    expect(loader.porGrupo().get('los-faroleros')).toHaveLength(6);
  });

  it('marks a session that fails as failed, keeps the others, and asks again for it alone', async () => {
    const { loader, enCurso, asentar } = montar();
    loader.cargar();
    await asentar();
    for (;;) {
      const reqs = enCurso();
      if (reqs.length === 0) break;
      for (const req of reqs) {
        // The 17th fails, the adult session of the 12th holds the group, and the others are valid
        // but empty, so one failure and one performance must remain.
        if (req.request.url.endsWith('adulto/2027-02-17'))
          req.flush({ error: 'interno' }, { status: 500, statusText: 'Internal Server Error' });
        else if (req.request.url.endsWith('adulto/2027-02-12'))
          responder(req, '2::Los Faroleros::Chirigota::21:05');
        else req.flush({ nodes: [] });
      }
      await asentar();
    }
    expect(loader.fallidas()).toEqual([{ categoria: 'adulto', fecha: '2027-02-17' }]);
    expect(loader.consultas().get('adulto/2027-02-12')).toBe('cargada');
    expect(loader.porGrupo().get('los-faroleros')).toHaveLength(1);

    loader.reintentar();
    await asentar();
    const otra = enCurso();
    expect(otra.map((r) => r.request.url)).toEqual([`${FEED}adulto/2027-02-17`]);
    // The retried session adds its performance to the one kept from the first round, making two.
    responder(otra[0], '2::Los Faroleros::Chirigota::22:30');
    await asentar();
    expect(loader.fallidas()).toEqual([]);
    expect(loader.porGrupo().get('los-faroleros')).toHaveLength(2);
  });

  it('keeps the latest call of a session: an older answer that comes late is dropped', async () => {
    const { loader, enCurso, asentar } = montar();
    loader.cargar();
    await asentar();
    // Each request is handed out once: those of the first call are kept here.
    const viejas = enCurso();
    loader.cargar();
    await asentar();
    // The first call's four are still on their way: the new ones wait for a free place.
    expect(enCurso()).toEqual([]);
    const dia = (reqs: TestRequest[], clave: string) =>
      reqs.find((r) => r.request.url.endsWith(clave))!;
    // Even an answer to a superseded request frees its place. One place lets exactly one new
    // request out, and the adult session of the 12th is first in the order.
    dia(viejas, 'juvenil/2027-02-12').flush({ nodes: [] });
    await asentar();
    const nuevas = enCurso();
    expect(nuevas.map((r) => r.request.url)).toEqual([`${FEED}adulto/2027-02-12`]);
    const dia12 = (reqs: TestRequest[]) => dia(reqs, 'adulto/2027-02-12');
    responder(dia12(nuevas), '2::Los Faroleros::Chirigota::21:20');
    await asentar();
    // The first call's answer arrives last with 21:05. If it were applied, the start would move
    // back from 21:20 and the stored hour would change with it.
    responder(dia12(viejas), '2::Los Faroleros::Chirigota::21:05');
    await asentar();
    // 21:20 on the sessions' clock is 20:20 UTC in February.
    expect(loader.porGrupo().get('los-faroleros')?.[0].evento.inicio).toBe(
      Date.parse('2027-02-12T20:20:00Z'),
    );
    // Only the latest time was seen: nothing to call a change.
    expect(JSON.parse(localStorage.getItem(HORARIOS_KEY) ?? '{}')).toEqual({
      '2027-02-12|los-faroleros': { hora: '21:20' },
    });
  });
});
