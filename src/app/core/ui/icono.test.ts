/*
 * Draws two icons through `Icono`, one with static attributes and one with bindings, and checks
 * that the values arrive as properties of the element.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { Icono } from './icono';

@Component({
  imports: [Icono],
  template: `<ion-icon name="add-outline" aria-hidden="true" /><ion-icon
      [src]="src()"
      color="primary"
    />`,
})
class Anfitrion {
  readonly src = signal('data:image/svg+xml;utf8,<svg/>');
}

afterEach(() => TestBed.resetTestingModule());

describe('icon element', () => {
  it('defines the element and hands it static and bound values, and later changes', () => {
    const fixture = TestBed.createComponent(Anfitrion);
    fixture.detectChanges();
    // Creating `Icono` is what registers the element, in its constructor.
    expect(customElements.get('ion-icon')).toBeDefined();
    const [nombre, dibujo] = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-icon'),
    ] as (HTMLElement & {
      name?: string;
      src?: string;
      color?: string;
    })[];
    // `name` is an input, so its setter writes the property; `aria-hidden` is not one and stays a
    // plain attribute.
    expect([nombre.name, nombre.getAttribute('aria-hidden')]).toEqual(['add-outline', 'true']);
    expect([dibujo.src, dibujo.color]).toEqual(['data:image/svg+xml;utf8,<svg/>', 'primary']);
    // Changing the signal is not enough: the setter runs again only when the host is checked.
    fixture.componentInstance.src.set('data:image/svg+xml;utf8,<svg id="b"/>');
    fixture.detectChanges();
    expect(dibujo.src).toBe('data:image/svg+xml;utf8,<svg id="b"/>');
  });
});
