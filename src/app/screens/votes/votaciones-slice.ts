import { HttpClient } from '@angular/common/http';
import { DOCUMENT, ErrorHandler, inject, signal } from '@angular/core';
import { Observable, catchError, finalize, map, throwError } from 'rxjs';
import { Votos, votosPorDefecto } from '../../core/ajustes';
import { SinRespuestaError, esFalloDeConexion } from '../../core/conexion';
import { errorMessage, feedNodes, type FeedNode } from '../../core/feed';
import { ServiceBase } from '../../core/service-slice';
import { ResultadoMensaje, mostrarMensaje } from '../../core/ui/mostrar-mensaje';
import { Dispositivo } from './dispositivo';
import {
  VOTO_NO_ENVIADO,
  VOTO_SIN_RESPUESTA_MS,
  esNivel,
  normalizarVotos,
  plataformaVoto,
  rutaVoto,
  veredicto,
  votosAlAbrir,
  votosTrasVoto,
} from './votaciones-rules';

/** One group open for voting, as the open-vote feed gives it. */
export interface ItemVoto {
  id_agrup: string;
  title: string;
  grouptype: string;
  author: string;
}

export interface VotacionesDisponibles {
  message: string;
  nodes: FeedNode<ItemVoto>[];
}

/** The audience vote: the groups open for voting, the vote dialog, the vote and its verdict. */
export const VotacionesSlice = <B extends ServiceBase>(Base: B) =>
  class extends Base {
    private readonly votosHttp = inject(HttpClient);
    private readonly votosErrors = inject(ErrorHandler);
    private readonly votosDispositivo = inject(Dispositivo);
    private readonly votosDocument = inject(DOCUMENT);

    /** The open-vote answer, at most one element; empty while loading, when closed or after a failure. */
    readonly itemsparavotos = signal<VotacionesDisponibles[]>([]);
    /**
     * The latest load of the open votes that settled failed for lack of a connection. Kept while a
     * newer load is on its way: until the server answers, that is still all the screen knows.
     */
    readonly votacionesSinConexion = signal(false);
    /** While true the dialog's "Votar" is disabled. */
    readonly disableButton = signal(true);

    /** One vote at a time: a second tap while the first is on its way sends nothing. */
    private readonly votoEnCurso = signal(false);
    /** A vote on its way, from "Votar" until its verdict or its failure. */
    readonly enviandoVoto = this.votoEnCurso.asReadonly();
    private dialogoVotoAbierto = false;

    cargarItemsparavotos(): void {
      const label = 'items para votos';
      const url = `${this.host_carnaval}/app_carnaval_votaciones/disponibles`;
      // The shared loader directly, rather than `cargarFeed`: the screen needs to know why a load
      // failed, and the common failure step only logs it.
      if (this.debug) this.log(`GET ${url}`);
      const onFailure = this.handleError(label, []);
      this.feeds.load({
        key: label,
        url,
        clear: () => this.itemsparavotos.set([]),
        success: (body) => {
          const nodes = feedNodes<ItemVoto>(body);
          const message = (body as { message?: unknown }).message;
          this.votacionesSinConexion.set(false);
          if (message === 'ko') return;
          this.itemsparavotos.set([{ message: typeof message === 'string' ? message : '', nodes }]);
        },
        failure: (error) => {
          this.votacionesSinConexion.set(esFalloDeConexion(error));
          onFailure(error);
        },
      });
    }

    async votarItem(item: ItemVoto): Promise<void> {
      // A quick second tap on a row would stack a second vote dialog over the first.
      if (this.dialogoVotoAbierto) return;
      this.dialogoVotoAbierto = true;
      this.disableButton.set(true);
      try {
        const { ModalVotaciones } = await import('./modal-votaciones');
        const modal = await this.modalController.create({
          component: ModalVotaciones,
          componentProps: { item },
          cssClass: 'fullscreen',
          htmlAttributes: { 'aria-label': `Votar a ${item.title}` },
        });
        await modal.present();
        await modal.onDidDismiss();
      } catch (error) {
        this.votosErrors.handleError(error);
      } finally {
        this.dialogoVotoAbierto = false;
      }
    }

    /**
     * The vote record as the dialog finds it on opening: a window that has ended clears the flags
     * (and that is saved). Read from storage each time, so that a deep link that skipped the settings
     * load, or a vote given in another tab, is never overwritten by a stale record in memory.
     */
    abrirVotos(): Votos {
      const { votos, reiniciados } = votosAlAbrir(this.votosGuardados(), Date.now());
      if (reiniciados) this.guardarVotos(votos);
      return votos;
    }

    async onVoto(
      puntos: number,
      id_agrup: string,
      title: string,
      grouptype: string,
    ): Promise<void> {
      if (this.votoEnCurso() || !esNivel(puntos)) return;
      this.votoEnCurso.set(true);
      // "Votar", pressed now: the verdict comes after the request, and closing it returns here.
      const origen = this.votosDocument.activeElement;
      this.disableButton.set(true);
      const plataforma = plataformaVoto((name) => this.platform.is(name));
      let dispositivo: string;
      try {
        dispositivo = await this.votosDispositivo.identificador();
        if (!dispositivo) throw new Error('the device gave no identifier');
      } catch (error) {
        // Without an identifier the server cannot count the vote: send nothing.
        console.error('Device identifier unavailable', error);
        this.log(`device identifier unavailable: ${errorMessage(error)}`);
        this.votoEnCurso.set(false);
        return;
      }
      const momento = Date.now();
      this.votarItem2(
        rutaVoto({ nivel: puntos, id_agrup, title, grouptype, dispositivo, plataforma }),
      )
        .pipe(finalize(() => this.votoEnCurso.set(false)))
        .subscribe({
          next: (text) => {
            const resultado = veredicto(text, puntos, title);
            if (resultado.correcto)
              this.guardarVotos(votosTrasVoto(this.votosGuardados(), puntos, momento));
            void this.mostrarMensaje(resultado.titulo, resultado.texto, origen);
          },
          // The vote is lost, never kept to be sent later: the user must know, and may try again.
          error: () =>
            void this.mostrarMensaje(VOTO_NO_ENVIADO.titulo, VOTO_NO_ENVIADO.texto, origen),
        });
    }

    /**
     * Sends a vote; emits the verdict text once, or fails, once logged, when the request does:
     * no server, an error answer, or none in time.
     */
    votarItem2(ruta: string): Observable<unknown> {
      const url = `${this.host_carnaval}/app_carnaval_votaciones/${ruta}`;
      if (this.debug) this.log(`GET ${url}`);
      const onFailure = this.handleError('El voto ha fallado');
      // A timer of its own rather than rxjs's `timeout`, whose scheduler would weigh on the start.
      const conPlazo = new Observable<unknown>((subscriber) => {
        const plazo = setTimeout(
          () => subscriber.error(new SinRespuestaError(url)),
          VOTO_SIN_RESPUESTA_MS,
        );
        const peticion = this.votosHttp.get<unknown>(url).subscribe(subscriber);
        return () => {
          clearTimeout(plazo);
          peticion.unsubscribe();
        };
      });
      return conPlazo.pipe(
        map((body) =>
          typeof body === 'object' && body !== null ? (body as { text?: unknown }).text : undefined,
        ),
        catchError((error: unknown) => {
          onFailure(error);
          return throwError(() => error);
        }),
      );
    }

    async mostrarMensaje(
      titulo: string,
      texto: string,
      origen?: Element | null,
    ): Promise<ResultadoMensaje | undefined> {
      try {
        return await mostrarMensaje(this.modalController, titulo, texto, origen);
      } catch (error) {
        this.votosErrors.handleError(error);
        return undefined;
      }
    }

    private votosGuardados(): Votos {
      this.cargar_storage();
      const stored = this.ajustes().votos;
      if (stored === undefined) {
        const votos = votosPorDefecto();
        this.guardarVotos(votos);
        return votos;
      }
      return normalizarVotos(stored);
    }

    private guardarVotos(votos: Votos): void {
      this.ajustes.update((ajustes) => ({ ...ajustes, votos }));
      this.guardar_storage();
    }
  };
