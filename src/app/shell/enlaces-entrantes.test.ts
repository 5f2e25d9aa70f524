/*
 * Covers the way from a link to a navigation in two stages. First rutaDelEnlace is checked alone,
 * with a table of links and with every route of the app; then escucharEnlaces is run with a fake
 * plugin and a fake router, to see which links are followed and how many times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnlacesNativos, escucharEnlaces, rutaDelEnlace } from './enlaces-entrantes';
import { RUTAS_APP } from './rutas';

const PUBLICA = 'https://carnaval.quintora.example';

afterEach(() => vi.restoreAllMocks());

describe('the screen a link opens', () => {
  // Each row gives the link, the public address and the expected route, null meaning that the link
  // is refused. With a public address ending in /carnaval, /carnaval/directos becomes /directos,
  // while /carnavalito/x is refused because the prefix has to end at a slash or at the end of the
  // path. An empty public address cannot be parsed, so it refuses every link.
  it.each([
    [`${PUBLICA}/carnaval/agrupacion/la-caracola`, PUBLICA, '/carnaval/agrupacion/la-caracola'],
    [
      `${PUBLICA}/carnaval/noticia/51003/x?utm=1#arriba`,
      PUBLICA,
      '/carnaval/noticia/51003/x?utm=1#arriba',
    ],
    [PUBLICA, PUBLICA, '/'],
    [`${PUBLICA}/`, `${PUBLICA}/`, '/'],
    // A public address under a path: only links below it, without it.
    [
      'https://quintora.example/carnaval/directos',
      'https://quintora.example/carnaval',
      '/directos',
    ],
    ['https://quintora.example/carnaval', 'https://quintora.example/carnaval', '/'],
    ['https://quintora.example/carnavalito/x', 'https://quintora.example/carnaval', null],
    // Any other host, scheme or port, however it is dressed up, opens nothing.
    ['https://otra.example/carnaval/sesiones', PUBLICA, null],
    ['https://carnaval.quintora.example.otra.example/carnaval/sesiones', PUBLICA, null],
    [`https://carnaval.quintora.example@otra.example/carnaval/sesiones`, PUBLICA, null],
    [`https://alguien@carnaval.quintora.example/carnaval/sesiones`, PUBLICA, null],
    ['http://carnaval.quintora.example/carnaval/sesiones', PUBLICA, null],
    ['https://carnaval.quintora.example:8443/carnaval/sesiones', PUBLICA, null],
    ['es.quintora.carnaval://carnaval/sesiones', PUBLICA, null],
    ['no es una dirección', PUBLICA, null],
    [`${PUBLICA}/carnaval/sesiones`, '', null],
  ])('%s with the public address %s: %s', (enlace, publica, ruta) => {
    expect(rutaDelEnlace(enlace, publica)).toBe(ruta);
  });

  it("every screen's public link lands on its own route of the table", () => {
    // Compares segment by segment, a segment with a colon accepting any value; the lengths must be
    // equal, so a route never matches a longer path that merely starts like it.
    const coincide = (ruta: string, path: string) => {
      const a = ruta === '' ? [] : ruta.split('/');
      const b = path.split('/').filter(Boolean);
      return a.length === b.length && a.every((s, i) => s.startsWith(':') || s === b[i]);
    };
    for (const ruta of RUTAS_APP) {
      // Fills each parameter with a sample value: a route "x/:slug" would give "/x/valor-1". The
      // empty route gives "/".
      const path = `/${ruta.replace(/:[a-z]+/g, 'valor-1')}`;
      const abierta = rutaDelEnlace(`${PUBLICA}${path}`, PUBLICA) ?? '';
      // Expecting exactly one match also catches two routes that would both accept the same
      // address. The path is the message shown on failure.
      expect(
        RUTAS_APP.filter((r) => coincide(r, abierta)),
        path,
      ).toEqual([ruta]);
    }
  });
});

/** The app plugin, faked: the launch link as given, the listener kept so a test can fire it. */
function plugin(inicio?: string) {
  // Stays undefined until addListener is called, so abrir does nothing before that.
  let listener: ((evento: { url: string }) => void) | undefined;
  const fake: EnlacesNativos = {
    getLaunchUrl: vi.fn(async () => (inicio ? { url: inicio } : undefined)),
    addListener: vi.fn(async (_event, l) => {
      listener = l;
      // The system may hand the launching link to a listener as soon as there is one.
      if (inicio) l({ url: inicio });
      return { remove: async () => undefined };
    }),
  };
  return { fake, abrir: (url: string) => listener?.({ url }) };
}

describe('links reaching the installed app', () => {
  it('the link that started it is followed once, and every later one of the public host', async () => {
    const router = { navigateByUrl: vi.fn(async () => true) };
    const { fake, abrir } = plugin(`${PUBLICA}/carnaval/sesiones`);
    // Silences the warning and counts it: only the link to the other host may cause one.
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fake reports the launch link twice, to the listener and through getLaunchUrl, yet a
    // single navigation to /carnaval/sesiones is expected.
    await escucharEnlaces(router, PUBLICA, async () => fake);
    abrir(`${PUBLICA}/canal/3`);
    abrir('https://otra.example/canal/3');
    abrir(`${PUBLICA}/canal/3`);
    // /canal/3 appears twice because only the launch link is checked for repetition; a link tapped
    // again while the app runs must navigate again.
    expect(router.navigateByUrl.mock.calls).toEqual([
      ['/carnaval/sesiones'],
      ['/canal/3'],
      ['/canal/3'],
    ]);
    expect(aviso).toHaveBeenCalledOnce();
  });

  it('a start without a link navigates nowhere; a launch link only the plugin reports is followed', async () => {
    const router = { navigateByUrl: vi.fn(async () => true) };
    await escucharEnlaces(router, PUBLICA, async () => plugin().fake);
    expect(router.navigateByUrl).not.toHaveBeenCalled();

    // Here the listener is never called, so the launch link can only be found by asking for it.
    const soloInicio: EnlacesNativos = {
      getLaunchUrl: async () => ({ url: `${PUBLICA}/directos` }),
      addListener: async () => undefined,
    };
    await escucharEnlaces(router, PUBLICA, async () => soloInicio);
    // The router is the same as above, so this list also confirms that the start without a link
    // added nothing.
    expect(router.navigateByUrl.mock.calls).toEqual([['/directos']]);
  });
});
