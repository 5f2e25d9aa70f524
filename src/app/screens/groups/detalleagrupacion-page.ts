import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChildren,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Icono } from '../../core/ui/icono';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, shareSocialOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { prepararSwiper } from '../../core/swiper-element';
import { CarnavalService } from '../../carnaval.service';
import {
  CategoriaPipe,
  FechaPipe,
  ImagenPipe,
  MiniaturavideoPipe,
  PasePipe,
  PrimeraimagenPipe,
  SecurePipe,
  TcronicaPipe,
} from '../../core/pipes';
import { Barra } from '../../core/ui/barra';
import { enfocado, enfocarTitulo } from '../../core/ui/foco';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { MosaicoFotos } from '../../core/ui/mosaico-fotos';
import { NoEncontrado } from '../../core/ui/no-encontrado';
import { Volver } from '../../core/ui/volver';
import { EstrellaSeguir } from '../../core/ui/estrella-seguir';
import {
  type Flechas,
  PASES_POR_VISTA,
  flechas,
  historial,
  lineasFicha,
} from './agrupaciones-rules';

const TIPOS_AUDIO = ['audio/mpeg', 'audio/aac', 'audio/mp4'];

/** Whether this platform has an audio player for the recordings ("maybe" counts). */
function hayReproductor(): boolean {
  try {
    const audio = document.createElement('audio');
    return (
      typeof audio.canPlayType === 'function' &&
      TIPOS_AUDIO.some((tipo) => audio.canPlayType(tipo) !== '')
    );
  } catch {
    return false;
  }
}

