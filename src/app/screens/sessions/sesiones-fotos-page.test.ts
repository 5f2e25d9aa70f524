/*
 * Renders the photo page with the real `CarnavalService`, whose reporting, settings, ad slot and
 * gallery calls are replaced by spies. Tests set the service's signals directly, run change
 * detection and read the DOM. Records and photo lists are separate signals matched by position, so
 * the tests concentrate on keeping them in step.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { SesionesFotosPage } from './sesiones-fotos-page';
import { testProviders } from '../../core/testing';

const registro = (titulo: string) => ({ node: { titulo } });

function open() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  const screens: string[] = [];
  // The spies must be in place before the component is created, because the first `detectChanges`
  // runs its `ngOnInit`.
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void screens.push(`${a} ${b}`),
  );
  vi.spyOn(service, 'seteareventoFB').mockResolvedValue();
  vi.spyOn(service, 'cargarAjustes').mockImplementation(() => undefined);
  const comprobarPubli = vi.spyOn(service, 'comprobarPubli').mockImplementation(() => undefined);
  const galeria = vi.spyOn(service, 'verImagengaleria').mockResolvedValue();
  const fixture = TestBed.createComponent(SesionesFotosPage);
  fixture.detectChanges();
  return {
    fixture,
    service,
    screens,
    comprobarPubli,
    galeria,
    element: fixture.nativeElement as HTMLElement,
  };
}

// Restores the spied methods and drops the injector, so the next `open` gets a new service with
// untouched signals.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('SesionesFotosPage', () => {
  it('reports its screen and checks its slot', () => {
    const { screens, comprobarPubli } = open();
    expect(screens).toEqual(['Fotos-sesión2 Fotos-sesiónScreen2']);
    expect(comprobarPubli).toHaveBeenCalledWith('app-carnaval-zuna-galeria');
  });

  it('shows one mosaic per record with photos and opens the gallery of that record at the tapped photo', () => {
    const { fixture, service, galeria, element } = open();
    // Three records against four photo lists: the third list holds one blank entry, so that record
    // gets no block, and the fourth has no record at all.
    service.videoszuna.set([[registro('Primera'), registro('Segunda'), registro('Sin fotos')]]);
    // Lists left by an earlier, longer answer: never read past the records.
    service.fotos_medio.set([['m0a', 'm0b'], ['m1a', 'm1b', 'm1c', 'm1d', 'm1e'], [''], ['viejo']]);
    service.fotos_original.set([
      ['o0a', 'o0b'],
      ['o1a', 'o1b', 'o1c', 'o1d', 'o1e'],
      [''],
      ['viejo'],
    ]);
    fixture.detectChanges();
    const bloques = [...element.querySelectorAll('.bloque')];
    expect(
      bloques.map((b) => [
        b.querySelector('h2')?.textContent,
        b.querySelectorAll('.celda img').length,
      ]),
    ).toEqual([
      ['Primera', 2],
      ['Segunda', 5],
    ]);
    // The medium lists feed the mosaic and the original ones the gallery. Index 2 is therefore
    // `m1c` on screen, "Foto 3" in its text, and position 2 in the `o1` list when tapped.
    const segunda = [...bloques[1].querySelectorAll<HTMLImageElement>('.celda img')];
    expect(
      segunda.map((img) => [img.getAttribute('src'), img.getAttribute('loading'), img.alt]),
    ).toContainEqual(['m1c', 'lazy', 'Foto 3 de Segunda']);
    (bloques[1].querySelectorAll('.celda')[2] as HTMLElement).click();
    expect(galeria).toHaveBeenCalledWith(['o1a', 'o1b', 'o1c', 'o1d', 'o1e'], 2);
  });

  it('an answer without records empties the screen', () => {
    const { fixture, service, element } = open();
    service.videoszuna.set([[registro('Primera')]]);
    service.fotos_medio.set([['m0a']]);
    fixture.detectChanges();
    // The photo list is left as it was, so the block has to vanish because its record is gone.
    service.videoszuna.set([[]]);
    fixture.detectChanges();
    expect(element.querySelectorAll('.bloque')).toHaveLength(0);
    // Looking at the children of the content shows that nothing but the filter and the loading
    // state remains, not even an empty wrapper.
    const content = [...(element.querySelector('ion-content')?.children ?? [])];
    expect(content.map((child) => child.tagName.toLowerCase())).toEqual([
      'app-filtro-sesiones',
      'app-estado-carga',
    ]);
  });
});
