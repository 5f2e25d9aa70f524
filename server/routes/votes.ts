import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyRateLimit from '@fastify/rate-limit';
import { wrap } from '../data/dataset.ts';
import { sendJson, notFound, type Context } from '../context.ts';
import { dayStart } from '../votes/store.ts';
import {
  APP_WEBVIEW_ORIGINS,
  configuredAppOrigin,
  originOfAddress,
  sentByAnotherSite,
} from '../votes/origins.ts';

/** A phone gives each of five levels once a day; a few more a minute leave room for a shared address. */
export const DEFAULT_VOTES_PER_MINUTE = 10;

export const VOTE_OK = 'votacion correcta';
export const VOTE_ERRORS = {
  closed: 'Las votaciones están cerradas en este momento.',
  level: 'La puntuación tiene que ser de 1 a 5 puntos.',
  device: 'No se ha podido identificar tu dispositivo. Vuelve a intentarlo desde la app.',
  platform: 'No se reconoce la plataforma de tu dispositivo.',
  group: 'Esta agrupación no está abierta a votación ahora mismo.',
  foreign: 'Solo se admiten los votos enviados desde la app.',
  tooMany:
    'Se han recibido demasiados votos desde tu conexión. Espera un minuto y vuelve a intentarlo.',
} as const;

export const VOTE_PATH =
  '/app_carnaval_votaciones/votar/:level/:idAgrup/:title/:grouptype/:device/:platform';

/**
 * Matching is exact and case-sensitive, so "Android" is refused.
 */
const PLATFORMS = new Set(['android', 'ios', 'desktop', 'otra']);

/** "24/12 a las 21:05" on the contest clock. */
function contestTime(ms: number): string {
  // Shifting by one hour and reading UTC fields keeps the server's own time zone out of the
  // result: 20:30 UTC gives 21:30.
  const d = new Date(ms + 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)} a las ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

export function alreadyUsed(level: number, until: number): string {
  return `Ya has dado ${level} puntos en las últimas 24 horas. Podrás volver a usar esa puntuación el ${contestTime(until)}.`;
}

export async function voteRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const noStore = 'no-store';
  // Only the vote path is limited, never the feeds or the app's files.
  await app.register(fastifyRateLimit, { global: false });
  const limit =
    ctx.votesPerMinute > 0
      ? app.createRateLimit({ max: ctx.votesPerMinute, timeWindow: 60_000 })
      : undefined;
  const appOrigin = configuredAppOrigin(ctx.distDir);
  const ownOrigins = (): Set<string> =>
    new Set(
      [ctx.publicOrigin(), appOrigin(), ...APP_WEBVIEW_ORIGINS, ...ctx.voteOrigins]
        .map((o) => o && originOfAddress(o))
        .filter((o): o is string => !!o),
    );

  app.get('/app_carnaval_votaciones/disponibles', (req, reply) => {
    const nodes = wrap([...ctx.dataset().votables.values()]).nodes;
    // Closed voting still lists the groups: the app must go by `message` alone.
    return sendJson(ctx, req, reply, { message: ctx.votingOpen ? 'ok' : 'ko', nodes }, noStore);
  });

  /** The app's own origins may read the verdict: the installed app's votes are cross-site fetches. */
  const allowReading = (req: FastifyRequest, reply: FastifyReply, own: Set<string>) => {
    reply.header('vary', 'Origin');
    const origin = req.headers.origin?.trim().toLowerCase();
    if (origin && own.has(origin)) reply.header('access-control-allow-origin', origin);
  };

  // A GET is a vote: Fastify's automatic HEAD route would run it too.
  app.get<{ Params: Record<string, string> }>(
    VOTE_PATH,
    { exposeHeadRoute: false },
    async (req, reply) => {
      const { level, idAgrup, device, platform } = req.params;
      const verdict = (text: string) => sendJson(ctx, req, reply, { text }, noStore);
      const own = ownOrigins();
      allowReading(req, reply, own);
      // Refused before it counts against the address, so another site cannot use up a visitor's votes.
      if (sentByAnotherSite(req.headers, own)) return verdict(VOTE_ERRORS.foreign);
      const used = await limit?.(req);
      if (used && !used.isAllowed && used.isExceeded) {
        reply.header('retry-after', String(used.ttlInSeconds));
        return verdict(VOTE_ERRORS.tooMany);
      }
      if (!ctx.votingOpen) return verdict(VOTE_ERRORS.closed);
      if (!/^[1-5]$/.test(level)) return verdict(VOTE_ERRORS.level);
      // The app sends its device id followed by "1".
      // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
      if (!/^[^\u0000-\u001f]{1,200}1$/.test(device)) return verdict(VOTE_ERRORS.device);
      if (!PLATFORMS.has(platform)) return verdict(VOTE_ERRORS.platform);
      const group = ctx.dataset().votables.get(idAgrup);
      if (!group) return verdict(VOTE_ERRORS.group);
      const at = ctx.now();
      const vote = {
        level: Number(level),
        idAgrup,
        title: group.title,
        grouptype: group.grouptype,
        device: device.slice(0, -1),
        platform,
        at,
      };
      if (!ctx.votes.addIfAllowed(vote)) {
        return verdict(
          alreadyUsed(vote.level, ctx.votes.nextUse(vote.device, vote.level, at) ?? at),
        );
      }
      return verdict(VOTE_OK);
    },
  );

  // Nothing but a GET votes: a HEAD gets the headers of an answer, anything else is turned away.
  app.head(VOTE_PATH, (_req, reply) =>
    reply.type('application/json; charset=utf-8').header('cache-control', noStore).send(),
  );
  app.route({
    method: ['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    url: VOTE_PATH,
    handler: (req, reply) =>
      reply
        .code(405)
        .header('allow', 'GET, HEAD')
        .header('cache-control', noStore)
        .type('application/json; charset=utf-8')
        .send({
          statusCode: 405,
          error: 'Method Not Allowed',
          message: `A vote is a GET, not a ${req.method}.`,
        }),
  });

  app.get<{ Params: { range: string } }>(
    '/app_carnaval_votaciones/ranking/:range/all',
    (req, reply) => {
      const { range } = req.params;
      if (range !== 'all' && range !== 'day') return notFound(reply, req.url);
      const rows = ctx.votes.ranking(range === 'all' ? 0 : dayStart(ctx.now()));
      const nodes = rows.map((r) => ({
        node: {
          id_agrup: r.id_agrup,
          title: r.title,
          grouptype: r.grouptype,
          points: String(r.points),
          votos: String(r.votes),
        },
      }));
      return sendJson(ctx, req, reply, { nodes }, noStore);
    },
  );
}
