import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject } from '@angular/core';
import { Conexion } from '../core/conexion';
import { FeedLoader } from '../core/feed-loader';
import { PantallaMostrada } from '../core/pantalla-mostrada';

// Made on first use: a formatter is slow to make, and the start has better things to do.
let formatos: { hora: Intl.DateTimeFormat; dia: Intl.DateTimeFormat } | undefined;
const formato = () =>
  (formatos ??= {
    hora: new Intl.DateTimeFormat('es-ES', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
    dia: new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'long' }),
  });

/** What the notice says of the screen on show, or nothing while its answers are fresh. */
export function textoAviso(
  sinConexion: boolean,
  claves: Iterable<string>,
  feeds: Pick<FeedLoader, 'guardadaA' | 'faltaCopia'>,
  ahora = new Date(),
): string | undefined {
  let faltan = false;
  let guardadaA: number | undefined;
  for (const key of claves) {
    const hora = feeds.guardadaA(key);
    if (hora !== undefined) guardadaA = Math.min(guardadaA ?? hora, hora);
    else if (feeds.faltaCopia(key)) faltan = true;
  }
  if (!sinConexion && !faltan && guardadaA === undefined) return undefined;
  // Something of this screen was never saved: whatever else shows, the screen is not all there.
  if (faltan) return 'Sin conexión: esta pantalla todavía no se ha guardado';
  if (guardadaA === undefined) return 'Sin conexión: mostrando la última información guardada';
  const { hora, dia } = formato();
  const guardada = new Date(guardadaA);
  const otroDia = dia.format(guardada) !== dia.format(ahora);
  return `Sin conexión: mostrando la información guardada ${otroDia ? `el ${dia.format(guardada)} ` : ''}a las ${hora.format(guardada)}`;
}

/**
 * The no-connection notice: whenever the screen on show holds saved copies because the server
 * could not be reached, with the time they were saved, or holds nothing yet for the same reason.
 * The live region stays in the page meanwhile, so screen readers announce the text when it
 * appears; it is empty then and takes no room.
 */
@Component({
  selector: 'app-aviso-sin-conexion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status', 'aria-live': 'polite' },
  template: `
    @if (texto(); as texto) {
      <p class="aviso">{{ texto }}</p>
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
  private readonly conexion = inject(Conexion);
  private readonly feeds = inject(FeedLoader);
  private readonly pantalla = inject(PantallaMostrada);
  protected readonly texto = computed(() =>
    textoAviso(this.conexion.sinConexion(), this.pantalla.claves(), this.feeds),
  );

  constructor() {
    // The page's own mark, so screens keep their last line clear of the notice (styles.scss).
    const raiz = inject(DOCUMENT).documentElement;
    effect(() => raiz.classList.toggle('sin-conexion', this.texto() !== undefined));
  }
}
