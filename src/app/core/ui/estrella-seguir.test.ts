/*
 * Mounts a host with three stars over the real followed-groups store and localStorage, and
 * replaces only the confirmation with a recorder. The tests then read label, pressed state and
 * class from the DOM, and what was saved from storage. A stored state has to be written before
 * mounting, because the first render is what gets checked.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { CONFIRMAR_SEGUIR, EstrellaSeguir } from './estrella-seguir';
import { SEGUIDAS_KEY } from '../seguidas';

/**
 * Serves both as the stars' inputs and as the record expected in storage, so it holds just the
 * three fields that `alternar` saves.
 */
const CARACOLA = {
  slug: 'la-caracola-de-cristal',
  nombre: 'La Caracola de Cristal',
  modalidad: 'Comparsa',
};

/** The same group's star in two places (a line-up row and its profile), and one without a slug. */
@Component({
  template: `
    <app-estrella-seguir class="fila" [slug]="slug" [nombre]="nombre" [modalidad]="modalidad" />
    <app-estrella-seguir class="ficha" [slug]="slug" [nombre]="nombre" [modalidad]="modalidad" />
    <app-estrella-seguir class="sin-slug" slug="" nombre="Sin ficha" />
  `,
  imports: [EstrellaSeguir],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Anfitrion {
  readonly slug = CARACOLA.slug;
  readonly nombre = CARACOLA.nombre;
  readonly modalidad = CARACOLA.modalidad;
}

/**
 * Call it once per test: it creates the component, and TestBed refuses new configuration after
 * that until it is reset.
 */
function montar() {
  const avisos: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: CONFIRMAR_SEGUIR, useValue: async (texto: string) => void avisos.push(texto) },
    ],
  });
  const fixture = TestBed.createComponent(Anfitrion);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries again on each call, so it reflects the latest render and gives null where the template
  // draws no button.
  const boton = (donde: string) => element.querySelector<HTMLButtonElement>(`.${donde} button`);
  // The class is compared as a whole string: the fixed `estrella` comes first and `seguida` is
  // added after it while the group is followed.
  const estado = (donde: string) => {
    const b = boton(donde);
    return b && [b.getAttribute('aria-label'), b.getAttribute('aria-pressed'), b.className];
  };
  return { fixture, boton, estado, avisos };
}

// Follows persist in localStorage, so without clearing it a later test would start with the group
// already followed.
afterEach(() => {
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('the follow star', () => {
  it.each([
    ['nothing stored', null, ['Seguir a La Caracola de Cristal', 'false', 'estrella']],
    [
      'the group stored as followed',
      JSON.stringify([CARACOLA]),
      ['Dejar de seguir a La Caracola de Cristal', 'true', 'estrella seguida'],
    ],
    [
      'another group followed',
      JSON.stringify([{ ...CARACOLA, slug: 'otra' }]),
      ['Seguir a La Caracola de Cristal', 'false', 'estrella'],
    ],
  ])('%s: names the action the press takes and shows the state', (_, stored, esperado) => {
    // For null the key stays absent, which is the first-run case; `setItem` would store the text
    // "null" instead.
    if (stored !== null) localStorage.setItem(SEGUIDAS_KEY, stored);
    const { estado } = montar();
    expect(estado('fila')).toEqual(esperado);
  });

  it('follows with the name and modality it was given, every star of the group follows, and a second press stops', () => {
    const { fixture, boton, estado, avisos } = montar();
    // The click handler runs synchronously, and `confirmar` calls the recorder before its first
    // await, so storage and `avisos` can be checked without waiting. Only the redraw needs
    // `detectChanges`.
    boton('fila')!.click();
    fixture.detectChanges();
    expect(JSON.parse(localStorage.getItem(SEGUIDAS_KEY)!)).toEqual([CARACOLA]);
    const siguiendo = ['Dejar de seguir a La Caracola de Cristal', 'true', 'estrella seguida'];
    expect(estado('fila')).toEqual(siguiendo);
    expect(estado('ficha')).toEqual(siguiendo);
    // Each press is confirmed in a short notice.
    expect(avisos).toEqual(['Sigues a La Caracola de Cristal']);

    // The second press goes to the other star on purpose: it stops the follow that the first star
    // began, so the state must be shared and not kept per button.
    boton('ficha')!.click();
    fixture.detectChanges();
    // Stopping the last follow leaves an empty array under the key; the key is not removed.
    expect(localStorage.getItem(SEGUIDAS_KEY)).toBe('[]');
    expect(estado('fila')).toEqual(['Seguir a La Caracola de Cristal', 'false', 'estrella']);
    expect(avisos).toEqual([
      'Sigues a La Caracola de Cristal',
      'Has dejado de seguir a La Caracola de Cristal',
    ]);
  });

  it('a group without a profile slug gets no star', () => {
    const { boton } = montar();
    expect(boton('sin-slug')).toBeNull();
  });
});
