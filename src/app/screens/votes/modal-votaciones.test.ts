/*
 * Renders the vote dialog through TestBed and drives it as a user would: stored flags go in
 * through localStorage, taps go through the real buttons, and results are read from the DOM, from
 * the service's `disableButton` signal or from a spy on `onVoto`. `open` does the whole setup and
 * returns a harness that the other helpers read. The storage record has to exist before `open`
 * injects the service, and the item has to be set before the first render. The second suite also
 * switches the browser's network state and puts it back after its test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { AJUSTES_KEY } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { ModalVotaciones } from './modal-votaciones';

const ITEM = {
  id_agrup: '731',
  title: 'Ejemplo Dos',
  grouptype: 'Chirigota',
  author: 'Autora Inventada',
};

/**
 * What a test needs after opening: `element` is the rendered host that the DOM helpers query, and
 * `onVoto` is the spy that shows what would have been sent.
 */
interface Harness {
  fixture: ComponentFixture<ModalVotaciones>;
  service: CarnavalService;
  element: HTMLElement;
  onVoto: ReturnType<typeof vi.spyOn>;
}

/**
 * Flags are stored before the service is injected, so they are there whenever it reads its
 * settings. `setearpantallaFB` and `onVoto` are replaced by resolved stubs: the dialog starts both
 * without awaiting them, and no vote leaves the test.
 */
function open(votos: Record<string, unknown>): Harness {
  localStorage.setItem(AJUSTES_KEY, JSON.stringify({ votos }));
  TestBed.configureTestingModule({
    providers: testProviders(defaultConfig('http://contenidos.test')),
  });
  vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  const service = TestBed.inject(CarnavalService);
  vi.spyOn(service, 'setearpantallaFB').mockResolvedValue();
  const onVoto = vi.spyOn(service, 'onVoto').mockResolvedValue();
  const fixture = TestBed.createComponent(ModalVotaciones);
  // Set before `detectChanges`, because the template reads the item in that first render, which
  // also runs `ngOnInit`.
  fixture.componentInstance.item = ITEM;
  fixture.detectChanges();
  return { fixture, service, element: fixture.nativeElement as HTMLElement, onVoto };
}

function buttons(element: HTMLElement): HTMLButtonElement[] {
  return [...element.querySelectorAll<HTMLButtonElement>('button.nivel')];
}

/**
 * One triple per level, in level order: image, disabled, accessible name. Index 0 is level 1, so
 * `states(element)[3]` describes level 4.
 */
function states(element: HTMLElement): [string | null, boolean, string | null][] {
  return buttons(element).map((b) => [
    b.querySelector('img')?.getAttribute('src') ?? null,
    b.disabled,
    b.getAttribute('aria-label'),
  ]);
}

/**
 * Levels count from 1 and the button list from 0, hence the `- 1`. Waiting for stability lets the
 * changed signals reach the DOM before the test reads it. A disabled button ignores `click()`, so
 * a tap on a used level would do nothing.
 */
async function tap(h: Harness, level: number): Promise<void> {
  buttons(h.element)[level - 1].click();
  await h.fixture.whenStable();
}

const aviso = (element: HTMLElement) => element.querySelector('p.aviso')?.textContent?.trim();

beforeEach(() => localStorage.clear());

