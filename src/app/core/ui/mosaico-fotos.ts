import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { defineCustomElement as definirBoton } from '@ionic/core/components/ion-button.js';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { paginaMosaico, puedeAnterior, puedeSiguiente } from './mosaico-rules';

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
  imports: [IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  host: { '[class.sin-sexta-ancha]': 'ocultarSextaAncha()' },
})
export class MosaicoFotos {
  readonly fotos = input.required<readonly string[]>();
  readonly porPagina = input(10);
  /** From 768 px the home mosaic leaves out its sixth photo. */
  readonly ocultarSextaAncha = input(false);
  /** The index in `fotos` of the photo tapped. */
  readonly abrir = output<number>();

  protected readonly i = linkedSignal({ source: this.fotos, computation: () => 0 });
  protected readonly pagina = computed(() => paginaMosaico(this.fotos(), this.i(), this.porPagina()));
  protected readonly anterior = computed(() => puedeAnterior(this.i()));
  protected readonly siguiente = computed(() => puedeSiguiente(this.i(), this.fotos().length, this.porPagina()));

  constructor() {
    // The button's Angular wrapper shares a module with the start path's toolbar wrappers, so
    // using it would put the button on every start; the element itself stays in this chunk.
    definirBoton();
    addIcons({ chevronBack, chevronForward });
  }

  protected mover(paso: number): void {
    this.i.update((i) => i + paso * this.porPagina());
  }
}
