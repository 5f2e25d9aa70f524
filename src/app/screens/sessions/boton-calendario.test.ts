/*
 * Tests the calendar button through the whole line-up, as its place beside the row matters as much
 * as its own behaviour. `linea` mounts the component with a dated session record in the service,
 * waits until every row is drawn, and returns the element with a live list of the slugs emitted by
 * row taps. The tests then check which groups get a button, that the two taps stay apart, and that
 * the button depends on the session's date.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { Alineacion } from './alineacion';

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

async function linea(items: string[], descansos: string[] = []) {
  TestBed.configureTestingModule({
    imports: [Alineacion],
    providers: testProviders(defaultConfig('http://contenidos.test')),
  });
  // The line-up's stars are a deferred block: their code must be in before the component is made.
  await TestBed.compileComponents();
  const service = TestBed.inject(CarnavalService);
  // The button takes its date from the first session record of the service, not from an input of
  // the line-up, so the record has to be here for a button to show.
  service.sesiones.set([{ node: { fecha: '2027-02-12T20:30:00' } }]);
  const fixture = TestBed.createComponent(Alineacion);
  fixture.componentRef.setInput('sesion_agrupacion', items);
  fixture.componentRef.setInput(
    'hora1',
    items.map(() => '20:30'),
  );
  fixture.componentRef.setInput(
    'nombre_grupos',
    items.map((_, n) => `grupo-${n}`),
  );
  fixture.componentRef.setInput('descansos', descansos);
  const pulsadas: string[] = [];
  fixture.componentInstance.agrupacion.subscribe((slug) => pulsadas.push(slug));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The rows are drawn a few per task.
  await vi.waitFor(() => {
    fixture.detectChanges();
    // Expects one row for each group and each non-empty break. A break position past the last
    // group draws no row, so passing one would keep this waiting until it times out.
    expect(element.querySelectorAll('ion-item')).toHaveLength(
      items.length + descansos.filter(Boolean).length,
    );
  });
  return { element, pulsadas };
}

describe('calendar button of the line-up', () => {
  it('gives each group with a readable time one named button, and leaves the row texts alone', async () => {
    // `hora1` is 20:30 for every row, but the button reads the time within the item. So the second
    // group still shows 20:30 while its own `9:5` gives it no button.
    const { element } = await linea(
      ['1::Uno::Coro::20:30', '2::Dos sin hora::Comparsa::9:5', '3::Tres y Ñandú::Cuarteto::00:15'],
      ['1'],
    );
    // The host element is there for every group even without a button, so a null keeps the place
    // of the group that has none.
    const botones = [...element.querySelectorAll('app-boton-calendario')].map(
      (host) => host.querySelector('button')?.getAttribute('aria-label') ?? null,
    );
    expect(botones).toEqual([
      'Añadir al calendario: Uno',
      null,
      'Añadir al calendario: Tres y Ñandú',
    ]);
    const filas = [...element.querySelectorAll('ion-item')].map((row) => [
      row.querySelector('p')?.textContent?.trim() ?? '',
      row.querySelector('h2')?.textContent?.trim(),
    ]);
    expect(filas).toEqual([
      ['20:30 Coro', 'Uno'],
      ['', 'Descanso'],
      ['20:30 Comparsa', 'Dos sin hora'],
      ['20:30 Cuarteto', 'Tres y Ñandú'],
    ]);
    // the button is beside the row, not inside it, so the row's own tap never sees it
    expect(element.querySelector('ion-item button, ion-item app-boton-calendario')).toBeNull();
  });

  it('a tap on the button downloads the event and does not open the group; a tap on the row still does', async () => {
    const { element, pulsadas } = await linea(['1::Uno::Coro::20:30', '2::Dos::Comparsa::21:05']);
    const blob = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:calendario');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    element.querySelectorAll<HTMLButtonElement>('app-boton-calendario button')[1].click();
    // The event's code is imported on the tap, so the download happens some time after `click()`
    // returns.
    await vi.waitFor(() => expect(blob).toHaveBeenCalledOnce());
    expect((blob.mock.calls[0][0] as Blob).type).toBe('text/calendar;charset=utf-8');
    expect(pulsadas).toEqual([]);
    // The same group's row is tapped as a counter-check: it proves the subscription works, so the
    // empty list above means the button really emitted nothing.
    element.querySelectorAll<HTMLElement>('ion-item.grupo')[1].click();
    expect(pulsadas).toEqual(['grupo-1']);
  });

  it('has no button at all before the session record has a date', async () => {
    const { element } = await linea(['1::Uno::Coro::20:30']);
    // Without a record the button's date falls back to an empty string, which gives no event. The
    // tick is needed to carry the signal's change into the DOM before it is queried.
    TestBed.inject(CarnavalService).sesiones.set([]);
    TestBed.tick();
    expect(element.querySelector('app-boton-calendario button')).toBeNull();
  });
});
