import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { testServer, type TestServer } from './test-support.ts';
import { DEFAULT_VOTES_PER_MINUTE, VOTE_ERRORS, VOTE_OK } from './routes/votes.ts';
import { dayStart } from './votes/store.ts';

const HOUR = 3_600_000;
// 9 February 2027, 21:30 on the contest clock: the adult session of the demo date is under way.
const T0 = Date.UTC(2027, 1, 9, 20, 30);
/**
 * The servers read this variable at each call of now, so assigning to it moves time for a running
 * server.
 */
let clock = T0;
const servers: TestServer[] = [];

async function start(options: Parameters<typeof testServer>[0] = {}) {
  const srv = await testServer({ demoDate: '2027-02-09', now: () => clock, ...options });
  servers.push(srv);
  return srv;
}
afterEach(async () => {
  clock = T0;
  // splice(0) empties the shared list while handing over its contents, so no server is cleaned up
  // again after the next test.
  for (const s of servers.splice(0)) await s.cleanup();
});

type Item = { id_agrup: string; title: string; grouptype: string };
async function openItems(srv: TestServer): Promise<Item[]> {
  return srv.app
    .inject('/app_carnaval_votaciones/disponibles')
    .then((r) => r.json().nodes.map((n: { node: Item }) => n.node));
}
function votePath(
  level: string | number,
  item: Item,
  device = 'dispositivo-abc1',
  platform = 'android',
): string {
  return `/app_carnaval_votaciones/votar/${level}/${item.id_agrup}/${encodeURIComponent(item.title)}/${item.grouptype}/${encodeURIComponent(device)}/${platform}`;
}
async function vote(srv: TestServer, path: string): Promise<string> {
  const res = await srv.app.inject(path);
  expect(res.statusCode).toBe(200);
  expect(res.headers['cache-control']).toBe('no-store');
  return res.json().text;
}
async function ranking(srv: TestServer, range: 'all' | 'day') {
  const res = await srv.app.inject(`/app_carnaval_votaciones/ranking/${range}/all`);
  expect(res.headers['cache-control']).toBe('no-store');
  return res.json().nodes.map((n: { node: Record<string, string> }) => n.node);
}

