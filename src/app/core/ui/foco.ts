/**
 * Where the keyboard focus goes when what held it goes away: a closed menu or dialog, a new
 * screen. Plain DOM, no Angular, so the shell, the dialog controller and the screens share it.
 */

/** The screens of the outlet that are on show; Ionic hides the ones kept behind them. */
const PANTALLAS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The screen on top: during a transition both are shown, and the entering one comes last. */
export function pantallaVisible(doc: Document): HTMLElement | null {
  const pantallas = doc.querySelectorAll<HTMLElement>(PANTALLAS);
  return pantallas.item(pantallas.length - 1);
}

/** The focused element, or null when the focus is nowhere (the page body). */
export function enfocado(doc: Document): Element | null {
  const activo = doc.activeElement;
  return activo === null || activo === doc.body || activo === doc.documentElement ? null : activo;
}

/**
 * Whether `el` can take the focus now: still on the page, not disabled, not under an inert or
 * hidden ancestor, and drawn. A shadow host (a toolkit button) answers for the control inside it.
 */
export function puedeEnfocarse(el: Element | null | undefined): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected) return false;
  if (el.matches(':disabled') || el.closest('[inert], [aria-hidden="true"]') !== null) return false;
  if (el.hasAttribute('disabled') && el.localName.startsWith('ion-')) return false;
  if (el.closest('.ion-page-hidden') !== null) return false;
  return el.getClientRects().length > 0;
}

/** Focuses `el`, or the first control inside a shadow host that does not take it itself. */
export function enfocar(el: HTMLElement): boolean {
  el.focus({ preventScroll: false });
  if (el.ownerDocument.activeElement === el && !el.shadowRoot) return true;
  const interior = el.shadowRoot?.querySelector<HTMLElement>(
    'button, a[href], input, select, textarea, [tabindex]',
  );
  if (interior && el.shadowRoot?.activeElement !== interior) interior.focus();
  return el.ownerDocument.activeElement === el;
}

/**
 * The screen's title, the heading a screen reader announces on arrival. It is not a stop of the
 * Tab order: it takes the focus only when given it.
 */
export function enfocarTitulo(pantalla: HTMLElement | null): boolean {
  const titulo = pantalla?.querySelector<HTMLElement>('ion-header ion-title');
  if (!titulo) return false;
  if (!titulo.hasAttribute('tabindex')) titulo.setAttribute('tabindex', '-1');
  titulo.focus({ preventScroll: true });
  return titulo.ownerDocument.activeElement === titulo;
}

/** The menu button of the screen on show, where the side menu was opened from. */
export function botonMenu(doc: Document): HTMLElement | null {
  return pantallaVisible(doc)?.querySelector<HTMLElement>('ion-header ion-menu-button') ?? null;
}

/**
 * After a dialog has closed: back to the control that opened it; when that control cannot take
 * the focus any more (a button disabled meanwhile), to the dialog it stood in, or else to the
 * title of the screen on show. A focus the user has already moved elsewhere is left alone.
 */
export function devolverFoco(doc: Document, origen: Element | null): void {
  const actual = enfocado(doc);
  if (actual !== null && actual.isConnected && !actual.closest('ion-modal.overlay-hidden')) return;
  if (puedeEnfocarse(origen) && enfocar(origen)) return;
  const dialogo = origen?.isConnected ? origen.closest('ion-modal') : null;
  if (dialogo && !dialogo.classList.contains('overlay-hidden')) {
    const marco = dialogo.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
    (marco ?? dialogo).focus({ preventScroll: true });
    return;
  }
  enfocarTitulo(pantallaVisible(doc));
}
