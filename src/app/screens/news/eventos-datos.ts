import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FeedRecord } from '../../core/feed';

/** The price and address lines of an event, each only when the feed sets it. */
@Component({
  selector: 'app-evento-datos',
  template: `
    @if (evento()['price']) {
      <p><span class="etiqueta">Precio: </span>{{ evento()['price'] }}</p>
    }
    @if (evento()['location']) {
      <p><span class="etiqueta">Dirección: </span>{{ evento()['location'] }}</p>
    }
    @if (evento()['address']) {
      <p><span class="etiqueta">Dirección: </span>{{ evento()['address'] }}</p>
    }
  `,
  styles: `
    :host { display: block; clear: both; }
    p { margin: 4px 0; }
    .etiqueta { font-weight: 600; color: var(--ion-color-step-700, #4d4d4d); white-space: pre; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventoDatos {
  readonly evento = input.required<FeedRecord>();
}
