/** Where the gallery opens: `index` kept inside the list, so one past the end shows the last photo. */
export function indiceInicial(index: number, total: number): number {
  if (total <= 0) return 0;
  if (!Number.isFinite(index) || index < 0) return 0;
  return Math.min(Math.trunc(index), total - 1);
}

/** How many slides on each side of the one shown get their photo requested. */
export const VECINAS = 1;

/** Adds the shown slide and its neighbours to the slides whose photo may load; loaded ones stay. */
export function ampliarCargadas(
  cargadas: ReadonlySet<number>,
  activa: number,
  total: number,
): ReadonlySet<number> {
  const desde = Math.max(0, activa - VECINAS);
  const hasta = Math.min(total - 1, activa + VECINAS);
  let nuevas: Set<number> | null = null;
  for (let i = desde; i <= hasta; i++) {
    if (cargadas.has(i)) continue;
    nuevas ??= new Set(cargadas);
    nuevas.add(i);
  }
  return nuevas ?? cargadas;
}
