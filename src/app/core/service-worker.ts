import { Observable } from 'rxjs';

/**
 * The app's one service worker file. It imports Angular's worker (offline shell, caches, updates)
 * and handles push messages, so the app's scope has a single worker that registers once.
 */
export const SERVICE_WORKER_FILE = 'firebase-messaging-sw.js';

/** The installed phone app: Capacitor's bridge is there before any script of the app runs. */
export function esAppNativa(win: Window): boolean {
  const capacitor = (win as Window & { Capacitor?: { isNativePlatform?: () => boolean } })
    .Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** How long after the page's load the worker waits before it installs. */
export const ESPERA_TRAS_CARGA_MS = 5000;

/**
 * When to register the worker: some seconds after the page has loaded, and then in an idle moment.
 * Installing fetches and checks every file of the app; on a phone that would compete with the
 * first screen's own scripts, pictures and feeds.
 */
export function trasElArranque(win: Window, espera = ESPERA_TRAS_CARGA_MS): Observable<void> {
  return new Observable<void>((subscriber) => {
    let temporizador: ReturnType<typeof setTimeout> | undefined;
    let ocioso: number | undefined;
    const registrar = () => {
      subscriber.next();
      subscriber.complete();
    };
    const alCargar = () => {
      temporizador = setTimeout(() => {
        if (typeof win.requestIdleCallback === 'function')
          ocioso = win.requestIdleCallback(registrar, { timeout: 5000 });
        else registrar();
      }, espera);
    };
    if (win.document.readyState === 'complete') alCargar();
    else win.addEventListener('load', alCargar, { once: true });
    return () => {
      win.removeEventListener('load', alCargar);
      if (temporizador !== undefined) clearTimeout(temporizador);
      if (ocioso !== undefined) win.cancelIdleCallback(ocioso);
    };
  });
}
