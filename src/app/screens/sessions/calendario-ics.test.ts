/*
 * Generates the iCalendar text of one event and checks it from two sides: parsed back with ical.js
 * for its meaning, and as raw text for line endings, line length and time stamp. Both cases read
 * the same text, built once while the suite is collected.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { textoIcs } from './calendario-ics';
import { eventoActuacion } from './calendario-evento';

describe('textoIcs', () => {
  const linea = ['7::Los "Listos"; sin Cobertura, ya::Chirigota::00:15', '8::Otro::Coro::01:05'];
  // 00:15 on the contest clock (UTC+1) belongs to the following night, so the start is 23:15 UTC
  // on the 12th. The next group starts 50 minutes later, within the two-hour limit, so its 00:05
  // UTC is the end.
  const evento = eventoActuacion(
    '2027-02-12T20:30:00',
    linea,
    0,
    'https://carnaval.torvella.test',
    'Europe/Madrid',
  );
  if (!evento) throw new Error('the fixture has an event');
  // A fixed creation instant makes the DTSTAMP line predictable.
  const texto = textoIcs(evento, new Date('2027-02-01T10:00:00Z'));

  it('reads back as one event with its reminder, instants in UTC', () => {
    const calendario = new ICAL.Component(ICAL.parse(texto));
    const eventos = calendario.getAllSubcomponents('vevent');
    expect(eventos).toHaveLength(1);
    const vevent = eventos[0];
    const leido = new ICAL.Event(vevent);
    expect(leido.uid).toBe('zuna-20270212-7@carnaval-de-torvella');
    expect(leido.summary).toBe('Chirigota Los "Listos"; sin Cobertura, ya — ZUNA, Teatro Brumel');
    expect(leido.location).toBe('Teatro Brumel, Torvella');
    expect(leido.description).toBe(
      'Ficha de la agrupación: https://carnaval.torvella.test/carnaval/agrupacion/los-listos-sin-cobertura-ya',
    );
    expect(leido.startDate.toString()).toBe('2027-02-12T23:15:00Z');
    expect(leido.endDate.toString()).toBe('2027-02-13T00:05:00Z');
    expect(leido.startDate.toJSDate().getTime()).toBe(evento.inicio);
    const alarmas = vevent.getAllSubcomponents('valarm');
    expect(alarmas).toHaveLength(1);
    expect(alarmas[0].getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(String(alarmas[0].getFirstPropertyValue('trigger'))).toBe('-PT15M');
  });

  it('is well-formed iCalendar text: CRLF lines of at most 75 octets', () => {
    expect(texto.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(texto.endsWith('END:VCALENDAR\r\n')).toBe(true);
    const lineas = texto.split('\r\n');
    // The limit counts UTF-8 octets, not characters: "ó" takes two and "—" three.
    expect(lineas.every((l) => !l.includes('\n') && new TextEncoder().encode(l).length <= 75)).toBe(
      true,
    );
    expect(texto).toContain('DTSTAMP:20270201T100000Z');
  });
});
