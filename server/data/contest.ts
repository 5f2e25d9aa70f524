/*
 * Lays out one year's contest: which groups perform in which session, on which day and at what
 * time. buildContest draws the order of each category, cuts it into sessions, and passes the best
 * groups of each modalidad on to the next phase by their fixed quality. Each session then gets its
 * running order, its times from a plan and one pase per group. The day offsets are written out by
 * hand and fit the group counts in BUCKETS and the quotas here, so these must change together.
 */
import type { Catalogue, Grupo } from './catalogue.ts';
import type { Categoria, Modalidad } from './names.ts';
import { HEADLINES } from './names.ts';
import { rngFor, videoId } from './random.ts';
import { addDays, isoDate, parseIsoDate } from './text.ts';

export type Fase = 'Preliminares' | 'Cuartos' | 'Semifinales' | 'Final';

export type Pase = {
  grupo: Grupo;
  fase: Fase;
  /** Contest clock (UTC+1), HH:MM. */
  hora: string;
  videoId: string;
  audio: string;
  cronica: string;
  fotosMedio: string[];
  fotosOriginal: string[];
};

export type Sesion = {
  nid: string;
  categoria: Categoria;
  fase: Fase;
  numero: number;
  /**
   * The day the session starts; performances after midnight still belong to it.
   */
  date: Date;
  /**
   * Comma-separated, 1-based positions of the performances that a break follows.
   */
  descansos: string;
  pases: Pase[];
};

export type Contest = {
  year: number;
  sesiones: Sesion[];
  /** Calendar span of the adult contest, first preliminary session to the final. */
  first: Date;
  final: Date;
};

/** Adult contest: 8 preliminary sessions, 4 quarter-final, 2 semi-final and the final, on consecutive days. */
const ADULT_DAYS = 15;
/** Where the demo date falls among the adult days when the year leaves room: the fourth preliminary session. */
const DEMO_INDEX = 3;
/**
 * The quotas add up to 36, 18 and 9 groups, which at nine a session fill exactly four, two and one
 * sessions.
 */
const ADVANCE: Record<'Cuartos' | 'Semifinales' | 'Final', Record<Modalidad, number>> = {
  Cuartos: { Comparsa: 10, Chirigota: 13, Coro: 6, Cuarteto: 7 },
  Semifinales: { Comparsa: 5, Chirigota: 6, Coro: 4, Cuarteto: 3 },
  Final: { Comparsa: 3, Chirigota: 3, Coro: 2, Cuarteto: 1 },
};
const YOUTH_FINAL: Record<Modalidad, number> = { Comparsa: 2, Chirigota: 2, Coro: 1, Cuarteto: 1 };

/** Start time, minutes per performance, break length and break positions of each kind of session. */
type Plan = { start: string; slot: number; pause: number; descansos: string };
/** The demo date always gets this one: nine groups from 20:30 to 01:40 with breaks after the 3rd and 7th. */
export const CANONICAL_PLAN: Plan = { start: '20:30', slot: 35, pause: 15, descansos: '3,7' };
const ADULT_PLANS: Plan[] = [
  CANONICAL_PLAN,
  { start: '20:00', slot: 35, pause: 15, descansos: '3,6' },
  { start: '20:15', slot: 35, pause: 20, descansos: '4,7' },
];
const YOUTH_PLAN: Plan = { start: '16:30', slot: 30, pause: 20, descansos: '5' };
const CHILD_PLAN: Plan = { start: '11:00', slot: 25, pause: 15, descansos: '4' };

/**
 * Walks a minute counter from the start time. With CANONICAL_PLAN the third group starts at 21:40
 * and the fourth at 22:30, after 35 minutes of slot and 15 of break; the eighth, at 25:05 on the
 * counter, is written 01:05.
 */
function times(plan: Plan, count: number): string[] {
  const [h, m] = plan.start.split(':').map(Number);
  let t = h * 60 + m;
  const breaks = plan.descansos.split(',').map(Number);
  const out: string[] = [];
  for (let i = 1; i <= count; i++) {
    out.push(
      `${String(Math.floor(t / 60) % 24).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`,
    );
    t += plan.slot + (breaks.includes(i) ? plan.pause : 0);
  }
  return out;
}

