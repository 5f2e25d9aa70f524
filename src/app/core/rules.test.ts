/*
 * Calls the core helpers directly with sample values and compares what comes back, without an
 * Angular test module. Several groups are tables whose rows pair an input with its expected
 * result, so a new case is a new row. Two places touch shared state, the console and the tab's
 * session storage, and prepare it themselves before they assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseAjustes } from './ajustes';
import { isChunkLoadError, reloadForStaleChunk } from './app-error-handler';
import { defaultConfig, loadConfig, resolveConfig } from './app-config';
import { onHosts } from './hosts';
import { isWebAddress, mediaAddress } from './safe-address';
import { shareContent } from './share-content';
import { convertirATituloURL } from './slug';

describe('convertirATituloURL', () => {
  // Accents come off and a run of other characters becomes one hyphen, so the colon and blank in
  // 'Año 2024: Final' give a single one. ß and Æ have no base letter to fall back on and count as
  // separators: 'Straße Æsir' splits into stra, e and sir.
  it.each([
    ['¡Ñandú Él!', 'nandu-el'],
    ['Año 2024: Final', 'ano-2024-final'],
    ['  --Hola, Mundo--  ', 'hola-mundo'],
    ['Ç', 'c'],
    ['¿¡…!?', ''],
    ['Straße Æsir', 'stra-e-sir'],
    ['Los "Piratas" de la Caleta', 'los-piratas-de-la-caleta'],
  ])('%s → %s', (text, slug) => expect(convertirATituloURL(text)).toBe(slug));
});

describe('shareContent', () => {
  it('names the public host with a capital and appends the current path', () => {
    expect(
      shareContent('https://carnaval.quintora.example', '/carnaval/agrupacion/los-lunaticos'),
    ).toEqual({
      title: 'Disfruta del Carnaval de Torvella',
      text: 'Compartido desde Carnaval.quintora.example !!',
      url: 'https://carnaval.quintora.example/carnaval/agrupacion/los-lunaticos',
      dialogTitle: 'Compartido desde app',
    });
  });
});

describe('deployment settings', () => {
  const origin = 'http://127.0.0.1:8100';

  it('defaults every host to the page origin and lets host_cofrade follow host_carnaval', () => {
    const config = resolveConfig(
      { host_carnaval: 'https://contenidos.example/', videoMainHost: '' },
      origin,
    );
    // The final slash of host_carnaval is trimmed, and host_cofrade takes the trimmed value rather
    // than the page origin.
    expect(config).toMatchObject({
      host: origin,
      host_carnaval: 'https://contenidos.example',
      host_cofrade: 'https://contenidos.example',
      videoMainHost: 'youtube.com',
      firebase: null,
      adMinIntervalSeconds: 180,
      debug: false,
    });
  });

  it('frames the video hosts and the content server by default; a list of its own replaces them', () => {
    const hosts = {
      host: 'https://www.quintora.example',
      videoPrivacyEmbedHost: 'https://www.youtube-nocookie.com',
      videoEmbedHost: 'https://www.youtube.com',
    };
    // The default list holds the privacy embed host, the embed host, the main video host and the
    // app host, in that order. With no settings three of them are the page origin, and the repeats
    // stay.
    expect(resolveConfig({}, origin).liveFrameHosts).toEqual([
      origin,
      origin,
      'youtube.com',
      origin,
    ]);
    expect(resolveConfig({ ...hosts, liveFrameHosts: [] }, origin).liveFrameHosts).toEqual([
      'https://www.youtube-nocookie.com',
      'https://www.youtube.com',
      'youtube.com',
      'https://www.quintora.example',
    ]);
    // Entries that are not text or are blank are dropped. A bare string, as in the next check, is
    // not a list and leaves the defaults.
    expect(
      resolveConfig({ ...hosts, liveFrameHosts: ['directo.example', 3, ' ', null] }, origin)
        .liveFrameHosts,
    ).toEqual(['directo.example']);
    expect(resolveConfig({ liveFrameHosts: 'directo.example' }, origin).liveFrameHosts).toEqual(
      defaultConfig(origin).liveFrameHosts,
    );
  });

  it('accepts a complete service configuration and drops an incomplete one', () => {
    const firebase = { apiKey: 'k', projectId: 'p', appId: '1:2:web:3', vapidKey: 'v', extra: 1 };
    expect(resolveConfig({ firebase }, origin).firebase).toMatchObject({
      apiKey: 'k',
      vapidKey: 'v',
      authDomain: '',
    });
    expect(resolveConfig({ firebase: { apiKey: 'k' } }, origin).firebase).toBeNull();
  });

  // The rows fail at different steps: fetch resolves on a 404, so the status has to be looked at;
  // the cut JSON fails in parsing; the list parses and fails on its shape; the last one rejects
  // outright.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('nope', { status: 404 }))],
    ['malformed JSON', () => Promise.resolve(new Response('{"host":'))],
    ['a JSON list', () => Promise.resolve(new Response('[]'))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('starts on the defaults after %s, with a clear console error', async (_, fetchFn) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const config = await loadConfig(fetchFn as typeof fetch, origin);
    expect(config.host_carnaval).toBe(origin);
    expect(error.mock.calls[0][0]).toMatch(/^config\.json could not be read .*default settings$/);
    error.mockRestore();
  });
});

describe('parseAjustes', () => {
  it('tells absent, readable and corrupt records apart', () => {
    expect(parseAjustes(null)).toEqual({ kind: 'absent' });
    expect(parseAjustes('{"sonando":0}')).toEqual({ kind: 'ok', ajustes: { sonando: 0 } });
    expect(parseAjustes('{').kind).toBe('corrupt');
    expect(parseAjustes('[1]').kind).toBe('corrupt');
  });
});

describe('stale lazy chunks', () => {
  it('reloads once per tab for a chunk that can no longer be fetched, never for other errors', () => {
    // The mark of a past reload lives in session storage; a leftover one would turn the first
    // expected true into false.
    sessionStorage.clear();
    const reload = vi.fn();
    const stale = new TypeError(
      'Failed to fetch dynamically imported module: http://x/chunk-AB12.js',
    );
    expect(isChunkLoadError(new Error('boom'))).toBe(false);
    // An unrelated error must not use up the tab's one reload: the stale chunk right after it
    // still gets true, and its second try gets false.
    expect(reloadForStaleChunk(new Error('boom'), reload)).toBe(false);
    expect(reloadForStaleChunk(stale, reload)).toBe(true);
    expect(reloadForStaleChunk(stale, reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('addresses from feeds', () => {
  // Columns: the address, whether it may be opened, and what is played. The raw
  // 'javascript&colon;x' passes as a relative path; its decoded form 'javascript:x' is what fails.
  // Decoding runs once, so 'javascript&amp;colon;x' becomes 'javascript&colon;x', still a relative
  // path, and is kept. '//a.example/x.mp3' needs a base to parse, so it plays but does not open.
  it.each([
    ['https://a.example/x', true, 'https://a.example/x'],
    ['http://a.example/x.mp3', true, 'http://a.example/x.mp3'],
    ['/podcast/a.mp3', false, '/podcast/a.mp3'],
    ['', false, ''],
    ['javascript:alert(1)', false, ''],
    [' JavaScript:alert(1)', false, ''],
    ['data:audio/mp3;base64,AAAA', false, ''],
    ['vbscript:x', false, ''],
    // The URL parser drops tabs and newlines anywhere, and control characters and blanks around
    // the address: these are the schemes a browser would load.
    ['java\tscript:x', false, ''],
    ['java\nscript:x', false, ''],
    ['java\r\nscript:x', false, ''],
    ['\u0001javascript:x', false, ''],
    ['\u0000\u001f javascript:x', false, ''],
    ['javascript:x\u0001', false, ''],
    ['jav\tascript\t:x', false, ''],
    ['JAVA\tSCRIPT:x', false, ''],
    ['da\nta:text/html,x', false, ''],
    // Character references, as the address would read once in markup.
    ['javascript&colon;x', false, ''],
    ['&#106;avascript:x', false, ''],
    ['&#x6A;avascript:x', false, ''],
    ['&#106avascript:x', false, ''],
    ['java&Tab;script:x', false, ''],
    ['java&#9;script:x', false, ''],
    ['javascript&amp;colon;x', false, 'javascript&amp;colon;x'],
    // A control character inside the scheme is not forgiven: the text is a relative path.
    ['java\u0001script:x', false, 'java\u0001script:x'],
    ['\thttps://a.example/x', true, '\thttps://a.example/x'],
    ['HTTPS://A.example/x', true, 'HTTPS://A.example/x'],
    ['https://a.example/?a=1&amp;b=2', true, 'https://a.example/?a=1&amp;b=2'],
    ['//a.example/x.mp3', false, '//a.example/x.mp3'],
    ['unsafe:javascript:x', false, ''],
    ['https:', false, ''],
  ])('%j: opened %s, played as %j', (address, opened, played) => {
    expect(isWebAddress(address)).toBe(opened);
    // An accepted address comes back untouched, with its leading tab or its &amp; still in it; the
    // decoded copy serves the check alone.
    expect(mediaAddress(address)).toBe(played);
  });
});

describe('frame hosts', () => {
  it.each([
    ['https://www.youtube.com/embed/x', ['youtube.com'], true],
    ['https://youtube.com/embed/x', ['youtube.com'], true],
    ['https://notyoutube.com/embed/x', ['youtube.com'], false],
    ['https://youtube.com.evil.example/x', ['youtube.com'], false],
    ['https://YouTube.com/x', ['youtube.com'], true],
    ['http://127.0.0.1:4440/embed/x', ['http://127.0.0.1:4440'], true],
    ['http://127.0.0.1:4441/embed/x', ['http://127.0.0.1:4440'], false],
    ['http://127.0.0.1:4441/embed/x', ['127.0.0.1'], true],
    ['https://directo.example/x', ['https://directo.example:443'], true],
    ['https://a.example@evil.example/x', ['a.example'], false],
    ['javascript://youtube.com/%0aalert(1)', ['youtube.com'], false],
    ['https://www.youtube.com/x', ['', 'not a host/with/path', 'youtube.com/embed'], false],
    ['https://www.youtube.com/x', [], false],
  ])('%s on %j: %s', (address, hosts, allowed) => {
    expect(onHosts(address, hosts)).toBe(allowed);
  });
});