// Resetting the module destroys the fixture and its injector, so the next `open` builds a new
// service from its own stored flags.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ModalVotaciones', () => {
  it('shows the item and, with uno and cinco used, levels 1 and 5 as used and 2 to 4 free', () => {
    // The window began one second ago, so the stored flags still count; a `fecha` more than 24
    // hours old would have them cleared on opening.
    const { element, service } = open({
      fecha: Date.now() - 1000,
      uno: true,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: true,
    });
    expect(element.querySelector('p.modalidad')?.textContent).toBe('-Chirigota-');
    expect(element.querySelector('h2')?.textContent).toBe('Ejemplo Dos');
    expect(element.querySelector('p.autor')?.textContent).toBe('Autora Inventada');
    expect(element.querySelector('p.etiqueta')?.textContent).toBe('Puntuación');
    expect(states(element)).toEqual([
      ['assets/icon/votar0.png', true, '1 punto, usado'],
      ['assets/icon/votar2_off.png', false, '2 puntos'],
      ['assets/icon/votar3_off.png', false, '3 puntos'],
      ['assets/icon/votar4_off.png', false, '4 puntos'],
      ['assets/icon/votar0.png', true, '5 puntos, usado'],
    ]);
    expect(aviso(element)).toBe('Pulsa sobre la puntuación que quieres otorgar');
    expect(service.setearpantallaFB).toHaveBeenCalledWith('Votaciones2', 'VotacionesScreen2');
  });

  it('selects one level at a time, deselects on a second tap, and enables "Votar" only while one is chosen', async () => {
    const h = open({
      fecha: Date.now(),
      uno: true,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: false,
    });
    // Level 1 is already used, so the taps go to free levels. Level 2 sets `puntos` to 2, which
    // changes the image, the hint and `disableButton` together.
    await tap(h, 2);
    expect(states(h.element)[1][0]).toBe('assets/icon/votar2_on.png');
    expect(aviso(h.element)).toBe('Vas a asignar 2 puntos a esta agrupación');
    expect(h.service.disableButton()).toBe(false);
    // Choosing 4 while 2 is selected replaces it: the whole row is compared to prove that 2 went
    // back to its "off" image.
    await tap(h, 4);
    expect(states(h.element).map(([src]) => src)).toEqual([
      'assets/icon/votar0.png',
      'assets/icon/votar2_off.png',
      'assets/icon/votar3_off.png',
      'assets/icon/votar4_on.png',
      'assets/icon/votar5_off.png',
    ]);
    // A second tap on the selected level returns `puntos` to 0, so the hint is the opening one
    // again and voting is disabled.
    await tap(h, 4);
    expect(states(h.element)[3][0]).toBe('assets/icon/votar4_off.png');
    expect(aviso(h.element)).toBe('Pulsa sobre la puntuación que quieres otorgar');
    expect(h.service.disableButton()).toBe(true);
  });

  it('"Votar" sends the chosen level with the item, and does nothing while disabled', async () => {
    const h = open({
      fecha: Date.now(),
      uno: false,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: false,
    });
    // The method is protected, so the cast is for the compiler only. Calling it directly bypasses
    // the button and tests the guard inside `votar` itself.
    const votar = () => (h.fixture.componentInstance as unknown as { votar(): void }).votar();
    votar();
    expect(h.onVoto).not.toHaveBeenCalled();
    await tap(h, 3);
    votar();
    expect(h.onVoto).toHaveBeenCalledExactlyOnceWith(3, '731', 'Ejemplo Dos', 'Chirigota');
  });

  it('takes its copy of the flags on opening: a vote accepted while open leaves the buttons as they are', async () => {
    const h = open({
      fecha: Date.now(),
      uno: false,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: false,
    });
    await tap(h, 5);
    // Only the service's settings change here. The dialog reads its own `banderas` copy, so level
    // 5 stays "elegido" and enabled instead of turning into "usado".
    h.service.ajustes.update((a) => ({
      ...a,
      votos: { fecha: Date.now(), uno: false, dos: false, tres: false, cuatro: false, cinco: true },
    }));
    await h.fixture.whenStable();
    expect(states(h.element)[4]).toEqual(['assets/icon/votar5_on.png', false, '5 puntos']);
  });
});

describe('ModalVotaciones without a network', () => {
  // Sets both the `onLine` property and the matching event, so code that reads the one or listens
  // for the other sees the same state. `configurable: true` is what lets the next call redefine
  // the property.
  function conRed(enLinea: boolean): void {
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => enLinea });
    window.dispatchEvent(new Event(enLinea ? 'online' : 'offline'));
  }

  // The property override is not a mock, so `vi.restoreAllMocks` would not undo it; without this,
  // later tests would still run offline.
  afterEach(() => conRed(true));

  it('says it cannot vote now, keeps "Votar" disabled and sends nothing, until the network returns', async () => {
    const h = open({
      fecha: Date.now(),
      uno: false,
      dos: false,
      tres: false,
      cuatro: false,
      cinco: false,
    });
    const votar = () => (h.fixture.componentInstance as unknown as { votar(): void }).votar();
    const mensaje = () => h.element.querySelector('p.sin-conexion')?.textContent?.trim();
    const boton = () =>
      h.element.querySelector('ion-button.votar') as HTMLElement & { disabled: boolean };
    await tap(h, 3);
    // An empty string, not undefined: the paragraph is in the DOM even while online, and only its
    // text changes.
    expect(mensaje()).toBe('');
    expect(boton().disabled).toBe(false);

    conRed(false);
    await h.fixture.whenStable();
    expect(mensaje()).toBe('Sin conexión: no se puede votar ahora');
    expect(h.element.querySelector('p.sin-conexion')?.getAttribute('role')).toBe('status');
    expect(boton().disabled).toBe(true);
    // Level 3 is still selected and `disableButton` is still false, so it is the network check in
    // `votar` that stops this call.
    votar();
    expect(h.onVoto).not.toHaveBeenCalled();

    conRed(true);
    await h.fixture.whenStable();
    expect(mensaje()).toBe('');
    // The choice survived the outage: the same level 3 goes out with no new tap.
    votar();
    expect(h.onVoto).toHaveBeenCalledExactlyOnceWith(3, '731', 'Ejemplo Dos', 'Chirigota');
  });
});
