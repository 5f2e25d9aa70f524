/*
 * Checks the message dialog in two halves: the component alone, with its lines and what its button
 * passes to `dismiss`, and `mostrarMensaje`, with the options it gives `create` and the result it
 * returns. The controller's methods are stubbed in both, so no real overlay opens.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../app-config';
import { testProviders } from '../testing';
import { ModalMensaje } from './modal-mensaje';
import { mostrarMensaje } from './mostrar-mensaje';

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ModalMensaje', () => {
  it('shows the two lines and "OK " closes it with dismissed false', () => {
    TestBed.configureTestingModule({
      providers: testProviders(defaultConfig('http://contenidos.test')),
    });
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ModalMensaje);
    // Assigned before the first `detectChanges`, as the controller does: these are plain fields of
    // an OnPush component, so a later assignment would not by itself cause a redraw.
    fixture.componentInstance.mensaje1 = 'App:';
    fixture.componentInstance.mensaje2 = '{"title":"Hola"}';
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'App:',
      '{"title":"Hola"}',
    ]);
    const ok = element.querySelector('ion-button') as HTMLElement;
    expect(ok.textContent).toBe('OK ');
    ok.click();
    // The button passes true, which is inverted to `dismissed: false`. The id is undefined because
    // the component stands here without an `ion-modal` around it.
    expect(dismiss).toHaveBeenCalledWith({ dismissed: false }, undefined, undefined);
  });

  it('mostrarMensaje opens it "quarterscreen" and resolves with how it closed', async () => {
    TestBed.configureTestingModule({
      providers: testProviders(defaultConfig('http://contenidos.test')),
    });
    const modals = TestBed.inject(ModalController);
    // The stub has just the two methods `mostrarMensaje` calls on the modal, hence the cast.
    const create = vi.spyOn(modals, 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: { dismissed: false }, role: undefined }),
    } as unknown as HTMLIonModalElement);
    await expect(mostrarMensaje(modals, 'Error', 'texto')).resolves.toEqual({ dismissed: false });
    // Also requires a single argument: with no `origen` given, `create` must not receive a second
    // one.
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: ModalMensaje,
        componentProps: { mensaje1: 'Error', mensaje2: 'texto' },
        cssClass: 'quarterscreen',
      }),
    );
  });
});
