import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { Meta } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import {
  AJUSTES_KEY,
  Ajustes,
  ajustesPorDefecto,
  opcionesUrl,
  parseAjustes,
  votosPorDefecto,
} from './ajustes';
import { Analytics } from './analytics';
import { APP_CONFIG } from './app-config-token';
import { DialogController } from './dialog-controller';
import { type Etiquetas, etiquetasDeCabecera } from './etiquetas';
import { errorMessage, failureDetail, firstNode } from './feed';
import { FeedLoader, type LoadState, combinedState } from './feed-loader';
import { MessageService } from './message.service';
import { PrimerPlano } from './primer-plano';
import { isWebAddress } from './safe-address';
import { convertirATituloURL } from './slug';
import { CarouselPreset, carouselParams1, carouselParams2 } from './carousel-presets';

/** Loaders that features add to the start-up; each runs only once its feature exists. */
interface StartupLoaders {
  cargarFiltrosSesiones(): void;
  cargarPublicidades(): void;
}

export interface FeedRequest {
  /** Supersession key; defaults to the label, so repeated calls of one loader replace each other. */
  key?: string;
  label: string;
  url: string;
  clear?: () => void;
  success: (body: unknown) => void;
  done?: () => void;
}

interface TitledRecord {
  nid: string;
  title: string;
}

/**
 * The machinery every feature of the content service shares: hosts, the settings record,
 * feed loading, failure logging, analytics, page metadata, sharing and navigation.
 * Feature slices extend it (see `carnaval.service.ts`).
 */
@Injectable()
export class ServiceCore {
  protected readonly router = inject(Router);
  protected readonly nav = inject(NavController);
  protected readonly modalController = new DialogController();
  protected readonly platform = inject(Platform);
  protected readonly meta = inject(Meta);
  private readonly doc = inject(DOCUMENT);
  protected readonly analytics = inject(Analytics);
  protected readonly feeds = inject(FeedLoader);
  readonly messageService = inject(MessageService);
  readonly config = inject(APP_CONFIG);

  debug = this.config.debug;
  readonly host = this.config.host;
  readonly host_carnaval = this.config.host_carnaval;
  readonly host_cofrade = this.config.host_cofrade;
  readonly publicUrl = this.config.publicUrl;

  readonly ajustes = signal<Ajustes>(ajustesPorDefecto());
  /**
   * The one photo list of the gallery, filled by the home contents and replaced by a group's
   * photos when a profile loads; `hayfotos` says whether its source has a gallery.
   */
  readonly fotos = signal<string[]>([]);
  readonly hayfotos = signal(false);
  readonly carouselParams1: CarouselPreset = carouselParams1;
  readonly carouselParams2: CarouselPreset = carouselParams2;

  constructor() {
    // Analytics (and the device plugin it asks) can wait for the first screen: calls made
    // meanwhile are kept until it starts.
    inject(PrimerPlano).despues(() => void this.initFB());
  }

  cargarAjustes(): void {
    this.cargar_storage();
    if (!this.ajustes().votos) {
      this.ajustes.update((ajustes) => ({ ...ajustes, votos: votosPorDefecto() }));
      this.guardar_storage();
    }
    const loaders = this as Partial<StartupLoaders>;
    loaders.cargarFiltrosSesiones?.();
    loaders.cargarPublicidades?.();
    this.cargarOpciones();
  }

  cargar_storage(): void {
    let stored: string | null = null;
    try {
      stored = localStorage.getItem(AJUSTES_KEY);
    } catch (error) {
      this.log(`storage unavailable: ${errorMessage(error)}`);
    }
    const parsed = parseAjustes(stored);
    if (parsed.kind === 'ok') {
      this.ajustes.set(parsed.ajustes);
    } else if (parsed.kind === 'corrupt') {
      // An unreadable record must not stop the app: start from the defaults instead.
      console.error(`Stored "${AJUSTES_KEY}" ignored: ${parsed.reason}`);
      this.log(`stored ajustes ignored: ${parsed.reason}`);
    } else if (this.esAppInstalada()) {
      this.ajustes.set({});
    }
  }

  /** The installed app (Capacitor's native shell), read through the toolkit: no plugin code at start. */
  protected esAppInstalada(): boolean {
    return this.platform.is('capacitor');
  }

  guardar_storage(): void {
    try {
      localStorage.setItem(AJUSTES_KEY, JSON.stringify(this.ajustes()));
    } catch (error) {
      console.error('Settings could not be saved', error);
      this.log(`ajustes not saved: ${errorMessage(error)}`);
    }
  }

  cargarOpciones(): void {
    this.cargarFeed({
      label: 'carga opciones ha fallado',
      url: opcionesUrl(this.host_carnaval),
      success: (body) => {
        const opciones = firstNode(body);
        this.ajustes.update((ajustes) => ({
          ...ajustes,
          programa: opciones['programaoficial'] ?? '',
          fechacarnaval: opciones['fechacarnaval'] ?? '',
        }));
        this.guardar_storage();
      },
    });
  }

