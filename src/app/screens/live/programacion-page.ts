/*
 * Shows a screen with one link, styled as a button, that leads to the page of the official
 * programme. The template gives the link a real address, and the click handler decides whether the
 * browser or Ionic's navigation follows it. Both ways use the same constant, so they cannot lead
 * to different places.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { CarnavalService } from '../../carnaval.service';
import { Barra } from '../../core/ui/barra';

/** The agenda event of the official programme; its detail screen reads only the number. */
const PROGRAMA = '/carnaval/agenda/102144/programa-oficial-del-carnaval';

@Component({
  selector: 'app-programacion',
  template: `
    <ion-header [translucent]="true">
      <app-barra titulo="Programación" />
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-list lines="none">
        <ion-item>
          <a class="ver" [href]="programa" (click)="verPrograma($event)">Ver programa</a>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-item {
      --background: transparent;
    }
    .ver {
      display: block;
      width: 100%;
      margin: 16px 0;
      padding: 14px 16px;
      border-radius: 6px;
      background: var(--ion-color-primary, #5b2a86);
      color: var(--ion-color-primary-contrast, #ffffff);
      font-weight: 600;
      text-align: center;
      text-decoration: none;
      text-transform: uppercase;
      letter-spacing: 0.05em;
    }
    .ver:focus-visible {
      outline: 3px solid var(--ion-color-primary);
      outline-offset: 3px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Barra, IonContent, IonHeader, IonItem, IonList],
})
export class ProgramacionPage implements OnInit {
  private readonly service = inject(CarnavalService);
  private readonly nav = inject(NavController);
  protected readonly programa = PROGRAMA;

  ngOnInit(): void {
    // The promise is not awaited: the screen is drawn without waiting for this report to finish.
    void this.service.setearpantallaFB('Noticias-detalleScreen2', 'ProgramaciónScreen2');
  }

  /** A real address for opening in a new tab; an ordinary tap pushes the event page. */
  protected verPrograma(event: MouseEvent): void {
    // Returning before preventDefault leaves the click to the browser. A Ctrl or Cmd click, for
    // example, opens the address in a new tab while this screen stays as it is.
    if (event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
      return;
    // Without this the browser would follow the link as well and load the document afresh, on top
    // of the push below.
    event.preventDefault();
    void this.nav.navigateForward(PROGRAMA);
  }
}
