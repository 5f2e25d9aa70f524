import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { defineCustomElement as definirBuscador } from '@ionic/core/components/ion-searchbar.js';
import { CarnavalService } from '../../carnaval.service';
import type { FeedNode } from '../../core/feed';
import { filter } from '../../core/transforms';
import { Barra } from '../../core/ui/barra';
import { NombresBuscador } from '../../core/ui/nombres-buscador';
import { EstadoCarga } from '../../core/ui/estado-carga';
import { etiquetasNoticias } from './noticias-etiquetas';
import { rutaNoticia } from './noticias-rules';

@Component({
  selector: 'app-noticias',
  templateUrl: './noticias-page.html',
  styleUrl: './noticias-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, EstadoCarga, IonContent, IonHeader, NombresBuscador],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NoticiasPage implements OnInit {
  protected readonly service = inject(CarnavalService);

  protected readonly filtro = signal('');
  /** Headline and body both count: a word of the body alone keeps the item. */
  protected readonly noticias = computed(() => filter(this.service.noticia_item(), this.filtro()));
  protected readonly cargas = ['noticias'];
  protected readonly estado = computed(() => this.service.estadoCarga(this.cargas));
  protected readonly vacio = computed(() =>
    this.service.noticia_item().length === 0
      ? 'Todavía no hay noticias'
      : `Ninguna noticia contiene «${this.filtro()}».`,
  );

  constructor() {
    // The search box's Angular wrapper would drag the forms package onto the start path (its
    // wrappers share one module with the toolbar); the element itself stays in this chunk.
    definirBuscador();
  }

  ngOnInit(): void {
    // Updated in place: a later visit must not leave a second copy of each tag.
    this.service.ponerMetaetiquetas(etiquetasNoticias(this.service.publicUrl));
    void this.service.setearpantallaFB('Noticias', 'NoticiasScreen');
    this.service.cargarNoticiasCarnaval('all', 'all');
    this.service.comprobarPubli('app-carnaval-actualidad-noticias');
  }

  protected buscar(event: Event): void {
    const value: unknown = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.filtro.set(typeof value === 'string' ? value : '');
  }

  /** The card is a real link (new tab, copy address); a plain tap navigates inside the app. */
  protected ruta(noticia: FeedNode): string {
    return rutaNoticia(noticia);
  }

  protected abrir(noticia: FeedNode, event: MouseEvent): void {
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0) return;
    event.preventDefault();
    this.service.ir_a_noticia({
      nid: noticia.node['nid'] ?? '',
      title: noticia.node['title'] ?? '',
    });
  }
}