  log(message: string): void {
    this.messageService.add(`App: ${message}`);
    if (this.debug) console.log(message);
  }

  /** A failure handler for one load: logs it and hands back the result to go on with. */
  handleError<T>(operation = 'operation', result?: T): (error: unknown) => T {
    return (error: unknown) => {
      console.error(`${operation} failed: ${failureDetail(error)}`);
      this.log(`${operation} failed: ${errorMessage(error)}`);
      return result as T;
    };
  }

  /** Where the latest calls of the given loaders (their supersession keys) stand, together. */
  estadoCarga(keys: readonly string[]): LoadState | undefined {
    return combinedState(keys.map((key) => this.feeds.state(key)));
  }

  /** Repeats the latest call of each of the given loaders that failed. */
  reintentar(keys: readonly string[]): void {
    this.feeds.retry(keys);
  }

  /** Requests a feed through the shared loader, with the failure handled the common way. */
  protected cargarFeed(request: FeedRequest): void {
    if (this.debug) this.log(`GET ${request.url}`);
    const onFailure = this.handleError(request.label, []);
    this.feeds.load({
      key: request.key ?? request.label,
      url: request.url,
      clear: request.clear,
      success: (body) => {
        if (this.debug) this.log(`answer ${request.url}`);
        request.success(body);
      },
      failure: (error) => onFailure(error),
      done: request.done,
    });
  }

  async initFB(): Promise<void> {
    // In a browser the platform is "web", which is all the device plugin's web side would say: its
    // code and Capacitor's core (about 5 kB) are left for the installed app.
    let platform = 'web';
    if (this.esAppInstalada()) {
      platform = this.platform.is('ios') ? 'ios' : 'android';
      try {
        const { Device } = await import('@capacitor/device');
        platform = (await Device.getInfo()).platform;
      } catch (error) {
        console.error('Device information unavailable', error);
      }
    }
    await this.analytics.init(platform);
  }

  async setearpantallaFB(screenName: string, nameOverride: string): Promise<void> {
    await this.analytics.setScreen(screenName, nameOverride);
  }

  async seteareventoFB(name: string, fecha: string, categoria: string): Promise<void> {
    await this.analytics.logEvent(name, { fecha, categoria });
  }

  /** Sets the page's preview tags and its canonical address from a screen's tag rule. */
  ponerMetaetiquetas(etiquetas: Etiquetas): void {
    for (const [property, content] of etiquetasDeCabecera(etiquetas)) {
      this.meta.updateTag({ property, content }, `property="${property}"`);
    }
    let canonical = this.doc.head.querySelector<HTMLLinkElement>('link[rel="canonical"]');
    if (!canonical) {
      canonical = this.doc.createElement('link');
      canonical.rel = 'canonical';
      this.doc.head.appendChild(canonical);
    }
    canonical.href = etiquetas.url;
  }

  /** The path of the screen on show, without its query or fragment. */
  protected rutaActual(): string {
    return this.router.url.split(/[?#]/)[0];
  }

  async compartir(): Promise<void> {
    // The page being shared is the one of the tap; the sharing code is fetched with the first one.
    const path = this.router.url;
    const { compartirOCopiar, shareContent } = await import('./share-content');
    // The plugin is a proxy that answers every property, `then` included: never resolve a promise with it.
    await compartirOCopiar(shareContent(this.publicUrl, path), {
      canShare: async () => {
        const { Share } = await import('@capacitor/share');
        return (await Share.canShare()).value;
      },
      share: async (content) => {
        const { Share } = await import('@capacitor/share');
        await Share.share(content);
      },
      copy: async (text) => {
        if (!navigator.clipboard) throw new Error('no clipboard');
        await navigator.clipboard.writeText(text);
      },
      toast: async (message) => (await import('./aviso')).avisar(message),
    });
  }

  convertirATituloURL(text: string): string {
    return convertirATituloURL(text);
  }

  ir_a_noticia(item: TitledRecord): void {
    void this.nav.navigateForward(['/carnaval/noticia', item.nid, convertirATituloURL(item.title)]);
  }

  ir_a_evento(item: TitledRecord): void {
    void this.nav.navigateForward(['/carnaval/agenda', item.nid, convertirATituloURL(item.title)]);
  }

  async iraEnlace(url: string): Promise<void> {
    await this.abrirFuera(url, 'navegador');
  }

  /**
   * The one way the app opens an outside page; feed addresses are outside input, so only web
   * pages are opened. On the web it is a new tab with no hold on the app's own (no
   * `window.opener`, no referrer), which the in-app browser plugin's web side would not give.
   * The installed app shows it in its in-app browser, or for `ventana` in the system's.
   */
  protected async abrirFuera(url: string, donde: 'navegador' | 'ventana'): Promise<void> {
    if (!isWebAddress(url)) {
      this.log(`address not opened: ${url}`);
      return;
    }
    if (donde === 'ventana' || !this.esAppInstalada()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } catch (error) {
      if (this.debug) console.log('Browser.open failed', error);
    }
  }
}
