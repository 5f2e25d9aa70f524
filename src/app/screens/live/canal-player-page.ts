import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SafeurlPipe } from '../../core/pipes/safeurl-pipe';
import { isWebAddress } from '../../core/safe-address';
import { Barra } from '../../core/ui/barra';
import { frameAddress } from '../../core/video-rules';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { NoEncontrado } from '../../core/ui/no-encontrado';
import { Volver } from '../../core/ui/volver';
import { CarnavalService } from '../../carnaval.service';
import {
  type Directo,
  type FeedDirectos,
  bloqueCanal,
  comoLoDespacha,
  emisionRetenida,
  fuenteVideo,
  marcoCanal,
  registrosDirectos,
} from './directos-rules';
import { ConsentimientoVideo } from './consentimiento-video';
import { VideoPlayer } from './video-player';

@Component({
  selector: 'app-canal-player',
  templateUrl: './canal-player-page.html',
  styleUrl: './canal-player-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Barra,
    ConsentimientoVideo,
    EstadoCarga,
    IonContent,
    IonHeader,
    NoEncontrado,
    SafeurlPipe,
    VideoPlayer,
    Volver,
  ],
})
export class CanalPlayerPage implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly title = inject(Title);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private left = false;

  /** The route's `canal`: the `nid` of a live record. */
  readonly canal = input<string>('');

  protected readonly directo = signal<Directo | undefined>(undefined);
  protected readonly videoSrc = signal(this.service.tvUrl);
  nid = '';
  protected readonly bloque = computed(() => bloqueCanal(this.directo()?.stream));
  protected readonly enlaceWeb = computed(() => isWebAddress(this.directo()?.link));
  /** A frame only for the frame hosts of the deployment; another page opens in its own tab. */
  protected readonly marco = computed(() => {
    const { videoPrivacyEmbedHost, videoShortLinkHost, liveFrameHosts } = this.service.config;
    return marcoCanal(
      this.directo()?.link,
      (link) => frameAddress(link, videoPrivacyEmbedHost, videoShortLinkHost),
      liveFrameHosts,
    );
  });
  /** A frame kind whose page may not be framed here shows the poster with the way to its page. */
  protected readonly vista = computed(() => {
    const bloque = this.bloque();
    const enmarcado = bloque === 'youtube' || bloque === 'livestream';
    return enmarcado && this.marco() === 'web' ? 'carta' : bloque;
  });
  /** The loader of the record asked for; none while a held emission plays without a load. */
  private readonly carga = signal<string | undefined>(undefined);
  protected readonly estado = computed(() => {
    const carga = this.carga();
    return carga === undefined ? undefined : this.service.estadoCarga([carga]);
  });
  /**
   * The page has had no gesture yet (a shared link opened cold): the browser would not let the
   * stream play with sound, so the player and video.js wait for a press on "Reproducir". Decided
   * when the record is shown; a browser without `navigator.userActivation` plays at once as before.
   */
  protected readonly aLaEspera = signal(false);
  /** "Reproducir" was pressed: the player is made, and starts, as a tap on the card would start it. */
  protected readonly pulsado = signal(false);
  /** video.js has built its player: the button that covered its place while it loaded goes. */
  protected readonly creado = signal(false);
  private vigilante: MutationObserver | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.left = true;
      this.vigilante?.disconnect();
    });
  }

  ngOnInit(): void {
    this.service.leerStatuscookie();
    void this.service.setearpantallaFB('Reproductor2', 'ReproductorScreen2');
    const retenida = emisionRetenida(this.service.capitulo_item(), this.canal());
    if (retenida) {
      this.ponerTitulo(retenida.prefijo + retenida.directo.title);
      this.videoSrc.set(fuenteVideo(retenida.directo, this.service.tvUrl));
      this.mostrar(retenida.directo);
    } else {
      this.nid = this.canal();
      this.carga.set(`cargarDirectos ${this.nid} all`);
      this.cargar();
    }
    this.service.comprobarPubli('app-carnaval-tv-qz');
  }

  /** The record comes back to the screen itself, so trying again is asking again. */
  protected cargar(): void {
    const mostrar = (feed: FeedDirectos) => this.recibir(registrosDirectos(feed)[0]);
    this.service
      .cargarDirectos(this.nid, 'all', mostrar)
      .then(mostrar)
      .catch(this.service.handleError('canal', undefined));
  }

  /** Ionic keeps a page alive under a pushed one: nothing may keep sounding behind it. */
  ionViewWillLeave(): void {
    for (const media of this.host.nativeElement.querySelectorAll<HTMLMediaElement>('audio, video'))
      media.pause();
  }

  /** The frame takes the place of the button just pressed: the focus goes on into the video. */
  protected enfocarMarco(): void {
    afterNextRender(
      () => this.host.nativeElement.querySelector<HTMLElement>('.marco iframe')?.focus(),
      {
        injector: this.injector,
      },
    );
  }

  /**
   * The press is the go-ahead to play: the player is made now and starts by itself. The button keeps
   * the place (and the focus) while video.js loads; once the player is built, the focus goes into it.
   */
  protected reproducir(): void {
    if (this.pulsado()) return;
    this.pulsado.set(true);
    afterNextRender(() => this.esperarReproductor(), { injector: this.injector });
  }

  private esperarReproductor(): void {
    const pantalla = this.host.nativeElement.querySelector('.pantalla');
    if (!pantalla || this.left) return;
    const hecho = (): boolean => {
      // video.js wraps the video element in its own element, which takes the "video-js" class.
      const reproductor = pantalla.querySelector<HTMLElement>('div.video-js');
      if (!reproductor) return false;
      this.vigilante?.disconnect();
      this.creado.set(true);
      afterNextRender(
        () => {
          // The button just went: unless the user has gone on elsewhere, the player takes the
          // focus, where the button was; the screen does not scroll for it.
          const activo = document.activeElement;
          if (!activo || activo === document.body) reproductor.focus({ preventScroll: true });
        },
        { injector: this.injector },
      );
      return true;
    };
    if (hecho()) return;
    this.vigilante = new MutationObserver(hecho);
    this.vigilante.observe(pantalla, { childList: true, subtree: true });
  }

  /** The router sets the route title right after creating the screen; the window title follows it. */
  private ponerTitulo(titulo: string): void {
    afterNextRender(
      () => {
        if (!this.left) this.title.setTitle(titulo);
      },
      { injector: this.injector },
    );
  }

  private recibir(record: Directo | undefined): void {
    // The answer of a screen already left must not retitle the screen now shown.
    if (this.left) return;
    this.title.setTitle(`Directo2 ${record?.title ?? ''}`);
    if (!record) return;
    // Played as a tap on its card would play it: its own playlist, a bare playlist converted.
    const directo = comoLoDespacha(record);
    this.videoSrc.set(fuenteVideo(directo, this.service.tvUrl));
    this.mostrar(directo);
  }

  private mostrar(directo: Directo): void {
    this.aLaEspera.set(navigator.userActivation?.hasBeenActive === false);
    this.directo.set(directo);
  }
}
