/*
 * Checks the home screen's start order and its navigation without any real loading. The service's
 * loading methods are replaced by spies that write to one shared list, so the order between
 * different methods can be compared, and the signal that the first screen is complete is held back
 * until a test releases it. Navigation is read from a spy on NavController.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../carnaval.service';
import { defaultConfig } from '../core/app-config';
import { PrimerPlano } from '../core/primer-plano';
import { testProviders } from '../core/testing';
import { HomeCarnavalPage } from './home-carnaval-page';

async function setUp() {
  // Holds the actions the page postpones, so that a test decides when the first screen counts as
  // complete.
  const completa: (() => void)[] = [];
  const primerPlano = {
    listo: signal(false),
    despues: (accion: () => void) => void completa.push(accion),
  };
  TestBed.configureTestingModule({
    imports: [HomeCarnavalPage],
    providers: [
      ...testProviders(defaultConfig('http://contenidos.test')),
      { provide: PrimerPlano, useValue: primerPlano },
    ],
  });
  // The deferred parts of the screen are compiled on demand.
  await TestBed.compileComponents();
  const service = TestBed.inject(CarnavalService);
  // The spies must be in place before the component is created, because its constructor already
  // calls cargarAjustes.
  const calls: string[] = [];
  vi.spyOn(service, 'cargarAjustes').mockImplementation(() => void calls.push('ajustes'));
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'cargarContenidosportada').mockImplementation(() => void calls.push('portada'));
  // Logs how many arguments came, not their values: "noticias 0" means that the page asked for the
  // news with none.
  vi.spyOn(service, 'cargarNoticiasCarnaval').mockImplementation(
    (...args) => void calls.push(`noticias ${args.length}`),
  );
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  const navigateForward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  // splice(0) empties the queue while handing over its actions, so a second call would not run
  // them again.
  const completar = () => completa.splice(0).forEach((accion) => accion());
  return { service, calls, navigateForward, completar };
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('HomeCarnavalPage', () => {
  it('loads the settings, then reports itself, loads its contents, then checks its slot; the news once the first screen is complete', async () => {
    const { calls, completar } = await setUp();
    // Creating the component runs the constructor, and the first detectChanges runs ngOnInit; the
    // expected list follows that order, with the news absent because its action is still queued.
    TestBed.createComponent(HomeCarnavalPage).detectChanges();
    expect(calls).toEqual([
      'ajustes',
      'pantalla Home2 Home2Screen',
      'portada',
      'publi app-carnaval-inicio',
    ]);
    completar();
    // The first four entries were checked above, so the slice leaves only what completing the
    // screen added.
    expect(calls.slice(4)).toEqual(['noticias 0']);
  });

  it('pushes each shortcut route in order, and a line-up row opens its group by slug', async () => {
    const { service, navigateForward } = await setUp();
    // The three signals describe the same single group; the slug expected in the route is the one
    // in nombre_grupos, not the visible name.
    service.sesion_agrupacion.set(['1::La Caracola::Comparsa::20:30']);
    service.hora1.set(['20:30']);
    service.nombre_grupos.set(['la-caracola']);
    const fixture = TestBed.createComponent(HomeCarnavalPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const botones = [
      ...fixture.nativeElement.querySelectorAll('.accesos button'),
    ] as HTMLButtonElement[];
    // An exact list of ten labels: with no group followed, no extra shortcut comes before them.
    expect(botones.map((b) => b.textContent?.trim())).toEqual([
      'Quintora TV',
      'Agrupaciones',
      'Noticias',
      'Agenda',
      'Vídeos ZUNA',
      'Audios ZUNA',
      'Galería de fotos',
      'Pregones',
      'Carteles',
      'Programas TV',
    ]);
    // Clicked in screen order, so the first ten routes below match the labels above one by one;
    // the eleventh comes from the line-up row.
    botones.forEach((b) => b.click());
    fixture.nativeElement.querySelector('app-alineacion ion-item.grupo').click();
    expect(navigateForward.mock.calls.map(([url]) => url)).toEqual([
      '/directos',
      '/carnaval/agrupaciones',
      '/carnaval/noticias',
      '/carnaval/agenda',
      '/carnaval/sesiones-videos',
      '/carnaval/sesiones-audios',
      '/carnaval/sesiones-fotos',
      '/carnaval/mas-carnaval',
      '/carnaval/carteles',
      '/carnaval/programas-tv',
      '/carnaval/agrupacion/la-caracola',
    ]);
  });
});