/** First adult day of a year's contest: past years open on 22 January; the demo year is laid around the demo date. */
export function adultStart(year: number, demo: Date): Date {
  // In past years no session can fall on the demo date, so only the demo year needs fitting around
  // it.
  if (year !== demo.getUTCFullYear()) return parseIsoDate(`${year}-01-22`)!;
  const jan1 = Date.UTC(year, 0, 1);
  const latest = Date.UTC(year, 11, 31) - (ADULT_DAYS - 1) * 86_400_000;
  const wanted = demo.getTime() - DEMO_INDEX * 86_400_000;
  // Keeps all 15 days inside the year, so the start lies between 1 January and 17 December. A demo
  // date of 2 January would want 30 December and gets 1 January, making it the second day; 25
  // December gets 17 December and lands on the first quarter-final.
  return new Date(Math.min(Math.max(wanted, jan1), latest));
}

function chunk<T>(list: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/**
 * Takes the highest quality per modalidad, or all of them when there are fewer than the quota. The
 * result is grouped in the quota's key order, whatever order came in. Since quality never changes
 * and the adult quotas shrink, a finalist has also been through every earlier phase.
 */
function advancing(groups: Grupo[], quota: Record<Modalidad, number>): Grupo[] {
  const out: Grupo[] = [];
  for (const mod of Object.keys(quota) as Modalidad[]) {
    out.push(
      ...groups
        .filter((g) => g.modalidad === mod)
        .sort((a, b) => b.quality - a.quality)
        .slice(0, quota[mod]),
    );
  }
  return out;
}

function pase(grupo: Grupo, fase: Fase, hora: string): Pase {
  const key = `${grupo.nid}-${fase}`;
  const rng = rngFor('pase', key);
  const slugKey = `${grupo.nid}-${fase.toLowerCase()}`;
  // Zero leaves both photo lists empty; otherwise they have equal length and the same position
  // means the same photo in two sizes.
  const gallery = rng.chance(0.55) ? rng.int(4, 9) : 0;
  const fotosMedio: string[] = [];
  const fotosOriginal: string[] = [];
  for (let i = 1; i <= gallery; i++) {
    fotosMedio.push(`{{origin}}/fotos/medio/pase-${slugKey}-${i}.jpg`);
    fotosOriginal.push(`{{origin}}/fotos/original/pase-${slugKey}-${i}.jpg`);
  }
  // Drawn even when the cronica turns out empty, so the draws after it do not depend on that
  // outcome.
  const headline = rng.pick(HEADLINES);
  return {
    grupo,
    fase,
    hora,
    videoId: videoId(key),
    audio: rng.chance(0.6) ? `{{origin}}/podcast/zuna-${grupo.year}-${slugKey}.mp3` : '',
    cronica: rng.chance(0.6)
      ? `<h2>${headline}</h2><p>${grupo.modalidad} «${grupo.name}» defendió su repertorio en ${fase === 'Final' ? 'la Final' : fase === 'Cuartos' ? 'los cuartos de final' : fase === 'Semifinales' ? 'las semifinales' : 'las preliminares'} del Brumel.</p><p>Dirigida por ${grupo.fields.director}, la agrupación de ${grupo.fields.localidad} arrancó con una presentación muy aplaudida y cerró con un popurrí que el público coreó de pie.</p>`
      : '',
    fotosMedio,
    fotosOriginal,
  };
}

function session(
  year: number,
  categoria: Categoria,
  fase: Fase,
  numero: number,
  date: Date,
  plan: Plan,
  groups: Grupo[],
): Sesion {
  // The seed includes phase and number, so each session has its own running order. Hours are
  // matched to groups by position afterwards.
  const ordered = rngFor('lineup', year, categoria, fase, numero).shuffle(groups);
  const hours = times(plan, ordered.length);
  const code = { Adulto: 1, Juvenil: 2, Infantil: 3 }[categoria];
  // The nid joins year, category digit, two-digit number and phase digit: the third adult
  // quarter-final of 2026 is 20261032.
  return {
    nid: `${year}${code}${String(numero).padStart(2, '0')}${fase[0] === 'P' ? 1 : fase[0] === 'C' ? 2 : fase[0] === 'S' ? 3 : 4}`,
    categoria,
    fase,
    numero,
    date,
    descansos: plan.descansos,
    pases: ordered.map((g, i) => pase(g, fase, hours[i])),
  };
}

export function buildContest(catalogue: Catalogue, year: number, demo: Date): Contest {
  // A year the catalogue lacks gives three finals without pases rather than an error.
  const groups = catalogue.byYear.get(year) ?? [];
  const of = (c: Categoria) =>
    rngFor('draw', year, c).shuffle(groups.filter((g) => g.categoria === c));
  const start = adultStart(year, demo);
  const day = (i: number) => addDays(start, i);
  const demoIso = isoDate(demo);
  // Other days rotate through the three plans: in 2025 day 0 has remainder 0 and starts at 20:30,
  // day 1 starts at 20:00.
  const plan = (i: number) =>
    isoDate(day(i)) === demoIso ? CANONICAL_PLAN : ADULT_PLANS[(i + year) % ADULT_PLANS.length];
  const sesiones: Sesion[] = [];

  const adults = of('Adulto');
  // The 72 adults make eight sessions on days 0 to 7. More groups would spill onto day 8, where
  // the quarter-finals begin.
  chunk(adults, 9).forEach((g, i) =>
    sesiones.push(session(year, 'Adulto', 'Preliminares', i + 1, day(i), plan(i), g)),
  );
  const cuartos = advancing(adults, ADVANCE.Cuartos);
  rngFor('cuartos', year).shuffle(cuartos);
  chunk(cuartos, 9).forEach((g, i) =>
    sesiones.push(session(year, 'Adulto', 'Cuartos', i + 1, day(8 + i), plan(8 + i), g)),
  );
  const semis = advancing(cuartos, ADVANCE.Semifinales);
  // The groups arrive sorted by modalidad, so the first semi-final has five Comparsas and four
  // Chirigotas and the second has the rest.
  chunk(semis, 9).forEach((g, i) =>
    sesiones.push(session(year, 'Adulto', 'Semifinales', i + 1, day(12 + i), plan(12 + i), g)),
  );
  sesiones.push(
    session(year, 'Adulto', 'Final', 1, day(14), plan(14), advancing(semis, ADVANCE.Final)),
  );

  // Youth and children's sessions are held in the afternoon and morning of preliminary days.
  const youth = of('Juvenil');
  // Twenty groups make two sessions, on days 1 and 3; the children's two fall on days 0 and 2, so
  // the two never share a day.
  chunk(youth, 10).forEach((g, i) =>
    sesiones.push(session(year, 'Juvenil', 'Preliminares', i + 1, day(1 + 2 * i), YOUTH_PLAN, g)),
  );
  sesiones.push(
    session(year, 'Juvenil', 'Final', 1, day(7), YOUTH_PLAN, advancing(youth, YOUTH_FINAL)),
  );
  const children = of('Infantil');
  chunk(children, 8).forEach((g, i) =>
    sesiones.push(session(year, 'Infantil', 'Preliminares', i + 1, day(2 * i), CHILD_PLAN, g)),
  );
  sesiones.push(
    session(year, 'Infantil', 'Final', 1, day(6), CHILD_PLAN, advancing(children, YOUTH_FINAL)),
  );

  // Sessions of one day go by their first start time, which compares correctly as text because
  // hours are zero-padded: 11:00 before 20:30. This reads pases[0], so sessions sharing a date
  // must not be empty.
  sesiones.sort(
    (a, b) => a.date.getTime() - b.date.getTime() || a.pases[0].hora.localeCompare(b.pases[0].hora),
  );
  return { year, sesiones, first: start, final: day(14) };
}
