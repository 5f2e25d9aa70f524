/*
 * Makes up sample votes for 40 devices from the groups of up to three adult sessions dated no
 * later than the demo date. The random choices come from a generator made for that date, while the
 * vote times count back from `now`.
 */
import type { Dataset } from '../data/dataset.ts';
import { rngFor } from '../data/random.ts';
import { isoDate } from '../data/text.ts';
import type { Vote } from './store.ts';

/** Votes of invented devices over the last three days, for the adult groups that performed then. */
export function demoVotes(ds: Dataset, now: number): Vote[] {
  const rng = rngFor('demo-votes', ds.demoDate);
  const recent = ds.contests
    .get(ds.year)!
    .sesiones.filter((s) => s.categoria === 'Adulto' && isoDate(s.date) <= ds.demoDate)
    .slice(-3);
  const groups = recent.flatMap((s) => s.pases.map((p) => p.grupo));
  if (groups.length === 0) return [];
  const votes: Vote[] = [];
  for (let d = 0; d < 40; d++) {
    const device = `demo-${String(d).padStart(3, '0')}`;
    // At most one vote per device and level, so these votes never block one another in
    // `addIfAllowed`.
    for (let level = 1; level <= 5; level++) {
      if (!rng.chance(0.7)) continue;
      const g = rng.pick(groups);
      votes.push({
        level,
        idAgrup: g.nid,
        title: g.name,
        grouptype: g.modalidad,
        device,
        platform: rng.pick(['android', 'ios', 'desktop', 'otra']),
        at: now - rng.int(60_000, 3 * 86_400_000),
      });
    }
  }
  return votes;
}
