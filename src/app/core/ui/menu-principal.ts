import { Injectable, signal } from '@angular/core';

/**
 * The side menu is made on the user's first touch, key or tap on a menu button, not at start:
 * drawing its thirty-odd toolkit items costs a slow phone more than the first screen itself.
 * A tap on the menu button that finds no menu yet opens it as soon as it is there.
 */
@Injectable({ providedIn: 'root' })
export class MenuPrincipal {
  /** Whether the menu has been asked for; the shell draws it from then on. */
  readonly pedido = signal(false);
  private abrirAlCrear = false;
  private creado = false;

  /** `abrir`: the menu button was tapped, so the menu must open once it exists. */
  pedir(abrir = false): void {
    if (abrir && !this.creado) this.abrirAlCrear = true;
    this.pedido.set(true);
  }

  /** Called by the menu once it is on the page: whether it has to open itself. */
  alCrear(): boolean {
    this.creado = true;
    const abrir = this.abrirAlCrear;
    this.abrirAlCrear = false;
    return abrir;
  }
}
