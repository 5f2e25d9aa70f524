/*
 * Checks how one performance reaches the user's calendar, with a fake `Entorno` made of spies in
 * place of the browser download and the Capacitor plugins. One event is built as the module loads
 * and shared by the delivery cases, each of which hands it over with a fresh fake and then looks
 * at which spies ran and with what. The closing table tests the error classification alone, on
 * which the delivery relies to tell a closed sheet from a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { anadirAlCalendario, type Entorno, esCancelacion } from './calendario-descarga';
import { eventoActuacion } from './calendario-evento';

const evento = eventoActuacion(
  '2027-02-12',
  ['7::Los del Faro::Comparsa::21:30'],
  0,
  'https://carnaval.torvella.test',
  'UTC',
);
if (!evento) throw new Error('the fixture has an event');

function entorno(nativo: boolean, compartir: Entorno['compartir'] = async () => ({})) {
  const e = {
    nativo,
    escribir: vi.fn(async (archivo: string, _texto: string) => `file:///cache/${archivo}`),
    compartir: vi.fn(compartir),
    descargar: vi.fn(),
  };
  // `satisfies` checks the shape but keeps the spy types; annotating the return as `Entorno` would
  // hide `.mock.calls` from the cases.
  return e satisfies Entorno;
}

describe('anadirAlCalendario', () => {
  it('on the web downloads the event as <slug>.ics, without touching the app plugins', async () => {
    const web = entorno(false);
    await anadirAlCalendario(evento, web);
    expect(web.descargar).toHaveBeenCalledOnce();
    const [archivo, texto] = web.descargar.mock.calls[0];
    expect(archivo).toBe('los-del-faro.ics');
    expect(texto).toMatch(
      /^BEGIN:VCALENDAR\r\n[\s\S]*UID:zuna-20270212-7@carnaval-de-torvella\r\n[\s\S]*END:VCALENDAR\r\n$/,
    );
    expect(web.escribir).not.toHaveBeenCalled();
    expect(web.compartir).not.toHaveBeenCalled();
  });

  it('on the app writes the file and hands it to the share sheet', async () => {
    const app = entorno(true);
    await anadirAlCalendario(evento, app);
    expect(app.escribir).toHaveBeenCalledOnce();
    expect(app.escribir.mock.calls[0][0]).toBe('los-del-faro.ics');
    // The comma is escaped here because this is iCalendar text; the share title below takes the
    // same summary unescaped.
    expect(app.escribir.mock.calls[0][1]).toContain(
      'SUMMARY:Comparsa Los del Faro — ZUNA\\, Teatro Brumel',
    );
    expect(app.compartir).toHaveBeenCalledWith({
      title: 'Comparsa Los del Faro — ZUNA, Teatro Brumel',
      files: ['file:///cache/los-del-faro.ics'],
      dialogTitle: 'Añadir al calendario',
    });
    expect(app.descargar).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as no failure, and passes on any other', async () => {
    await expect(
      anadirAlCalendario(
        evento,
        entorno(true, () => Promise.reject(new Error('Share canceled'))),
      ),
    ).resolves.toBeUndefined();
    await expect(
      anadirAlCalendario(
        evento,
        entorno(true, () => Promise.reject(new Error('No app can open it'))),
      ),
    ).rejects.toThrow('No app can open it');
  });
});

describe('esCancelacion', () => {
  // The DOMException's message has no "cancel" in it, so only its name makes it count. `undefined`
  // becomes an empty message, which matches nothing.
  it.each([
    [new Error('Share canceled'), true],
    [new DOMException('The user aborted', 'AbortError'), true],
    ['Share cancelled', true],
    [new Error('File not found'), false],
    [undefined, false],
  ])('%s → %s', (error, esperado) => {
    expect(esCancelacion(error)).toBe(esperado);
  });
});
