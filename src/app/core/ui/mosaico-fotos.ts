import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { Icono } from './icono';
import {
  celdasGrandesMosaico,
  mosaicoAncho,
  paginaMosaico,
  puedeAnterior,
  puedeSiguiente,
} from './mosaico-rules';

/** The longest the small cells of a first screen wait for the large ones. */
export const ESPERA_GRANDES_MS = 2000;

// Drawn from data addresses: the icon set's index would come along with this chunk otherwise.
const ANTERIOR =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' d='M328 112L184 256l144 144'/></svg>";
const SIGUIENTE =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='48' d='M184 112l144 144-144 144'/></svg>";

/**
 * A page of photos in a mosaic with " Ant"/"Sig " paging, shared by the home screen (7 a page)
 * and the group profile (10 a page). A new list starts again on its first page, so an offset
 * left over from a longer list can never show an empty page.
 */
@Component({
  selector: 'app-mosaico-fotos',
  templateUrl: './mosaico-fotos.html',
  styleUrl: './mosaico-fotos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Icono],
  host: { '[class.sin-sexta-ancha]': 'ocultarSextaAncha()' },
})
export class MosaicoFotos {
  readonly fotos = input.required<readonly string[]>();
  readonly porPagina = input(10);
  /** From 768 px the home mosaic leaves out its sixth photo. */
  readonly ocultarSextaAncha = input(false);
  /** On the first screen: its first page is fetched at once and ahead of other pictures. */
  readonly prioridad = input(false);
  /** The index in `fotos` of the photo tapped. */
  readonly abrir = output<number>();

  protected readonly i = linkedSignal({ source: this.fotos, computation: () => 0 });
  protected readonly pagina = computed(() =>
    paginaMosaico(this.fotos(), this.i(), this.porPagina()),
  );
  protected readonly iconoAnterior = ANTERIOR;
  protected readonly iconoSiguiente = SIGUIENTE;
  protected readonly urgente = computed(() => this.prioridad() && this.i() === 0);
  private grandesCargadas = 0;
  private readonly sinEspera = signal(false);
  /**
   * On a first screen the small cells ask for their pictures once the large ones have loaded or
   * failed: on a phone network the largest pictures of the screen then have the bandwidth.
   */
  protected readonly espera = computed(() => this.urgente() && !this.sinEspera());
  // Read once: the wait only serves the first screen, as the window was when it was drawn.
  private readonly grandes = celdasGrandesMosaico(mosaicoAncho());
  protected readonly grande = (k: number): boolean => this.grandes.includes(k);
  protected readonly anterior = computed(() => puedeAnterior(this.i()));
  protected readonly siguiente = computed(() =>
    puedeSiguiente(this.i(), this.fotos().length, this.porPagina()),
  );

  constructor() {
    const tope = setTimeout(() => this.sinEspera.set(true), ESPERA_GRANDES_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(tope));
  }

  protected async grandeCargada(k: number, event: Event): Promise<void> {
    if (!this.grande(k) || this.sinEspera()) return;
    // Loaded is not yet drawn: a large picture is decoded before it shows.
    if (event.type === 'load')
      await (event.target as HTMLImageElement).decode().catch(() => undefined);
    this.grandesCargadas++;
    if (this.grandesCargadas < this.pagina().filter((_, celda) => this.grande(celda)).length)
      return;
    // Past the frame that draws the last large picture. Once released the small cells never wait
    // again, whatever a later answer brings.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => setTimeout(() => this.sinEspera.set(true))),
    );
  }

  protected mover(paso: number): void {
    this.i.update((i) => i + paso * this.porPagina());
  }
}