@Component({
  selector: 'app-detalleagrupacion',
  templateUrl: './detalleagrupacion-page.html',
  styleUrl: './detalleagrupacion-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Barra,
    EstadoCarga,
    EstrellaSeguir,
    IonButton,
    IonContent,
    IonHeader,
    Icono,
    MosaicoFotos,
    NgTemplateOutlet,
    NoEncontrado,
    Volver,
    CategoriaPipe,
    FechaPipe,
    ImagenPipe,
    MiniaturavideoPipe,
    PasePipe,
    PrimeraimagenPipe,
    SecurePipe,
    TcronicaPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DetalleagrupacionPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly nav = inject(NavController);
  private readonly doc = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The slug of the group, from the route; it changes in place when a history link is followed. */
  readonly titulo = input('');

  /**
   * The arrows of each carousel row (a card's videos, a card's chronicles), keyed by `clave`:
   * each row moves on its own. A row whose carousel has not started yet has no entry.
   */
  protected readonly filas = signal<ReadonlyMap<string, Flechas>>(new Map());
  protected readonly reproductor = hayReproductor();
  protected readonly lineasFicha = lineasFicha;
  protected readonly historial = historial;
  protected readonly contenidos = computed(
    () => this.service.detalleagrupacion_contenidos()[0]?.nodes ?? [],
  );
  protected readonly cargas = [
    'cargarDetalleagrupacion ficha',
    'cargarDetalleagrupacion contenidos',
  ];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  /**
   * The key the group is followed under: the route's slug, in the form the line-up's links give
   * it, so an address typed another way still marks the same rows.
   */
  protected readonly slugFicha = computed(() => this.service.convertirATituloURL(this.titulo()));
  protected readonly hayFicha = computed(() =>
    this.service.detalleagrupacion().some((respuesta) => respuesta.nodes.length > 0),
  );
  /** The record's answer came and names no group (its performances do not count). */
  protected readonly noEncontrada = computed(
    () =>
      this.service.estadoCarga(['cargarDetalleagrupacion ficha']) === 'loaded' && !this.hayFicha(),
  );

  private readonly videos = viewChildren<ElementRef<SwiperContainer>>('videos');
  private readonly cronicas = viewChildren<ElementRef<SwiperContainer>>('cronicas');

  /** The slug last handed to the load, so the first value is loaded once, in its entry step. */
  private cargado: string | null = null;
  private swiperListo: ReturnType<typeof prepararSwiper> | null = null;
  /** Settles once the carousels of the latest performances have started. */
  private carruselesListos: Promise<void> = Promise.resolve();
  private destruido = false;

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, shareSocialOutline });
    effect(() => {
      const slug = this.titulo();
      if (this.cargado === null || slug === this.cargado) return;
      untracked(() => {
        this.cargar(slug);
        this.focoEnElTitulo();
      });
    });
    // New performances mean new slides: carousels start again at their first slide.
    afterRenderEffect(() => {
      this.service.detalleagrupacion_contenidos();
      const carruseles = [...this.videos(), ...this.cronicas()].map((ref) => ref.nativeElement);
      untracked(() => (this.carruselesListos = this.prepararCarruseles(carruseles)));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destruido = true;
      for (const el of this.carruseles())
        if (el.swiper && !el.swiper.destroyed) el.swiper.destroy(true, true);
    });
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Agrupacion-detalle', 'Agrupacion-detalleScreen');
    this.cargar(this.titulo());
    this.service.comprobarPubli('app-carnaval-zuna-agrupaciones');
  }

  irDetalleAgrupacion(name: string): void {
    // Arrows and photos of the current group are cleared before navigating, so they don't linger
    // while the next one loads.
    this.ocultarFlechas();
    this.service.fotos.set([]);
    void this.nav.navigateForward(['/carnaval/agrupacion', this.service.convertirATituloURL(name)]);
  }

  // An arrow tapped while Swiper is still on its way moves its carousel once it has started.
  async slidePrev(clave: string): Promise<void> {
    await this.carruselesListos;
    const swiper = this.swiperDe(clave);
    if (swiper && !swiper.isBeginning) swiper.slidePrev();
    this.slideChange(clave);
    this.focoTrasFlecha(clave);
  }

  async slideNext(clave: string): Promise<void> {
    await this.carruselesListos;
    const swiper = this.swiperDe(clave);
    if (swiper && !swiper.isEnd) swiper.slideNext();
    this.slideChange(clave);
    this.focoTrasFlecha(clave);
  }

  /** Reads where the row's own carousel stands: after an arrow, a swipe, or its start. */
  slideChange(clave: string): void {
    const estado = flechas(this.swiperDe(clave));
    this.filas.update((filas) => new Map(filas).set(clave, estado));
  }

  protected izquierda(clave: string): boolean {
    return this.filas().get(clave)?.showLeftButton ?? false;
  }

  // Until its carousel has started, a row shows the forward arrow when it holds more than fits.
  protected derecha(clave: string): boolean {
    const estado = this.filas().get(clave);
    return estado ? estado.showRightButton : this.service.boton();
  }

  protected compartir(): void {
    void this.service.compartir();
  }

  protected verFoto(index: number): void {
    void this.service.verImagengaleria(this.service.fotos(), index);
  }

  protected slugDe(nombre: string): string {
    return this.service.convertirATituloURL(nombre);
  }

  protected seguirHistoria(event: Event, nombre: string): void {
    // Stops the browser from following the link itself, which would compete with the navigation
    // started below.
    event.preventDefault();
    this.irDetalleAgrupacion(nombre);
  }

  private cargar(slug: string): void {
    // Recorded before the load starts, so the effect finds the same slug and doesn't request it
    // twice.
    this.cargado = slug;
    // Another group starts with both arrows hidden, whichever way it was reached.
    this.ocultarFlechas();
    this.service.cargarDetalleagrupacion(slug);
  }

  /**
   * Another group in the same screen (a history link, or back to the group before): no screen
   * change places the focus, and the control it was on goes with the old group's content. The
   * title takes it, as on a new screen, unless the user has put it outside this screen.
   */
  private focoEnElTitulo(): void {
    const foco = enfocado(this.doc);
    if (foco === null || this.host.nativeElement.contains(foco))
      enfocarTitulo(this.host.nativeElement);
  }

  /**
   * The arrow just pressed from the keyboard has hidden itself at the end of its row: the focus
   * moves to the row's other arrow rather than stay on a cell that is out of the Tab order.
   */
  private focoTrasFlecha(clave: string): void {
    const activo = this.doc.activeElement;
    if (!(activo instanceof HTMLElement) || !activo.classList.contains('flecha')) return;
    const fila = activo.closest('.fila');
    if (!fila?.querySelector(`swiper-container[data-clave="${clave}"]`)) return;
    const anterior = activo.getAttribute('aria-label') === 'Anterior';
    if (anterior ? this.izquierda(clave) : this.derecha(clave)) return;
    if (!(anterior ? this.derecha(clave) : this.izquierda(clave))) return;
    const otra = fila.querySelector<HTMLElement>(
      `.flecha[aria-label="${anterior ? 'Siguiente' : 'Anterior'}"]`,
    );
    otra?.focus();
  }

  private ocultarFlechas(): void {
    this.filas.set(new Map());
  }

  private carruseles(): SwiperContainer[] {
    return [...this.videos(), ...this.cronicas()].map((ref) => ref.nativeElement);
  }

  private swiperDe(clave: string): SwiperContainer['swiper'] | null {
    const el = this.carruseles().find((carrusel) => carrusel.dataset['clave'] === clave);
    return el?.swiper && !el.swiper.destroyed ? el.swiper : null;
  }

  private async prepararCarruseles(carruseles: SwiperContainer[]): Promise<void> {
    if (carruseles.length === 0) return;
    // Swiper is fetched only once a profile with performances is laid out.
    this.swiperListo ??= prepararSwiper();
    const partes = await this.swiperListo;
    if (this.destruido) return;
    for (const el of carruseles) {
      if (!el.isConnected) continue;
      if (!el.swiper) {
        Object.assign(el, {
          ...partes,
          slidesPerView: PASES_POR_VISTA,
          loop: false,
          spaceBetween: 10,
        });
        el.initialize();
      } else if (!el.swiper.destroyed) {
        el.swiper.update();
        el.swiper.slideTo(0, 0, false);
      }
    }
    for (const el of carruseles) if (el.isConnected) this.slideChange(el.dataset['clave'] ?? '');
  }
}
