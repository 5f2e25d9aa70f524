/*
 * Holds the hand-kept path list to the router's table, so a screen added to or removed from only
 * one of them fails here.
 */
import { describe, expect, it } from 'vitest';
import { RUTA_DE_PASO } from '../core/nueva-raiz';
import { routes } from './app.routes';
import { RUTAS_APP } from './rutas';

describe('the paths the web host answers with the app', () => {
  it('are the paths of the route table, the pass-through and the catch-all aside', () => {
    const tabla = routes
      .map((route) => route.path)
      .filter((path) => path !== '**' && path !== RUTA_DE_PASO);
    // Sorting copies makes order irrelevant, yet a duplicated path still fails.
    expect([...tabla].sort()).toEqual([...RUTAS_APP].sort());
  });
});
