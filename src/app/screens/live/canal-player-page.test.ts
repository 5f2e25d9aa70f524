/*
 * Tests the channel screen with the analytics call, the feed load and the slot check of
 * CarnavalService replaced by spies that record their calls in order. A test calls setUp to
 * configure TestBed and seed the held record, then open to render the screen, and settle when
 * something arrives later. setUp has to come first, because the screen reads the held record while
 * it initialises. The feed's promise stays pending until the test resolves or rejects it, so the
 * screen can be checked before, during and after the answer.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { CanalPlayerPage } from './canal-player-page';
import type { Directo, FeedDirectos } from './directos-rules';
import { VideoPlayer } from './video-player';

/** Stands in for the player: video.js is not loaded here; the test builds its element itself. */
@Component({
  selector: 'app-video-player',
  template: '<video></video>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlayerStandIn {
  readonly videoLink = input.required<string>();
}

function setUp(held?: Directo) {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://www.quintora.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  if (held) service.capitulo_item.set(held);
  const calls: string[] = [];
  let answer!: { resolve(feed: FeedDirectos): void; reject(error: unknown): void };
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  // The page also passes a callback as third argument, which is ignored here: a record reaches the
  // page through the promise alone, at the moment the test chooses.
  vi.spyOn(service, 'cargarDirectos').mockImplementation((a, b) => {
    calls.push(`directos ${a} ${b}`);
    return new Promise((resolve, reject) => (answer = { resolve, reject }));
  });
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  const title = TestBed.inject(Title);
  // A known title to start from, so a test can tell a title left alone from one the page has set.
  title.setTitle('Canal');
  // `answer` is handed out as a function because the variable is filled when the page calls
  // cargarDirectos, after setUp has returned. With a held record that matches the channel it stays
  // undefined.
  return { service, calls, title, answer: () => answer };
}

async function open(canal: string) {
  const fixture = TestBed.createComponent(CanalPlayerPage);
  // The input goes in before the first detectChanges: ngOnInit reads `canal` once to choose
  // between the held record and a load.
  fixture.componentRef.setInput('canal', canal);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Lets the answer's step run, then the redraw it asks for. */
async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
  // A timer callback runs after the queued promise callbacks, so the page's `then` or `catch` has
  // finished before the redraw.
  await new Promise((r) => setTimeout(r));
  await fixture.whenStable();
  fixture.detectChanges();
}

afterEach(() => {
  vi.restoreAllMocks();
  // Removes the property a test may have defined on navigator itself; left there, it would decide
  // whether the next test's player waits for a press.
  delete (navigator as { userActivation?: unknown }).userActivation;
  localStorage.clear();
  TestBed.resetTestingModule();
});

const poster: Directo = {
  nid: '5',
  title: 'Quintora Twitch',
  stream: 'twitch',
  link: 'https://twitch.test/q',
};

describe('CanalPlayerPage', () => {
  it('with the held record of its channel: analytics, "Directo " title and the slot check, no load', async () => {
    const { calls, title } = setUp(poster);
    const fixture = await open('5');
    // toEqual compares the whole list, so a "directos" entry in any position would fail the test.
    expect(calls).toEqual(['pantalla Reproductor2 ReproductorScreen2', 'publi app-carnaval-tv-qz']);
    expect(title.getTitle()).toBe('Directo Quintora Twitch');
    expect(fixture.nativeElement.querySelector('.carta img').getAttribute('src')).toBe(
      'assets/carta.png',
    );
  });

  it('by address: loads the channel, checks the slot before the answer, then titles it "Directo2 "', async () => {
    // The held record has nid 1 and the address asks for 5, so it does not count and the page has
    // to load.
    const { calls, title, answer } = setUp({ ...poster, nid: '1', title: 'Quintora TV' });
    const fixture = await open('5');
    // The slot entry is already here with the promise still pending: ngOnInit starts the load
    // without waiting for it.
    expect(calls).toEqual([
      'pantalla Reproductor2 ReproductorScreen2',
      'directos 5 all',
      'publi app-carnaval-tv-qz',
    ]);
    expect(fixture.nativeElement.querySelector('.carta')).toBeNull();
    answer().resolve({ nodes: [poster] });
    await settle(fixture);
    expect(title.getTitle()).toBe('Directo2 Quintora Twitch');
    expect(fixture.nativeElement.querySelector('.carta img')).not.toBeNull();
  });

  it('an empty answer shows nothing and titles "Directo2 "; a failure is logged and keeps "Canal"', async () => {
    const first = setUp();
    let fixture = await open('99');
    first.answer().resolve({ nodes: [] });
    await settle(fixture);
    // "Directo2 " with nothing after the blank; the document trims it.
    expect(first.title.getTitle()).toBe('Directo2');
    expect(fixture.nativeElement.querySelector('app-volver')).not.toBeNull();
    expect(fixture.nativeElement.querySelectorAll('video, audio, iframe, .carta')).toHaveLength(0);
    // setUp configures the module again, which TestBed refuses once its injector exists, so the
    // second half needs a reset first.
    TestBed.resetTestingModule();

    const second = setUp();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = await open('99');
    second.answer().reject(new Error('sin red'));
    await settle(fixture);
    // A rejection goes past recibir, the step that sets the title, straight to the error handler.
    expect(second.title.getTitle()).toBe('Canal');
    expect(second.service.messageService.messages.at(-1)).toBe('App: canal failed: sin red');
    expect(consoleError).toHaveBeenCalled();
  });

  it('an answer that arrives after leaving does not retitle the page', async () => {
    const { title, answer } = setUp();
    const fixture = await open('5');
    // Destroying the fixture marks the page as left, and recibir then returns before it touches
    // the title.
    fixture.destroy();
    title.setTitle('Directos');
    answer().resolve({ nodes: [poster] });
    // Nothing visible marks the end of the late answer, so the test waits a little before checking
    // that the title did not change.
    await new Promise((r) => setTimeout(r, 20));
    expect(title.getTitle()).toBe('Directos');
  });

  it('the "youtube" frame loads only once allowed; "deny" puts the notice back in its place', async () => {
    const youtube: Directo = {
      nid: '3',
      title: 'ZUNA',
      stream: 'youtube',
      link: 'https://www.youtube.com/watch?v=abcdefghijk',
    };
    const { service } = setUp(youtube);
    const fixture = await open('3');
    const el = fixture.nativeElement as HTMLElement;
    const notice = () => el.querySelector('app-consentimiento-video .aviso')?.textContent;
    expect(el.querySelector('iframe')).toBeNull();
    expect(notice()).toBe('Su configuración de Cookies no permite ver los vídeos de Youtube');
    el.querySelector<HTMLElement>('app-consentimiento-video .opcion.elegir')?.click();
    await settle(fixture);
    // The id after `v=` moves into an embed address: watch?v=abcdefghijk becomes
    // /embed/abcdefghijk with autoplay on.
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe(
      'http://www.quintora.test/embed/abcdefghijk?autoplay=1',
    );
    // undefined rather than null: the notice element is gone, so the optional chaining stops
    // before textContent.
    expect(notice()).toBeUndefined();
    service.ponerStatuscookie('deny');
    await settle(fixture);
    expect(el.querySelector('iframe')).toBeNull();
    expect(notice()).toBe('Su configuración de Cookies no permite ver los vídeos de Youtube');
  });

  describe('a "nimble" channel', () => {
    const television: Directo = {
      nid: '1',
      title: 'Quintora TV',
      stream: 'nimble',
      link: 'https://tv.quintora.test/playlist.m3u8',
    };
    // undefined leaves navigator as it is. `configurable` is what lets afterEach delete the
    // property again.
    const activation = (hasBeenActive: boolean | undefined) => {
      if (hasBeenActive !== undefined)
        Object.defineProperty(navigator, 'userActivation', {
          configurable: true,
          value: { hasBeenActive, isActive: hasBeenActive },
        });
    };
    async function openTelevision() {
      // The override has to come before setUp, whose inject call creates the injector and closes
      // the module to changes. Both components share the selector, so the page's template needs no
      // change.
      TestBed.overrideComponent(CanalPlayerPage, {
        remove: { imports: [VideoPlayer] },
        add: { imports: [PlayerStandIn] },
      });
      setUp(television);
      const fixture = await open('1');
      const el = fixture.nativeElement as HTMLElement;
      return {
        fixture,
        el,
        // Functions, so that each call looks at the current DOM: the button goes and the player
        // appears during a test.
        player: () => el.querySelector('app-video-player'),
        button: () => el.querySelector<HTMLButtonElement>('button.reproducir'),
      };
    }

    // The page waits only when hasBeenActive is exactly false, so true and a missing property both
    // play at once.
    for (const [case_, hasBeenActive] of [
      ['after a gesture', true],
      ['where the browser has no navigator.userActivation', undefined],
    ] as const)
      it(`${case_}: the player at once, in no placeholder`, async () => {
        // Set before the page opens, because the page reads it once, when it shows the record.
        activation(hasBeenActive);
        const { el, player, button } = await openTelevision();
        expect(player()).not.toBeNull();
        expect(button()).toBeNull();
        expect(el.querySelector('.pantalla')).toBeNull();
      });

    it('before any gesture: "Reproducir" until pressed; the player then, and the focus in it once built', async () => {
      activation(false);
      const { fixture, el, player, button } = await openTelevision();
      expect(player()).toBeNull();
      expect(button()?.getAttribute('aria-label')).toBe('Reproducir');
      expect(button()?.type).toBe('button');
      // With the focus on the button, its removal drops the focus to the body, the condition under
      // which the page moves it into the player.
      button()!.focus();
      button()!.click();
      await settle(fixture);
      expect(player()).not.toBeNull();
      // The button keeps the place while the player is built.
      expect(button()?.getAttribute('aria-disabled')).toBe('true');
      // As video.js does: its element takes the video's place, and the "video-js" class.
      const built = document.createElement('div');
      built.className = 'video-js';
      // A div takes focus from a script only if it has a tabindex; without this the focus check
      // below would fail.
      built.tabIndex = -1;
      player()!.appendChild(built);
      // Two rounds: the observer has to notice the new element and the button has to go before the
      // step that moves the focus can run.
      await settle(fixture);
      await settle(fixture);
      expect(button()).toBeNull();
      expect(document.activeElement).toBe(built);
      expect(el.querySelector('.pantalla app-video-player')).not.toBeNull();
    });
  });
});
