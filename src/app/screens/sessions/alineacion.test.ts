/*
 * Mounts the line-up component in TestBed and checks its DOM: rows drawn in batches, stars on
 * followed groups, and marks for changed times. `montar` feeds every test the same kind of
 * parallel lists, and the expectations are read from the rendered rows, not from the component's
 * signals. Followed groups and seen times reach the component through localStorage, so a test that
 * needs them must store them before mounting. Batch drawing runs on timers, which the first tests
 * step by hand and the star test waits out.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { CONFIRMAR_SEGUIR } from '../../core/ui/estrella-seguir';
import { SEGUIDAS_KEY } from '../../core/seguidas';
import { Alineacion } from './alineacion';
import { HORARIOS_KEY } from './horarios-vistos';

// Storage outlives the testing module, so without the clear one test's followed groups and seen
// times would reach the next.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  TestBed.resetTestingModule();
});

/**
 * Names count from 1 while the slugs made in `montar` count from 0, so `Grupo 3` goes with
 * `grupo-2`.
 */
const grupos = (n: number, nombre = 'Grupo') =>
  Array.from({ length: n }, (_, i) => `${i + 1}::${nombre} ${i + 1}::Coro::20:30`);

/**
 * Extra providers come after the common ones, so for the same token the test's own provider wins.
 */
async function montar(items: string[], providers: Provider[] = []) {
  TestBed.configureTestingModule({
    imports: [Alineacion],
    providers: [...testProviders(defaultConfig('http://contenidos.test')), ...providers],
  });
  // The stars are a deferred block: their code must be in before the component is made.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(Alineacion);
  // Sets the four required inputs before detecting changes, since reading an unset required input
  // throws. The break position '3' puts a break after the third group; a line-up of two groups
  // gets none, because no group has n + 1 = 3.
  const poner = (lista: string[]) => {
    fixture.componentRef.setInput('sesion_agrupacion', lista);
    fixture.componentRef.setInput(
      'hora1',
      lista.map(() => '20:30'),
    );
    fixture.componentRef.setInput(
      'nombre_grupos',
      lista.map((_, n) => `grupo-${n}`),
    );
    fixture.componentRef.setInput('descansos', ['3']);
    fixture.detectChanges();
  };
  poner(items);
  // Break rows carry an `h2` too, so `Descanso` is listed among the group names and takes a place
  // in the row count.
  const nombres = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item h2')].map((h2) =>
      h2.textContent?.trim(),
    );
  return { fixture, poner, nombres };
}

describe('line-up drawing', () => {
  it('draws the first rows at once and the rest a few per task, in order, until all are there', async () => {
    // The clock must be faked before mounting: the component schedules its next batch during the
    // first change detection, and a real timer would escape the stepping below.
    vi.useFakeTimers();
    const { fixture, nombres } = await montar(grupos(7));
    expect(nombres()).toEqual(['Grupo 1', 'Grupo 2']);
    const pasos: number[] = [];
    // Three batches are enough to go from 2 to 8 rows; the other steps leave room for timers that
    // draw nothing. Those repeat a count, which the Set below folds away.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersToNextTimerAsync();
      fixture.detectChanges();
      pasos.push(nombres().length);
    }
    // Seven groups and a break after the third: eight rows, two per task (the stars' idle
    // timers come between them).
    expect([...new Set(pasos)]).toEqual([4, 6, 8]);
    expect(nombres()).toEqual([
      'Grupo 1',
      'Grupo 2',
      'Grupo 3',
      'Descanso',
      'Grupo 4',
      'Grupo 5',
      'Grupo 6',
      'Grupo 7',
    ]);
  });

  it('a new line-up starts again from its first rows', async () => {
    vi.useFakeTimers();
    const { fixture, poner, nombres } = await montar(grupos(6));
    await vi.advanceTimersToNextTimerAsync();
    fixture.detectChanges();
    // Replacing the inputs reruns the drawing effect: its cleanup cancels the pending batch of the
    // old list and the count goes back to 2. Five groups and one break then make six rows, reached
    // as 2, 4, 6.
    poner(grupos(5, 'Otro'));
    expect(nombres()).toEqual(['Otro 1', 'Otro 2']);
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersToNextTimerAsync();
      fixture.detectChanges();
    }
    expect(nombres()).toEqual(['Otro 1', 'Otro 2', 'Otro 3', 'Descanso', 'Otro 4', 'Otro 5']);
  });
});

