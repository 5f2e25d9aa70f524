/*
 * Checks that a medium which starts to play pauses the others on the page. Each fake medium keeps
 * its state in one variable that `paused` reads and the mocked `pause` clears, so the real
 * listeners can work on elements that never play anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { unMedioALaVez } from './un-medio-a-la-vez';

/** A medium whose playing state the test sets; happy-dom plays nothing. */
function medio(tag: 'audio' | 'video', playing: boolean) {
  const element = document.createElement(tag);
  Object.defineProperty(element, 'paused', { configurable: true, get: () => !playing });
  const pause = vi.spyOn(element, 'pause').mockImplementation(() => (playing = false));
  document.body.append(element);
  return {
    element,
    pause,
    // The state changes before the event goes out, so the starting medium already counts as
    // playing and only the `salvo` comparison spares it.
    start: () => ((playing = true), element.dispatchEvent(new Event('play'))),
  };
}

describe('one medium at a time', () => {
  afterEach(() => document.body.replaceChildren());

  it('a medium that starts pauses every other that plays, once however often installed', () => {
    unMedioALaVez(document);
    unMedioALaVez(document);
    const primero = medio('audio', true);
    const video = medio('video', true);
    const parado = medio('audio', false);
    const segundo = medio('audio', false);
    segundo.start();
    expect(primero.pause).toHaveBeenCalledTimes(1);
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(parado.pause).not.toHaveBeenCalled();
    expect(segundo.pause).not.toHaveBeenCalled();
  });
});
