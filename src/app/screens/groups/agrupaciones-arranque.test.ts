/*
 * Runs the two start functions against a stubbed `fetch` and reads the result from the document
 * head, as preload links with their priority. The settings come as an already resolved promise,
 * but the feeds and the links follow asynchronously, so each test waits before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { clearEarlyFeeds } from '../../core/early-feeds';
import { alArrancarAgrupaciones, alArrancarFicha } from './agrupaciones-arranque';

const HOST = 'http://contenidos.test';
const foto = (n: number) => `${HOST}/fotos/original/ficha-${n}.jpg`;
const fichas = (...fotos: unknown[]) => ({ nodes: fotos.map((fotos) => ({ node: { fotos } })) });

/** A fetch that answers each address with its body (an empty feed otherwise). */
function servidor(bodies: Record<string, unknown>): void {
  // Bodies are keyed by the address without its host, such as `/app_carnaval_fichas/selected`.
  vi.stubGlobal(
    'fetch',
    vi.fn((input: RequestInfo | URL) =>
      Promise.resolve(
        new Response(JSON.stringify(bodies[String(input).slice(HOST.length)] ?? { nodes: [] })),
      ),
    ),
  );
}

const precargadas = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    (link) => [link.href, link.getAttribute('fetchpriority')],
  );

afterEach(() => {
  // The head is shared by all the cases, so a link left in it would turn up in the next case's
  // list.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
  clearEarlyFeeds();
  vi.unstubAllGlobals();
});

describe('a start on the group screens preloads their largest pictures', () => {
  // The cut to two cards comes before the addresses are checked: in the second case `''` and `7`
  // use up both places, so `foto(3)` is not asked for in their stead.
  it.each([
    ['the catalogue: its first two cards', fichas(foto(1), foto(2), foto(3)), [foto(1), foto(2)]],
    // A card without a photo draws the broadcaster's logo, which is not fetched from the feed host.
    ['the catalogue: cards without a web address are skipped', fichas('', 7, foto(3)), []],
    ['the catalogue: an answer it cannot read', { nodes: 'nada' }, []],
  ])('%s', async (_caso, body, esperadas) => {
    servidor({ '/app_carnaval_fichas/selected': body });
    alArrancarAgrupaciones(Promise.resolve(defaultConfig(HOST)));
    await vi.waitFor(() => expect(vi.mocked(fetch)).toHaveBeenCalledTimes(2));
    // Two of the cases expect no link, which gives no change to wait for; the short pause lets a
    // wrong one appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(precargadas()).toEqual(esperadas.map((url) => [url, 'high']));
  });

  it("a profile: its photo, once the profile answers, and not the performances' pictures", async () => {
    servidor({
      '/app_carnaval_detalle_fichas_slug/los-del-puerto': fichas(foto(9)),
      '/app_carnaval_contenidos_detalle_ficha_slug/los-del-puerto': fichas(foto(10)),
    });
    alArrancarFicha(Promise.resolve(defaultConfig(HOST)), { titulo: 'los-del-puerto' });
    await vi.waitFor(() => expect(precargadas()).toEqual([[foto(9), 'high']]));
  });
});
