/** What a line-up row says about the stage right now. */
export type EnEscena = 'ahora' | 'siguiente' | null;

export const TEXTO_EN_ESCENA: Record<'ahora' | 'siguiente', string> = {
  ahora: 'Ahora',
  siguiente: 'A continuación',
};

const MINUTO = 60_000;
const HORA = 60 * MINUTO;
/** A group is taken off stage this long after it started, even when the next one is late. */
export const DURACION_MAXIMA_PASE = 40 * MINUTO;
/** How long before the first group the session counts as about to start. */
export const ANTELACION = 60 * MINUTO;

const FECHA = /^(\d{4})-(\d{2})-(\d{2})/;
const HORA_CONCURSO = /^([01]\d|2[0-3]):([0-5]\d)/;

/**
 * The instant a group starts: field 3 of its item is HH:MM on the contest clock (UTC+1), and a
 * time before 09:00 belongs to the night after the session date, as in the shown times.
 */
export function inicioPase(item: string, fechaSesion: string): number | null {
  const fecha = FECHA.exec(fechaSesion);
  const hora = HORA_CONCURSO.exec(item.split('::')[3] ?? '');
  if (!fecha || !hora) return null;
  const [h, m] = [Number(hora[1]), Number(hora[2])];
  const dia = Date.UTC(Number(fecha[1]), Number(fecha[2]) - 1, Number(fecha[3]));
  return dia + h * HORA + m * MINUTO - HORA + (h < 9 ? 24 * HORA : 0);
}

/**
 * The mark of each group of a session (by position) at the instant `ahora`: the group on stage
 * ("ahora") from its start until the next one starts, at most `DURACION_MAXIMA_PASE`; and the
 * next group to start ("siguiente") from `ANTELACION` before the first group until the last one.
 */
export function enEscena(
  sesion_agrupacion: readonly string[],
  fechaSesion: string,
  ahora: number,
): EnEscena[] {
  const inicios = sesion_agrupacion.map((item) => inicioPase(item, fechaSesion));
  const marcas: EnEscena[] = inicios.map(() => null);
  const validos = inicios.filter((t): t is number => t !== null);
  if (validos.length === 0 || ahora < Math.min(...validos) - ANTELACION) return marcas;
  inicios.forEach((inicio, n) => {
    if (inicio === null || inicio > ahora) return;
    const siguiente = inicios.slice(n + 1).find((t): t is number => t !== null && t > inicio);
    const fin = Math.min(siguiente ?? Infinity, inicio + DURACION_MAXIMA_PASE);
    if (ahora < fin) marcas[n] = 'ahora';
  });
  const proximo = inicios.findIndex((inicio) => inicio !== null && inicio > ahora);
  if (proximo >= 0) marcas[proximo] = 'siguiente';
  return marcas;
}
