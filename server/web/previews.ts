import type { AppConfig } from '../../src/app/core/app-config.ts';
import { etiquetasSitio } from '../../src/app/core/etiquetas.ts';
import { type FeedRecord, records } from '../../src/app/core/feed.ts';
import {
  datosFicha,
  etiquetasAgrupaciones,
  etiquetasFicha,
} from '../../src/app/screens/groups/agrupaciones-etiquetas.ts';
import { fichaUrl } from '../../src/app/screens/groups/agrupaciones-arranque.ts';
import {
  directosUrl,
  etiquetasDirectos,
  rutaDirectos,
} from '../../src/app/screens/live/directos-etiquetas.ts';
import {
  carteles,
  cartelesUrl,
  etiquetasCarteles,
} from '../../src/app/screens/news/carteles-rules.ts';
import { datosEvento, etiquetasEvento } from '../../src/app/screens/news/eventos-etiquetas.ts';
import { agendaUrl } from '../../src/app/screens/news/eventos-rules.ts';
import {
  datosNoticia,
  etiquetasNoticia,
  etiquetasNoticias,
} from '../../src/app/screens/news/noticias-etiquetas.ts';
import { actualidadUrl } from '../../src/app/screens/news/noticias-rules.ts';
import { calendarioUrl, sesionUrl } from '../../src/app/screens/sessions/sesiones-arranque.ts';
import { datosSesion, etiquetasSesion } from '../../src/app/screens/sessions/sesiones-etiquetas.ts';
import {
  buscarindice,
  fechaSesion,
  parseCalendarios,
} from '../../src/app/screens/sessions/sesiones-rules.ts';
import { RUTAS_APP, type RutaApp } from '../../src/app/shell/rutas.ts';
import type { FeedOutcome } from './feed-cache.ts';
import type { PageContent } from './host-page.ts';

export interface PreviewContext {
  config: AppConfig;
  now: Date;
  /** A feed's outcome, given up (as a failure) once the page's time is spent. */
  feed(url: string): Promise<FeedOutcome>;
}

export interface Preview extends PageContent {
  /** False for an item the content server does not know: the page goes out as a 404. */
  found: boolean;
}

export interface RouteMatch {
  ruta: RutaApp;
  params: Record<string, string>;
  /** The path as the app names it, each segment encoded once. */
  path: string;
}

const PATTERNS = RUTAS_APP.map((ruta) => ({ ruta, segments: ruta === '' ? [] : ruta.split('/') }));

/**
 * The app route a path names, or null. A final "/" is the route without it, as for the router.
 * `undefined` for a path whose escapes do not decode: no route, and no page either.
 */
