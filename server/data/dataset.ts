/*
 * Builds one in-memory dataset for a given demo date and turns parts of it into feed answers.
 * buildDataset has to run first, because the feed functions take its result as their first
 * argument and look sessions or performances up in it. The performance objects listed per record
 * are the same objects that hang from the contest sessions, so a change made through one path
 * shows in the other. Days are compared as ISO text, and most answers leave in the nested
 * nodes/node shape that wrap produces.
 */
import { buildCatalogue, type Catalogue, type Grupo } from './catalogue.ts';
import { buildContest, type Contest, type Pase, type Sesion } from './contest.ts';
import {
  buildAds,
  buildAgenda,
  buildLinks,
  buildLive,
  buildNews,
  buildPopurri,
  buildPosters,
  buildProgrammeFeeds,
  buildTvProgrammes,
} from './editorial.ts';
import { addDays, compactDate, isoDate, spanishRange } from './text.ts';

type Node = Record<string, string>;
export type Votable = { id_agrup: string; title: string; grouptype: string; author: string };

export type Dataset = {
  demoDate: string;
  year: number;
  catalogue: Catalogue;
  contests: Map<number, Contest>;
  /** Performances of each record (by nid) that have taken place by the demo date, in order. */
  pases: Map<string, Array<{ sesion: Sesion; pase: Pase }>>;
  /** Groups that can be voted for: today's adult line-up. */
  votables: Map<string, Votable>;
  opciones: Node;
  news: Node[];
  agenda: Node[];
  /**
   * Keyed by the year as text, plus the extra key 'selected'; popurri follows the same scheme.
   */
  tv: Map<string, Node[]>;
  popurri: Map<string, Node[]>;
  posters: Array<{ titulo: string; fotos: string }>;
  links: Node[];
  ads: Node[];
  live: Node[];
  programmeFeeds: ReturnType<typeof buildProgrammeFeeds>;
  /** The one group whose only audio is in its last performance. */
  lastAudioOnly: string;
};

/**
 * Singular wording for record titles. It is indexed directly by a session's phase, so a new phase
 * needs an entry here as well.
 */
const FASE_TITLE = {
  Preliminares: 'Preliminar',
  Cuartos: 'Cuartos',
  Semifinales: 'Semifinal',
  Final: 'Final',
} as const;

/** Instant of a performance as a local contest-clock text; times before 08:00 belong to the next morning. */
export function performanceDate(sesion: Sesion, hora: string): string {
  // Comparing text works because hours are zero-padded. In a session dated 9 February, '21:00'
  // stays on the 9th, while '00:30' sorts before '08:00' and becomes the 10th at 00:30.
  const date = hora < '08:00' ? addDays(sesion.date, 1) : sesion.date;
  return `${isoDate(date)}T${hora}:00`;
}

/**
 * The order of steps matters: contests need the catalogue, the audio change needs the collected
 * performances, and voting needs the contest of the demo year. That year must be among the
 * catalogue's years, or the lookup of its contest yields nothing to read sessions from.
 */
