/*
 * Renders SesionesPage with the real CarnavalService and checks which session it loads on entry
 * and how it shows a line-up. Spies replace the service's loads and write them to one shared list,
 * so the order of calls to different methods can be compared. cargarAjustes is watched but still
 * runs, which lets a calendar kept in localStorage reach the page. The last case fills the line-up
 * signals by hand, then reads the drawn rows and taps one.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import type { FiltroSesion } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { SesionesPage } from './sesiones-page';
import { testProviders } from '../../core/testing';

const ADULTO: FiltroSesion[] = ['09', '10', '11'].map((dia) => ({
  agno: '2027',
  mes: '02',
  dia,
  categoria: 'adultos',
}));

function setUp(enMemoria: FiltroSesion[]) {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  // The calendar must be in place before the component is created, because ngOnInit decides from
  // it whether to load the settings.
  service.ajustes.update((ajustes) => ({ ...ajustes, filtrosa: enMemoria }));
  const calls: string[] = [];
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'seteareventoFB').mockResolvedValue();
  // Stubbed without being recorded, so a call to it does not appear in the compared lists.
  vi.spyOn(service, 'cargarVideoszuna').mockImplementation(() => undefined);
  vi.spyOn(service, 'cargarSesiones').mockImplementation(
    (c, f) => void calls.push(`sesion ${c} ${f}`),
  );
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  // A fixed index keeps the result independent of today's date: entry 1 of ADULTO is 2027-02-10.
  vi.spyOn(service, 'buscarindice').mockReturnValue(1);
  // No replacement is given, so the real method runs; the page reads the calendar again right
  // after calling it.
  const cargarAjustes = vi.spyOn(service, 'cargarAjustes');
  const navigateForward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  return { service, calls, cargarAjustes, navigateForward };
}

afterEach(() => {
  vi.restoreAllMocks();
  // A calendar left by one case would otherwise be found by the case that needs nothing stored.
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('SesionesPage', () => {
  it('enters with the adult session that buscarindice chooses, then checks its slot; the bar follows', () => {
    const { calls, cargarAjustes } = setUp(ADULTO);
    // The first detectChanges runs ngOnInit and also starts the filter bar inside the page.
    TestBed.createComponent(SesionesPage).detectChanges();
    expect(cargarAjustes).not.toHaveBeenCalled();
    expect(calls).toEqual([
      'pantalla Sesiones2 SesionesScreen2',
      'sesion adulto 2027-02-10',
      'publi app-carnaval-zuna-sesiones',
      // the filter bar's own start
      'sesion adulto 2027-02-10',
    ]);
  });

  it('without a calendar in memory loads the settings first and uses the stored calendar', () => {
    localStorage.setItem('ajustes', JSON.stringify({ filtrosa: ADULTO }));
    const { calls, cargarAjustes } = setUp([]);
    TestBed.createComponent(SesionesPage).detectChanges();
    expect(cargarAjustes).toHaveBeenCalledOnce();
    // Only the page's own three calls are compared; whatever the filter bar adds later is left
    // open.
    expect(calls.slice(0, 3)).toEqual([
      'pantalla Sesiones2 SesionesScreen2',
      'sesion adulto 2027-02-10',
      'publi app-carnaval-zuna-sesiones',
    ]);
  });

  it('on a first start with nothing stored loads no session itself', () => {
    const { calls, cargarAjustes } = setUp([]);
    TestBed.createComponent(SesionesPage).detectChanges();
    expect(cargarAjustes).toHaveBeenCalledOnce();
    // The whole list is compared, so the filter bar must not ask for a session either.
    expect(calls).toEqual([
      'pantalla Sesiones2 SesionesScreen2',
      'publi app-carnaval-zuna-sesiones',
    ]);
  });

  it('shows the line-up rows and opens the tapped group under its slug', async () => {
    const { service, navigateForward } = setUp(ADULTO);
    const fixture = TestBed.createComponent(SesionesPage);
    fixture.detectChanges();
    service.sesion_agrupacion.set([
      '1::Uno::Coro::20:30',
      '2::Dos::Comparsa::21:05',
      '3::Tres y Ñandú::Cuarteto::21:40',
    ]);
    service.hora1.set(['20:30', '21:05', '21:40']);
    service.nombre_grupos.set(['uno', 'dos', 'tres-y-nandu']);
    // "2" puts a break after the second group and the empty entry adds no row: three groups and
    // one break make the four rows awaited below.
    service.descansos.set(['2', '']);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The rows are drawn a few per task.
    await vi.waitFor(() => {
      // Each retry has to render again, or rows added since the last attempt would not be in the
      // DOM.
      fixture.detectChanges();
      expect(element.querySelectorAll('app-alineacion ion-item')).toHaveLength(4);
    });
    const rows = [...element.querySelectorAll('app-alineacion ion-item')];
    expect(
      rows.map((row) => [
        row.querySelector('p')?.textContent?.trim() ?? '',
        row.querySelector('h2')?.textContent,
      ]),
    ).toEqual([
      ['20:30 Coro', 'Uno'],
      ['21:05 Comparsa', 'Dos'],
      ['', 'Descanso'],
      ['21:40 Cuarteto', 'Tres y Ñandú'],
    ]);
    expect(rows.map((row) => row.hasAttribute('button'))).toEqual([true, true, false, true]);
    // The break takes row 2, so row 3 is the third group and must open the slug at index 2 of
    // nombre_grupos.
    (rows[3] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith('/carnaval/agrupacion/tres-y-nandu');
  });
});
