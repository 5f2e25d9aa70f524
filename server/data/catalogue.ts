/*
 * Generates the contest's groups: a fixed set of lineages, a selection of them for each year, and
 * one record per lineage and year taking part. buildCatalogue works in two passes, because a
 * record's history fields quote the names its lineage has in other years, later ones included; all
 * names must be settled before the first record is made. Draws come from generators keyed by
 * lineage, year or record, so adding or reordering draws on one generator changes the values that
 * follow from it. Photo addresses hold the {{origin}} placeholder, which sendJson replaces when a
 * feed is sent.
 */
import { groupName, personName, TOWNS, type Categoria, type Modalidad } from './names.ts';
import { rngFor } from './random.ts';
import { slugify } from './text.ts';

/** Years that have a history field in a group record (there is none for 2021). */
export const HISTORY_YEARS = [
  2024, 2023, 2022, 2020, 2019, 2018, 2017, 2016, 2015, 2014, 2013, 2012, 2011, 2010, 2009,
];

/** How many groups of each kind compete every year: 108 in all. */
export const BUCKETS: ReadonlyArray<{ modalidad: Modalidad; categoria: Categoria; count: number }> =
  [
    { modalidad: 'Comparsa', categoria: 'Adulto', count: 20 },
    { modalidad: 'Chirigota', categoria: 'Adulto', count: 26 },
    { modalidad: 'Coro', categoria: 'Adulto', count: 12 },
    { modalidad: 'Cuarteto', categoria: 'Adulto', count: 14 },
    { modalidad: 'Comparsa', categoria: 'Juvenil', count: 6 },
    { modalidad: 'Chirigota', categoria: 'Juvenil', count: 8 },
    { modalidad: 'Coro', categoria: 'Juvenil', count: 2 },
    { modalidad: 'Cuarteto', categoria: 'Juvenil', count: 4 },
    { modalidad: 'Comparsa', categoria: 'Infantil', count: 5 },
    { modalidad: 'Chirigota', categoria: 'Infantil', count: 7 },
    { modalidad: 'Coro', categoria: 'Infantil', count: 2 },
    { modalidad: 'Cuarteto', categoria: 'Infantil', count: 2 },
  ];

/** A group that competes over the years, usually under a new name each year. */
type Lineage = {
  key: string;
  /**
   * Position in the whole list from makeLineages, not within one bucket; nidOf and the keys of the
   * names map are built on it.
   */
  index: number;
  modalidad: Modalidad;
  categoria: Categoria;
  keepsName: boolean;
  /**
   * Copied into the lineage's record of each year, so the town and the authors stay the same while
   * the name changes.
   */
  people: Record<string, string>;
};

/** A record as the feeds send it (every field a text), plus what the server itself needs. */
export type Grupo = {
  fields: Record<string, string>;
  nid: string;
  year: number;
  name: string;
  /**
   * Several records can share it: a lineage with keepsName has one slug for all its years.
   */
  slug: string;
  modalidad: Modalidad;
  categoria: Categoria;
  lineage: number;
  /** Decides who goes through to the next phase. */
  quality: number;
};

export type Catalogue = {
  years: number[];
  byYear: Map<number, Grupo[]>;
  bySlug: Map<string, Grupo>;
};

/** The years on offer: the three before the history fields end, plus the demo year and the two before it. */
export function catalogueYears(selected: number): number[] {
  // The set absorbs overlaps: 2026 gives 2022 to 2026 with 2024 listed twice. The filter drops
  // years after the selected one, so 2023 gives 2021, 2022 and 2023.
  const set = new Set(
    [2022, 2023, 2024, selected - 2, selected - 1, selected].filter((y) => y <= selected),
  );
  return [...set].sort((a, b) => a - b);
}

function makeLineages(): Lineage[] {
  const out: Lineage[] = [];
  for (const bucket of BUCKETS) {
    // The pool is about a third larger than the number that competes, so the line-up can vary by
    // year: 20 adult Comparsas come from 27 lineages, 2 youth Coros from 3. The pools add up to
    // 151, which keeps index within the three digits nidOf leaves for it.
    const pool = bucket.count + Math.ceil(bucket.count * 0.35);
    for (let i = 0; i < pool; i++) {
      const key = `${bucket.modalidad}-${bucket.categoria}-${i}`;
      const rng = rngFor('lineage', key);
      const letra = personName(rng);
      const people: Record<string, string> = {
        localidad: rng.pick(TOWNS),
        autorletra: letra,
        textauthor2: rng.chance(0.3) ? personName(rng) : '',
        autormusica: rng.chance(0.6) ? letra : personName(rng),
        musicauthor2: rng.chance(0.25) ? personName(rng) : '',
        director: personName(rng),
        representante: personName(rng),
      };
      // A third author needs a second one, so the author fields fill up without a gap.
      people.textauthor3 = people.textauthor2 && rng.chance(0.35) ? personName(rng) : '';
      people.musicauthor3 = people.musicauthor2 && rng.chance(0.35) ? personName(rng) : '';
      // A few veteran groups keep their name every year, so one slug names several records.
      const keepsName =
        i === 0 && bucket.categoria === 'Adulto' && bucket.modalidad !== 'Chirigota';
      out.push({
        key,
        index: out.length,
        modalidad: bucket.modalidad,
        categoria: bucket.categoria,
        keepsName,
        people,
      });
    }
  }
  return out;
}

