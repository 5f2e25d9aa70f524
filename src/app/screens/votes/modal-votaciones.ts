/*
 * Shows one item with five point buttons and hands the chosen level to the service. On opening it
 * takes a copy of the vote flags; that copy and the `puntos` signal feed the computed button
 * states and the hint text. Taps change `puntos` and keep the service's shared `disableButton` in
 * step with it, and `votar` reads both before it sends.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { Icono } from '../../core/ui/icono';
import { IonRow } from '@ionic/angular/ion-row';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { CarnavalService } from '../../carnaval.service';
import { votosPorDefecto, type Votos } from '../../core/ajustes';
import { Conexion } from '../../core/conexion';
import type { ItemVoto } from './votaciones-slice';
import {
  NIVELES,
  Nivel,
  banderaDe,
  estadoNivel,
  etiquetaNivel,
  imagenNivel,
  textoPuntuacion,
} from './votaciones-rules';

@Component({
  selector: 'app-modal-votaciones',
  templateUrl: './modal-votaciones.html',
  styleUrl: './modal-votaciones.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonCol, IonContent, IonGrid, Icono, IonRow],
})
export class ModalVotaciones implements OnInit {
  protected readonly service = inject(CarnavalService);
  private readonly modalController = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** A vote is never queued for later: without a network the dialog says so and sends nothing. */
  protected readonly enLinea = inject(Conexion).enLinea;

  // A plain input: the modal controller assigns its props to the instance before the first render.
  @Input({ required: true }) item!: ItemVoto;

  /** The selected level, 0 when none. */
  protected readonly puntos = signal(0);
  /** The stored flags as they were when the dialog opened; a vote while open does not change them. */
  private readonly banderas = signal<Votos>(votosPorDefecto());

  /**
   * Recomputed when the flags or the selection change. With `uno` used and `puntos` at 2, level 1
   * is "usado", level 2 "elegido" and levels 3 to 5 "libre"; image and label both follow from that
   * state.
   */
  protected readonly niveles = computed(() =>
    NIVELES.map((nivel) => {
      const estado = estadoNivel(this.banderas()[banderaDe(nivel)], this.puntos(), nivel);
      return {
        nivel,
        estado,
        imagen: imagenNivel(nivel, estado),
        etiqueta: etiquetaNivel(nivel, estado),
      };
    }),
  );
  protected readonly texto = computed(() => textoPuntuacion(this.puntos()));

  constructor() {
    // Registers the icon under the name a template uses, so Ionicons need not fetch its file.
    addIcons({ 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    void this.service.setearpantallaFB('Votaciones2', 'VotacionesScreen2');
    this.banderas.set(this.service.abrirVotos());
  }

  /**
   * A used level ignores the tap. Otherwise the same level twice clears the choice (3, then 3
   * gives 0) and another level replaces it. `puntos` and `disableButton` must change together, or
   * 0 points could be sent.
   */
  protected pulsar(nivel: Nivel): void {
    if (this.banderas()[banderaDe(nivel)]) return;
    if (this.puntos() === nivel) {
      this.puntos.set(0);
      this.service.disableButton.set(true);
    } else {
      this.puntos.set(nivel);
      this.service.disableButton.set(false);
    }
  }

  protected votar(): void {
    // Checked here as well as on the button, so a direct call cannot send without a choice or a
    // network.
    if (this.service.disableButton() || !this.enLinea()) return;
    void this.service.onVoto(
      this.puntos(),
      this.item.id_agrup,
      this.item.title,
      this.item.grouptype,
    );
  }

  /**
   * Passing the id of the enclosing `ion-modal` closes this dialog even if another overlay lies
   * above it. An empty or absent id becomes undefined, which leaves the choice of overlay to
   * Ionic.
   */
  cerrarModal(): void {
    const id = this.host.nativeElement.closest('ion-modal')?.id || undefined;
    void this.modalController.dismiss({ dismissed: true }, undefined, id);
  }
}