describe('voting', () => {
  it('lists the groups of the day and accepts a vote, which then counts in the ranking', async () => {
    const srv = await start();
    const items = await openItems(srv);
    expect(items).toHaveLength(9);
    expect(await vote(srv, votePath(4, items[0]))).toBe(VOTE_OK);
    expect(await ranking(srv, 'all')).toEqual([
      {
        id_agrup: items[0].id_agrup,
        title: items[0].title,
        grouptype: items[0].grouptype,
        points: '4',
        votos: '1',
      },
    ]);
  });

  it.each([
    ['level 0', (i: Item) => votePath(0, i), VOTE_ERRORS.level],
    ['level 6', (i: Item) => votePath(6, i), VOTE_ERRORS.level],
    ['level "tres"', (i: Item) => votePath('tres', i), VOTE_ERRORS.level],
    ['level " 3"', (i: Item) => votePath(' 3', i), VOTE_ERRORS.level],
    [
      'a device segment without the trailing 1',
      (i: Item) => votePath(3, i, 'dispositivo-abc'),
      VOTE_ERRORS.device,
    ],
    ['a device segment that is only "1"', (i: Item) => votePath(3, i, '1'), VOTE_ERRORS.device],
    ['an unknown platform', (i: Item) => votePath(3, i, 'abc1', 'windows'), VOTE_ERRORS.platform],
    [
      'a group that is not open',
      (i: Item) => votePath(3, { ...i, id_agrup: '2026001' }),
      VOTE_ERRORS.group,
    ],
    [
      'a group id that is SQL',
      (i: Item) => votePath(3, { ...i, id_agrup: "1' OR '1'='1" }),
      VOTE_ERRORS.group,
    ],
  ])('refuses %s and stores nothing', async (_name, path, expected) => {
    const srv = await start();
    const [item] = await openItems(srv);
    expect(await vote(srv, path(item))).toBe(expected);
    expect(await ranking(srv, 'all')).toEqual([]);
  });

  it('refuses every vote while voting is closed, and says "ko"', async () => {
    const srv = await start({ votingOpen: false });
    const res = await srv.app.inject('/app_carnaval_votaciones/disponibles');
    expect(res.json().message).toBe('ko');
    // The groups are still listed while voting is closed, which supplies a valid one to try.
    const [item] = res.json().nodes.map((n: { node: Item }) => n.node);
    expect(await vote(srv, votePath(5, item))).toBe(VOTE_ERRORS.closed);
    expect(await ranking(srv, 'all')).toEqual([]);
  });

  it('allows each level once per device in 24 hours, whatever the group', async () => {
    const srv = await start();
    const [a, b] = await openItems(srv);
    expect(await vote(srv, votePath(5, a))).toBe(VOTE_OK);
    clock += 2 * HOUR;
    const again = await vote(srv, votePath(5, b));
    expect(again).toMatch(
      /^Ya has dado 5 puntos en las últimas 24 horas\. Podrás volver a usar esa puntuación el 10\/02 a las 21:30\.$/,
    );
    expect(await vote(srv, votePath(4, b))).toBe(VOTE_OK);
    expect(await vote(srv, votePath(5, b, 'otro-movil1'))).toBe(VOTE_OK);
    clock = T0 + 24 * HOUR;
    expect(await vote(srv, votePath(5, a))).not.toBe(VOTE_OK);
    clock = T0 + 24 * HOUR + 1;
    expect(await vote(srv, votePath(5, a))).toBe(VOTE_OK);
  });

  it('keeps accepted votes across a restart, with their 24-hour limits', async () => {
    const first = await start();
    const [item] = await openItems(first);
    expect(await vote(first, votePath(3, item))).toBe(VOTE_OK);
    // Closes only the app. Calling cleanup here would delete the database that the second server
    // is about to open.
    await first.app.close();

    const second = await start({ votesDb: first.dbFile });
    expect(await ranking(second, 'all')).toMatchObject([{ id_agrup: item.id_agrup, points: '3' }]);
    expect(await vote(second, votePath(3, item))).toMatch(/^Ya has dado 3 puntos/);
  });

  it('seeds demo votes into a fresh database once, not again on a restart', async () => {
    const first = await start({ seedVotes: true });
    const seeded = await ranking(first, 'all');
    expect(seeded.length).toBeGreaterThan(5);
    await first.app.close();
    const second = await start({ seedVotes: true, votesDb: first.dbFile });
    // Equal rankings mean the second start added nothing, since further votes would have raised
    // the points.
    expect(await ranking(second, 'all')).toEqual(seeded);
  });

  it('stores hostile title and device segments as plain data', async () => {
    const srv = await start();
    const [item] = await openItems(srv);
    const evil = "x'); DROP TABLE votes; --";
    expect(await vote(srv, votePath(2, { ...item, title: evil }, `${evil}1`))).toBe(VOTE_OK);
    expect(await ranking(srv, 'all')).toMatchObject([
      { id_agrup: item.id_agrup, title: item.title, points: '2' },
    ]);
  });
});