export function buildDataset(demo: Date): Dataset {
  const year = demo.getUTCFullYear();
  const demoIso = isoDate(demo);
  const catalogue = buildCatalogue(year);
  const contests = new Map<number, Contest>();
  const pases = new Map<string, Array<{ sesion: Sesion; pase: Pase }>>();
  for (const y of catalogue.years) {
    const contest = buildContest(catalogue, y, demo);
    contests.set(y, contest);
    for (const sesion of contest.sesiones) {
      // Sessions on the demo date itself count as having taken place. Later ones stay in the
      // contest but add nothing to the performance lists.
      if (isoDate(sesion.date) > demoIso) continue;
      for (const pase of sesion.pases) {
        // Appending keeps the order of the years and sessions being walked, and the audio step
        // below relies on it when it takes the final entry as the last performance.
        const list = pases.get(pase.grupo.nid) ?? [];
        list.push({ sesion, pase });
        pases.set(pase.grupo.nid, list);
      }
    }
  }

  // One finalist of the previous edition keeps audio in its last performance only.
  const previous = catalogue.years.filter((y) => y < year).at(-1) ?? year;
  // Takes the first group in the adult final that bySlug still resolves to, so looking up its slug
  // leads to this very record and not to a namesake. The edition must have an adult final with
  // such a group.
  const finalist = contests
    .get(previous)!
    .sesiones.find((s) => s.fase === 'Final' && s.categoria === 'Adulto')!
    .pases.map((p) => p.grupo)
    .find((g) => catalogue.bySlug.get(g.slug) === g)!;
  const finalistPases = pases.get(finalist.nid) ?? [];
  // With three performances, indexes 0 and 1 get an empty audio and index 2 gets the mp3 address.
  // This writes to the shared objects, so the session media feed and the record's own feed both
  // show it.
  finalistPases.forEach(({ pase }, i) => {
    pase.audio =
      i === finalistPases.length - 1
        ? `{{origin}}/podcast/zuna-${finalist.year}-${finalist.nid}-final.mp3`
        : '';
  });

  const contest = contests.get(year)!;
  // A day without an adult session leaves this undefined, and the voting map then stays empty.
  const today = contest.sesiones.find(
    (s) => s.categoria === 'Adulto' && isoDate(s.date) === demoIso,
  );
  const votables = new Map<string, Votable>();
  for (const p of today?.pases ?? []) {
    const f = p.grupo.fields;
    // Empty or absent author fields are dropped before joining, so no stray commas appear.
    votables.set(p.grupo.nid, {
      id_agrup: p.grupo.nid,
      title: p.grupo.name,
      grouptype: p.grupo.modalidad,
      author: [f.autorletra, f.textauthor2, f.textauthor3].filter(Boolean).join(', '),
    });
  }

  const firstTvYear = 2010;
  return {
    demoDate: demoIso,
    year,
    catalogue,
    contests,
    pases,
    votables,
    opciones: {
      programaoficial: `{{origin}}/carnaval/agenda/102144/programa-oficial-${year}`,
      // The street carnival: from the night of the final to the burning of the Momo ten days later.
      fechacarnaval: spanishRange(contest.final, addDays(contest.final, 9)),
    },
    news: buildNews(year, demo),
    agenda: buildAgenda(year, demo),
    tv: buildTvProgrammes(firstTvYear, year),
    popurri: buildPopurri(firstTvYear, year),
    posters: buildPosters(year),
    links: buildLinks(),
    ads: buildAds(),
    live: buildLive(),
    programmeFeeds: buildProgrammeFeeds(),
    lastAudioOnly: finalist.slug,
  };
}

// ---- feed answers -------------------------------------------------------------------------

const wrap = (nodes: Node[]) => ({ nodes: nodes.map((node) => ({ node })) });

/**
 * Lists future sessions too. The three categories are created up front, so a year without sessions
 * in one of them still has an empty list under that key.
 */
export function sessionFilters(ds: Dataset) {
  const dates: Record<
    string,
    Record<string, Array<{ mes: string; dia: string; fase: string }>>
  > = {};
  for (const [y, contest] of ds.contests) {
    const byCat: Record<string, Array<{ mes: string; dia: string; fase: string }>> = {
      Adulto: [],
      Juvenil: [],
      Infantil: [],
    };
    for (const s of contest.sesiones) {
      // '2024-02-09' splits into three parts; the year is skipped, leaving '02' and '09' with
      // their zeros.
      const [, mes, dia] = isoDate(s.date).split('-');
      byCat[s.categoria].push({ mes, dia, fase: s.fase });
    }
    dates[String(y)] = byCat;
  }
  return { nodes: [{ selected: String(ds.year), dates }] };
}

const CATEGORIES: Record<string, Sesion['categoria']> = {
  adulto: 'Adulto',
  adultos: 'Adulto',
  juvenil: 'Juvenil',
  infantil: 'Infantil',
};

/**
 * An unknown category, a year without a contest and a day without a session all give undefined.
 * The date must be full ISO text, since it is compared whole.
 */
export function findSession(ds: Dataset, categoria: string, date: string): Sesion | undefined {
  const cat = CATEGORIES[categoria.toLowerCase()];
  if (!cat) return undefined;
  const year = Number(date.slice(0, 4));
  return ds.contests
    .get(year)
    ?.sesiones.find((s) => s.categoria === cat && isoDate(s.date) === date);
}

/**
 * Works for future sessions as well. Groups are packed as nid::name::modalidad::hora and joined
 * with '||', so names must contain neither separator. The session needs at least one performance,
 * because its start time is read from the first.
 */
export function sessionFeed(ds: Dataset, categoria: string, date: string) {
  const s = findSession(ds, categoria, date);
  if (!s) return wrap([]);
  return wrap([
    {
      nid: s.nid,
      title: `${s.fase === 'Final' ? 'Gran Final' : `${s.fase}: sesión ${s.numero}`} (${s.categoria})`,
      fecha: `${isoDate(s.date)}T${s.pases[0].hora}:00`,
      fase: s.fase,
      categoria: s.categoria,
      descansos: s.descansos,
      agrupaciones: s.pases
        .map((p) => [p.grupo.nid, p.grupo.name, p.grupo.modalidad, p.hora].join('::'))
        .join('||'),
    },
  ]);
}

/**
 * The nid joins the group's nid to the last character of the session's nid, the same key
 * contenidosFicha builds for that performance.
 */
