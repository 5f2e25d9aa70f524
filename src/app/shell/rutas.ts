/**
 * The path of every screen, as the route table matches it (a segment with a colon is a
 * parameter). The web host answers these with the app and anything else with its "not found"
 * status; `rutas.test.ts` holds this list to the route table. Nothing of the app imports it.
 */
export const RUTAS_APP = [
  '',
  'carnaval/sesiones',
  'carnaval/sesiones-videos',
  'carnaval/sesiones-fotos',
  'carnaval/sesiones-audios',
  'carnaval/agenda',
  'carnaval/agenda/:nid/:titulo',
  'carnaval/mas-carnaval',
  'carnaval/programas-tv',
  'carnaval/programacion',
  'carnaval/carteles',
  'carnaval/enlaces',
  'carnaval/votaciones',
  'carnaval/ranking',
  'directos',
  'canal/:canal',
  'capitulo/:nid/tv',
  'capitulo/:nid/cofrade',
  'capitulo/:nid/carnaval',
  'programa/:nid',
  'carnaval/noticias',
  'carnaval/noticia/:nid/:titulo',
  'carnaval/agrupaciones',
  'carnaval/mis-agrupaciones',
  'carnaval/agrupacion/:titulo',
] as const;

export type RutaApp = (typeof RUTAS_APP)[number];
