/*
 * Tests the advertisement dialog: which picture and panel height it shows, and the ways it closes.
 * `open` replaces the platform check, the modal controller and two service methods with spies,
 * then renders the component, so the tests count calls to `dismiss` instead of watching a real
 * modal disappear. Time is faked throughout, since the dialog starts its closing timer as soon as
 * it is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../carnaval.service';
import { defaultConfig } from '../core/app-config';
import { ModalPubli } from './modal-publi';
import { Anuncio } from './publicidad-rules';
import { testProviders } from '../core/testing';

/**
 * The two pictures have different addresses, so the rendered `src` shows which one was chosen.
 */
const AD: Anuncio = {
  node: {
    posicion: 'app-carnaval-todas',
    imagen_telefono: 'https://fotos.test/telefono.png',
    imagen_tableta: 'https://fotos.test/tableta.png',
    url: 'https://patrocinador.test/',
    formato: 'medium',
    title: 'Confitería Ejemplo',
  },
};

interface Harness {
  fixture: ComponentFixture<ModalPubli>;
  dismiss: ReturnType<typeof vi.spyOn>;
  service: CarnavalService;
  element: HTMLElement;
}

/** Creates the dialog as the modal controller does: props assigned before the first render. */
function open(ad: Anuncio = AD, platforms: string[] = []): Harness {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  // Only the names in `platforms` count as present; with the default empty list the dialog takes
  // the phone picture.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation((p) => platforms.includes(p));
  const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  const service = TestBed.inject(CarnavalService);
  vi.spyOn(service, 'setearpantallaFB').mockResolvedValue();
  vi.spyOn(service, 'iraEnlace').mockResolvedValue();
  const fixture = TestBed.createComponent(ModalPubli);
  // Has to come before `detectChanges`, which does the first render: the template's getters read
  // `publi.node`.
  fixture.componentInstance.publi = ad;
  fixture.detectChanges();
  return { fixture, dismiss, service, element: fixture.nativeElement as HTMLElement };
}

function picture(element: HTMLElement): HTMLImageElement | null {
  return element.querySelector('.publi-enlace img');
}

// Must run before `open`, because the component's constructor calls `setTimeout`; a real timer
// would not follow `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ModalPubli', () => {
  it.each([
    [['ipad', 'tablet', 'ios'], 'https://fotos.test/tableta.png'],
    [['tablet', 'android'], 'https://fotos.test/tableta.png'],
    [['iphone', 'mobile', 'ios'], 'https://fotos.test/telefono.png'],
    [['desktop'], 'https://fotos.test/telefono.png'],
  ])('on %j shows %s', (platforms, src) => {
    const { element } = open(AD, platforms);
    expect(picture(element)?.getAttribute('src')).toBe(src);
    expect(picture(element)?.alt).toBe('Confitería Ejemplo');
  });

  // `enorme` is not a known format: the panel gets no inline style, so its height reads as an
  // empty string.
  it.each([
    ['big', '100%'],
    ['medium', '50%'],
    ['small', '20%'],
    ['enorme', ''],
  ])('formato %s gives the panel height "%s"', (formato, height) => {
    const { element } = open({ node: { ...AD.node, formato } });
    expect(element.querySelector<HTMLElement>('.publi-panel')?.style.height).toBe(height);
  });

  it('reports its screen on entry', () => {
    const { service } = open();
    expect(service.setearpantallaFB).toHaveBeenCalledExactlyOnceWith(
      'Publicidad',
      'PublicidadScreen',
    );
  });

  // Steps of 4999 and 1 ms pin the exact moment. The last argument is undefined because the
  // component is not inside an `ion-modal` here.
  it('closes itself 5000 ms after it was created', () => {
    const { dismiss } = open();
    vi.advanceTimersByTime(4999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, undefined, undefined);
  });

  it('a tap on the picture opens the sponsor and leaves the dialog and its timer running', () => {
    const { element, service, dismiss } = open();
    picture(element)?.click();
    expect(service.iraEnlace).toHaveBeenCalledExactlyOnceWith('https://patrocinador.test/');
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // 61 seconds in all go well past the original 5000 ms, so a timer left running would show up as
  // a second call.
  it('the close icon closes at once and nothing is closed later', () => {
    const { element, dismiss } = open();
    vi.advanceTimersByTime(1000);
    const close = element.querySelector<HTMLElement>('.publi-cerrar');
    expect(close?.getAttribute('aria-label')).toBe('Cerrar');
    close?.click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Destroying the component runs its `onDestroy` callback, which clears the timer.
  it('once destroyed (Escape, backdrop), it closes nothing later', () => {
    const { fixture, dismiss } = open();
    fixture.destroy();
    vi.advanceTimersByTime(60_000);
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The element is moved into the modal after creation. That works because the id is looked up
  // only when the dialog closes, through the nearest `ion-modal` ancestor.
  it('closes its own modal, not the one on top', () => {
    const { fixture, dismiss } = open();
    const modal = document.createElement('ion-modal');
    modal.id = 'ion-overlay-7';
    modal.append(fixture.nativeElement as HTMLElement);
    vi.advanceTimersByTime(5000);
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true }, undefined, 'ion-overlay-7');
  });
});
