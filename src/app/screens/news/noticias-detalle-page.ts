/*
 * Shows the news item whose key arrives as the nid input. The effect and ngOnInit both go through
 * cargar, which skips a key it has already requested, so the first display sends one load and a
 * later change of nid sends another. The load state comes from the service through computed
 * signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icono } from '../../core/ui/icono';
import { addIcons } from 'ionicons';
import { playCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { MiniaturavideoPipe } from '../../core/pipes';
import { Barra } from '../../core/ui/barra';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { NoEncontrado } from '../../core/ui/no-encontrado';
import { Volver } from '../../core/ui/volver';
import { enlacePulsado } from './eventos-datos';

@Component({
  selector: 'app-noticias-detalle',
  templateUrl: './noticias-detalle-page.html',
  styleUrl: './noticias-detalle-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Barra,
    EstadoCarga,
    IonContent,
    IonHeader,
    Icono,
    MiniaturavideoPipe,
    NoEncontrado,
    Volver,
  ],
})
export class NoticiasDetallePage implements OnInit {
  protected readonly service = inject(CarnavalService);

  /** The item's key; the slug segment after it is not read. */
  readonly nid = input<string>('');
  /**
   * The last nid requested. It starts as null, not empty text, so that even the input's default
   * value differs from it.
   */
  private cargada: string | null = null;
  /**
   * Must match the load key the news slice uses for a single item; the listing loads under
   * "noticias".
   */
  protected readonly cargas = ['noticia-detalle'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));

  constructor() {
    addIcons({ 'play-circle': playCircle });
    // A later set of route parameters on the same screen loads that item.
    effect(() => {
      const nid = this.nid();
      // Without untracked, signals read while the load starts would become dependencies and rerun
      // the effect; only nid should.
      untracked(() => this.cargar(nid));
    });
  }

  ngOnInit(): void {
    this.cargar(this.nid());
    void this.service.setearpantallaFB('Noticias-detalle2', 'Noticias-detalleScreen');
    this.service.comprobarPubli('app-carnaval-actualidad-noticias');
  }

  /** A link in the body opens as the agenda's do, never in the app's own window. */
  protected alPulsarCuerpo(event: Event): void {
    const enlace = enlacePulsado(event);
    if (enlace !== null) void this.service.iraEnlace(enlace);
  }

  private cargar(nid: string): void {
    if (nid === this.cargada) return;
    // Recorded before the answer comes, so a second call with the same nid returns even while the
    // first is on its way.
    this.cargada = nid;
    this.service.cargarNoticiasCarnaval(nid, 'all');
  }
}
