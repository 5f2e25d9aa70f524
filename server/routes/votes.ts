import type { FastifyInstance } from 'fastify';
import { wrap } from '../data/dataset.ts';
import { sendJson, notFound, type Context } from '../context.ts';
import { dayStart } from '../votes/store.ts';

export const VOTE_OK = 'votacion correcta';
export const VOTE_ERRORS = {
  closed: 'Las votaciones están cerradas en este momento.',
  level: 'La puntuación tiene que ser de 1 a 5 puntos.',
  device: 'No se ha podido identificar tu dispositivo. Vuelve a intentarlo desde la app.',
  platform: 'No se reconoce la plataforma de tu dispositivo.',
  group: 'Esta agrupación no está abierta a votación ahora mismo.',
} as const;

const PLATFORMS = new Set(['android', 'ios', 'desktop', 'otra']);

/** "24/12 a las 21:05" on the contest clock. */
function contestTime(ms: number): string {
  const d = new Date(ms + 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)} a las ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

export function alreadyUsed(level: number, until: number): string {
  return `Ya has dado ${level} puntos en las últimas 24 horas. Podrás volver a usar esa puntuación el ${contestTime(until)}.`;
}

export function voteRoutes(app: FastifyInstance, ctx: Context): void {
  const noStore = 'no-store';

  app.get('/app_carnaval_votaciones/disponibles', (req, reply) => {
    const nodes = wrap([...ctx.dataset().votables.values()]).nodes;
    // Closed voting still lists the groups: the app must go by `message` alone.
    return sendJson(ctx, req, reply, { message: ctx.votingOpen ? 'ok' : 'ko', nodes }, noStore);
  });

  app.get<{ Params: Record<string, string> }>(
    '/app_carnaval_votaciones/votar/:level/:idAgrup/:title/:grouptype/:device/:platform',
    (req, reply) => {
      const { level, idAgrup, device, platform } = req.params;
      const verdict = (text: string) => sendJson(ctx, req, reply, { text }, noStore);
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
