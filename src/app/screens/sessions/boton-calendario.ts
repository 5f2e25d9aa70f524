import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Icono } from '../../core/ui/icono';
import { CarnavalService } from '../../carnaval.service';
import { hayEvento } from './calendario-rules';

const CALENDARIO =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><rect width='416' height='384' x='48' y='80' fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32' rx='48'/><circle cx='296' cy='232' r='24'/><circle cx='376' cy='232' r='24'/><circle cx='296' cy='312' r='24'/><circle cx='376' cy='312' r='24'/><circle cx='136' cy='312' r='24'/><circle cx='216' cy='312' r='24'/><circle cx='136' cy='392' r='24'/><circle cx='216' cy='392' r='24'/><circle cx='296' cy='392' r='24'/><path fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='32' d='M128 48v32M384 48v32'/><path fill='none' stroke='currentColor' stroke-linejoin='round' stroke-width='32' d='M464 160H48'/></svg>";

/** "Añadir al calendario" for one group of the line-up; a group without a readable time has none. */
@Component({
  selector: 'app-boton-calendario',
  template: `
    @if (conEvento()) {
      <button
        type="button"
        class="calendario"
        [attr.aria-label]="'Añadir al calendario: ' + nombre()"
        [disabled]="ocupado()"
        (click)="anadir()"
      >
        <ion-icon [src]="icono" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .calendario {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
      color: var(--ion-color-primary, #0054e9);
      font-size: 22px;
    }
    .calendario:hover {
      background: rgba(var(--ion-color-primary-rgb, 0, 84, 233), 0.08);
    }
    .calendario:focus-visible {
      outline: 2px solid var(--ion-color-primary, #0054e9);
      outline-offset: 0;
    }
    .calendario:disabled {
      opacity: 0.5;
      cursor: progress;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Icono],
  // It stands in the line-up's list beside its group's row; without a button it is nothing there.
  host: { '[attr.role]': 'conEvento() ? "listitem" : null' },
})
export class BotonCalendario {
  private readonly service = inject(CarnavalService);

  /** The session's line-up items, as the line-up shows them. */
  readonly items = input.required<readonly string[]>();
  readonly posicion = input.required<number>();

  // The icon is drawn from its own data address: the icon set's index would join the start path.
  protected readonly icono = CALENDARIO;
  protected readonly ocupado = signal(false);
  protected readonly nombre = computed(() => this.items()[this.posicion()]?.split('::')[1] ?? '');
  protected readonly conEvento = computed(() =>
    hayEvento(this.fechaSesion(), this.items(), this.posicion()),
  );

  /**
   * The event is worked out on the tap, on the device's clocks of that moment. Its code comes with
   * the first tap: every row of a line-up has the button, few are tapped.
   */
  protected async anadir(): Promise<void> {
    const [fecha, items, posicion] = [this.fechaSesion(), this.items(), this.posicion()];
    this.ocupado.set(true);
    try {
      const [{ eventoActuacion }, { anadirAlCalendario }] = await Promise.all([
        import('./calendario-evento'),
        import('./calendario-descarga'),
      ]);
      const evento = eventoActuacion(fecha, items, posicion, this.service.publicUrl);
      if (evento) await anadirAlCalendario(evento);
    } catch (error) {
      this.service.handleError('calendario')(error);
    } finally {
      this.ocupado.set(false);
    }
  }

  /** The session the line-up belongs to: its first record's date. */
  private fechaSesion(): string {
    return this.service.sesiones()[0]?.node?.['fecha'] ?? '';
  }
}
