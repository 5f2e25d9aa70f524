/*
 * Covers the agenda listing and the event detail page with a spied service: the order of calls on
 * entry, the ad timer on leaving, and where a tap leads. setUp records calls in one shared array,
 * but leaves comprobarPubli alone because the tests give it different behaviour. Events are put
 * straight into the service's signal, since the load itself is replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { EventosDetallePage } from './eventos-detalle-page';
import { EventosPage } from './eventos-page';

function setUp() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  const calls: string[] = [];
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'cargarEventos').mockImplementation((n) => void calls.push(`eventos ${n}`));
  // Resolving at once keeps the router out of the test; only the arguments matter.
  const navigateForward = vi
    .spyOn(TestBed.inject(NavController), 'navigateForward')
    .mockResolvedValue(true);
  return { service, calls, navigateForward };
}

/** Arms the slot timer as a matching check does, without an ad list. */
function armar(service: CarnavalService): void {
  // Clears the previous interval first, since overwriting its handle would leave it running.
  service.cancelarPubli();
  // The callback does nothing because the tests compare only the handle's identity.
  service.timerPublicidad = setInterval(() => undefined, 60_000);
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('EventosPage', () => {
  it('enters with the screen, the listing load and then its ad slot', () => {
    const { service, calls } = setUp();
    vi.spyOn(service, 'comprobarPubli').mockImplementation(
      (slot) => void calls.push(`publi ${slot}`),
    );
    TestBed.createComponent(EventosPage).detectChanges();
    expect(calls).toEqual([
      'pantalla Eventos EventosScreen',
      'eventos all',
      'publi app-carnaval-zuna-agenda',
    ]);
  });

  it.each([
    ['its own check armed it', (s: CarnavalService) => armar(s), () => undefined, true],
    [
      "its check matched nothing and an earlier screen's timer runs",
      () => undefined,
      () => undefined,
      true,
    ],
    [
      'the next screen re-armed it for itself',
      (s: CarnavalService) => armar(s),
      (s: CarnavalService) => armar(s),
      false,
    ],
  ])('on leaving cancels the pending ad timer when %s', (_, alEntrar, antesDeSalir, cancela) => {
    const { service } = setUp();
    // Stands for a timer left by an earlier screen, armed before the page exists.
    armar(service);
    // Replaces the slot check with the case's own action. The page reads timerPublicidad straight
    // after this call, so whatever handle is present then becomes timerPropio.
    vi.spyOn(service, 'comprobarPubli').mockImplementation(() => alEntrar(service));
    const fixture = TestBed.createComponent(EventosPage);
    fixture.detectChanges();
    // Acts as the next screen, which may arm its timer before this page is told that it is
    // leaving.
    antesDeSalir(service);
    const pendiente = service.timerPublicidad;
    fixture.componentInstance.ionViewWillLeave();
    // In the second case the page's check arms nothing, so timerPropio is the earlier screen's
    // handle and leaving cancels it as well. In the third the handle has changed since entry, so
    // it must survive.
    expect(service.timerPublicidad).toBe(cancela ? undefined : pendiente);
    // Stops the interval that the third case leaves running.
    service.cancelarPubli();
  });

  it("shows each card's line and lines, and a tap opens the event under its slug", () => {
    const { service, navigateForward } = setUp();
    vi.spyOn(service, 'comprobarPubli').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(EventosPage);
    fixture.detectChanges();
    service.eventos_item.set([
      {
        node: {
          nid: '7',
          title: 'Pregón del Carnaval',
          fechadefinitiva: '13/02/2027',
          horadefinitiva: '',
          price: '',
          location: 'Plaza',
          address: '',
          descripcion: '<p>Hola</p><script>alert(1)</script>',
        },
      },
    ]);
    // The events were set after the first render, so a second pass is needed to draw the cards.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The trailing space stays although horadefinitiva is empty.
    expect(element.querySelector('.fecha')?.textContent).toBe('13/02/2027 ');
    // Price and address are empty strings, so their lines are not rendered.
    expect([...element.querySelectorAll('app-eventos-datos p')].map((p) => p.textContent)).toEqual([
      'Dirección: Plaza',
    ]);
    // The script element in the feed's markup must not reach the page.
    expect(element.querySelector('.descripcion')?.innerHTML).toBe('<p>Hola</p>');
    // The paragraph lies outside any link, so enlacePulsado returns null and the tap opens the
    // event.
    element.querySelector<HTMLElement>('.descripcion p')?.click();
    expect(navigateForward).toHaveBeenCalledWith(['/carnaval/agenda', '7', 'pregon-del-carnaval']);
  });

  it("a link inside the description opens its address the app's way instead of the event", () => {
    const { service, navigateForward } = setUp();
    vi.spyOn(service, 'comprobarPubli').mockImplementation(() => undefined);
    const iraEnlace = vi.spyOn(service, 'iraEnlace').mockResolvedValue();
    const fixture = TestBed.createComponent(EventosPage);
    fixture.detectChanges();
    service.eventos_item.set([
      {
        node: {
          nid: '7',
          title: 'Pregón',
          descripcion: '<p>Ver <a href="https://entradas.example/">entradas</a></p>',
        },
      },
    ]);
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.descripcion a',
    );
    // Without bubbles the click would not reach a handler on an enclosing element; without
    // cancelable, preventDefault would have no effect and defaultPrevented would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link?.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(iraEnlace).toHaveBeenCalledWith('https://entradas.example/');
    // abrir returns after handing over the link, so one tap must not also open the event.
    expect(navigateForward).not.toHaveBeenCalled();
  });
});

describe('EventosDetallePage', () => {
  it('loads the event of the path first, then reports the screen and checks the slot; a new nid loads again', () => {
    const { service, calls } = setUp();
    vi.spyOn(service, 'comprobarPubli').mockImplementation(
      (slot) => void calls.push(`publi ${slot}`),
    );
    const fixture = TestBed.createComponent(EventosDetallePage);
    // nid is a required input, so it has to be set before the first detectChanges reads it.
    fixture.componentRef.setInput('nid', '102144');
    fixture.detectChanges();
    // A changed input runs ngOnChanges again but not ngOnInit, so the second nid adds a load
    // without a second screen report or slot check.
    fixture.componentRef.setInput('nid', '102150');
    fixture.detectChanges();
    expect(calls).toEqual([
      'eventos 102144',
      'pantalla Evento-detalle Evento-detalleScreen',
      'publi app-carnaval-zuna-agenda',
      'eventos 102150',
    ]);
  });
});
