import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { Conexion } from '../core/conexion';

/**
 * The offline notice. The live region stays in the page while online, so screen readers announce
 * the text when it appears; it is empty then and takes no room.
 */
@Component({
  selector: 'app-aviso-sin-conexion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'aria-live': 'polite' },
  template: `
    @if (!conexion.enLinea()) {
      <p class="aviso">Sin conexión: mostrando la última información guardada</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .aviso {
      margin: 0;
      padding: 8px 14px;
      border-radius: 18px;
      background: #2b1145;
      color: #ffffff;
      font-size: 0.875rem;
      line-height: 1.3;
      text-align: center;
      box-shadow: 0 2px 8px rgb(0 0 0 / 35%);
    }
  `,
})
export class AvisoSinConexion {
  protected readonly conexion = inject(Conexion);

  constructor() {
    // The page's own mark, so screens keep their last line clear of the notice (styles.scss).
    const raiz = inject(DOCUMENT).documentElement;
    effect(() => raiz.classList.toggle('sin-conexion', !this.conexion.enLinea()));
  }
}
