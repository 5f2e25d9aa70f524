import { DOCUMENT, ErrorHandler, inject, signal } from '@angular/core';
import { Feed, feedNodes } from '../core/feed';
import { ServiceBase } from '../core/service-slice';
import { PrecargaImagen } from './precarga-imagen';
import {
  Anuncio,
  Publicidad,
  decidirDisparo,
  elegirPublicidad,
  enfocado,
  esCampoDeTexto,
  imagenPubli,
  publicidadUrl,
  retrasoPublicidad,
  TRAS_CAMPO_MS,
} from './publicidad-rules';

/** Ads: the feed, the one slot timer of the app and the ad dialog. */
export const PublicidadSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    private readonly errorHandler = inject(ErrorHandler);
    private readonly publiDocument = inject(DOCUMENT);
    private readonly precargaImagen = inject(PrecargaImagen);

    /** The last answer of the ad feed. */
    readonly publicidades = signal<Feed<Publicidad>[]>([]);
    /** The slot timer: at most one for the whole app, re-armed by every matching check. */
    timerPublicidad: ReturnType<typeof setInterval> | undefined = undefined;
    private ultimaPubli: number | null = null;
    /** The firing held back while the user types, run again when the field loses the focus. */
    private pendienteDeCampo: { timer: ReturnType<typeof setInterval>; ad: Anuncio } | null = null;

    cargarPublicidades(): void {
      this.cargarFeed({
        label: 'carga de publis ha fallado',
        url: publicidadUrl(this.host_carnaval),
        clear: () => this.publicidades.set([]),
        success: (body) => {
          const nodes = feedNodes<Publicidad>(body);
          this.publicidades.set([{ ...(body as Feed<Publicidad>), nodes }]);
          this.ajustes.update((ajustes) => ({ ...ajustes, publicidades: [nodes] }));
          this.guardar_storage();
        },
      });
    }

    /** Picks the slot's ad from the stored list and arms the slot timer for it; no match leaves it as it is. */
    comprobarPubli(slot: string): void {
      const ad = elegirPublicidad(this.ajustes().publicidades, slot);
      if (!ad) return;
      this.cancelarPubli();
      const timer = setInterval(() => void this.dispararPubli(timer, ad), retrasoPublicidad(slot));
      this.timerPublicidad = timer;
    }

    cancelarPubli(): void {
      if (this.timerPublicidad !== undefined) clearInterval(this.timerPublicidad);
      this.timerPublicidad = undefined;
    }

    async abrirPubli(ad: Anuncio): Promise<void> {
      this.cancelarPubli();
      // The picture is the whole ad: without it the dialog would be a blank panel with its
      // alternative text (offline, a picture the worker never saved). No picture, no dialog; the
      // next screen's check tries again.
      const tableta = this.platform.is('ipad') || this.platform.is('tablet');
      const imagen = imagenPubli(ad.node, tableta);
      if (!imagen || !(await this.precargaImagen.cargar(imagen))) {
        this.log(`publicidad: picture unavailable ${imagen}`);
        return;
      }
      // While it came, a newer screen may have armed its own ad, or another dialog opened.
      if (this.timerPublicidad !== undefined || (await this.modalController.getTop()) !== undefined)
        return;
      this.ultimaPubli = Date.now();
      try {
        const { ModalPubli } = await import('./modal-publi');
        const modal = await this.modalController.create({
          component: ModalPubli,
          componentProps: { publi: ad },
          cssClass: 'fullscreen',
          htmlAttributes: { 'aria-label': 'Publicidad' },
        });
        await modal.present();
        await modal.onDidDismiss();
      } catch (error) {
        // Nobody awaits a timer's work: hand the failure to the app's handler (stale chunks reload).
        this.errorHandler.handleError(error);
      }
    }

    private async dispararPubli(timer: ReturnType<typeof setInterval>, ad: Anuncio): Promise<void> {
      const dialogoAbierto = (await this.modalController.getTop()) !== undefined;
      // A newer check or a cancel may have come while we asked.
      if (this.timerPublicidad !== timer) return;
      const disparo = decidirDisparo({
        dialogoAbierto,
        escribiendo: esCampoDeTexto(enfocado(this.publiDocument)),
        ahora: Date.now(),
        ultimaPubli: this.ultimaPubli,
        intervaloMinimoMs: this.config.adMinIntervalSeconds * 1000,
      });
      if (disparo === 'abrir') {
        await this.abrirPubli(ad);
        return;
      }
      if (disparo === 'esperar-campo') this.esperarAlCampo(timer, ad);
      if (this.debug) this.log(`publicidad: ${disparo}`);
    }

    /** One listener however many firings come while the field keeps the focus; the latest counts. */
    private esperarAlCampo(timer: ReturnType<typeof setInterval>, ad: Anuncio): void {
      const escuchando = this.pendienteDeCampo !== null;
      this.pendienteDeCampo = { timer, ad };
      if (escuchando) return;
      const doc = this.publiDocument;
      const alSalir = () => {
        doc.removeEventListener('focusout', alSalir, true);
        // The tap that took the focus lands first: a screen it opens re-arms the timer, and the
        // ad does not come up under the finger. Focus moved to another field waits again.
        setTimeout(() => {
          const pendiente = this.pendienteDeCampo;
          this.pendienteDeCampo = null;
          if (pendiente && this.timerPublicidad === pendiente.timer)
            void this.dispararPubli(pendiente.timer, pendiente.ad);
        }, TRAS_CAMPO_MS);
      };
      doc.addEventListener('focusout', alSalir, true);
    }
  };
