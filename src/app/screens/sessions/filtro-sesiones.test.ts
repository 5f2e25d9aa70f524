/*
 * Runs the date filter with real Swiper carousels and a real `CarnavalService` whose loads,
 * analytics and search for the day's index are replaced by recorders. `open` prepares the
 * settings, creates the component and waits until Swiper is loaded; the cases then pick dates,
 * change category or replace a calendar. They compare the ordered list of recorded calls with the
 * highlighted slides and the carousel moves. Timing matters throughout: the carousels start in
 * separate tasks and move only after a delay, so several cases wait on real timers.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Swiper } from 'swiper';
import type { SwiperContainer } from 'swiper/element';
import { type MockInstance, afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import type { FiltroSesion } from '../../core/ajustes';
import { defaultConfig } from '../../core/app-config';
import { FiltroSesiones } from './filtro-sesiones';
import { testProviders } from '../../core/testing';
import { PrimerPlano } from '../../core/primer-plano';

/**
 * All dates share one month, so a test can name a night by its day alone.
 */
const fechas = (categoria: string, ...dias: string[]): FiltroSesion[] =>
  dias.map((dia) => ({ agno: '2027', mes: '02', dia, categoria }));

/**
 * Index 3 is the 12th here, and index 1 is the 12th in the youth calendar; these are the default
 * positions `open` gives as the session of the day.
 */
const ADULTO = fechas('adultos', '09', '10', '11', '12', '13');
const JUVENIL = fechas('juvenil', '10', '12', '16');

/**
 * What `open` hands to each case. `calls` is the very array the recorders write to, so a case must
 * empty it in place; assigning a new one would leave the recorders filling the old.
 */
