/*
 * Renders the voting and ranking pages with the service's loaders stubbed, and checks what each
 * page calls on entry, what it shows and how it reacts to taps. The stubs write to one shared
 * list, so the order across different methods can be compared. As nothing is really loaded, tests
 * set the service's signals by hand and run change detection again to see the new view.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { Conexion } from '../../core/conexion';
import { testProviders } from '../../core/testing';
import { RankingPage } from './ranking-page';
import { VotacionesPage } from './votaciones-page';

/**
 * The connection signal is passed in so that a test can start offline and later flip the same
 * signal the page reads.
 */
function setUp(sinConexion = signal(false)) {
  TestBed.configureTestingModule({
    providers: [
      ...testProviders(defaultConfig('http://contenidos.test')),
      {
        provide: Conexion,
        useValue: {
          sinConexion,
          enLinea: signal(true),
          servidorAlcanzable: signal(true),
          // Accepts a callback and never runs it, returning a no-op to unregister. Reloads seen in
          // a test therefore come from the page's entry or from the button, not from a recovered
          // connection.
          alRecuperar: () => () => undefined,
        },
      },
    ],
  });
  // The spies have to be in place before a component is created, because the pages call these
  // methods during their first change detection.
  const service = TestBed.inject(CarnavalService);
  const calls: string[] = [];
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'cargarItemsparavotos').mockImplementation(() => void calls.push('items'));
  vi.spyOn(service, 'cargarRanking').mockImplementation(
    (range) => void calls.push(`ranking ${range}`),
  );
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  // Kept out of the shared list, since the tests look at the item it receives rather than at its
  // order.
  const votarItem = vi.spyOn(service, 'votarItem').mockResolvedValue();
  return { service, calls, votarItem, sinConexion };
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const ITEM = { id_agrup: '1', title: 'Los Ejemplares', grouptype: 'Cuarteto', author: 'Nadie' };

describe('VotacionesPage', () => {
  it('enters in order, and a tap or Enter on a row opens the vote for its record', () => {
    const { service, calls, votarItem } = setUp();
    const fixture = TestBed.createComponent(VotacionesPage);
    fixture.detectChanges();
    expect(calls).toEqual([
      'pantalla Votaciones2 VotacionesScreen2',
      'items',
      'publi app-carnaval-participa-votaciones',
    ]);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('No existen votaciones disponibles');

    service.itemsparavotos.set([{ message: 'ok', nodes: [{ node: ITEM }] }]);
    fixture.detectChanges();
    const row = element.querySelector<HTMLElement>('ion-row.fila');
    const parrafo = row?.querySelector('p');
    // The line break adds nothing to textContent, where type and title run together, so the node
    // names are what prove it is there.
    expect([...(parrafo?.childNodes ?? [])].map((n) => n.nodeName)).toEqual([
      '#text',
      'BR',
      'STRONG',
    ]);
    expect(parrafo?.textContent).toBe('CuartetoLos Ejemplares');
    expect(row?.querySelector('img')?.getAttribute('src')).toBe('assets/icon/cuarteto.png');
    row?.click();
    row?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Click and Enter both pass the item itself, not the node object wrapping it in the feed.
    expect(votarItem.mock.calls).toEqual([[ITEM], [ITEM]]);
  });
});

describe('VotacionesPage without a connection', () => {
  const texto = (element: HTMLElement) =>
    [...element.querySelectorAll('h2, p, button')].map((e) => e.textContent?.trim());

  it('says it cannot ask, offers to ask again, and lists the open votes once they come', () => {
    const { service, calls, sinConexion } = setUp(signal(true));
    const fixture = TestBed.createComponent(VotacionesPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(texto(element)).toEqual([
      'Sin conexión: no se pueden consultar las votaciones',
      'Reintentar',
    ]);
    // The status role makes the notice a live region, so assistive technology can announce it.
    expect(element.querySelector('h2')?.closest('[role="status"]')).not.toBeNull();
    element.querySelector<HTMLButtonElement>('button.reintentar')?.click();
    // One load from entering the page and one from the retry button.
    expect(calls.filter((c) => c === 'items')).toHaveLength(2);

    // Both change together: the connection is back and the list has arrived, after which the
    // notice and the button are gone.
    sinConexion.set(false);
    service.itemsparavotos.set([{ message: 'ok', nodes: [{ node: ITEM }] }]);
    fixture.detectChanges();
    expect(texto(element)).toEqual(['CuartetoLos Ejemplares']);
  });

  it('a failure that reached the server keeps "No se ha podido cargar"; one that did not says so', () => {
    const { service } = setUp();
    // The load state is forced to failed while the connection signal says online, which gives the
    // general message.
    vi.spyOn(service, 'estadoCarga').mockReturnValue('failed');
    const fixture = TestBed.createComponent(VotacionesPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(texto(element)).toEqual(['No se ha podido cargar', 'Reintentar']);
    // Only the cause of the last failed load changes here. The device still counts as online, yet
    // the text switches to the connection notice, so either signal is enough.
    service.votacionesSinConexion.set(true);
    fixture.detectChanges();
    expect(texto(element)).toEqual([
      'Sin conexión: no se pueden consultar las votaciones',
      'Reintentar',
    ]);
  });
});

describe('RankingPage', () => {
  it('enters in order with the overall standings, and filterData reloads the chosen range', () => {
    const { calls } = setUp();
    const fixture = TestBed.createComponent(RankingPage);
    fixture.detectChanges();
    expect(calls).toEqual([
      'pantalla Ranking2 RankingScreen2',
      'ranking all',
      'publi app-carnaval-participa-ranking',
    ]);
    // Entry has already asked for the overall range, so the last call in the list must be the one
    // made by this filter change.
    fixture.componentInstance.filterData('day');
    expect(calls.at(-1)).toBe('ranking day');
  });
});
