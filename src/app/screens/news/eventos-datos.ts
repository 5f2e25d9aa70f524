import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { FeedRecord } from '../../core/feed';

/** The price and address lines of an event, each only when the feed sets it. */
@Component({
  selector: 'app-eventos-datos',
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
    :host {
      display: block;
      clear: both;
    }
    p {
      margin: 4px 0;
    }
    .etiqueta {
      font-weight: 600;
      color: var(--ion-color-step-700, #4d4d4d);
      white-space: pre;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventosDatos {
  readonly evento = input.required<FeedRecord>();
}

/**
 * The address of a link tapped inside feed markup (an event's, a news body), or null for a tap
 * elsewhere. The tap never follows the link itself: the caller opens it the app's way (web
 * addresses only), so a neutralised "unsafe:" link stays inert.
 */
export function enlacePulsado(event: Event): string | null {
  const enlace =
    event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
  if (!enlace) return null;
  event.preventDefault();
  return enlace.getAttribute('href') ?? '';
}
