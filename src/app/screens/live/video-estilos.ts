/** The player's style sheet is a separate bundle (`video-js.css`), added to the page on first use. */
const HREF = 'video-js.css';
let cargando: Promise<void> | undefined;

export function cargarEstilosVideo(doc: Document = document): Promise<void> {
  cargando ??= new Promise<void>((resolve) => {
    if (doc.querySelector(`link[href="${HREF}"]`)) return resolve();
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = HREF;
    // Without its styles the player still plays; it only looks bare.
    link.onload = link.onerror = () => resolve();
    doc.head.appendChild(link);
  });
  return cargando;
}
