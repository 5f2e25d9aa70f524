import ical, { ICalAlarmType, ICalCalendarMethod } from 'ical-generator';
import type { EventoActuacion } from './calendario-evento';

/**
 * The iCalendar text of one performance, or of several in one file, each with its reminder.
 * Loaded only once a user asks for it.
 */
export function textoIcs(
  eventos: EventoActuacion | readonly EventoActuacion[],
  ahora: Date = new Date(),
): string {
  const calendario = ical({
    prodId: { company: 'Quintora', product: 'Carnaval de Torvella', language: 'ES' },
    method: ICalCalendarMethod.PUBLISH,
  });
  for (const evento of 'uid' in eventos ? [eventos] : eventos) {
    calendario.createEvent({
      id: evento.uid,
      stamp: ahora,
      start: new Date(evento.inicio),
      end: new Date(evento.fin),
      summary: evento.summary,
      location: evento.location,
      description: evento.description,
      url: evento.url,
      alarms: [
        { type: ICalAlarmType.display, trigger: evento.aviso * 60, description: evento.summary },
      ],
    });
  }
  // Every content line ends in CRLF, the last one too; the generator leaves that one open.
  const texto = calendario.toString();
  return texto.endsWith('\r\n') ? texto : `${texto}\r\n`;
}
