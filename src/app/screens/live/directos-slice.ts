import { computed, signal } from '@angular/core';
import { parseAjustes, AJUSTES_KEY, type StatusCookie } from '../../core/ajustes';
import { type Feed, feedNodes } from '../../core/feed';
import type { ServiceBase } from '../../core/service-slice';
import {
  type Directo,
  type FeedDirectos,
  RADIO_PATH,
  TV_PATH,
  convertirNimble,
  decidirDirecto,
  rutaDirecto,
} from './directos-rules';
import { directosUrl, etiquetasDirectos, rutaDirectos } from './directos-etiquetas';

/** The live records, their dispatch, and the consent for the video service's frames. */
export const DirectosSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    /** The record last handed to the channel player or to a chapter path; never cleared. */
    readonly capitulo_item = signal<Directo | undefined>(undefined);
    /** The record last handed to a programme path. */
    readonly programa_item = signal<Directo | undefined>(undefined);

    readonly radioUrl = `${this.config.liveStreamHost}${RADIO_PATH}`;
    readonly tvUrl = `${this.config.liveStreamHost}${TV_PATH}`;

    /**
     * The live feed is flat: its records stand in `nodes` directly. A failure reaches the caller;
     * `alActualizar` gets the fresh answer that replaces a saved copy.
     */
    cargarDirectos(
      a: string,
      b: string,
      alActualizar?: (feed: FeedDirectos) => void,
    ): Promise<FeedDirectos> {
      const url = directosUrl(this.host, a, b);
      this.log(`url_directos: ${url}`);
      this.ponerMetaetiquetas(etiquetasDirectos(this.host, this.publicUrl, rutaDirectos(a)));
      // Both callers read the records: an answer without them is a failed load.
      return this.pedirLive(
        `cargarDirectos ${a} ${b}`,
        url,
        (body) => {
          feedNodes(body);
          return body as FeedDirectos;
        },
        alActualizar,
      );
    }

    getPrograma(n: string, alActualizar?: (feed: Feed) => void): Promise<Feed> {
      return this.pedirLive(
        `getPrograma ${n}`,
        `${this.host}/app_liveqz_datos_programa/${encodeURIComponent(n)}`,
        undefined,
        alActualizar,
      );
    }

    getCapitulo(n: string, alActualizar?: (feed: Feed) => void): Promise<Feed> {
      return this.pedirLive(
        `getCapitulo ${n}`,
        `${this.host}/app_liveqz_datos_capitulo/${encodeURIComponent(n)}`,
        undefined,
        alActualizar,
      );
    }

    cargarBasicas(n: string, alActualizar?: (feed: Feed) => void): Promise<Feed> {
      return this.pedirLive(
        `cargarBasicas ${n}`,
        `${this.host}/app_liveqz_pages/${encodeURIComponent(n)}`,
        undefined,
        alActualizar,
      );
    }

    ir_a(item: Directo): void {
      const destino = decidirDirecto(item);
      if (destino.tipo === 'publi') {
        void this.abrirFuera(destino.url, 'ventana');
        return;
      }
      if (destino.tipo === 'canal' && destino.convertir) convertirNimble(item);
      if (destino.tipo === 'programa') this.programa_item.set(item);
      else this.capitulo_item.set(item);
      void this.nav.navigateForward(rutaDirecto(item, destino)!);
    }

    /** The user's choice for the video service's frames; unset until asked. */
    readonly statuscookie = computed(() => this.ajustes().statuscookie);

    /**
     * A channel opened from a shared address skips the home screen, which reads the settings:
     * take the stored choice so a "deny" holds there too.
     */
    leerStatuscookie(): void {
      if (this.ajustes().statuscookie) return;
      let stored: string | null = null;
      try {
        stored = localStorage.getItem(AJUSTES_KEY);
      } catch {
        return;
      }
      const parsed = parseAjustes(stored);
      const choice = parsed.kind === 'ok' ? parsed.ajustes.statuscookie : undefined;
      if (choice) this.ajustes.update((ajustes) => ({ ...ajustes, statuscookie: choice }));
    }

    ponerStatuscookie(choice: StatusCookie): void {
      // Start from the stored record: on a deep link memory still holds the defaults, and saving
      // them whole would drop the stored calendar and votes.
      this.cargar_storage();
      this.ajustes.update((ajustes) => ({ ...ajustes, statuscookie: choice }));
      this.guardar_storage();
    }

    private pedirLive<T>(
      key: string,
      url: string,
      read = (body: unknown) => body as T,
      alActualizar?: (answer: T) => void,
    ): Promise<T> {
      if (this.debug) this.log(`GET ${url}`);
      return this.feeds.request(key, url, read, alActualizar);
    }
  };
