/** Small seeded PRNG (mulberry32): the sample data must be identical on every run. */
export type Rng = {
  next(): number;
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  chance(p: number): boolean;
  shuffle<T>(list: readonly T[]): T[];
};

/**
 * Works on UTF-16 code units and returns an unsigned 32-bit number; Math.imul keeps the product
 * within 32 bits.
 */
export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function rngFor(...keys: Array<string | number>): Rng {
  // Keys are joined with a bar, so ('a', 'b') and ('a|b') share one sequence. A hash of 0 is
  // replaced by 1.
  let state = hashText(keys.join('|')) || 1;
  const next = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The divisor is 2 to the power 32, so the result is below 1 and int cannot exceed max.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    // An empty list yields index 0 and therefore undefined.
    pick: (list) => list[int(0, list.length - 1)],
    chance: (p) => next() < p,
    shuffle: (list) => {
      const out = [...list];
      // Swaps within a copy, leaving the caller's list untouched.
      for (let i = out.length - 1; i > 0; i--) {
        const j = int(0, i);
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** An invented 11-character video id, stable for a key. */
export function videoId(...keys: Array<string | number>): string {
  const rng = rngFor('video', ...keys);
  let id = '';
  for (let i = 0; i < 11; i++) id += ID_CHARS[rng.int(0, ID_CHARS.length - 1)];
  return id;
}
