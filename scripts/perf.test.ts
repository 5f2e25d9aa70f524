import { describe, expect, it } from 'vitest';
import { missed } from './perf';

describe('the goals a route misses', () => {
  it.each([
    [{ score: 95, lcp: 2500, tbt: 100, cls: 0.05 }, []],
    [{ score: 94, lcp: 2400, tbt: 40, cls: 0 }, ['score']],
    [{ score: 97, lcp: 2501, tbt: 101, cls: 0.051 }, ['LCP', 'TBT', 'CLS']],
    // A page that never painted has no LCP: that is a miss, not a pass.
    [{ score: 0, lcp: NaN, tbt: NaN, cls: NaN }, ['score', 'LCP', 'TBT', 'CLS']],
  ])('%o misses %o', (run, names) => {
    expect(missed(run)).toEqual(names);
  });
});
