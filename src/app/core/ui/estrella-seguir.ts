import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  computed,
  inject,
  input,
} from '@angular/core';
import { AgrupacionesSeguidas } from '../seguidas';

/** How a press is confirmed: a short notice, whose code comes with the first press. */
export const CONFIRMAR_SEGUIR = new InjectionToken<(texto: string) => Promise<void>>(
  'CONFIRMAR_SEGUIR',
  {
    providedIn: 'root',
    factory: () => async (texto) => (await import('../aviso')).avisar(texto),
  },
);

/**
 * The star that follows a group or stops following it, wherever the group is shown (its profile,
 * a line-up row, the followed groups' cards). It is on the start path (the home line-up), so the
 * star is drawn inline and the confirmation's code comes with the first tap.
 */
@Component({
  selector: 'app-estrella-seguir',
  template: `
    @if (slug()) {
      <button
        type="button"
        class="estrella"
        [class.seguida]="sigue()"
        [attr.aria-label]="nombreAccesible()"
        [attr.aria-pressed]="sigue()"
        (click)="alternar()"
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
          <path
            d="M12 2.6l2.7 6.28 6.81.63-5.14 4.51 1.51 6.67L12 17.2l-5.88 3.49 1.51-6.67-5.14-4.51 6.81-.63z"
          />
        </svg>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .estrella {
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
      color: var(--ion-color-primary, #5b2a86);
    }
    .estrella:hover {
      background: rgba(var(--ion-color-primary-rgb, 91, 42, 134), 0.08);
    }
    .estrella:focus-visible {
      outline: 2px solid var(--anillo-foco, var(--ion-color-primary, #5b2a86));
      outline-offset: 0;
    }
    path {
      fill: none;
      stroke: currentColor;
      stroke-width: 1.8;
      stroke-linejoin: round;
    }
    .seguida path {
      fill: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstrellaSeguir {
  private readonly seguidas = inject(AgrupacionesSeguidas);
  private readonly avisar = inject(CONFIRMAR_SEGUIR);

  /** The group's profile slug: the key it is followed under. */
  readonly slug = input.required<string>();
  readonly nombre = input.required<string>();
  readonly modalidad = input('');

  protected readonly sigue = computed(() => this.seguidas.sigue(this.slug()));
  protected readonly nombreAccesible = computed(
    () => `${this.sigue() ? 'Dejar de seguir a' : 'Seguir a'} ${this.nombre()}`,
  );

  protected alternar(): void {
    const nombre = this.nombre();
    const sigue = this.seguidas.alternar({
      slug: this.slug(),
      nombre,
      modalidad: this.modalidad(),
    });
    void this.confirmar(sigue ? `Sigues a ${nombre}` : `Has dejado de seguir a ${nombre}`);
  }

  /** The star itself already shows the new state, so a notice that fails says nothing more. */
  private async confirmar(texto: string): Promise<void> {
    try {
      await this.avisar(texto);
    } catch {
      // nothing to add: the state is saved and drawn
    }
  }
}
