/*
 * Checks which root navigations opening a route makes, and that the empty screen can match only
 * during the first of two. A fake NavController records the calls, and a fake outlet decides
 * whether something lies behind the current screen.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChildrenOutletContexts, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { describe, expect, it, vi } from 'vitest';
import { NuevaRaiz, RUTA_DE_PASO } from './nueva-raiz';

/**
 * Compared by identity further down, so the table must hold this very array, not an equal copy.
 */
const PASO = [`/${RUTA_DE_PASO}`, { skipLocationChange: true, animated: false }];

describe('NuevaRaiz', () => {
  // The router starts at "/" here.
  it.each([
    ['the screen shown', '/', false, [PASO, ['/']]],
    [
      'a screen that may be behind the one shown',
      '/carnaval/noticias',
      true,
      [PASO, ['/carnaval/noticias']],
    ],
    ['another screen with nothing behind', '/carnaval/noticias', false, [['/carnaval/noticias']]],
  ])('opening %s', async (_, url, detras, llamadas) => {
    const pasos: boolean[] = [];
    const nav = {
      navigateRoot: vi.fn(() => {
        // `raiz` is assigned later; that works because this runs only once `abrir` navigates.
        // Reading here catches the value during the call, before it is reset.
        pasos.push(raiz.dePaso());
        return Promise.resolve(true);
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: NavController, useValue: nav },
        {
          provide: ChildrenOutletContexts,
          useValue: { getContext: () => ({ outlet: { canGoBack: () => detras } }) },
        },
      ],
    });
    const raiz = TestBed.inject(NuevaRaiz);
    await expect(raiz.abrir(url)).resolves.toBe(true);
    expect(nav.navigateRoot.mock.calls).toEqual(llamadas);
    // The empty screen matches only while it is passed through.
    expect(pasos).toEqual(llamadas.map((llamada) => llamada === PASO));
    // The count is back to zero once `abrir` has finished.
    expect(raiz.dePaso()).toBe(false);
  });
});
