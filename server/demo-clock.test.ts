/*
 * Checks which day the server takes as today: the `demoDate` it is given or, without one, the UTC
 * date of an injected clock. Each server a test builds goes into one shared list, closed after the
 * last test. The session feed is read for that day, and the calendar, options and voting feeds
 * must then agree with it, so a feed that works out its date differently fails here.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import { getJson, testServer, type TestServer } from './test-support.ts';

const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of servers) await s.cleanup();
});

/**
 * Gives `undefined` when the day has no session, so callers chain with `?.` and fail on their
 * expectation, not on a TypeError.
 */
async function sessionOn(srv: TestServer, date: string) {
  const body = await getJson(srv.app, `/app_carnaval_sesiones/adulto/${date}`);
  return body.nodes[0]?.node as Record<string, string> | undefined;
}

describe('demo clock', () => {
  // Ordinary days, the first and last days of a year (the calendar must stay inside it), a leap day.
  it.each(['2027-02-09', '2026-12-23', '2026-01-01', '2026-12-31', '2028-02-29', '2031-07-15'])(
    'DEMO_DATE=%s has an adult session with a full line-up that night',
    async (date) => {
      const srv = await testServer({ demoDate: date });
      servers.push(srv);
      const session = await sessionOn(srv, date);
      expect(session?.fecha.slice(0, 10)).toBe(date);
      expect(session!.descansos).toBe('3,7');
      const items = session!.agrupaciones.split('||').map((i) => i.split('::'));
      // Turns are 35 minutes apart, except after the 3rd and 7th groups, the pauses in
      // `descansos`: 21:40 to 22:30 and 00:15 to 01:05 are 50. Times past midnight stay in the
      // same session.
      expect(items.map((i) => i[3])).toEqual([
        '20:30',
        '21:05',
        '21:40',
        '22:30',
        '23:05',
        '23:40',
        '00:15',
        '01:05',
        '01:40',
      ]);
      for (const [id, name, label] of items) {
        expect(id).toMatch(/^\d+$/);
        expect(name.length).toBeGreaterThan(0);
        expect(['Comparsa', 'Chirigota', 'Coro', 'Cuarteto']).toContain(label);
      }

      const year = date.slice(0, 4);
      const filters = (await getJson(srv.app, '/app_carnaval_filtros_sesiones')).nodes[0];
      expect(filters.selected).toBe(year);
      const adult = filters.dates[year].Adulto.map(
        (e: { mes: string; dia: string }) => `${year}-${e.mes}-${e.dia}`,
      );
      expect(adult).toContain(date);
      // Every date of the calendar is a real day of the selected year, in order.
      for (const cat of ['Adulto', 'Juvenil', 'Infantil']) {
        const dates = filters.dates[year][cat].map(
          (e: { mes: string; dia: string }) => `${year}-${e.mes}-${e.dia}`,
        );
        // The NaN test comes first because `toISOString` throws on an invalid date; the round trip
        // catches a day that rolls over into the next month.
        expect(
          dates.every(
            (d: string) => !Number.isNaN(Date.parse(d)) && new Date(d).toISOString().startsWith(d),
          ),
        ).toBe(true);
        expect([...dates].sort()).toEqual(dates);
      }
      // The carnival range must start on the last adult date. `Number` drops a leading zero, and
      // the space in the pattern keeps 2 from matching 20.
      const final = adult.at(-1);
      const options = (await getJson(srv.app, '/app_carnaval_opciones_20')).nodes[0].node;
      expect(options.fechacarnaval).toMatch(new RegExp(`^Del ${Number(final.slice(8))} `));
    },
  );

  it('without DEMO_DATE it follows the UTC date of the clock, also across midnight', async () => {
    let clock = Date.UTC(2027, 2, 3, 23, 59);
    const srv = await testServer({ demoDate: undefined, now: () => clock });
    servers.push(srv);
    expect((await sessionOn(srv, '2027-03-03'))?.descansos).toBe('3,7');
    // Moving the clock under the same running server shows that the day is not fixed at start-up.
    clock = Date.UTC(2027, 2, 4, 0, 1);
    expect((await sessionOn(srv, '2027-03-04'))?.agrupaciones.split('||')).toHaveLength(9);
  });

  it('names the demo date in the options and the voting list', async () => {
    const srv = await testServer({ demoDate: '2027-02-09' });
    servers.push(srv);
    expect((await getJson(srv.app, '/app_carnaval_opciones_20')).nodes[0].node.fechacarnaval).toBe(
      'Del 20 de febrero al 1 de marzo de 2027',
    );
    const lineup = (await sessionOn(srv, '2027-02-09'))!.agrupaciones
      .split('||')
      .map((i) => i.split('::')[0]);
    const open = (await getJson(srv.app, '/app_carnaval_votaciones/disponibles')).nodes.map(
      (n: { node: { id_agrup: string } }) => n.node.id_agrup,
    );
    expect(open).toEqual(lineup);
  });

  // The first value has the right shape but names no real day, the second puts the day first, and
  // the third is no date.
  it.each(['2027-02-30', '09-02-2027', 'mañana'])('refuses DEMO_DATE=%s', async (bad) => {
    await expect(
      buildServer({ distDir: '/nonexistent', votesDb: ':memory:', demoDate: bad }),
    ).rejects.toThrow(/DEMO_DATE/);
  });
});
