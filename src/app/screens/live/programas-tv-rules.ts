/** The oldest year the video screens offer. */
export const PRIMER_AGNO = 2010;

/** The years of the select: the current year first, then each year before it down to 2010. */
export function listafechas(agnoActual: number): string[] {
  const agnos: string[] = [];
  for (let agno = agnoActual; agno >= PRIMER_AGNO; agno--) agnos.push(String(agno));
  // A device clock set before 2010 still offers its own year.
  return agnos.length > 0 ? agnos : [String(agnoActual)];
}