interface Harness {
  fixture: ComponentFixture<FiltroSesiones>;
  bar: FiltroSesiones;
  element: HTMLElement;
  service: CarnavalService;
  /** Every load and analytics call, in order, as short texts. */
  calls: string[];
  /**
   * Spied on the prototype, so it sees the moves of all carousels together; `moves` separates
   * them.
   */
  slideTo: MockInstance<Swiper['slideTo']>;
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
/** The carousels start one task after another. */
const allCarousels = async () => {
  // One timer turn for each of the three carousels.
  for (let task = 0; task < 3; task++) await settle();
};

/**
 * Order matters here: providers first, then the calendars and the spies, and only then the
 * component, because opening it already triggers loads. `hoy` gives the index of the session of
 * the day for each category.
 */
async function open(
  calendars: { a?: FiltroSesion[]; j?: FiltroSesion[]; i?: FiltroSesion[] },
  hoy = { adulto: 3, juvenil: 1, infantil: 0 },
): Promise<Harness> {
  TestBed.configureTestingModule({
    providers: [
      ...testProviders(defaultConfig('http://contenidos.test')),
      // The bar's carousels wait for the first screen to be complete: here it is from the start.
      {
        provide: PrimerPlano,
        useValue: {
          listo: signal(true),
          // Runs the action in a microtask, so it is still asynchronous for the caller but needs
          // no timer to pass.
          despues: (accion: () => void) => void Promise.resolve().then(accion),
        },
      },
    ],
  });
  const service = TestBed.inject(CarnavalService);
  // Calendars left out become empty lists, so a case depends on no default dates.
  service.ajustes.update((ajustes) => ({
    ...ajustes,
    filtrosa: calendars.a ?? [],
    filtrosj: calendars.j ?? [],
    filtrosi: calendars.i ?? [],
  }));
  const calls: string[] = [];
  // Analytics, media and sessions write to one list, which lets the cases check their order across
  // the three and not just their number.
  vi.spyOn(service, 'seteareventoFB').mockImplementation(async (name, fecha, categoria) => {
    calls.push(`${name} ${fecha} ${categoria}`);
  });
  vi.spyOn(service, 'cargarVideoszuna').mockImplementation((fecha, scope, categoria, title) => {
    calls.push(`media ${fecha} ${scope} ${categoria} "${title}"`);
  });
  vi.spyOn(service, 'cargarSesiones').mockImplementation((categoria, fecha) => {
    calls.push(`sesion ${categoria} ${fecha}`);
  });
  vi.spyOn(service, 'buscarindice').mockImplementation(
    (categoria) => hoy[categoria as keyof typeof hoy] ?? 0,
  );
  // Left without a replacement, so the carousels really move while the calls are recorded.
  const slideTo = vi.spyOn(Swiper.prototype, 'slideTo');
  const fixture = TestBed.createComponent(FiltroSesiones);
  fixture.detectChanges();
  await fixture.whenStable();
  // Swiper arrives through a dynamic import, which `whenStable` alone is not relied on to cover.
  await vi.dynamicImportSettled();
  // Swiper defines its slides, then in a later task its carousel, which the screen then starts.
  await customElements.whenDefined('swiper-container');
  await fixture.whenStable();
  return {
    fixture,
    bar: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    service,
    calls,
    slideTo,
  };
}

function carousel(element: HTMLElement, name: string): SwiperContainer {
  return element.querySelector(`swiper-container.${name}`) as SwiperContainer;
}

/**
 * Returns every highlighted index, not the first, so an old highlight left behind next to the new
 * one fails the comparison.
 */
function highlighted(element: HTMLElement, name: string): number[] {
  return [...carousel(element, name).querySelectorAll('swiper-slide')].flatMap((slide, i) =>
    slide.classList.contains('clicado') ? [i] : [],
  );
}

/** Where the carousel was last moved to, and with which animation. */
function moves(h: Harness, name: string): [number, number | undefined][] {
  // `contexts` holds the `this` of each call at the same index as `calls`; comparing it with this
  // carousel's instance drops the moves of the others.
  const swiper = carousel(h.element, name).swiper;
  const { calls, contexts } = h.slideTo.mock;
  return calls.flatMap(([index, speed], k) =>
    contexts[k] === swiper ? [[index, speed] as [number, number | undefined]] : [],
  );
}

afterEach(() => {
  // Takes the spy off Swiper's prototype, which outlives each test; otherwise moves would be
  // recorded across cases.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('FiltroSesiones', () => {
  it('opens on the adult session of the day, highlighted at once: one event, both loads, then a 2000 ms move 100 ms after layout', async () => {
    const h = await open({ a: ADULTO, j: JUVENIL });
    // The media load takes the date without hyphens and the session load takes it with them.
    expect(h.calls).toEqual([
      'filtro_de_contenido 2027-02-12 adulto',
      'media 20270212 all adulto ""',
      'sesion adulto 2027-02-12',
    ]);
    h.fixture.detectChanges();
    // Checked before the delayed move is awaited: the highlight must not depend on the animation.
    expect(highlighted(h.element, 'swipera')).toEqual([3]);
    // Longer than the 100 ms delay before a move, but far shorter than the 2000 ms animation,
    // whose end is not needed: the call to `slideTo` is enough.
    await settle(150);
    h.fixture.detectChanges();
    expect(moves(h, 'swipera').at(-1)).toEqual([3, 2000]);
    expect(highlighted(h.element, 'swipera')).toEqual([3]);
    // The automatic move must not count as a choice of date, which would load the session again.
    expect(h.calls).toHaveLength(3);
  });

  it('applies the carousel settings: three dates below 370, ten from 1040, first slide 1, arrows except for children', async () => {
    // Must be read straight after opening: any further wait would give the hidden carousels time
    // to start.
    const h = await open({ a: ADULTO });
    // The hidden carousels start in tasks of their own, after the one shown.
    expect(carousel(h.element, 'swiperj').swiper).toBeUndefined();
    await allCarousels();
    // originalParams: the live ones already follow the breakpoint of the test window's width.
    const params = ['swipera', 'swiperj', 'swiperi'].map(
      (name) => carousel(h.element, name).swiper.originalParams,
    );
    expect(params.map((p) => [p.slidesPerView, p.initialSlide, p.loop, p.centeredSlides])).toEqual([
      [3, 1, false, true],
      [3, 1, false, true],
      [3, 1, false, true],
    ]);
    // Swiper draws its arrows inside the shadow root, so a search from the host element would not
    // find them. Two means a previous and a next button.
    const arrows = ['swipera', 'swiperj', 'swiperi'].map(
      (name) =>
        carousel(h.element, name).shadowRoot?.querySelectorAll(
          '.swiper-button-prev, .swiper-button-next',
        ).length,
    );
    expect(arrows).toEqual([2, 2, 0]);
    expect(params[0].breakpoints).toMatchObject({
      370: { slidesPerView: 3, spaceBetween: 4 },
      1040: { slidesPerView: 10, spaceBetween: 20 },
    });
  });

  it('shows only the adult carousel at first', async () => {
    const h = await open({ a: ADULTO, j: JUVENIL });
    expect(
      ['swipera', 'swiperj', 'swiperi'].map((name) =>
        carousel(h.element, name).classList.contains('ocultar'),
      ),
    ).toEqual([false, true, true]);
    // The fourth slide is the 12th; the month label carries the short year.
    const slide = carousel(h.element, 'swipera').querySelectorAll('swiper-slide')[3];
    expect([
      slide.querySelector('.mes')?.textContent,
      slide.querySelector('.dia')?.textContent,
    ]).toEqual(["Feb'27", '12']);
  });

  // Adult opens on index 3 and is moved to 1, the 10th. Youth has no highlight yet, so it takes
  // index 1, the 12th, and is then moved to 2, the 16th. Going back to adult must load the 10th
  // again, not the 12th.
  it('a category returns to its last highlighted date; without one it takes the session of the day', async () => {
    const h = await open({ a: ADULTO, j: JUVENIL });
    await settle(150);
    // Drops the calls made on opening, so the list below starts with the first choice.
    h.calls.length = 0;
    h.bar.onChangefecha('2027-02-10', 'adulto', 1);
    // Given with a capital, as the select's option text has it; the expected calls carry the
    // lower-case category.
    h.bar.onChangecategoria('Juvenil');
    h.fixture.detectChanges();
    expect(
      ['swipera', 'swiperj'].map((name) => carousel(h.element, name).classList.contains('ocultar')),
    ).toEqual([true, false]);
    await settle(150);
    h.bar.onChangefecha('2027-02-16', 'juvenil', 2);
    h.bar.onChangecategoria('adulto');
    await settle(150);
    h.fixture.detectChanges();
    // A change of category sends "inicio" as the event's date, while a chosen date sends the date
    // itself; the loads that follow have the same form in both.
    expect(h.calls).toEqual([
      'filtro_de_contenido 2027-02-10 adulto',
      'media 20270210 all adulto ""',
      'sesion adulto 2027-02-10',
      'filtro_de_contenido inicio juvenil',
      'media 20270212 all juvenil ""',
      'sesion juvenil 2027-02-12',
      'filtro_de_contenido 2027-02-16 juvenil',
      'media 20270216 all juvenil ""',
      'sesion juvenil 2027-02-16',
      'filtro_de_contenido inicio adulto',
      'media 20270210 all adulto ""',
      'sesion adulto 2027-02-10',
    ]);
    expect(highlighted(h.element, 'swipera')).toEqual([1]);
    expect(highlighted(h.element, 'swiperj')).toEqual([2]);
    // The day is looked up once per category, on its first showing. A third entry would mean that
    // the return to adult had ignored the remembered date.
    expect(vi.mocked(h.service.buscarindice).mock.calls.map(([c]) => c)).toEqual([
      'adulto',
      'juvenil',
    ]);
  });

  // A repeated tap works as a reload, so an unchanged index must not be taken as nothing to do.
  it('tapping the highlighted date again sends the event and reloads the same session', async () => {
    const h = await open({ a: ADULTO });
    await settle(150);
    h.calls.length = 0;
    const slide = carousel(h.element, 'swipera').querySelectorAll(
      'swiper-slide button',
    )[3] as HTMLButtonElement;
    slide.click();
    expect(h.calls).toEqual([
      'filtro_de_contenido 2027-02-12 adulto',
      'media 20270212 all adulto ""',
      'sesion adulto 2027-02-12',
    ]);
    h.fixture.detectChanges();
    expect(highlighted(h.element, 'swipera')).toEqual([3]);
  });

  it('a category without dates shows its empty carousel and loads nothing', async () => {
    const h = await open({ a: ADULTO });
    h.calls.length = 0;
    h.bar.onChangecategoria('infantil');
    h.fixture.detectChanges();
    // The change of category is still reported, but with no date to ask for neither load may
    // follow.
    expect(h.calls).toEqual(['filtro_de_contenido inicio infantil']);
    expect(carousel(h.element, 'swiperi').classList.contains('ocultar')).toBe(false);
    expect(carousel(h.element, 'swiperi').querySelectorAll('swiper-slide')).toHaveLength(0);
  });

  it('without an adult calendar waits, and chooses the day once the calendar arrives', async () => {
    const h = await open({});
    await settle(150);
    // With no dates there is no session to load, and no event may be sent for a choice that has
    // not happened.
    expect(h.calls).toEqual([]);
    // Stands for settings that arrive after the component is already on screen.
    h.service.ajustes.update((ajustes) => ({ ...ajustes, filtrosa: ADULTO }));
    h.fixture.detectChanges();
    await h.fixture.whenStable();
    expect(h.calls).toEqual([
      'filtro_de_contenido 2027-02-12 adulto',
      'media 20270212 all adulto ""',
      'sesion adulto 2027-02-12',
    ]);
    await settle(150);
    h.fixture.detectChanges();
    expect(highlighted(h.element, 'swipera')).toEqual([3]);
    // A later replacement of the calendar is no new start.
    h.service.ajustes.update((ajustes) => ({ ...ajustes, filtrosa: [...ADULTO] }));
    // The new array has the same dates but another identity; the count stays at three, so a mere
    // change of reference reloads nothing.
    h.fixture.detectChanges();
    await h.fixture.whenStable();
    expect(h.calls).toHaveLength(3);
  });

  it('follows a calendar that replaces the one it opened on until the user picks a date', async () => {
    const h = await open({ a: ADULTO });
    await settle(150);
    h.calls.length = 0;
    // Replaces the adult calendar and the index of the day together, then waits past the move
    // delay so that highlight and calls are final when compared.
    const replace = async (filtrosa: FiltroSesion[], hoy: number) => {
      // Set before the calendar changes, because the component may look up the day as soon as it
      // sees the new dates. From here on the same index is returned for every category.
      vi.mocked(h.service.buscarindice).mockReturnValue(hoy);
      h.service.ajustes.update((ajustes) => ({ ...ajustes, filtrosa }));
      h.fixture.detectChanges();
      await h.fixture.whenStable();
      await settle(150);
      h.fixture.detectChanges();
    };
    // The same night at another slide: only the highlight moves.
    await replace(fechas('adultos', '11', '12', '13'), 1);
    // The 12th went from index 3 to index 1: the night is the same, so its session is already
    // loaded.
    expect(h.calls).toEqual([]);
    expect(highlighted(h.element, 'swipera')).toEqual([1]);
    // Another night: its session is loaded, with no analytics event (nobody picked it).
    await replace(fechas('adultos', '12', '13', '14'), 1);
    // Index 1 is now the 13th, a different night, so both loads run.
    expect(h.calls).toEqual(['media 20270213 all adulto ""', 'sesion adulto 2027-02-13']);
    expect(highlighted(h.element, 'swipera')).toEqual([1]);
    // A date the user picked stays theirs.
    (
      carousel(h.element, 'swipera').querySelectorAll('swiper-slide button')[2] as HTMLButtonElement
    ).click();
    // Emptied after the tap, so that its own event and loads are not mistaken for an effect of the
    // replacement.
    h.calls.length = 0;
    await replace(ADULTO, 3);
    expect(h.calls).toEqual([]);
    // The index offered for the day is 3, yet the highlight stays at the tapped position.
    expect(highlighted(h.element, 'swipera')).toEqual([2]);
  });

  it('destroys its three carousels with the screen', async () => {
    const h = await open({ a: ADULTO, j: JUVENIL });
    // The two hidden carousels start late; without this wait they would have no instance to check.
    await allCarousels();
    // The instances are kept before the screen goes, since the test needs their `destroyed` flag
    // afterwards.
    const swipers = ['swipera', 'swiperj', 'swiperi'].map(
      (name) => carousel(h.element, name).swiper,
    );
    h.fixture.destroy();
    expect(swipers.map((s) => s.destroyed)).toEqual([true, true, true]);
  });
});
