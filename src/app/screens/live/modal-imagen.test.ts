/*
 * Checks the photo gallery dialog with the real Swiper carousel, then the two pure index rules it
 * relies on. The open helper builds the component as a dialog would and waits until the carousel
 * runs, and the tests then read the rendered slides and Swiper's own state. The carousel tests
 * need that wait, since the component fetches and starts Swiper asynchronously after its first
 * render. The rule tests call the functions directly with tables of inputs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { Swiper } from 'swiper';
import type { SwiperContainer } from 'swiper/element';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ampliarCargadas, indiceInicial } from './galeria-rules';
import { ModalImagen } from './modal-imagen';

const fotos = (n: number) => Array.from({ length: n }, (_, i) => `https://fotos.test/${i}.jpg`);

interface Harness {
  fixture: ComponentFixture<ModalImagen>;
  element: HTMLElement;
  slideTo: ReturnType<typeof vi.spyOn>;
}

/** Opens the gallery as the modal controller does, and waits for the carousel to exist. */
async function open(galeria: string[], index: number): Promise<Harness> {
  // Without zones, change detection follows signals and explicit calls, so the tests wait on
  // whenStable after an interaction before they read the page.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideRouter([]), provideIonicAngular({})],
  });
  // The spy calls through, so the carousel really moves. It has to be in place before the
  // component exists, because the opening move is made while the component starts up.
  const slideTo = vi.spyOn(Swiper.prototype, 'slideTo');
  const fixture = TestBed.createComponent(ModalImagen);
  // The inputs are set before the first detectChanges, since ngOnInit derives the starting slide
  // and the first photos to request from them.
  Object.assign(fixture.componentInstance, { galeria, index });
  fixture.detectChanges();
  await fixture.whenStable();
  // Covers the dynamic imports by which the component fetches Swiper only when a gallery opens.
  await vi.dynamicImportSettled();
  // Swiper defines its slides, then in a later task its carousel, which the screen then starts.
  await customElements.whenDefined('swiper-container');
  await fixture.whenStable();
  return { fixture, element: fixture.nativeElement as HTMLElement, slideTo };
}

/**
 * A slide out of reach has an img without src, so the addresses present are the photos the browser
 * has been allowed to request, in slide order.
 */
function requested(element: HTMLElement): string[] {
  return [...element.querySelectorAll('swiper-slide img')]
    .filter((img) => img.hasAttribute('src'))
    .map((img) => img.getAttribute('src') ?? '');
}

function carousel(element: HTMLElement): SwiperContainer {
  return element.querySelector('swiper-container') as SwiperContainer;
}