describe('ranking', () => {
  it('sorts by points and counts only the current contest day under "day"', async () => {
    const srv = await start();
    const [a, b, c] = await openItems(srv);
    clock = dayStart(T0) - 1; // 07:59:59.999 on the contest clock: the previous day
    expect(await vote(srv, votePath(5, c, 'madrugador1'))).toBe(VOTE_OK);
    clock = T0;
    for (const [level, item, device] of [
      [5, a, 'm1'],
      [4, a, 'm2'],
      [3, b, 'm1'],
      [2, c, 'm1'],
      [1, c, 'm1'],
    ] as const) {
      expect(await vote(srv, votePath(level, item, `${device}1`))).toBe(VOTE_OK);
    }
    const summary = (rows: Array<Record<string, string>>) => rows.map((r) => [r.title, r.points]);
    expect(summary(await ranking(srv, 'all'))).toEqual([
      [a.title, '9'],
      [c.title, '8'],
      [b.title, '3'],
    ]);
    expect(summary(await ranking(srv, 'day'))).toEqual([
      [a.title, '9'],
      [b.title, '3'],
      [c.title, '3'],
    ]);
  });

  it('answers 404 for a range other than all and day', async () => {
    const srv = await start();
    expect((await srv.app.inject('/app_carnaval_votaciones/ranking/week/all')).statusCode).toBe(
      404,
    );
  });

  it('day boundaries fall at 08:00 on the contest clock (07:00 UTC)', () => {
    expect(new Date(dayStart(Date.UTC(2027, 1, 10, 0, 30))).toISOString()).toBe(
      '2027-02-09T07:00:00.000Z',
    );
    expect(new Date(dayStart(Date.UTC(2027, 1, 10, 7, 0))).toISOString()).toBe(
      '2027-02-10T07:00:00.000Z',
    );
    expect(new Date(dayStart(Date.UTC(2027, 1, 10, 6, 59))).toISOString()).toBe(
      '2027-02-09T07:00:00.000Z',
    );
  });
});

