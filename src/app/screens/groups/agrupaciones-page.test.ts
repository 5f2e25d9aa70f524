/*
 * Drives the groups screen with its service's loading methods replaced by recorders. Nothing is
 * loaded, so the screen changes only when a test writes the service's signals or sends an event to
 * the rendered elements. The shared `calls` list shows which requests the screen made and in what
 * order. Spies and test module are undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { AgrupacionesPage } from './agrupaciones-page';

function setUp() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  const calls: string[] = [];
  // The spies have to be in place before the component is created, because its constructor already
  // asks for the years.
  vi.spyOn(service, 'cargarFiltrosAgrupaciones').mockImplementation(() => void calls.push('años'));
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'cargarAgrupaciones').mockImplementation(
    (year) => void calls.push(`agrupaciones ${year}`),
  );
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  const navigateForward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  return { service, calls, navigateForward };
}

const grupo = (titulo: string, modalidad: string, categoria: string) => ({
  node: {
    titulo,
    modalidad,
    categoria,
    year: '2027',
    autorletra: 'A',
    descripcion: '',
    fotos: '/f.jpg',
  },
});

/**
 * The shape the screen's handlers read: the chosen value under `detail.value`.
 */
const cambio = (value: string) => new CustomEvent('ionChange', { detail: { value } });

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('AgrupacionesPage', () => {
  it('enters in order: years, analytics, the current edition, the ad slot', () => {
    const { calls } = setUp();
    TestBed.createComponent(AgrupacionesPage).detectChanges();
    // The years come from the constructor; the other three come from `ngOnInit`, which the first
    // `detectChanges` runs.
    expect(calls).toEqual([
      'años',
      'pantalla Agrupaciones AgrupacionesScreen',
      'agrupaciones selected',
      'publi app-carnaval-zuna-agrupaciones',
    ]);
  });

  it('takes the first year without a request and asks only for a year the user chooses', () => {
    const { service, calls } = setUp();
    const fixture = TestBed.createComponent(AgrupacionesPage);
    fixture.detectChanges();
    // Emptied in place, since the spies go on pushing to this same array; what follows records
    // only what happens after entry.
    calls.length = 0;
    service.filtrosagrupaciones.set(['2027', '2026']);
    fixture.detectChanges();
    const year = (fixture.nativeElement as HTMLElement).querySelector('ion-select[label="Año:"]')!;
    expect((year as HTMLElement & { value: string }).value).toBe('2027');
    // `2027` is already the year on show, so the handler returns early; `2026` differs and causes
    // the one request.
    year.dispatchEvent(cambio('2027'));
    year.dispatchEvent(cambio('2026'));
    expect(calls).toEqual(['agrupaciones 2026']);
  });

  it('filters the cards on the loaded answer and opens a card by its slug', () => {
    const { service, calls, navigateForward } = setUp();
    const fixture = TestBed.createComponent(AgrupacionesPage);
    fixture.detectChanges();
    calls.length = 0;
    service.agrupaciones.set([
      {
        nodes: [grupo('Los Coros', 'Coro', 'Infantil'), grupo('Él y Ñoño', 'Chirigota', 'Juvenil')],
      },
    ]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so that the cards are read from the page again after each filter change.
    const lineas = () =>
      [...element.querySelectorAll('.tarjeta .linea:not(.autor)')].map((l) =>
        l.textContent?.trim(),
      );
    expect(lineas()).toEqual(['Coro Infantil (2027)', 'Chirigota Juvenil (2027)']);
    // The option's value is lower case while the card says `Chirigota`; the filter has to match
    // them all the same.
    element.querySelector('ion-select[label="Modalidad:"]')!.dispatchEvent(cambio('chirigota'));
    fixture.detectChanges();
    expect(lineas()).toEqual(['Chirigota Juvenil (2027)']);
    element.querySelector<HTMLButtonElement>('.tarjeta')!.click();
    // The slug is made by the service's own `convertirATituloURL`, which is not mocked: `Él y
    // Ñoño` loses its accents and its ñ and gets hyphens for spaces.
    expect(navigateForward).toHaveBeenCalledWith(['/carnaval/agrupacion', 'el-y-nono']);
    // Filtering and opening a card work on the answer already loaded, without a new request.
    expect(calls).toEqual([]);
  });
});
