/*
 * Checks the video dialog and the service operations that open the video and gallery dialogs. The
 * setup helper stores a consent value and configures the embed host before the component is
 * created, since the component reads both as it starts. The dialog tests then look at the frame
 * address, the consent notice and the close button. The opening tests replace the modal
 * controller's create and check the options it receives, so no real overlay appears.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { ModalImagen } from './modal-imagen';
import { ModalVideo } from './modal-video';
import { testProviders } from '../../core/testing';

const EMBED = 'https://video.test';

/** `statuscookie`: the stored consent for the video service; the frame tests start allowed. */
function setup(embedHost = EMBED, statuscookie: string | null = 'allow'): CarnavalService {
  // The consent is kept in local storage, so a value left there would decide what the next dialog
  // frames.
  localStorage.clear();
  // With null nothing is stored, which stands for a user who has not chosen yet.
  if (statuscookie) localStorage.setItem('ajustes', JSON.stringify({ statuscookie }));
  TestBed.configureTestingModule({
    providers: [
      ...testProviders({ ...defaultConfig('http://contenidos.test'), videoEmbedHost: embedHost }),
    ],
  });
  const service = TestBed.inject(CarnavalService);
  // Replaced so that no screen is really reported and a test can count the calls.
  vi.spyOn(service, 'setearpantallaFB').mockResolvedValue();
  return service;
}

function render(video: string): HTMLElement {
  return open(video).nativeElement as HTMLElement;
}

function open(video: string) {
  const fixture = TestBed.createComponent(ModalVideo);
  // The id has to be there before the first detectChanges, because ngOnInit builds the frame
  // address from it once and does not follow later changes.
  fixture.componentInstance.video = video;
  fixture.detectChanges();
  return fixture;
}

/**
 * Looks only inside the content, which leaves out the close button in the toolbar.
 */
const buttons = (element: HTMLElement) =>
  [...element.querySelectorAll('ion-content button')].map((b) => b.textContent?.trim());

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('ModalVideo', () => {
  beforeEach(async () => {
    // happy-dom loads no frames and says so, on the process console, for every one.
    const consoleModule = 'node:console';
    const nodeConsole = ((await import(/* @vite-ignore */ consoleModule)) as { default: Console })
      .default;
    // Bound before the spy takes its place. Calling nodeConsole.error from inside the mock would
    // call the mock again without end.
    const print = nodeConsole.error.bind(nodeConsole);
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      // Only the frame message is dropped. Any other error is still printed, so a real problem
      // stays visible.
      if (!String(args[0]).includes('Iframe page loading is disabled')) print(...args);
    });
  });

  it('frames /embed/{id} on the configured host and reports its screen', () => {
    const service = setup();
    const element = render('aB3_dE5-gH7');
    const frame = element.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${EMBED}/embed/aB3_dE5-gH7`);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.getAttribute('title')).toBe('Vídeo');
    expect(element.querySelector('ion-toolbar h2')?.textContent?.trim()).toBe('Vídeo');
    expect(service.setearpantallaFB).toHaveBeenCalledExactlyOnceWith('Vídeo', 'VídeoScreen');
  });

  it('keeps a link fragment inside the path, so it cannot reach another page', () => {
    setup();
    // The id is encoded as one path segment: the slash becomes %2F, ? becomes %3F, = becomes %3D
    // and # becomes %23. Left as they are, they would climb out of /embed or start a query or a
    // fragment.
    const frame = render('../x?y=1#zz').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${EMBED}/embed/..%2Fx%3Fy%3D1%23zz`);
  });

  it.each(['javascript:alert(1)//', 'data:text/html,x', ''])(
    'frames nothing active on the embed host "%s"',
    (host) => {
      setup(host);
      // The component checks the finished address and uses the inert one when it is not a web
      // address. The check matters because the result is passed to bypassSecurityTrustResourceUrl,
      // which turns off Angular's own sanitising.
      expect(render('aB3_dE5-gH7').querySelector('iframe')?.getAttribute('src')).toBe(
        'about:blank',
      );
    },
  );

  it('frames nothing until the user allows the service, then frames the video and keeps the choice', async () => {
    // null has to be passed explicitly, since leaving the argument out would select the default
    // 'allow'.
    const service = setup(EMBED, null);
    const fixture = open('aB3_dE5-gH7');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('iframe')).toBeNull();
    expect(element.querySelector('.aviso')?.textContent).toBe(
      'Su configuración de Cookies no permite ver los vídeos de Youtube',
    );
    expect(buttons(element)).toEqual(['Permitir', 'No permitir']);
    element.querySelector<HTMLElement>('.opcion.elegir')?.click();
    // The click changes the consent signal, and the frame replaces the notice only after the next
    // render.
    await fixture.whenStable();
    expect(element.querySelector('iframe')?.getAttribute('src')).toBe(`${EMBED}/embed/aB3_dE5-gH7`);
    // Both places are checked: the stored value lets the choice outlast this dialog, and the
    // signal makes the frame appear now.
    expect(JSON.parse(localStorage.getItem('ajustes')!).statuscookie).toBe('allow');
    expect(service.statuscookie()).toBe('allow');
  });

  // After 'deny' only the opposite choice is offered. An unknown value such as 'yes' counts as
  // undecided, so both are. Consent needs the exact value 'allow'.
  it.each([
    ['deny', ['Permitir']],
    ['yes', ['Permitir', 'No permitir']],
  ])('a stored "%s" is no consent: nothing is framed, the notice offers %j', (stored, offered) => {
    setup(EMBED, stored);
    const element = render('aB3_dE5-gH7');
    expect(element.querySelector('iframe')).toBeNull();
    expect(buttons(element)).toEqual(offered);
  });

  it('closes its dialog with dismissed from the close button', () => {
    setup();
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    const element = render('aB3_dE5-gH7');
    const close = element.querySelector<HTMLElement>('.video-cerrar');
    expect(close?.getAttribute('aria-label')).toBe('Cerrar');
    close?.click();
    // The final undefined is the dialog id, absent because the component is rendered without an
    // ion-modal around it.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, undefined, undefined);
  });
});

