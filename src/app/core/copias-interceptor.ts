import { HttpEvent, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable, finalize, share, tap } from 'rxjs';
import { Conexion, SinRespuestaError, esFalloDeConexion } from './conexion';
import { CopiasGuardadas } from './copias-guardadas';

/** How long a feed may take before its saved copy is shown instead (the fresh one follows). */
export const ESPERA_RED_MS = 3000;

/** Marks an answer that is a saved copy: the time it was fetched, in ms since the epoch. */
export const CABECERA_GUARDADA = 'x-carnaval-guardada-a';

/** The feeds whose last answer is kept for a network that fails; a vote never is. */
const FEEDS_GUARDADOS = [
  '/app_carnaval_opciones_20',
  '/app_carnaval_contenidos_portada_pases',
  '/app_carnaval_publicidad',
  '/app_carnaval_filtros_sesiones',
  '/app_carnaval_agenda_meses',
  '/app_carnaval_enlaces',
  '/app_carnaval_sesiones/',
  '/app_carnaval_contenidos_sesiones_zuna/',
  '/app_carnaval_votaciones/disponibles',
  '/app_carnaval_votaciones/ranking/',
  '/app_carnaval_filtros/',
  '/app_carnaval_fichas/',
  '/app_carnaval_detalle_fichas_slug/',
  '/app_carnaval_contenidos_detalle_ficha_slug/',
  '/app_carnaval_popurri/',
  '/app_carnaval_carteles_original/',
  '/app_carnaval_actualidad/',
  '/app_carnaval_agenda/',
  '/app_carnaval_prg_tv/',
  '/app_liveqz_directos/',
  '/app_liveqz_datos_programa/',
  '/app_liveqz_datos_capitulo/',
  '/app_liveqz_pages/',
];

export function esFeedGuardado(url: string): boolean {
  let path: string;
  try {
    path = new URL(url, 'http://localhost').pathname;
  } catch {
    return false;
  }
  return FEEDS_GUARDADOS.some((feed) =>
    feed.endsWith('/') ? path.startsWith(feed) : path === feed,
  );
}

export const COPIAS_GUARDADAS = new InjectionToken<CopiasGuardadas>('copias guardadas', {
  providedIn: 'root',
  factory: () => new CopiasGuardadas(),
});

/** One network request per feed address at a time: a second call joins the one on its way. */
const enCamino = new Map<string, Observable<HttpEvent<unknown>>>();

/**
 * Every GET of the content server tells `Conexion` whether the server answered. A feed is asked
 * of the network first; when the network fails, or has not answered within `ESPERA_RED_MS`, the
 * feed's saved copy answers instead (marked with `CABECERA_GUARDADA`), and a late fresh answer
 * still follows it. Without a saved copy the request fails: at once, or at the time-out with a
 * `SinRespuestaError`, while the request goes on and keeps its answer for the next call.
 */
export const copiasInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET') return next(req);
  const conexion = inject(Conexion);
  const url = req.urlWithParams;
  if (!esFeedGuardado(url) || req.responseType !== 'json') {
    return new Observable<HttpEvent<unknown>>((salida) =>
      next(req).subscribe({
        next: (evento) => {
          if (evento instanceof HttpResponse) conexion.anotar(true);
          salida.next(evento);
        },
        error: (error: unknown) => {
          conexion.anotar(!esFalloDeConexion(error));
          salida.error(error);
        },
        complete: () => salida.complete(),
      }),
    );
  }
  const copias = inject(COPIAS_GUARDADAS);
  let deRed = enCamino.get(url);
  if (!deRed) {
    const propia: Observable<HttpEvent<unknown>> = next(req).pipe(
      // Answered: a call from here on asks afresh rather than join a request that is over.
      tap((evento) => evento instanceof HttpResponse && olvidar(url, propia)),
      finalize(() => olvidar(url, propia)),
      share(),
    );
    enCamino.set(url, propia);
    deRed = propia;
  }

  return new Observable<HttpEvent<unknown>>((salida) => {
    let resuelta = false;
    let copiaMostrada = false;
    const guardada = (copia: { body: unknown; guardadaA: number }) =>
      new HttpResponse<unknown>({
        url,
        status: 200,
        statusText: 'OK',
        body: copia.body,
        headers: new HttpHeaders({ [CABECERA_GUARDADA]: String(copia.guardadaA) }),
      });

    const espera = setTimeout(() => {
      conexion.anotar(false);
      void copias.leer(url).then((copia) => {
        if (resuelta || salida.closed) return;
        if (copia) {
          copiaMostrada = true;
          salida.next(guardada(copia));
        } else {
          salida.error(new SinRespuestaError(url));
        }
      });
    }, ESPERA_RED_MS);

    // Not torn down with the caller: a late answer is still worth keeping for the next call.
    deRed.subscribe({
      next: (evento) => {
        if (!(evento instanceof HttpResponse)) return;
        resuelta = true;
        clearTimeout(espera);
        conexion.anotar(true);
        void copias.guardar(url, evento.body);
        if (salida.closed) return;
        salida.next(evento);
        salida.complete();
      },
      error: (error: unknown) => {
        resuelta = true;
        clearTimeout(espera);
        const sinServidor = esFalloDeConexion(error);
        conexion.anotar(!sinServidor);
        if (salida.closed) return;
        if (!sinServidor) return salida.error(error);
        if (copiaMostrada) return salida.complete();
        void copias.leer(url).then((copia) => {
          if (salida.closed) return;
          if (!copia) return salida.error(error);
          salida.next(guardada(copia));
          salida.complete();
        });
      },
    });
    return () => clearTimeout(espera);
  });
};

function olvidar(url: string, peticion: Observable<HttpEvent<unknown>>): void {
  if (enCamino.get(url) === peticion) enCamino.delete(url);
}

/** Forgets the requests on their way (tests). */
export function olvidarPeticionesEnCamino(): void {
  enCamino.clear();
}