function mediaRecord(sesion: Sesion, p: Pase): Node {
  return {
    nid: `${p.grupo.nid}${sesion.nid.slice(-1)}`,
    titulo: `${p.grupo.name} (${p.grupo.modalidad}, ${FASE_TITLE[sesion.fase]})`,
    link: `https://www.youtube.com/watch?v=${p.videoId}`,
    foto_medio: `{{origin}}/vi/${p.videoId}/hqdefault.jpg`,
    foto_galeria_medio: p.fotosMedio.join('||'),
    foto_galeria_original: p.fotosOriginal.join('||'),
    audio: p.audio,
    agrupacion: p.grupo.name,
    slug: p.grupo.slug,
  };
}

/**
 * The eight-digit check comes before slicing, so '20240210' safely becomes '2024-02-10'. Sessions
 * after the demo date answer with an empty list.
 */
export function sessionMediaFeed(ds: Dataset, compact: string, categoria: string, title: string) {
  if (!/^\d{8}$/.test(compact)) return wrap([]);
  const iso = `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6, 8)}`;
  const s = findSession(ds, categoria, iso);
  if (!s || iso > ds.demoDate) return wrap([]);
  // The search runs over the whole title, so a modality or phase name matches too, and an empty
  // text keeps every record.
  const needle = title.toLowerCase();
  return wrap(
    s.pases.map((p) => mediaRecord(s, p)).filter((r) => r.titulo.toLowerCase().includes(needle)),
  );
}

/**
 * One node per performance held so far, or none. Odd session numbers get the long video address
 * and even ones the short form. The two foto_medio addresses are separated by a comma, the
 * galleries by '||'.
 */
export function contenidosFicha(ds: Dataset, grupo: Grupo) {
  return wrap(
    (ds.pases.get(grupo.nid) ?? []).map(({ sesion, pase }) => ({
      nid: `${grupo.nid}${sesion.nid.slice(-1)}`,
      titulo: `${FASE_TITLE[sesion.fase]} ${grupo.year}: ${grupo.name}`,
      nodedate: performanceDate(sesion, pase.hora),
      link:
        sesion.numero % 2
          ? `https://www.youtube.com/watch?v=${pase.videoId}`
          : `https://youtu.be/${pase.videoId}`,
      audio: pase.audio,
      descripcion: pase.cronica,
      foto_medio: `{{origin}}/fotos/medio/pase-${grupo.nid}-${sesion.fase.toLowerCase()}.jpg,{{origin}}/fotos/medio/pase-${grupo.nid}-${sesion.fase.toLowerCase()}-b.jpg`,
      foto_original: `{{origin}}/fotos/original/pase-${grupo.nid}-${sesion.fase.toLowerCase()}.jpg`,
      foto_galeria_medio: pase.fotosMedio.join('||'),
      foto_galeria_original: pase.fotosOriginal.join('||'),
    })),
  );
}

/** The latest adult performances, newest first; the last slide always has a gallery. */
export function homeContents(ds: Dataset) {
  const recent: Array<{ sesion: Sesion; pase: Pase }> = [];
  // The copy keeps reverse from reordering the catalogue's own years, which other code reads in
  // ascending order.
  for (const y of [...ds.catalogue.years].reverse()) {
    const sessions = ds.contests
      .get(y)!
      .sesiones.filter((s) => s.categoria === 'Adulto' && isoDate(s.date) <= ds.demoDate)
      .reverse();
    for (const s of sessions)
      for (const p of [...s.pases].reverse()) recent.push({ sesion: s, pase: p });
    // Stops only after a whole year has been added, leaving spare entries beyond the ten slides
    // for the swap below.
    if (recent.length >= 12) break;
  }
  const picked = recent.slice(0, 10);
  // Searches from the tenth entry on. If entries 9 and 10 lack a gallery and 11 has one, slide 9
  // becomes entry 11; when nothing is found, the result is -1 and the slide stays.
  const lastWithGallery = recent.findIndex((r, i) => i >= 9 && r.pase.fotosMedio.length > 0);
  if (picked.length === 10 && picked[9].pase.fotosMedio.length === 0 && lastWithGallery > 0)
    picked[9] = recent[lastWithGallery];
  return wrap(
    picked.map(({ pase }) => ({
      link: `https://www.youtube.com/watch?v=${pase.videoId}`,
      agrupacion: pase.grupo.name,
      slug: pase.grupo.slug,
      foto_original: `{{origin}}/fotos/original/pase-${pase.grupo.nid}-${pase.fase.toLowerCase()}.jpg`,
      foto_galeria_medio: pase.fotosMedio.join('||'),
      foto_galeria_original: pase.fotosOriginal.join('||'),
    })),
  );
}

export function sessionMediaDate(s: Sesion): string {
  return compactDate(s.date);
}

export { wrap };
