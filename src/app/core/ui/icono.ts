import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

interface ElementoIcono extends HTMLElement {
  name?: string;
  src?: string;
  icon?: string;
  color?: string;
  size?: string;
}

/**
 * `ion-icon` for the app's templates. The toolkit's Angular wrapper defines the element from the
 * icon package, which brings its own copy of the component runtime; the toolkit's components (the
 * menu button's icon among them) already carry the same element on theirs, so this defines that
 * one and the start path holds a single runtime. Icons are looked up in the same registry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it stands in for the toolkit's own element
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Icono {
  private readonly el = inject<ElementRef<ElementoIcono>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  @Input() set name(value: string | undefined) {
    this.el.name = value;
  }
  @Input() set src(value: string | undefined) {
    this.el.src = value;
  }
  @Input() set icon(value: string | undefined) {
    this.el.icon = value;
  }
  @Input() set color(value: string | undefined) {
    this.el.color = value;
  }
  @Input() set size(value: string | undefined) {
    this.el.size = value;
  }
}
