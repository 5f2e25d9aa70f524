/** The stand-in lays its contest calendar out around this date, so every run sees the same data. */
export const DEMO_DATE = '2027-02-12';
