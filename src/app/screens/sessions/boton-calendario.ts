import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { type EventoActuacion, eventoActuacion } from './calendario-rules';
import { anadirAlCalendario } from './calendario-descarga';

/** "Añadir al calendario" for one group of the line-up; a group without a readable time has none. */
@Component({
  selector: 'app-boton-calendario',
  template: `
    @if (evento(); as evento) {
      <button
        type="button"
        class="calendario"
        [attr.aria-label]="'Añadir al calendario: ' + nombre()"
        [disabled]="ocupado()"
        (click)="anadir(evento)"
      >
        <ion-icon name="calendar-outline" aria-hidden="true" />
      </button>
    }
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: center; }
    .calendario {
      display: flex; align-items: center; justify-content: center; width: 44px; height: 44px;
      padding: 0; border: 0; border-radius: 50%; background: transparent; cursor: pointer;
      color: var(--ion-color-primary, #0054e9); font-size: 22px;
    }
    .calendario:hover { background: rgba(var(--ion-color-primary-rgb, 0, 84, 233), 0.08); }
    .calendario:focus-visible { outline: 2px solid var(--ion-color-primary, #0054e9); outline-offset: 0; }
    .calendario:disabled { opacity: 0.5; cursor: progress; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  // It stands in the line-up's list beside its group's row; without a button it is nothing there.
  host: { '[attr.role]': 'evento() ? "listitem" : null' },
})
export class BotonCalendario {
  private readonly service = inject(CarnavalService);

  /** The session's line-up items, as the line-up shows them. */
  readonly items = input.required<readonly string[]>();
  readonly posicion = input.required<number>();

  protected readonly ocupado = signal(false);
  protected readonly nombre = computed(() => this.items()[this.posicion()]?.split('::')[1] ?? '');
  protected readonly evento = computed(() =>
    eventoActuacion(this.fechaSesion(), this.items(), this.posicion(), this.service.publicUrl),
  );

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline });
  }

  protected async anadir(evento: EventoActuacion): Promise<void> {
    this.ocupado.set(true);
    try {
      await anadirAlCalendario(evento);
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
