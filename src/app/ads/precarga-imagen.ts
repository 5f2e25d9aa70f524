import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PLAZO_IMAGEN_MS } from './publicidad-rules';

/**
 * Fetches and decodes a picture before anything is built around it. The same document's image
 * cache then draws it at once, without asking the network again.
 */
@Injectable({ providedIn: 'root' })
export class PrecargaImagen {
  private readonly document = inject(DOCUMENT);

  /** Whether the picture arrived and can be drawn within `plazoMs`; never rejects. */
  cargar(url: string, plazoMs = PLAZO_IMAGEN_MS): Promise<boolean> {
    const img = this.document.createElement('img');
    img.decoding = 'async';
    img.src = url;
    let plazo: ReturnType<typeof setTimeout> | undefined;
    const tarde = new Promise<boolean>((resolve) => {
      plazo = setTimeout(() => resolve(false), plazoMs);
    });
    // decode() rejects for a picture that fails to load (no network, an error answer, not a picture).
    const lista = img.decode().then(
      () => true,
      () => false,
    );
    return Promise.race([lista, tarde]).finally(() => clearTimeout(plazo));
  }
}
