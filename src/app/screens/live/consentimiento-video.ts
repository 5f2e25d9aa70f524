import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { CarnavalService } from '../../carnaval.service';

let vistos = 0;

/**
 * What stands in a video service frame's place until the user allows that service: nothing of it
 * loads before then. The choice is the one `statuscookie` of the settings, shared by every frame.
 */
@Component({
  selector: 'app-consentimiento-video',
  template: `
    <div class="consentimiento" role="group" [attr.aria-labelledby]="id">
      <p class="aviso" [id]="id"
        >Su configuración de Cookies no permite ver los vídeos de Youtube</p
      >
      <p class="detalle">
        Los vídeos se ven en un reproductor de YouTube, que puede usar cookies. No se carga nada de
        YouTube hasta que lo permita; puede cambiarlo en «Privacidad de vídeos», en el menú.
      </p>
      <div class="opciones">
        <button type="button" class="opcion elegir" (click)="elegir('allow')">Permitir</button>
        @if (sinElegir()) {
          <button type="button" class="opcion" (click)="elegir('deny')">No permitir</button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .consentimiento {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      box-sizing: border-box;
      min-height: 200px;
      padding: 16px;
      background: #1e1e1e;
      color: #fff;
      text-align: center;
    }
    .aviso {
      margin: 0;
      font-weight: 600;
    }
    .detalle {
      max-width: 40em;
      margin: 0;
      font-size: 0.9rem;
      line-height: 1.4;
    }
    .opciones {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
      margin-top: 4px;
    }
    .opcion {
      min-width: 120px;
      min-height: 44px;
      padding: 8px 16px;
      border: 2px solid #fff;
      border-radius: 4px;
      background: transparent;
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
    .opcion.elegir {
      background: #fff;
      color: #1e1e1e;
    }
    .opcion:focus-visible {
      outline: 3px solid #ffd54f;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentimientoVideo {
  private readonly service = inject(CarnavalService);
  protected readonly id = `consentimiento-${++vistos}`;

  /** The user allowed the service: the frame takes this place, and the focus may follow it. */
  readonly permitido = output<void>();

  /** "No permitir" is offered until the user has chosen; after a refusal only the way back is. */
  protected readonly sinElegir = computed(() => this.service.statuscookie() !== 'deny');

  protected elegir(choice: 'allow' | 'deny'): void {
    this.service.ponerStatuscookie(choice);
    if (choice === 'allow') this.permitido.emit();
  }
}
