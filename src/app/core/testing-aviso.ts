// Apart from ./testing: the toolkit's Angular package defines every element, the toast too, on import.

class TostadaDePrueba extends HTMLElement {
  message = '';
  present = () => Promise.resolve();
}

/**
 * Stands a plain element in for the toolkit's toast, whose styles this DOM cannot parse: a test
 * reads what a notice said from its `message`. Define it before the first notice is shown.
 */
export function tostadaDePrueba(): void {
  const definida = customElements.get('ion-toast');
  if (definida === TostadaDePrueba) return;
  if (definida) throw new Error('ion-toast is already the toolkit’s own in this test file');
  customElements.define('ion-toast', TostadaDePrueba);
}

/** What the notices shown so far said. */
export const avisosMostrados = (): string[] =>
  [...document.querySelectorAll('ion-toast')].map((t) => (t as { message?: string }).message ?? '');
