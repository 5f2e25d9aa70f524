/*
 * Runs the reuse decision over a table of route pairs, each row giving the future route and
 * parameters, the current ones and the expected answer. The flagged route survives a parameter
 * change, while the unflagged one is reused only when its parameters match.
 */
import type { ActivatedRouteSnapshot, Route } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { CarnavalRouteStrategy, MISMA_PANTALLA } from './route-strategy';

/**
 * Rows share these objects because the strategy compares route configs by identity; an equal copy
 * would count as another screen.
 */
const perfil: Route = { path: 'carnaval/agrupacion/:titulo', data: { [MISMA_PANTALLA]: true } };
const noticia: Route = { path: 'carnaval/noticia/:nid/:titulo' };
const snapshot = (routeConfig: Route | null, params: Record<string, string>) =>
  ({ routeConfig, params }) as unknown as ActivatedRouteSnapshot;

describe('CarnavalRouteStrategy', () => {
  const strategy = new CarnavalRouteStrategy();
  it.each([
    ['the profile under another slug', perfil, { titulo: 'b' }, perfil, { titulo: 'a' }, true],
    [
      'another news item',
      noticia,
      { nid: '2', titulo: 'b' },
      noticia,
      { nid: '1', titulo: 'a' },
      false,
    ],
    [
      'the same news item',
      noticia,
      { nid: '1', titulo: 'a' },
      noticia,
      { nid: '1', titulo: 'a' },
      true,
    ],
    ['another screen', perfil, { titulo: 'a' }, noticia, { nid: '1', titulo: 'a' }, false],
  ])('%s', (_, futuro, pf, actual, pa, reutiliza) => {
    expect(strategy.shouldReuseRoute(snapshot(futuro, pf), snapshot(actual, pa))).toBe(reutiliza);
  });
});
