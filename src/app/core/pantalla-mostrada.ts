import { Injectable, signal } from '@angular/core';

/**
 * The loaders of the screen on show: those called since the navigation to it began, and since.
 * A screen kept alive under another (the toolkit's page stack) gets its own set back when it
 * shows again, so a notice about "this screen" speaks of the screen the fan is looking at.
 */
@Injectable({ providedIn: 'root' })
export class PantallaMostrada {
  private readonly porPantalla = new WeakMap<object, Set<string>>();
  private actual = new Set<string>();
  private readonly version = signal(0);

  /** The keys of the loaders of the screen on show. */
  claves(): ReadonlySet<string> {
    this.version();
    return this.actual;
  }

  anotar(key: string): void {
    if (this.actual.has(key)) return;
    this.actual.add(key);
    this.version.update((v) => v + 1);
  }

  /** A navigation begins: the loads from here on belong to the screen it leads to. */
  alNavegar(): void {
    this.actual = new Set();
    this.version.update((v) => v + 1);
  }

  /** The screen `pantalla` is on show (new, or back from the stack). */
  alMostrar(pantalla: object): void {
    const anterior = this.porPantalla.get(pantalla);
    if (anterior) for (const key of this.actual) anterior.add(key);
    this.actual = anterior ?? this.actual;
    this.porPantalla.set(pantalla, this.actual);
    this.version.update((v) => v + 1);
  }
}
