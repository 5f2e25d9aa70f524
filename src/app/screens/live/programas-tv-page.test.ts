/*
 * Checks the two video screens, TV programmes and more carnival, from the outside: which service
 * calls they make, in which order, and which titles they show. The service's methods are replaced
 * by recorders that append one line of text to a shared array, so a single comparison covers
 * names, arguments and order together. Lists are put straight into the service's signals, and user
 * actions are imitated with Ionic-style events sent to the elements of the filter bar. No feed is
 * requested, because the loading methods are among those replaced.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import type { FeedNode } from '../../core/feed';
import { testProviders } from '../../core/testing';
import { MasCarnavalPage } from './mas-carnaval-page';
import { ProgramasTvPage } from './programas-tv-page';

/**
 * Has to run before a screen is created: the screens call the service in ngOnInit, and a spy
 * installed later would miss those first calls.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  const calls: string[] = [];
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'seteareventoFB').mockImplementation(
    async (n, f, c) => void calls.push(`evento ${n} ${f} "${c}"`),
  );
  // The screen calls this without an argument on entry. The default inside the real method does
  // not apply to a replacement, so the recorder writes "selected" itself when `n` is undefined.
  vi.spyOn(service, 'cargarProgramasTvCarnaval').mockImplementation(
    (n) => void calls.push(`tv ${n ?? 'selected'}`),
  );
  // The title is recorded between quotes so that an empty one stays visible in the expected text,
  // as in `popurri 2012 ""`.
  vi.spyOn(service, 'cargarVideospopurri').mockImplementation(
    (n, t) => void calls.push(`popurri ${n} "${t}"`),
  );
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  return { service, calls };
}

/**
 * Same shape as an Ionic change event, with the text under `detail.value`, which is where the
 * filter bar reads it. The handlers run even if the Ionic elements have not been defined yet.
 */
const ionEvent = (name: string, value: string) =>
  new CustomEvent(name, { detail: { value }, bubbles: true });

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * The entries differ in where a word occurs: "aficionados" is in one description and in no title,
 * and the last entry has an empty description. The cases below use this to show that both fields
 * are searched.
 */
const PROGRAMAS: FeedNode[] = [
  {
    node: {
      title: 'Tertulia de Coplas 2027',
      description: 'Autores y aficionados.',
      nodedate: '10/02/2027',
      link: 'x',
    },
  },
  {
    node: {
      title: 'Noche de Cuartetos 2027',
      description: 'Especial con los CUARTETOS.',
      nodedate: '13/02/2027',
      link: 'y',
    },
  },
  { node: { title: 'Resumen de la Final', description: '', nodedate: '22/02/2027', link: 'z' } },
];
/**
 * These nodes name their fields `titulo` and `descripcion`, unlike the programmes above, which use
 * `title` and `description`.
 */
const VIDEOS: FeedNode[] = [
  {
    node: {
      titulo: 'Pregón del Carnaval',
      descripcion: 'Desde el balcón.',
      year: '2027',
      link: 'x',
    },
  },
  { node: { titulo: 'Cabalgata', descripcion: 'Carrozas y charangas.', year: '2027', link: 'y' } },
];

describe('ProgramasTvPage', () => {
  it('enters with the screen, the "selected" list and its slot, whatever year the select shows', () => {
    const { calls } = setUp();
    const fixture = TestBed.createComponent(ProgramasTvPage);
    fixture.detectChanges();
    expect(calls).toEqual([
      'pantalla ProgramasTV2 ProgramasTVScreen2',
      'tv selected',
      'publi app-carnaval-tv-carta',
    ]);
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select');
    // Read as a property, because the template binds `value` on a custom element. The list on
    // screen is "selected" all the same: the year shown does not start a load by itself.
    expect((select as unknown as { value: string }).value).toBe(String(new Date().getFullYear()));
    // Both ends count, hence the + 1: in 2027 the years 2010 to 2027 make 18 options.
    expect(select?.querySelectorAll('ion-select-option')).toHaveLength(
      new Date().getFullYear() - 2010 + 1,
    );
  });

  // The empty text lets all three entries through, in their original order, and a word found
  // nowhere leaves no entry at all.
  it.each([
    ['', ['Tertulia de Coplas 2027', 'Noche de Cuartetos 2027', 'Resumen de la Final']],
    ['CUARTETOS', ['Noche de Cuartetos 2027']],
    ['aficionados', ['Tertulia de Coplas 2027']],
    ['nada', []],
  ])('typing «%s» shows %j and sends no event', (texto, titulos) => {
    const { service, calls } = setUp();
    service.programastv.set(PROGRAMAS);
    const fixture = TestBed.createComponent(ProgramasTvPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector('ion-searchbar')?.dispatchEvent(ionEvent('ionInput', texto));
    fixture.detectChanges();
    expect([...element.querySelectorAll('.movil .titulo')].map((t) => t.textContent)).toEqual(
      titulos,
    );
    // Typing sends ionInput, which just updates the text. The search event belongs to ionChange,
    // so a report is not sent for every letter.
    expect(calls.filter((c) => c.startsWith('evento'))).toEqual([]);
  });

  it('a committed search sends its event; a year sends its event and loads that year, keeping the text', () => {
    const { service, calls } = setUp();
    service.programastv.set(PROGRAMAS);
    const fixture = TestBed.createComponent(ProgramasTvPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector('ion-searchbar')?.dispatchEvent(ionEvent('ionChange', 'final'));
    // The year's recorder does not touch the list, so the three entries stay in place and the kept
    // text can be checked against them.
    element.querySelector('ion-select')?.dispatchEvent(ionEvent('ionChange', '2015'));
    fixture.detectChanges();
    // The first three calls are the ones made on entry, checked in the first test; slice(3) leaves
    // those caused by the two events.
    expect(calls.slice(3)).toEqual([
      'evento filtro_programastv_busqueda2 busqueda2 ""',
      'evento filtro_programastv_agno2 2015 ""',
      'tv 2015',
    ]);
    // The text "final" still applies after the year change and finds "Final" in the title, so
    // upper and lower case count as equal.
    expect([...element.querySelectorAll('.movil .titulo')].map((t) => t.textContent)).toEqual([
      'Resumen de la Final',
    ]);
  });
});

describe('MasCarnavalPage', () => {
  it("enters with the current year's list and no slot; its bar sends the more-carnival events", () => {
    const { service, calls } = setUp();
    service.videospopurri.set(VIDEOS);
    const fixture = TestBed.createComponent(MasCarnavalPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    element.querySelector('ion-searchbar')?.dispatchEvent(ionEvent('ionInput', 'balcón'));
    element.querySelector('ion-searchbar')?.dispatchEvent(ionEvent('ionChange', 'balcón'));
    element.querySelector('ion-select')?.dispatchEvent(ionEvent('ionChange', '2012'));
    fixture.detectChanges();
    // The whole array is compared, so a call to comprobarPubli would fail the test. There is one
    // search event although two search events were dispatched, since ionInput reports nothing.
    expect(calls).toEqual([
      'pantalla MásCarnaval2 MásCarnaval2Screen',
      `popurri ${new Date().getFullYear()} ""`,
      'evento filtro_mascarnaval_busqueda2 busqueda ""',
      'evento filtro_mascarnaval_agno2 2012 ""',
      'popurri 2012 ""',
    ]);
    // "balcón" occurs in the first video's description, not in its title.
    expect([...element.querySelectorAll('.titulo')].map((t) => t.textContent)).toEqual([
      'Pregón del Carnaval',
    ]);
  });
});
