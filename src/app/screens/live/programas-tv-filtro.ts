import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  input,
  model,
  output,
} from '@angular/core';
import { CarnavalService } from '../../carnaval.service';
import { NombresBuscador } from '../../core/ui/nombres-buscador';
import { listafechas } from './programas-tv-rules';

/** The value of an Ionic change event, as text. */
function valorDe(event: Event): string {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  const value =
    typeof detail === 'object' && detail !== null && 'value' in detail ? detail.value : '';
  return value === null || value === undefined ? '' : String(value);
}

/** Year select and search box of the two video screens; the screen loads the year it is told. */
@Component({
  selector: 'app-programas-tv-filtro',
  template: `
    <div class="fila">
      <div class="agno">
        <ion-select
          label="Año:"
          interface="popover"
          [value]="agno"
          (ionChange)="alElegirAgno($event)"
        >
          @for (fecha of listafechas; track fecha) {
            <ion-select-option [value]="fecha">{{ ' ' + fecha + ' ' }}</ion-select-option>
          }
        </ion-select>
      </div>
      <div class="busqueda">
        <ion-searchbar
          appNombresBuscador
          placeholder="Buscar "
          aria-label="Buscar"
          [value]="filtro()"
          (ionInput)="filtro.set(valorDe($event))"
          (ionChange)="alConfirmar($event)"
        />
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    /* Select 5 and search 7 of 12 columns on extra-small screens, half and half from small up. */
    .fila {
      display: grid;
      grid-template-columns: minmax(0, 5fr) minmax(0, 7fr);
      align-items: center;
      gap: 4px;
      padding: 4px 8px;
      /* The search box's height, kept while its element is on its way: the grid stays put. */
      min-height: 66px;
    }
    @media (min-width: 576px) {
      .fila {
        grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      }
    }
    ion-select,
    ion-searchbar {
      width: 100%;
    }
    ion-select {
      padding-inline-start: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NombresBuscador],
})
export class ProgramasTvFiltro {
  private readonly service = inject(CarnavalService);

  readonly eventoAgno = input.required<string>();
  readonly eventoBusqueda = input.required<string>();
  /** The `fecha` parameter of the search event. */
  readonly fechaBusqueda = input.required<string>();
  /** The search text; the shown list follows it as the user types. */
  readonly filtro = model('');
  readonly cambioAgno = output<string>();

  /** Built once, when the screen is created; the select opens on the current year. */
  protected readonly listafechas = listafechas(new Date().getFullYear());
  protected readonly agno = this.listafechas[0];
  protected readonly valorDe = valorDe;

  constructor() {
    // The elements alone (their Angular wrappers bring the forms package along), fetched with the
    // bar, so they stay in a chunk of their own instead of joining the start path.
    const errores = inject(ErrorHandler);
    Promise.all([
      import('@ionic/core/components/ion-select.js'),
      import('@ionic/core/components/ion-select-option.js'),
      import('@ionic/core/components/ion-searchbar.js'),
    ])
      .then((elementos) => elementos.forEach((e) => e.defineCustomElement()))
      .catch((error: unknown) => errores.handleError(error));
  }

  protected alElegirAgno(event: Event): void {
    const agno = valorDe(event);
    if (!agno) return;
    void this.service.seteareventoFB(this.eventoAgno(), agno, '');
    this.cambioAgno.emit(agno);
  }

  /** Enter, or leaving the box after a change. */
  protected alConfirmar(event: Event): void {
    this.filtro.set(valorDe(event));
    void this.service.seteareventoFB(this.eventoBusqueda(), this.fechaBusqueda(), '');
  }
}
