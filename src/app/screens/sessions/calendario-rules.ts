import { convertirATituloURL } from '../../core/slug';
import { horaLegible } from './sesiones-rules';

/**
 * Whether the group at `posicion` has an event (see `eventoActuacion`, calendario-evento.ts, which
 * comes with the first tap). Cheap: the line-up asks it for every row as it draws.
 */
export function hayEvento(fecha: string, items: readonly string[], posicion: number): boolean {
  const item = items[posicion];
  if (item === undefined) return false;
  const campos = item.split('::');
  return (
    horaLegible(campos, fecha.slice(0, 4), fecha.slice(5, 7), fecha.slice(8, 10)) &&
    convertirATituloURL((campos[1] ?? '').trim()) !== ''
  );
}
