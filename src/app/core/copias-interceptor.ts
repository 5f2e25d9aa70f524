import { HttpEvent, HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { InjectionToken, inject } from '@angular/core';
import { Observable, finalize, of, share, tap } from 'rxjs';
import { Conexion, SinRespuestaError, esFalloDeConexion } from './conexion';
import { CopiasGuardadas } from './copias-guardadas';

/** How long a feed may take before its saved copy is shown instead (the fresh one follows). */
export const ESPERA_RED_MS = 3000;
/** Without a copy there is nothing better to show: the answer is waited for longer, not forever. */
export const ESPERA_SIN_COPIA_MS = 10_000;
/** How long an answer that came after its caller gave up stands for the next call of its address. */
const VIDA_TARDIA_MS = 15_000;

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
  // The run keeps its copies at once; the cache writes go in idle moments, one copy at a time.
  factory: () =>
    new CopiasGuardadas(globalThis.caches, Date.now, (escribir) => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => void escribir(), { timeout: 1000 });
      else setTimeout(() => void escribir());
    }),
});

/** One network request per feed address at a time: a second call joins the one on its way. */
const enCamino = new Map<string, Observable<HttpEvent<unknown>>>();
/** Answers that came after their caller had given up: the next call (a refresh) takes them. */
const tardias = new Map<string, { respuesta: HttpResponse<unknown>; llegada: number }>();

/**
 * Every GET of the content server tells `Conexion` whether the server answered. A feed is asked
 * of the network first; when the network fails, or has not answered within `ESPERA_RED_MS`, the
 * feed's saved copy answers instead (marked with `CABECERA_GUARDADA`), and a late fresh answer
 * still follows it. Without a saved copy the request fails: at once, or after
 * `ESPERA_SIN_COPIA_MS` with a `SinRespuestaError`, while the request goes on and keeps its late
 * answer for the next call of its address (the loader's own refresh, which the answer starts).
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
  const tardia = tardias.get(url);
  tardias.delete(url);
  if (tardia && Date.now() - tardia.llegada < VIDA_TARDIA_MS) return of(tardia.respuesta);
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

    let sinCopia: ReturnType<typeof setTimeout> | undefined;
    const espera = setTimeout(() => {
      void copias.leer(url).then((copia) => {
        if (resuelta || salida.closed) return;
        if (copia) {
          conexion.anotar(false);
          copiaMostrada = true;
          salida.next(guardada(copia));
        } else {
          sinCopia = setTimeout(() => {
            if (resuelta || salida.closed) return;
            conexion.anotar(false);
            salida.error(new SinRespuestaError(url));
          }, ESPERA_SIN_COPIA_MS - ESPERA_RED_MS);
        }
      });
    }, ESPERA_RED_MS);
    const parar = () => {
      clearTimeout(espera);
      clearTimeout(sinCopia);
    };

    // Not torn down with the caller: a late answer is still worth keeping for the next call.
    deRed.subscribe({
      next: (evento) => {
        if (!(evento instanceof HttpResponse)) return;
        resuelta = true;
        parar();
        void copias.guardar(url, evento.body);
        if (salida.closed) tardias.set(url, { respuesta: evento, llegada: Date.now() });
        // Told after the answer is handed over: the refresh it may start must not overtake it.
        conexion.anotar(true);
        if (salida.closed) return;
        salida.next(evento);
        salida.complete();
      },
      error: (error: unknown) => {
        resuelta = true;
        parar();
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
    return parar;
  });
};

function olvidar(url: string, peticion: Observable<HttpEvent<unknown>>): void {
  if (enCamino.get(url) === peticion) enCamino.delete(url);
}

/** Forgets the requests on their way and the late answers (tests). */
export function olvidarPeticionesEnCamino(): void {
  enCamino.clear();
  tardias.clear();
}