function describe(
  g: { modalidad: Modalidad; categoria: Categoria; name: string; year: number },
  people: Record<string, string>,
): string {
  // Absent co-authors are empty texts; dropping them avoids stray commas in the sentence.
  const letra = [people.autorletra, people.textauthor2, people.textauthor3]
    .filter(Boolean)
    .join(', ');
  return `${g.modalidad} de ${people.localidad}, categoría ${g.categoria.toLowerCase()}. En ${g.year} presenta «${g.name}», con letra de ${letra} y dirección de ${people.director}.`;
}

export function buildCatalogue(selected: number): Catalogue {
  const years = catalogueYears(selected);
  const lineages = makeLineages();
  const usedSlugs = new Set<string>();
  const keptNames = new Map<number, string>();
  const taking = new Map<number, Lineage[]>();
  // Keyed by lineage index and year, such as 12|2023. A missing key means the lineage did not
  // compete that year.
  const names = new Map<string, string>();

  for (const year of years) {
    const chosen: Lineage[] = [];
    for (const bucket of BUCKETS) {
      const pool = lineages.filter(
        (l) => l.modalidad === bucket.modalidad && l.categoria === bucket.categoria,
      );
      const veterans = pool.filter((l) => l.keepsName);
      const rest = rngFor('edition', year, bucket.modalidad, bucket.categoria).shuffle(
        pool.filter((l) => !l.keepsName),
      );
      // Veterans come before the shuffled rest, so cutting the list to the bucket's count never
      // drops them and they have a record in every year.
      chosen.push(...[...veterans, ...rest].slice(0, bucket.count));
    }
    taking.set(year, chosen);
    for (const l of chosen) {
      let name = keptNames.get(l.index);
      if (!name) {
        const rng = rngFor('name', l.key, year);
        // Slugs are unique across all years and lineages, not just within a year, so a taken one
        // means another draw from the same generator. From attempt 41 a number is appended, so
        // that a worn-out stock of names does not keep the loop going.
        for (let attempt = 0; ; attempt++) {
          const candidate =
            groupName(rng, l.modalidad, l.categoria) + (attempt > 40 ? ` ${attempt}` : '');
          if (!usedSlugs.has(slugify(candidate))) {
            name = candidate;
            break;
          }
        }
        usedSlugs.add(slugify(name));
        // Later years find the name here and skip the loop, which would otherwise reject the
        // veteran's own slug as taken.
        if (l.keepsName) keptNames.set(l.index, name);
      }
      names.set(`${l.index}|${year}`, name);
    }
  }

  const byYear = new Map<number, Grupo[]>();
  const bySlug = new Map<string, Grupo>();
  // Lineage 7 in 2024 becomes 2024007. An index of 1000 or more would run into the next year's
  // numbers.
  const nidOf = (l: Lineage, year: number): string => String(year * 1000 + l.index);
  for (const year of years) {
    const list: Grupo[] = [];
    for (const l of taking.get(year) ?? []) {
      const name = names.get(`${l.index}|${year}`) ?? '';
      const nid = nidOf(l, year);
      const rng = rngFor('record', nid);
      const withoutPhoto = rng.chance(0.06);
      const fields: Record<string, string> = {
        nid,
        titulo: name,
        modalidad: l.modalidad,
        categoria: l.categoria,
        year: String(year),
        // A record without a photo carries the bare contents host address.
        fotos: withoutPhoto ? '{{origin}}' : `{{origin}}/fotos/original/ficha-${nid}.jpg`,
        descripcion: describe(
          { modalidad: l.modalidad, categoria: l.categoria, name, year },
          l.people,
        ),
        ...l.people,
      };
      for (const hy of HISTORY_YEARS) {
        // The record's own year stays empty, as do years outside the catalogue and years the
        // lineage sat out. Name and nid are filled or left empty together.
        const other = hy !== year ? names.get(`${l.index}|${hy}`) : undefined;
        fields[`agrupacion${hy}`] = other ?? '';
        fields[`agrupacion${hy}_nid`] = other ? nidOf(l, hy) : '';
      }
      const grupo: Grupo = {
        fields,
        nid,
        year,
        name,
        slug: slugify(name),
        modalidad: l.modalidad,
        categoria: l.categoria,
        lineage: l.index,
        quality: rng.next(),
      };
      list.push(grupo);
      // Years run upwards, so a shared slug ends on its newest record.
      bySlug.set(grupo.slug, grupo);
    }
    list.sort((a, b) => a.name.localeCompare(b.name, 'es'));
    byYear.set(year, list);
  }
  return { years, byYear, bySlug };
}
