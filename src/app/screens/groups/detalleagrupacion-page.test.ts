/*
 * Renders the group profile page with the app's service injected but its screen, detail and advert
 * calls replaced by recorders. Since the detail call then loads nothing, tests play the part of
 * the answers: they set the service's signals by hand, run change detection and read the resulting
 * DOM. Navigation is mocked as well, so a click is judged by the arguments it passes on.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import type { LoadState } from '../../core/feed-loader';
import { NuevaRaiz } from '../../core/nueva-raiz';
import { testProviders } from '../../core/testing';
import { DetalleagrupacionPage } from './detalleagrupacion-page';

/**
 * The spies are installed before the component is created and the slug is set before the first
 * detectChanges(), so even the earliest calls are recorded with a slug in place. All three
 * recorders write to one array, which lets a test check the order across methods.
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
  vi.spyOn(service, 'cargarDetalleagrupacion').mockImplementation(
    (slug) => void calls.push(`detalle ${slug}`),
  );
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  const navigateForward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  const fixture = TestBed.createComponent(DetalleagrupacionPage);
  fixture.componentRef.setInput('titulo', 'grupo-a');
  return {
    service,
    calls,
    navigateForward,
    fixture,
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * `agrupacion2019` is the one history field, so the history list has a single link; the years
 * without a field give an empty name and are left out.
 */
const ficha = {
  titulo: 'Grupo A',
  modalidad: 'Coro',
  categoria: 'Adulto',
  year: '2026',
  fotos: '/g.jpg',
  agrupacion2019: 'Él Antes',
};

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('DetalleagrupacionPage', () => {
  // Setting the same slug again is no change to the input, hence a single "detalle grupo-b". The
  // screen name and the advert are not repeated for a later slug.
  it('enters in order and reloads in place for every later slug, once each', () => {
    const { calls, fixture } = setUp();
    fixture.detectChanges();
    fixture.componentRef.setInput('titulo', 'grupo-b');
    fixture.detectChanges();
    fixture.componentRef.setInput('titulo', 'grupo-b');
    fixture.detectChanges();
    expect(calls).toEqual([
      'pantalla Agrupacion-detalle Agrupacion-detalleScreen',
      'detalle grupo-a',
      'publi app-carnaval-zuna-agrupaciones',
      'detalle grupo-b',
    ]);
  });

  it('a record answer that names no group says so, with a way to the catalogue', () => {
    const { service, fixture, element } = setUp();
    // A signal behind the mocked `estadoCarga` lets the page notice the change from loading to
    // loaded. An empty page while loading must show no notice, since the group may still arrive.
    const estado = signal<LoadState>('loading');
    vi.spyOn(service, 'estadoCarga').mockImplementation(() => estado());
    const abrir = vi.spyOn(TestBed.inject(NuevaRaiz), 'abrir').mockResolvedValue(true);
    fixture.detectChanges();
    expect(element.querySelector('app-volver, app-no-encontrado')).toBeNull();
    // The same shape the slice stores when the record request succeeds without any record.
    service.detalleagrupacion.set([{ nodes: [] }]);
    estado.set('loaded');
    fixture.detectChanges();
    const aviso = element.querySelector('app-no-encontrado');
    expect(aviso?.querySelector('h1')?.textContent).toBe('No encontramos esta agrupación');
    expect(element.querySelectorAll('app-volver')).toHaveLength(1);
    expect(element.querySelector('article')).toBeNull();
    (aviso?.querySelector('ion-button') as HTMLElement).click();
    expect(abrir).toHaveBeenCalledWith('/carnaval/agrupaciones');
  });

  it('without contents shows the card with no carousel and no media sections', () => {
    const { service, fixture, element } = setUp();
    fixture.detectChanges();
    // `detalleagrupacion_contenidos` is left at its initial empty list, as after a failed contents
    // request, so the card must render from the record alone.
    service.detalleagrupacion.set([{ nodes: [{ node: ficha }] }]);
    service.hayaudio.set(false);
    fixture.detectChanges();
    expect(element.querySelector('h1')?.textContent).toBe('Grupo A');
    expect(element.querySelector('.modalidad')?.textContent).toBe('Coro');
    expect(element.querySelector('swiper-container')).toBeNull();
    expect(element.querySelectorAll('.fila-videos .flecha ion-icon')).toHaveLength(0);
    expect(element.querySelector('.audios, .cronicas, .galeria')).toBeNull();
  });

  it('a history link hides the arrows, empties the photos and opens the slug of the name', () => {
    const { service, fixture, element, navigateForward } = setUp();
    fixture.detectChanges();
    service.detalleagrupacion.set([{ nodes: [{ node: ficha }] }]);
    service.fotos.set(['/g.jpg', '/o.jpg']);
    fixture.detectChanges();
    const link = element.querySelector<HTMLAnchorElement>('.historia a')!;
    expect(link.textContent?.trim()).toBe('2019: Él Antes');
    // The slug is made from the name, not read from the record: "Él Antes" loses its accent and
    // capitals, and the space becomes a hyphen.
    expect(link.getAttribute('href')).toBe('/carnaval/agrupacion/el-antes');
    link.click();
    // The detail call is mocked and navigation goes nowhere, so the emptied list can come just
    // from the click handling itself.
    expect(service.fotos()).toEqual([]);
    expect(navigateForward).toHaveBeenCalledWith(['/carnaval/agrupacion', 'el-antes']);
  });
});
