/**
 * The "nothing here" line of a list the user can search: `nada` when the load itself brought
 * nothing, otherwise `ninguno` followed by the search text in quotes, or `sinTexto` when only
 * other filters hide everything.
 */
export function lineaVacia(
  cargados: number,
  busqueda: string,
  nada: string,
  ninguno: string,
  sinTexto = nada,
): string {
  if (cargados === 0) return nada;
  const texto = busqueda.trim();
  return texto === '' ? sinTexto : `${ninguno} «${texto}»`;
}