export function matchRoute(pathname: string): RouteMatch | null | undefined {
  const trimmed = pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname;
  const raw = trimmed === '/' ? [] : trimmed.slice(1).split('/');
  let segments: string[];
  try {
    segments = raw.map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
  for (const { ruta, segments: pattern } of PATTERNS) {
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const same = pattern.every((p, i) => {
      if (p.startsWith(':')) {
        params[p.slice(1)] = segments[i];
        return segments[i] !== '';
      }
      return p === segments[i];
    });
    if (same)
      return { ruta, params, path: `/${segments.map((s) => encodeURIComponent(s)).join('/')}` };
  }
  return null;
}

/** A parameter worth asking the content server about: a dot segment would move up its path. */
const usable = (value: string) => value !== '.' && value !== '..' && value.length <= 600;

type Rule = (match: RouteMatch, ctx: PreviewContext) => Promise<Preview> | Preview;

const found = (content: PageContent): Preview => ({ found: true, ...content });
/** A page of nothing: the site's tags, and no address to share or index. */
const notFound = ({ config }: Pick<PreviewContext, 'config'>): Preview => ({
  found: false,
  etiquetas: etiquetasSitio(config.publicUrl, ''),
});
/** The page of a route whose feed did not answer in time or usably: the site's own tags. */
const generic = (match: RouteMatch, ctx: PreviewContext): Preview =>
  found({ etiquetas: etiquetasSitio(ctx.config.publicUrl, match.path) });

/** The records of a feed's answer; null when the feed failed or its answer is not a feed. */
function recordsOf(outcome: FeedOutcome): FeedRecord[] | null {
  if (!outcome.ok) return null;
  try {
    return records<FeedRecord>(outcome.body);
  } catch {
    return null;
  }
}

/** One item asked for by a route parameter: found, not known (an empty answer), or not learnt. */
async function item(
  match: RouteMatch,
  ctx: PreviewContext,
  param: string,
  url: (value: string) => string,
  page: (record: FeedRecord, value: string) => PageContent,
  read: (outcome: FeedOutcome) => FeedRecord[] | null = recordsOf,
): Promise<Preview> {
  const value = match.params[param];
  if (!usable(value)) return notFound(ctx);
  const list = read(await ctx.feed(url(value)));
  if (list === null) return generic(match, ctx);
  return list[0] ? found(page(list[0], value)) : notFound(ctx);
}

/** The session the sessions screens open on: the adult one of the night, from the calendar. */
async function sesion(match: RouteMatch, ctx: PreviewContext): Promise<Preview> {
  const { publicUrl, host_carnaval } = ctx.config;
  const etiquetas = etiquetasSesion(publicUrl, match.path);
  const calendario = await ctx.feed(calendarioUrl(host_carnaval));
  if (!calendario.ok) return found({ etiquetas });
  let fecha: string;
  try {
    const { filtrosa } = parseCalendarios(calendario.body);
    const entry = filtrosa[buscarindice(filtrosa, ctx.now)];
    if (!entry) return found({ etiquetas });
    fecha = fechaSesion(entry);
  } catch {
    return found({ etiquetas });
  }
  const record = recordsOf(await ctx.feed(sesionUrl(host_carnaval, 'adulto', fecha)))?.[0];
  const datos = record ? datosSesion(record, etiquetas, publicUrl) : null;
  return found({ etiquetas, datos: datos ? [datos] : [] });
}

/** The live feed's records stand in `nodes` directly, without `node`. */
function liveRecords(outcome: FeedOutcome): FeedRecord[] | null {
  if (!outcome.ok) return null;
  const nodes = (outcome.body as { nodes?: unknown } | null)?.nodes;
  if (!Array.isArray(nodes)) return null;
  return nodes.filter((n): n is FeedRecord => typeof n === 'object' && n !== null);
}

const RULES: Partial<Record<RutaApp, Rule>> = {
  '': (_, ctx) => found({ etiquetas: etiquetasSitio(ctx.config.publicUrl, '/') }),
  'carnaval/sesiones': sesion,
  'carnaval/sesiones-videos': sesion,
  'carnaval/sesiones-fotos': sesion,
  'carnaval/sesiones-audios': sesion,
  'carnaval/agrupaciones': (_, ctx) =>
    found({ etiquetas: etiquetasAgrupaciones(ctx.config.publicUrl) }),
  'carnaval/agrupacion/:titulo': (match, ctx) =>
    item(
      match,
      ctx,
      'titulo',
      (slug) => fichaUrl(ctx.config.host_carnaval, slug),
      (ficha, slug) => {
        const etiquetas = etiquetasFicha(ficha, slug, ctx.config.publicUrl);
        return { etiquetas, datos: [datosFicha(ficha, etiquetas)] };
      },
    ),
  'carnaval/noticias': (_, ctx) => found({ etiquetas: etiquetasNoticias(ctx.config.publicUrl) }),
  'carnaval/noticia/:nid/:titulo': (match, ctx) =>
    item(
      match,
      ctx,
      'nid',
      (nid) => actualidadUrl(ctx.config.host, nid, 'all'),
      (noticia) => {
        const etiquetas = etiquetasNoticia(noticia, ctx.config.publicUrl);
        return { etiquetas, datos: [datosNoticia(noticia, etiquetas)] };
      },
    ),
  'carnaval/agenda/:nid/:titulo': (match, ctx) =>
    item(
      match,
      ctx,
      'nid',
      (nid) => agendaUrl(ctx.config.host, nid),
      (evento) => {
        const etiquetas = etiquetasEvento(evento, ctx.config.publicUrl);
        const datos = datosEvento(evento, etiquetas);
        return { etiquetas, datos: datos ? [datos] : [] };
      },
    ),
  directos: (_, ctx) =>
    found({ etiquetas: etiquetasDirectos(ctx.config.host, ctx.config.publicUrl, '/directos') }),
  'canal/:canal': (match, ctx) =>
    item(
      match,
      ctx,
      'canal',
      (nid) => directosUrl(ctx.config.host, nid, 'all'),
      (_, nid) => ({
        etiquetas: etiquetasDirectos(ctx.config.host, ctx.config.publicUrl, rutaDirectos(nid)),
      }),
      liveRecords,
    ),
  'carnaval/carteles': async (match, ctx) => {
    const outcome = await ctx.feed(cartelesUrl(ctx.config.host_cofrade));
    let primero;
    try {
      primero = outcome.ok ? carteles(outcome.body)[0] : undefined;
    } catch {
      primero = undefined;
    }
    return primero
      ? found({
          etiquetas: etiquetasCarteles(primero, ctx.config.host_carnaval, ctx.config.publicUrl),
        })
      : generic(match, ctx);
  },
};

/** The page of an app route, as its screen will tag it once it runs. */
export async function previewFor(match: RouteMatch, ctx: PreviewContext): Promise<Preview> {
  const rule = RULES[match.ruta];
  return rule ? rule(match, ctx) : generic(match, ctx);
}

/** The page of a path that is no route: the app's "not found" screen, under a 404. */
export const unknownPage = notFound;