describe('openVideo and verImagengaleria', () => {
  function opened(service: CarnavalService) {
    // The fake dialog has just the two methods the opening code awaits. onDidDismiss resolves at
    // once, as if the user had closed it; otherwise the awaited openVideo would never finish.
    const create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue({
      present: async () => undefined,
      onDidDismiss: async () => ({ data: { dismissed: true } }),
    } as unknown as HTMLIonModalElement);
    return { create, service };
  }

  // The id is the last eleven characters of the link, not a parsed part of it. A link ending in
  // ?t=42 therefore gives E5-gH7?t=42, and corto, being shorter, passes whole.
  it.each([
    ['https://youtu.be/aB3_dE5-gH7', 'aB3_dE5-gH7'],
    ['https://youtu.be/aB3_dE5-gH7?t=42', 'E5-gH7?t=42'],
    ['corto', 'corto'],
  ])('openVideo(%s) opens ModalVideo with the id %s and no style class', async (link, id) => {
    const { create, service } = opened(setup());
    await service.openVideo(link);
    expect(create).toHaveBeenCalledOnce();
    const options = create.mock.calls[0][0];
    expect(options).toMatchObject({ component: ModalVideo, componentProps: { video: id } });
    expect(options.cssClass).toBeUndefined();
  });

  it('verImagengaleria opens a fullscreen ModalImagen with the list and the position', async () => {
    const { create, service } = opened(setup());
    const galeria = ['https://fotos.test/1.jpg', 'https://fotos.test/2.jpg'];
    // The captions are left out, which the operation accepts, and toMatchObject ignores any
    // further property in the options.
    await service.verImagengaleria(galeria, 1);
    expect(create.mock.calls[0][0]).toMatchObject({
      component: ModalImagen,
      componentProps: { galeria, index: 1 },
      cssClass: 'fullscreen',
    });
  });

  it('a dialog that cannot open goes to the error handler instead of rejecting', async () => {
    const service = setup();
    // create fails inside the shared try block that both operations go through, so the error is
    // caught there before it can reach the caller.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockRejectedValue(new Error('sin overlay'));
    // Silences the expected report and serves as the proof that the error handler received it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.openVideo('https://youtu.be/aB3_dE5-gH7')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