describe('votes only from the app', () => {
  // What a browser sends for the app's own fetch, and for what another site makes it send.
  const sameOrigin = { 'sec-fetch-mode': 'cors', 'sec-fetch-site': 'same-origin' };
  const crossSite = (origin: string) => ({
    origin,
    'sec-fetch-mode': 'cors',
    'sec-fetch-site': 'cross-site',
  });

  async function voteWith(srv: TestServer, headers: Record<string, string>, level = 3) {
    const [item] = await openItems(srv);
    const res = await srv.app.inject({ url: votePath(level, item), headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    return res;
  }

  it.each([
    ['an <img> on another site', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-site': 'cross-site' }],
    ['a link on another site', { 'sec-fetch-mode': 'navigate', 'sec-fetch-site': 'cross-site' }],
    ['a frame', { 'sec-fetch-mode': 'nested-navigate', 'sec-fetch-site': 'cross-site' }],
    ['a no-cors request from the same site', { 'sec-fetch-mode': 'no-cors' }],
    ['a fetch from a foreign origin', crossSite('https://evil.example')],
    ['a fetch from an opaque origin', crossSite('null')],
    ['an origin that only starts like the app', crossSite('capacitor://localhost.evil.example')],
    ['a foreign origin without fetch metadata', { origin: 'http://127.0.0.1:8100.evil.example' }],
  ])('refuses %s, stores nothing and lets it read nothing', async (_name, headers) => {
    const srv = await start();
    const res = await voteWith(srv, headers);
    expect(res.json()).toEqual({ text: VOTE_ERRORS.foreign });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(await ranking(srv, 'all')).toEqual([]);
  });

  it.each([
    ['the installed app on iOS', crossSite('capacitor://localhost')],
    ['the installed app on Android', crossSite('https://localhost')],
    ['the installed app on Android over http', crossSite('http://localhost')],
    ["the stand-in's own origin", crossSite('http://127.0.0.1:8100')],
    ['an origin of the setting', crossSite('https://otra.quintora.example')],
    ["the app's public address in config.json", crossSite('https://carnaval.quintora.example')],
  ])('takes a vote from %s, which may read the verdict', async (_name, headers) => {
    const srv = await start({ voteOrigins: ['https://otra.quintora.example'] });
    writeFileSync(
      join(srv.dist, 'config.json'),
      JSON.stringify({ publicUrl: 'https://carnaval.quintora.example/app' }),
    );
    const res = await voteWith(srv, headers);
    expect(res.json()).toEqual({ text: VOTE_OK });
    expect(res.headers['access-control-allow-origin']).toBe(headers.origin);
    expect(res.headers.vary).toMatch(/Origin/);
    expect(await ranking(srv, 'all')).toHaveLength(1);
  });

  it.each([
    ['a same-origin fetch', sameOrigin],
    ['a client without fetch metadata', {}],
  ])('takes a vote from %s, which carries no Origin', async (_name, headers) => {
    const srv = await start();
    expect((await voteWith(srv, headers)).json()).toEqual({ text: VOTE_OK });
  });

  it('the public origin is the configured one, whatever the Host', async () => {
    const srv = await start({ publicOrigin: 'https://carnaval.quintora.example' });
    const foreign = await voteWith(srv, {
      ...crossSite('http://evil.example'),
      host: 'evil.example',
    });
    expect(foreign.json().text).toBe(VOTE_ERRORS.foreign);
    const own = await voteWith(srv, crossSite('https://carnaval.quintora.example'));
    expect(own.json().text).toBe(VOTE_OK);
  });

  it('HEAD and other methods on the vote path vote nothing', async () => {
    const srv = await start();
    const [item] = await openItems(srv);
    const head = await srv.app.inject({ method: 'HEAD', url: votePath(5, item) });
    expect(head.statusCode).toBe(200);
    expect(head.headers['cache-control']).toBe('no-store');
    expect(head.body).toBe('');
    for (const method of ['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const) {
      const res = await srv.app.inject({ method, url: votePath(5, item) });
      expect(res.statusCode, method).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
    }
    expect(await ranking(srv, 'all')).toEqual([]);
    // The level is still free: nothing above used it.
    expect(await vote(srv, votePath(5, item))).toBe(VOTE_OK);
  });
});

describe('votes per client address', () => {
  afterEach(() => vi.useRealTimers());

  it('200 votes of made-up devices from one address: the first few count, the rest are refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2027, 1, 9, 20, 30) });
    const srv = await start();
    const [item] = await openItems(srv);
    const texts: string[] = [];
    let retryAfter: string | string[] | undefined;
    for (let i = 0; i < 200; i++) {
      const res = await srv.app.inject(votePath(5, item, `inventado-${i}1`));
      texts.push(res.json().text);
      if (i === 199) retryAfter = res.headers['retry-after'];
    }
    expect(texts.slice(0, DEFAULT_VOTES_PER_MINUTE)).toEqual(
      Array(DEFAULT_VOTES_PER_MINUTE).fill(VOTE_OK),
    );
    expect(new Set(texts.slice(DEFAULT_VOTES_PER_MINUTE))).toEqual(new Set([VOTE_ERRORS.tooMany]));
    expect(Number(retryAfter)).toBeGreaterThan(0);
    expect(await ranking(srv, 'all')).toMatchObject([{ votos: String(DEFAULT_VOTES_PER_MINUTE) }]);

    // Another address votes on; feeds are never limited; a minute later the address votes again.
    const other = await srv.app.inject({
      url: votePath(5, item, 'vecino1'),
      remoteAddress: '203.0.113.7',
    });
    expect(other.json().text).toBe(VOTE_OK);
    for (let i = 0; i < 30; i++)
      expect((await srv.app.inject('/app_carnaval_votaciones/disponibles')).statusCode).toBe(200);
    vi.setSystemTime(Date.now() + 60_001);
    expect(await vote(srv, votePath(5, item, 'paciente1'))).toBe(VOTE_OK);
  });

  it.each([
    [3, 3],
    [0, 40],
  ])('with %i votes a minute allowed, %i of 40 count', async (votesPerMinute, counted) => {
    const srv = await start({ votesPerMinute });
    const [item] = await openItems(srv);
    for (let i = 0; i < 40; i++) await srv.app.inject(votePath(1, item, `d${i}1`));
    expect(await ranking(srv, 'all')).toMatchObject([{ votos: String(counted) }]);
  });
});
