import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { addIcons } from 'ionicons';
import { globeOutline, playCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { type Feed, type FeedRecord, records } from '../../core/feed';
import { MiniaturavideoPipe } from '../../core/pipes';
import { Barra } from '../../core/ui/barra';
import { Icono } from '../../core/ui/icono';
import { Volver } from '../../core/ui/volver';
import { type ClaseFicha, fichaDirecto } from './capitulo-rules';

/**
 * A chapter of a TV programme or a programme, reached from a live card that is not a channel (or
 * from its shared address): its title, picture and description, with its video or its web page
 * when the record has one.
 */
@Component({
  selector: 'app-capitulo',
  templateUrl: './capitulo-page.html',
  styleUrl: './capitulo-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader, Icono, MiniaturavideoPipe, Volver],
})
export class CapituloPage implements OnInit {
  protected readonly service = inject(CarnavalService);

  /** The record's key from the path. */
  readonly nid = input<string>('');
  /** From the route: which feed holds the record and which tap leaves it held. */
  readonly clase = input<ClaseFicha>('capitulo');

  private readonly registro = signal<FeedRecord | undefined>(undefined);
  /** Whether the record's own feed has answered (or failed): until then nothing is missing. */
  protected readonly cargado = signal(false);
  protected readonly titulo = computed(() =>
    this.clase() === 'programa' ? 'Programa' : 'Capítulo',
  );
  protected readonly ficha = computed(() =>
    fichaDirecto(
      this.clase() === 'programa' ? this.service.programa_item() : this.service.capitulo_item(),
      this.nid(),
      this.registro(),
    ),
  );

  constructor() {
    addIcons({ 'play-circle': playCircle, 'globe-outline': globeOutline });
  }

  ngOnInit(): void {
    const programa = this.clase() === 'programa';
    void this.service.setearpantallaFB(
      programa ? 'Programa' : 'Capítulo',
      programa ? 'ProgramaScreen' : 'CapítuloScreen',
    );
    const nid = this.nid();
    const mostrar = (feed: Feed) => this.registro.set(records(feed)[0]);
    (programa ? this.service.getPrograma(nid, mostrar) : this.service.getCapitulo(nid, mostrar))
      .then(mostrar)
      .catch(this.service.handleError(programa ? 'programa' : 'capitulo', undefined))
      .finally(() => this.cargado.set(true));
  }

  /** Links in the feed's markup open the app's way, and only web addresses open at all. */
  protected alPulsarDescripcion(event: Event): void {
    const enlace = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!enlace) return;
    event.preventDefault();
    void this.service.iraEnlace(enlace.getAttribute('href') ?? '');
  }
}
