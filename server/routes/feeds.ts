/*
 * Registers the GET routes that answer the app's JSON feeds. A route is a path plus a function
 * from path and query parameters to an answer, and the shared json helper sends the result through
 * sendJson. The dataset is fetched through ctx.dataset() on each request, so no route holds on to
 * an old one. Lookups made here that find nothing give an empty list, not a 404.
 */
import type { FastifyInstance } from 'fastify';
import {
  contenidosFicha,
  homeContents,
  sessionFeed,
  sessionFilters,
  sessionMediaFeed,
  wrap,
} from '../data/dataset.ts';
import { slugify } from '../data/text.ts';
import { sendJson, type Context } from '../context.ts';

type Params = Record<string, string>;
type Query = { title?: string };

/**
 * An empty needle is part of every string, so leaving out the title filters nothing.
 */
const matches = (needle: string, ...fields: Array<string | undefined>) =>
  fields.some((f) => (f ?? '').toLowerCase().includes(needle.toLowerCase()));

export function feedRoutes(app: FastifyInstance, ctx: Context): void {
  // A repeated parameter (?title=a&title=b) arrives as an array, on which toLowerCase would fail.
  // Only a string title is passed on; otherwise the answer sees no title.
  const json = (path: string, answer: (p: Params, q: Query) => unknown) =>
    app.get<{ Params: Params; Querystring: Query }>(path, (req, reply) =>
      sendJson(
        ctx,
        req,
        reply,
        answer(req.params, typeof req.query.title === 'string' ? req.query : {}),
      ),
    );

  const ds = () => ctx.dataset();
  // The slug is tried as given first, then in its slugified form, so a differently written one can
  // still find its group.
  const grupo = (slug: string) =>
    ds().catalogue.bySlug.get(slug) ?? ds().catalogue.bySlug.get(slugify(slug));

  json('/app_carnaval_opciones_20', () => wrap([ds().opciones]));
  json('/app_carnaval_contenidos_portada_pases', () => homeContents(ds()));
  json('/app_carnaval_publicidad', () => wrap(ds().ads));

  json('/app_carnaval_filtros_sesiones', () => sessionFilters(ds()));
  json('/app_carnaval_sesiones/:categoria/:fecha', (p) => sessionFeed(ds(), p.categoria, p.fecha));
  json('/app_carnaval_contenidos_sesiones_zuna/:fecha/:scope/:categoria', (p, q) =>
    sessionMediaFeed(ds(), p.fecha, p.categoria, q.title ?? ''),
  );

  json('/app_carnaval_filtros/agrupaciones', () => ({ dates: ds().catalogue.years.map(String) }));
  json('/app_carnaval_fichas/:year', (p) => {
    // The years are keyed by number, so the text '2027' has to be converted before the lookup.
    const year = p.year === 'selected' ? ds().year : Number(p.year);
    return wrap((ds().catalogue.byYear.get(year) ?? []).map((g) => g.fields));
  });
  json('/app_carnaval_detalle_fichas_slug/:slug', (p) => {
    const g = grupo(p.slug);
    return wrap(g ? [g.fields] : []);
  });
  json('/app_carnaval_contenidos_detalle_ficha_slug/:slug', (p) => {
    const g = grupo(p.slug);
    return g ? contenidosFicha(ds(), g) : wrap([]);
  });

  json('/app_carnaval_popurri/:n', (p, q) =>
    wrap(
      (ds().popurri.get(p.n) ?? []).filter((r) => matches(q.title ?? '', r.titulo, r.descripcion)),
    ),
  );
  json('/app_carnaval_prg_tv/:n', (p) => wrap(ds().tv.get(p.n) ?? []));
  json('/app_carnaval_enlaces', () => wrap(ds().links));
  // The posters answer is a plain list, not the usual envelope.
  json('/app_carnaval_carteles_original/', () => ds().posters);
  // Fastify tells a trailing slash apart by default, so both forms are registered.
  json('/app_carnaval_carteles_original', () => ds().posters);

  json('/app_carnaval_actualidad/:n/:o', (p) =>
    wrap(p.n === 'all' ? ds().news : ds().news.filter((n) => n.nid === p.n)),
  );
  json('/app_carnaval_agenda_meses', () => wrap(ds().agenda));
  json('/app_carnaval_agenda/:nid', (p) => wrap(ds().agenda.filter((e) => e.nid === p.nid)));

  // Live records stand directly in `nodes`, without the `node` wrapper.
  json('/app_liveqz_directos/:a/:b', (p) => ({
    nodes: p.a === 'all' ? ds().live : ds().live.filter((r) => r.nid === p.a),
  }));
  // Gives a list of one record or none, so the three programme feeds keep the same envelope for an
  // unknown key.
  const single = (map: Map<string, Record<string, string>>, key: string) =>
    wrap(map.has(key) ? [map.get(key)!] : []);
  json('/app_liveqz_datos_programa/:n', (p) => single(ds().programmeFeeds.programas, p.n));
  json('/app_liveqz_datos_capitulo/:n', (p) => single(ds().programmeFeeds.capitulos, p.n));
  json('/app_liveqz_pages/:n', (p) => single(ds().programmeFeeds.pages, p.n));
}
