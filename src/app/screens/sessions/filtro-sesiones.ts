import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  WritableSignal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SwiperContainer } from 'swiper/element';
import { CarnavalService } from '../../carnaval.service';
import type { FiltroSesion } from '../../core/ajustes';
import { FechasfiltroPipe } from '../../core/pipes/fechasfiltro-pipe';
import {
  ANIMACION_MS,
  CATEGORIAS_FILTRO,
  CategoriaFiltro,
  ESPERA_MOVER_MS,
  NOMBRES_CATEGORIA,
  SIN_RESALTAR,
  ajustesCarrusel,
  calendario,
  esCategoriaFiltro,
} from './filtro-sesiones-rules';
import { fechaCompacta, fechaSesion } from './sesiones-rules';
import { prepararSwiper } from '../../core/swiper-element';
import { PrimerPlano } from '../../core/primer-plano';

@Component({
  selector: 'app-filtro-sesiones',
  templateUrl: './filtro-sesiones.html',
  styleUrl: './filtro-sesiones.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonList, IonToolbar, NgTemplateOutlet, FechasfiltroPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FiltroSesiones implements OnInit {
  protected readonly service = inject(CarnavalService);

  private readonly swipera = viewChild.required<ElementRef<SwiperContainer>>('swipera');
  private readonly swiperj = viewChild.required<ElementRef<SwiperContainer>>('swiperj');
  private readonly swiperi = viewChild.required<ElementRef<SwiperContainer>>('swiperi');

  /** The category the bar opens on. */
  readonly categoria: CategoriaFiltro = 'adulto';
  /** The date index last chosen by the bar itself. */
  index = 0;
  /** The select's value; its carousel is the one shown. */
  protected readonly seleccion = signal<CategoriaFiltro>(this.categoria);
  protected readonly categorias = CATEGORIAS_FILTRO;
  protected readonly nombres = NOMBRES_CATEGORIA;
  protected readonly nombreCategoria = computed(() => NOMBRES_CATEGORIA[this.seleccion()]);
  /** Whether the toolkit's select has drawn itself; its stand-in is shown until then. */
  protected readonly selectListo = signal(false);
  private readonly select = viewChild.required<ElementRef<HTMLIonSelectElement>>('select');
  private readonly sustituto = viewChild<ElementRef<HTMLButtonElement>>('sustituto');
  private selectDefinido?: Promise<void>;
  protected readonly clicadoa = signal(SIN_RESALTAR);
  protected readonly clicadoj = signal(SIN_RESALTAR);
  protected readonly clicadoi = signal(SIN_RESALTAR);

  protected readonly filtrosa = computed(() => calendario(this.service.ajustes().filtrosa));
  protected readonly filtrosj = computed(() => calendario(this.service.ajustes().filtrosj));
  protected readonly filtrosi = computed(() => calendario(this.service.ajustes().filtrosi));

  protected readonly fechaSesion = fechaSesion;
  /** Template contexts are untyped; the slides template only ever receives a calendar. */
  protected readonly asFechas = (fechas: unknown): FiltroSesion[] => fechas as FiltroSesion[];

  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();
  /** Whether the bar has chosen its first date; without a calendar it waits for one. */
  private iniciada = false;
  /** Whether the user has picked a date or a category: from then on the bar's choice is theirs. */
  private elegidaPorUsuario = false;
  /** The date of the session the bar chose by itself, and the calendar it chose it from. */
  private fechaDelDia = '';
  private calendarioDelDia: readonly FiltroSesion[] = [];
  private carruselesListos = false;
  private destruido = false;

  constructor() {
    // Swiper waits for the first screen to be complete: until then the style sheet lays the dates
    // out where Swiper will. The select, whose element brings every overlay it can open in (about
    // a fifth of the screen's script), is fetched only once the user reaches for its stand-in.
    const primerPlano = inject(PrimerPlano);
    afterNextRender(() => primerPlano.despues(() => void this.iniciarCarruseles()));
    inject(DestroyRef).onDestroy(() => this.destruir());
    // On a first start the calendar arrives after the bar opened: choose the day's date then,
    // instead of leaving the screen without a session until the user picks one.
    effect(() => {
      const adulto = this.filtrosa();
      if (adulto.length === 0 || adulto === this.calendarioDelDia) return;
      untracked(() => {
        if (!this.iniciada) {
          this.iniciar();
          if (this.carruselesListos) this.resaltarDespues('adulto', this.index);
        } else if (!this.elegidaPorUsuario) this.seguirCalendario();
      });
    });
  }

  ngOnInit(): void {
    this.iniciar();
  }

  private iniciar(): void {
    const adulto = this.filtrosa();
    if (adulto.length === 0 || this.iniciada) return;
    this.iniciada = true;
    this.index = this.service.buscarindice('adulto');
    const entry = adulto[this.index];
    if (!entry) return;
    this.calendarioDelDia = adulto;
    this.fechaDelDia = fechaSesion(entry);
    this.onChangefecha(this.fechaDelDia, 'adulto', this.index);
  }

  /**
   * A calendar that replaced the one the bar chose from (the start-up's fresh copy of a stored
   * one) may put the night under way at another date or slide: the bar follows it, so that the
   * highlighted date and the line-up stay the same session. Nothing is sent to analytics: the
   * user picked nothing.
   */
  private seguirCalendario(): void {
    this.calendarioDelDia = this.filtrosa();
    const indice = this.service.buscarindice('adulto');
    const entry = this.calendarioDelDia[indice];
    if (!entry) return;
    if (indice !== this.index) {
      this.index = indice;
      // The slides have just changed: the carousel measures them before it moves.
      if (this.carruselesListos) this.resaltarDespues('adulto', indice);
      else this.clicadoa.set(indice);
    }
    if (fechaSesion(entry) === this.fechaDelDia) return;
    this.fechaDelDia = fechaSesion(entry);
    this.service.cargarVideoszuna(fechaCompacta(entry), 'all', 'adulto', '');
    this.service.cargarSesiones('adulto', this.fechaDelDia);
  }

  /** A tap on a date. */
  protected elegirFecha(fecha: string, categoria: string, indice: number): void {
    this.elegidaPorUsuario = true;
    this.onChangefecha(fecha, categoria, indice);
  }

  onChangefecha(fecha: string, categoria: string, indice: number): void {
    void this.service.seteareventoFB('filtro_de_contenido', fecha, categoria);
    if (esCategoriaFiltro(categoria)) this.resaltar(categoria, indice);
    this.service.cargarVideoszuna(fecha.replaceAll('-', ''), 'all', categoria, '');
    this.service.cargarSesiones(categoria, fecha);
  }

  onChangecategoria(value: unknown): void {
    const categoria = String(value ?? '').toLowerCase();
    void this.service.seteareventoFB('filtro_de_contenido', 'inicio', categoria);
    if (!esCategoriaFiltro(categoria)) return;
    this.seleccion.set(categoria);
    const fechas = this.calendarioDe(categoria);
    if (fechas.length === 0) return;
    const resaltado = this.clicado(categoria)();
    this.index = resaltado !== SIN_RESALTAR ? resaltado : this.service.buscarindice(categoria);
    const entry = fechas[this.index];
    if (!entry) return;
    this.service.cargarVideoszuna(fechaCompacta(entry), 'all', categoria, '');
    this.service.cargarSesiones(categoria, fechaSesion(entry));
    // The carousel was hidden until now: let it measure its slides before it moves.
    this.resaltarDespues(categoria, this.index);
  }

  /** The select is the toolkit's element itself, so its change arrives as a plain DOM event. */
  protected alCambiarCategoria(event: Event): void {
    this.elegidaPorUsuario = true;
    const detail: unknown = (event as CustomEvent<unknown>).detail;
    const value =
      typeof detail === 'object' && detail !== null && 'value' in detail ? detail.value : undefined;
    this.onChangecategoria(value);
  }

  protected clicado(categoria: CategoriaFiltro): WritableSignal<number> {
    return { adulto: this.clicadoa, juvenil: this.clicadoj, infantil: this.clicadoi }[categoria];
  }

  private calendarioDe(categoria: CategoriaFiltro): FiltroSesion[] {
    return { adulto: this.filtrosa, juvenil: this.filtrosj, infantil: this.filtrosi }[categoria]();
  }

  private carrusel(categoria: CategoriaFiltro): SwiperContainer {
    return { adulto: this.swipera, juvenil: this.swiperj, infantil: this.swiperi }[categoria]()
      .nativeElement;
  }

  /**
   * Before Swiper arrives the date is highlighted in the row the style sheet lays out; the
   * carousel moves to it once Swiper is there.
   */
  private resaltar(categoria: CategoriaFiltro, indice: number): void {
    this.clicado(categoria).set(indice);
    const swiper = this.carrusel(categoria).swiper;
    if (swiper && !swiper.destroyed) swiper.slideTo(indice, ANIMACION_MS);
  }

  /** The toolkit's select element itself: its Angular wrapper would bring the forms package too. */
  private definirSelect(): Promise<void> {
    this.selectDefinido ??= (async () => {
      const [select, opcion] = await Promise.all([
        import('@ionic/core/components/ion-select.js'),
        import('@ionic/core/components/ion-select-option.js'),
      ]);
      // The stand-in disappears in the frame the select draws itself: a keyboard user on it must
      // land on the select, not on the page's start.
      const sustituto = this.sustituto()?.nativeElement;
      const conFoco = sustituto !== undefined && document.activeElement === sustituto;
      opcion.defineCustomElement();
      select.defineCustomElement();
      // The element draws itself in a coming frame; the stand-in stays until it has.
      const element = this.select().nativeElement;
      for (
        let frame = 0;
        frame < 30 && !this.destruido && !element.classList.contains('hydrated');
        frame++
      ) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      }
      if (this.destruido) return;
      this.selectListo.set(true);
      const ahora = document.activeElement;
      if (conFoco && (ahora === sustituto || ahora === document.body || ahora === null)) {
        element.shadowRoot?.querySelector<HTMLElement>('button')?.focus();
      }
    })();
    // A fetch that failed (no network at the first tap) is tried again at the next one.
    this.selectDefinido.catch(() => (this.selectDefinido = undefined));
    return this.selectDefinido;
  }

  /** A pointer or the focus on the stand-in: the tap that opens it is likely to follow. */
  protected anticiparSelect(): void {
    void this.definirSelect().catch(() => undefined);
  }

  /** A tap on the stand-in: the select is fetched if it is not there yet, then opened. */
  protected async abrirSelect(event: Event): Promise<void> {
    await this.definirSelect();
    // The tap itself: a pop-over select opens only from an event (it places itself on its own box).
    if (!this.destruido) await this.select().nativeElement.open(event as UIEvent);
  }

  private async iniciarCarruseles(): Promise<void> {
    const partes = await prepararSwiper();
    if (this.destruido) return;
    // The carousel shown at once: its element has lost its slides from view until Swiper draws
    // it, so no frame may come in between. Then each hidden one in a task of its own: together
    // they would hold a slow phone's main thread for one long stretch.
    const visible = this.seleccion();
    for (const categoria of [visible, ...CATEGORIAS_FILTRO.filter((otra) => otra !== visible)]) {
      if (categoria !== visible) await new Promise((resolve) => setTimeout(resolve));
      if (this.destruido) return;
      const element = this.carrusel(categoria);
      Object.assign(element, { ...ajustesCarrusel(categoria !== 'infantil'), ...partes });
      element.initialize();
      if (categoria !== visible) continue;
      this.carruselesListos = true;
      // To the date highlighted by now, which a tap may have changed since the bar chose the
      // day's; without a calendar there is none yet.
      const resaltado = this.clicado(visible)();
      if (resaltado !== SIN_RESALTAR) this.resaltarDespues(visible, resaltado);
    }
  }

  private resaltarDespues(categoria: CategoriaFiltro, indice: number): void {
    const temporizador = setTimeout(() => {
      this.temporizadores.delete(temporizador);
      this.resaltar(categoria, indice);
    }, ESPERA_MOVER_MS);
    this.temporizadores.add(temporizador);
  }

  private destruir(): void {
    this.destruido = true;
    this.temporizadores.forEach(clearTimeout);
    this.temporizadores.clear();
    for (const categoria of CATEGORIAS_FILTRO) {
      const swiper = this.carrusel(categoria).swiper;
      if (swiper && !swiper.destroyed) swiper.destroy(true, true);
    }
  }
}