describe('followed groups in the line-up', () => {
  it('marks the rows of followed groups and stars them; a star pressed marks its row alone, the texts unchanged', async () => {
    localStorage.setItem(
      SEGUIDAS_KEY,
      JSON.stringify([{ slug: 'grupo-2', nombre: 'Grupo 3', modalidad: 'Coro' }]),
    );
    const avisos: string[] = [];
    const { fixture } = await montar(grupos(4), [
      { provide: CONFIRMAR_SEGUIR, useValue: async (texto: string) => void avisos.push(texto) },
    ]);
    const element = fixture.nativeElement as HTMLElement;
    const pulsadas: string[] = [];
    fixture.componentInstance.agrupacion.subscribe((slug) => pulsadas.push(slug));
    // Four groups and a break are five rows, so the fourth group appears only with the third batch
    // (2, 4, 6). Each try detects changes again to bring the new count into the DOM.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.querySelectorAll('ion-item.grupo')).toHaveLength(4);
    });
    // Each star is looked up as the element right after its row, so a star placed elsewhere would
    // read as undefined and fail the comparison.
    const filas = () =>
      [...element.querySelectorAll('ion-item.grupo')].map((row) => ({
        seguida: row.classList.contains('seguida'),
        texto: [row.querySelector('p')?.textContent, row.querySelector('h2')?.textContent],
        estrella: row.nextElementSibling?.querySelector('button')?.getAttribute('aria-pressed'),
      }));
    // Takes row positions, not slugs: `esperado([2])` expects only `Grupo 3` marked and its star
    // pressed.
    const esperado = (seguidas: number[]) =>
      [0, 1, 2, 3].map((n) => ({
        seguida: seguidas.includes(n),
        texto: [`20:30 Coro`, `Grupo ${n + 1}`],
        estrella: String(seguidas.includes(n)),
      }));
    expect(filas()).toEqual(esperado([2]));
    // The star stands beside its row in the list, not inside the row's button.
    const estrella = element.querySelectorAll('ion-item.grupo')[0].nextElementSibling!;
    expect(estrella.localName).toBe('app-estrella-seguir');
    expect(estrella.getAttribute('role')).toBe('listitem');
    expect(element.querySelector('ion-item app-estrella-seguir')).toBeNull();

    estrella.querySelector('button')!.click();
    fixture.detectChanges();
    expect(filas()).toEqual(esperado([0, 2]));
    // The newly followed group is added after the stored one, with its name and type taken from
    // the line-up.
    expect(JSON.parse(localStorage.getItem(SEGUIDAS_KEY)!)).toEqual([
      { slug: 'grupo-2', nombre: 'Grupo 3', modalidad: 'Coro' },
      { slug: 'grupo-0', nombre: 'Grupo 1', modalidad: 'Coro' },
    ]);
    expect(avisos).toEqual(['Sigues a Grupo 1']);
    // Pressing the star must not also count as a tap on the group, which would emit its slug.
    expect(pulsadas).toEqual([]);
  });
});

describe('changed times in the line-up', () => {
  it('marks a followed group whose time changed while the session is on show, and not once it was seen', async () => {
    localStorage.setItem(
      SEGUIDAS_KEY,
      JSON.stringify([
        { slug: 'grupo-0', nombre: 'Grupo 1', modalidad: 'Coro' },
        { slug: 'grupo-1', nombre: 'Grupo 2', modalidad: 'Coro' },
      ]),
    );
    // Seen before: the first at 20:30 as now, the second at 20:00.
    localStorage.setItem(
      HORARIOS_KEY,
      JSON.stringify({
        '2027-02-12|grupo-1': { hora: '20:00' },
        '2027-02-12|grupo-0': { hora: '20:30' },
      }),
    );
    // The names differ from the stored ones on purpose of matching by slug: `grupo-0` and
    // `grupo-1` come from the positions. The times compared are those inside these items, as the
    // component hands over the items and not `hora1`.
    const items = ['1::Grupo 0::Coro::20:30', '2::Grupo 1::Coro::20:30'];
    const abrir = async () => {
      const { fixture } = await montar(items);
      // `montar` has already drawn once with an empty date, for which the component skips the seen
      // times. Setting the date is what makes it compare them.
      fixture.componentRef.setInput('fecha', '2027-02-12T20:30:00');
      const filas = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item.grupo')].map(
          (fila) => [
            fila.querySelector('p.hora')?.textContent?.trim(),
            fila.querySelector('.cambio-horario')?.textContent ?? null,
          ],
        );
      fixture.detectChanges();
      // The seen times' code is fetched by the line-up; once it is here the marks are set.
      await import('./horarios-vistos');
      // One more task lets the component's own import callback run and store its marks before the
      // rows are read.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
      return filas();
    };
    expect(await abrir()).toEqual([
      ['20:30 Coro', null],
      ['20:30 Coro', 'Cambio de horario'],
    ]);
    // The line-up was on show: opened again, it has nothing new to say.
    TestBed.resetTestingModule();
    // The first opening replaced the stored 20:00 with 20:30. Only the module was reset, not
    // localStorage, so the new instance finds equal times.
    expect(await abrir()).toEqual([
      ['20:30 Coro', null],
      ['20:30 Coro', null],
    ]);
  });
});
