/*
 * Loads the TV programmes through the shared service and derives what the screen shows from two
 * signals, the service's list and the search text. A new answer or a typed letter therefore
 * updates the shown entries and the empty-list line without another request.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icono } from '../../core/ui/icono';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { MiniaturavideoPipe } from '../../core/pipes';
import { filter } from '../../core/transforms';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { lineaVacia } from '../../core/ui/estado-carga-rules';
import { ProgramasTvFiltro } from './programas-tv-filtro';

@Component({
  selector: 'app-programas-tv',
  templateUrl: './programas-tv-page.html',
  styleUrl: './programas-tv-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Barra,
    EstadoCarga,
    IonContent,
    IonHeader,
    Icono,
    MiniaturavideoPipe,
    ProgramasTvFiltro,
  ],
})
export class ProgramasTvPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  protected readonly filtro = signal('');
  protected readonly mostrados = computed(() => filter(this.service.programastv(), this.filtro()));
  /**
   * Must stay equal to the `key` that cargarProgramasTvCarnaval passes to cargarFeed, since the
   * load's state is asked for under this name.
   */
  protected readonly cargas = ['cargarProgramasTvCarnaval'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  /**
   * Gets the length of the whole list, not of the filtered one, so a year without programmes can
   * be told from a search without matches.
   */
  protected readonly vacio = computed(() =>
    lineaVacia(
      this.service.programastv().length,
      this.filtro(),
      'Todavía no hay programas de este año',
      'Ningún programa coincide con',
    ),
  );

  constructor() {
    // Registers the icon by name in the constructor, before the template is first drawn.
    addIcons({ 'play-circle': playCircle });
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('ProgramasTV2', 'ProgramasTVScreen2');
    // The broadcaster's selection first; a year's own list only once the user picks one.
    this.service.cargarProgramasTvCarnaval();
    this.service.comprobarPubli('app-carnaval-tv-carta');
  }
}