afterEach(() => {
  // Here slideTo is spied on the prototype shared by every carousel, so leaving the spy would
  // carry its calls into the next test.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ModalImagen', () => {
  it('holds one lazy slide per address and requests only the photos around the start', async () => {
    const { element, slideTo } = await open(fotos(500), 250);
    const slides = element.querySelectorAll('swiper-slide');
    expect(slides.length).toBe(500);
    expect([...slides].every((slide) => slide.getAttribute('lazy') === 'true')).toBe(true);
    expect(
      [...element.querySelectorAll('swiper-slide img')].every(
        (img) => img.getAttribute('loading') === 'lazy',
      ),
    ).toBe(true);
    // Start 250 of 500 gives the slide itself and one neighbour on each side. The animated move
    // from slide 0 must not add the slides it passes.
    expect(requested(element)).toEqual([
      'https://fotos.test/249.jpg',
      'https://fotos.test/250.jpg',
      'https://fotos.test/251.jpg',
    ]);
    // 1500 is the component's transition time in milliseconds. The index checked next is already
    // the target, without waiting for the animation to end.
    expect(slideTo).toHaveBeenCalledWith(250, 1500);
    expect(carousel(element).swiper.activeIndex).toBe(250);
  });

  it('one slide per view, no loop, no pagination, no arrows', async () => {
    const { element } = await open(fotos(3), 0);
    const { params } = carousel(element).swiper;
    expect(params).toMatchObject({ slidesPerView: 1, loop: false });
    expect(
      element
        .querySelector('swiper-container')
        ?.shadowRoot?.querySelector('.swiper-pagination, .swiper-button-next'),
    ).toBeNull();
  });

  it('requests the next photos as the user swipes on, and keeps the ones already seen', async () => {
    const { fixture, element } = await open(fotos(10), 0);
    expect(requested(element)).toEqual(['https://fotos.test/0.jpg', 'https://fotos.test/1.jpg']);
    // Speed 0 moves without animation. Each move adds the new slide's neighbours to the set: {0,
    // 1} at the start, 2 joins at slide 1, and 3 joins at slide 2. Nothing is removed, so photos
    // already seen keep their src.
    carousel(element).swiper.slideNext(0);
    carousel(element).swiper.slideNext(0);
    await fixture.whenStable();
    expect(requested(element)).toEqual([0, 1, 2, 3].map((i) => `https://fotos.test/${i}.jpg`));
  });

  it('opens on the last photo for an index past the end', async () => {
    // Index 9 in a list of 5 is brought back to 4. Its neighbours would be 3 and 5, and 5 does not
    // exist, so two photos are requested.
    const { element } = await open(fotos(5), 9);
    expect(carousel(element).swiper.activeIndex).toBe(4);
    expect(requested(element)).toEqual(['https://fotos.test/3.jpg', 'https://fotos.test/4.jpg']);
  });

  it('the arrows move one photo at a time and the polite position line follows', async () => {
    const { fixture, element } = await open(fotos(3), 1);
    const posicion = element.querySelector('.galeria-posicion');
    const anterior = element.querySelector<HTMLElement>('[aria-label="Foto anterior"]')!;
    const siguiente = element.querySelector<HTMLElement>('[aria-label="Foto siguiente"]')!;
    expect(posicion?.getAttribute('aria-live')).toBe('polite');
    // Reads everything afresh on each call: the line counts from 1 while Swiper's index counts
    // from 0, and the arrows report their limits through aria-disabled.
    const state = () => [
      posicion?.textContent?.trim(),
      carousel(element).swiper.activeIndex,
      anterior.getAttribute('aria-disabled'),
      siguiente.getAttribute('aria-disabled'),
    ];
    expect(state()).toEqual(['2 de 3', 1, 'false', 'false']);
    siguiente.click();
    await fixture.whenStable();
    expect(state()).toEqual(['3 de 3', 2, 'false', 'true']);
    // At the end the arrow stays in place, dimmed, and moves nothing.
    siguiente.click();
    // From index 2 the extra forward click leaves 2, and the two backward clicks then go to 1 and
    // 0.
    anterior.click();
    anterior.click();
    await fixture.whenStable();
    expect(state()).toEqual(['1 de 3', 0, 'true', 'false']);
  });

  it('one photo has no arrows, only its position, zoom and close', async () => {
    const { element } = await open(fotos(1), 0);
    // The buttons are compared in document order, so moving one in the template changes this
    // expectation.
    expect(
      [...element.querySelectorAll('button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Cerrar', 'Ampliar']);
    expect(element.querySelector('.galeria-posicion')?.textContent?.trim()).toBe('1 de 1');
  });

  it('shows only the close button for an empty list', async () => {
    // With no photos the component returns before it starts a carousel, and there is nothing to
    // zoom or move through.
    const { element } = await open([], 0);
    expect(element.querySelectorAll('swiper-slide').length).toBe(0);
    const buttons = element.querySelectorAll('button');
    expect(buttons.length).toBe(1);
    expect(buttons[0].getAttribute('aria-label')).toBe('Cerrar');
  });

  it('the close button closes its dialog with dismissed', async () => {
    const { element } = await open(fotos(2), 0);
    // No real overlay is open in the test, so dismiss is replaced and only its arguments are
    // checked.
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    element.querySelector<HTMLElement>('.galeria-cerrar')?.click();
    // The last argument is the id of the enclosing ion-modal. The component is rendered bare here,
    // so the lookup finds none and passes undefined.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, undefined, undefined);
  });
});

describe('gallery rules', () => {
  // Each row is index, total, expected. Past the end gives the last slide (5 of 5 gives 4),
  // negative and NaN give 0, a fraction is cut (2.7 gives 2), and an empty list gives 0 rather
  // than -1.
  it.each([
    [0, 5, 0],
    [3, 5, 3],
    [5, 5, 4],
    [99, 5, 4],
    [-1, 5, 0],
    [Number.NaN, 5, 0],
    [2.7, 5, 2],
    [3, 0, 0],
  ])('indiceInicial(%d, %d) is %d', (index, total, expected) => {
    expect(indiceInicial(index, total)).toBe(expected);
  });

  // Each row is the set before, the active slide, the total and the set after. With {0, 1} held
  // and slide 1 of 3 active, only 2 is new. The result is sorted because a Set keeps insertion
  // order.
  it.each([
    [[], 0, 3, [0, 1]],
    [[], 2, 3, [1, 2]],
    [[0, 1], 1, 3, [0, 1, 2]],
    [[], 0, 1, [0]],
  ])('ampliarCargadas(%j, %d, %d) holds %j', (before, activa, total, after) => {
    expect([...ampliarCargadas(new Set(before), activa, total)].sort((a, b) => a - b)).toEqual(
      after,
    );
  });

  it('hands back the same set when nothing new comes into reach, so the view is not redrawn', () => {
    const cargadas = new Set([0, 1, 2]);
    // Identity matters, not equal content: a signal compares by reference, so a fresh copy with
    // the same numbers would still notify the view.
    expect(ampliarCargadas(cargadas, 1, 3)).toBe(cargadas);
  });
});
