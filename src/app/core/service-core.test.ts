/*
 * Exercises ServiceCore through a bare subclass and FeedLoader on its own, against a fake HTTP
 * backend, so each test decides what is answered, when and in what order. A test first calls
 * setup(), or a loader() built on it, then starts a load, answers the pending request and looks at
 * the signals, localStorage and the message log. Storage is emptied and the console silenced
 * before each test; spies, stubbed globals and the injector are undone after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AJUSTES_KEY, ajustesPorDefecto } from './ajustes';
import { defaultConfig } from './app-config';
import { FeedLoader, combinedState } from './feed-loader';
import { ServiceCore } from './service-core';
import { testProviders } from './testing';

const HOST = 'http://contenidos.test';
const OPCIONES = `${HOST}/app_carnaval_opciones_20`;

/**
 * Adds nothing, so what the tests see is inherited behaviour. It names no provider scope, which is
 * why setup() lists it among the providers.
 */
@Injectable()
class TestService extends ServiceCore {}

/**
 * Call it once per test and before any other inject: TestBed refuses new configuration once its
 * injector exists. Both results come from that one injector, so the controller sees the requests
 * the service makes.
 */
function setup(): { service: TestService; http: HttpTestingController } {
  TestBed.configureTestingModule({
    providers: [...testProviders({ ...defaultConfig(HOST), host_cofrade: HOST }), TestService],
  });
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

/**
 * With no record stored this parses the text 'null' and returns null, despite the declared type.
 */
function stored(): Record<string, unknown> {
  return JSON.parse(localStorage.getItem(AJUSTES_KEY) ?? 'null') as Record<string, unknown>;
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubGlobal. Without this line the fake localStorage of the
  // refused-save test would still be there for the next test's clear().
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

describe('cargarOpciones', () => {
  it('stores the programme and the carnival dates of the first record', () => {
    const { service, http } = setup();
    service.cargarOpciones();
    // expectOne also fails if the address was asked for twice or not at all. The feed's
    // programaoficial is kept under the name programa; fechacarnaval keeps its own.
    http.expectOne(OPCIONES).flush({
      nodes: [
        {
          node: {
            programaoficial: 'http://x.test/programa.pdf',
            fechacarnaval: 'Del 5 al 14 de febrero',
          },
        },
      ],
    });
    expect(service.ajustes().fechacarnaval).toBe('Del 5 al 14 de febrero');
    expect(stored()).toMatchObject({
      programa: 'http://x.test/programa.pdf',
      fechacarnaval: 'Del 5 al 14 de febrero',
    });
  });

  // Each row holds a label, the way to answer the pending request and the reason expected in the
  // log. The first two fail in HTTP and carry HttpClient's own message. The others arrive as good
  // answers and fail on their shape: an empty list passes the list check and fails on its first
  // record, so it has a reason of its own, and a null body reads like a missing list.
  const failures: [string, (http: HttpTestingController) => void, string][] = [
    [
      'a server error',
      (h) =>
        h.expectOne(OPCIONES).flush('boom', { status: 500, statusText: 'Internal Server Error' }),
      `Http failure response for ${OPCIONES}: 500 Internal Server Error`,
    ],
    [
      'a network failure',
      (h) =>
        h
          .expectOne(OPCIONES)
          .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' }),
      `Http failure response for ${OPCIONES}: 0 Unknown Error`,
    ],
    [
      'an answer without nodes',
      (h) => h.expectOne(OPCIONES).flush({ items: [] }),
      'the answer has no list "nodes"',
    ],
    [
      'nodes of the wrong type',
      (h) => h.expectOne(OPCIONES).flush({ nodes: 'x' }),
      'the answer has no list "nodes"',
    ],
    [
      'an empty nodes',
      (h) => h.expectOne(OPCIONES).flush({ nodes: [] }),
      'the answer has no first record',
    ],
    ['a null body', (h) => h.expectOne(OPCIONES).flush(null), 'the answer has no list "nodes"'],
  ];

  it.each(failures)(
    'after %s keeps the old values and logs the exact line',
    (_, answer, message) => {
      const { service, http } = setup();
      // Seeds values that differ from the defaults, so that falling back to the defaults would
      // fail the test as surely as taking in the bad answer.
      service.ajustes.update((a) => ({ ...a, programa: 'antes', fechacarnaval: 'antes' }));
      service.cargarOpciones();
      answer(http);
      expect(service.ajustes()).toMatchObject({ programa: 'antes', fechacarnaval: 'antes' });
      // The whole log is compared, so a second line for the same failure would fail too. The label
      // is 'carga opciones ha fallado', and the fixed word 'failed' follows it.
      expect(service.messageService.messages).toEqual([
        `App: carga opciones ha fallado failed: ${message}`,
      ]);
      expect(console.error).toHaveBeenCalled();
    },
  );

  it('treats a body that is not JSON as a failure', () => {
    const { service, http } = setup();
    service.cargarOpciones();
    const request = http.expectOne(OPCIONES);
    // HttpClient reports an unparsable JSON body as an error of its own.
    request.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });
    // The pattern stops before the reason, whose wording belongs to HttpClient.
    expect(service.messageService.messages[0]).toMatch(/^App: carga opciones ha fallado failed: /);
  });
});

describe('settings record', () => {
  it('keeps the defaults on the web when nothing is stored, and adds nothing until answers arrive', () => {
    const { service } = setup();
    service.cargar_storage();
    expect(service.ajustes()).toEqual(ajustesPorDefecto());
    // Loading must not write: a missing key still means that nothing has been saved on this
    // device.
    expect(localStorage.getItem(AJUSTES_KEY)).toBeNull();
  });

  it('replaces the record whole with the stored one and restores a missing votos at once', () => {
    // This record lacks both programa and votos, and the two are treated differently: programa
    // stays undefined, since the defaults are not merged in, while votos is filled and written
    // back.
    localStorage.setItem(AJUSTES_KEY, JSON.stringify({ fechacarnaval: 'guardada', filtrosa: [] }));
    const { service, http } = setup();
    service.cargarAjustes();
    expect(service.ajustes().programa).toBeUndefined();
    expect(stored()).toEqual({
      fechacarnaval: 'guardada',
      filtrosa: [],
      votos: { fecha: 0, uno: false, dos: false, tres: false, cuatro: false, cinco: false },
    });
    // Proves that the options request went out. It is left unanswered, so the restored votos above
    // cannot come from its answer.
    http.expectOne(OPCIONES);
  });

  // The first text fails in parsing. The others are valid JSON of the wrong shape, so a parser
  // that merely caught syntax errors would let them through.
  it.each(['{"roto', '"texto"', '[]', 'null', '42'])(
    'ignores the unreadable stored text %s',
    (text) => {
      localStorage.setItem(AJUSTES_KEY, text);
      const { service } = setup();
      expect(() => service.cargarAjustes()).not.toThrow();
      expect(service.ajustes()).toEqual(ajustesPorDefecto());
      expect(service.messageService.messages[0]).toMatch(/^App: stored ajustes ignored: /);
    },
  );

  it('goes on when storage refuses to save', () => {
    const { service } = setup();
    // Replaces the whole global, after setup() has built the service. The log shows the
    // exception's message, 'full', and not its name.
    vi.stubGlobal('localStorage', {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    expect(() => service.guardar_storage()).not.toThrow();
    expect(service.messageService.messages).toEqual(['App: ajustes not saved: full']);
  });

  it('holds the options answer after a start with nothing stored', () => {
    const { service, http } = setup();
    service.cargarAjustes();
    http
      .expectOne(OPCIONES)
      .flush({ nodes: [{ node: { programaoficial: 'p', fechacarnaval: 'f' } }] });
    // toEqual compares the full record, so the save has to carry the untouched defaults along with
    // the two new fields.
    expect(stored()).toEqual({ ...ajustesPorDefecto(), programa: 'p', fechacarnaval: 'f' });
  });
});

describe('handleError', () => {
  it('writes one console line naming the feed and its status', () => {
    const { service, http } = setup();
    service.cargarOpciones();
    http.expectOne(OPCIONES).flush('x', { status: 504, statusText: 'Gateway Timeout' });
    // The console line differs from the message log: it has no 'App: ' in front and gives the
    // address and status in a form of its own.
    expect(console.error).toHaveBeenCalledWith(
      `carga opciones ha fallado failed: ${OPCIONES}: HTTP 504 Gateway Timeout`,
    );
  });

  it('logs "App: " + label + " failed: " + message and hands back the result', () => {
    const { service } = setup();
    // handleError returns a function that takes the error and gives back the second argument.
    // Without arguments the label is 'operation' and the result undefined, and a plain object with
    // a message serves as well as an Error.
    expect(service.handleError('ranking', [])(new Error('sin red'))).toEqual([]);
    expect(service.handleError()({ message: 'otro' })).toBeUndefined();
    expect(service.messageService.messages).toEqual([
      'App: ranking failed: sin red',
      'App: operation failed: otro',
    ]);
  });
});

describe('FeedLoader', () => {
  // setup() is called here for the injector it configures; the service it returns is not needed.
  function loader() {
    setup();
    return { feeds: TestBed.inject(FeedLoader), http: TestBed.inject(HttpTestingController) };
  }

  it('applies only the latest call of a key, whatever order the answers come in', () => {
    const { feeds, http } = loader();
    const applied: string[] = [];
    const done = vi.fn();
    const clear = vi.fn();
    // The three calls share a key and all go out before any is answered, so the first two are
    // superseded while still in flight.
    for (const id of ['1', '2', '3']) {
      feeds.load({
        key: 'sesiones',
        url: `/feed/${id}`,
        clear,
        done,
        success: () => applied.push(id),
        failure: () => applied.push(`fail ${id}`),
      });
    }
    http.expectOne('/feed/3').flush({});
    // Flushing a cancelled request would throw, so this also shows that superseded requests are
    // left running and their answers ignored. The late success of 1 and the late error of 2 both
    // leave the list at ['3'].
    http.expectOne('/feed/1').flush({});
    http.expectOne('/feed/2').flush('x', { status: 500, statusText: 'Error' });
    expect(applied).toEqual(['3']);
    // clear runs for each of the three calls, done for the one whose answer counted.
    expect(clear).toHaveBeenCalledTimes(3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('keeps different keys independent and routes a throwing success step to the failure', () => {
    const { feeds, http } = loader();
    const seen: string[] = [];
    feeds.load({
      key: 'a',
      url: '/a',
      success: () => seen.push('a'),
      failure: () => seen.push('fail a'),
    });
    feeds.load({
      key: 'b',
      url: '/b',
      success: () => {
        throw new Error('malo');
      },
      failure: (e) => seen.push(`fail b: ${(e as Error).message}`),
    });
    http.expectOne('/b').flush({});
    http.expectOne('/a').flush({});
    // The answers came in reverse order of the calls, and b's error neither stops a nor reaches
    // a's failure step.
    expect(seen).toEqual(['fail b: malo', 'a']);
  });
});

describe('load states and retrying', () => {
  function loader() {
    setup();
    return { feeds: TestBed.inject(FeedLoader), http: TestBed.inject(HttpTestingController) };
  }
  const noop = () => undefined;

  it('tells a failure from an answer, and a new call clears a failure', () => {
    const { feeds, http } = loader();
    // A key that was never loaded has no state, which differs from 'loading'.
    expect(feeds.state('a')).toBeUndefined();
    feeds.load({ key: 'a', url: '/a/1', success: noop, failure: noop });
    expect(feeds.state('a')).toBe('loading');
    http.expectOne('/a/1').flush('x', { status: 504, statusText: 'Gateway Timeout' });
    expect(feeds.state('a')).toBe('failed');
    feeds.load({ key: 'a', url: '/a/2', success: noop, failure: noop });
    expect(feeds.state('a')).toBe('loading');
    http.expectOne('/a/2').flush({ nodes: [] });
    // An empty list is still an answer: the state depends on whether the success step returns, not
    // on how much it received.
    expect(feeds.state('a')).toBe('loaded');
  });

  it('a success step that throws is a failed load', () => {
    const { feeds, http } = loader();
    const failure = vi.fn();
    feeds.load({
      key: 'a',
      url: '/a',
      success: () => {
        throw new Error('the answer has no list "nodes"');
      },
      failure,
    });
    http.expectOne('/a').flush({});
    expect(feeds.state('a')).toBe('failed');
    // The failure step gets the very message the success step threw, so a reader's complaint can
    // be logged like an HTTP error.
    expect((failure.mock.calls[0][0] as Error).message).toBe('the answer has no list "nodes"');
  });

  it('a superseded call sets no state: only the latest call of a key counts', () => {
    const { feeds, http } = loader();
    feeds.load({ key: 'a', url: '/a/1', success: noop, failure: noop });
    feeds.load({ key: 'a', url: '/a/2', success: noop, failure: noop });
    http.expectOne('/a/1').flush('x', { status: 500, statusText: 'Error' });
    // The late error belongs to the first call; marking the key as failed here would show an error
    // while the newer request is still under way.
    expect(feeds.state('a')).toBe('loading');
    http.expectOne('/a/2').flush({});
    expect(feeds.state('a')).toBe('loaded');
  });

  it('retry repeats the latest call of each failed key, and leaves answered keys alone', () => {
    const { feeds, http } = loader();
    const filled: string[] = [];
    for (const [key, url] of [
      ['a', '/a/viejo'],
      ['a', '/a/nuevo'],
      ['b', '/b'],
    ])
      feeds.load({ key, url, success: () => filled.push(url), failure: noop });
    // This answer is dropped, since '/a/nuevo' has already taken over the key, so '/a/viejo' never
    // shows up in filled.
    http.expectOne('/a/viejo').flush({});
    http.expectOne('/a/nuevo').flush('x', { status: 504, statusText: 'Gateway Timeout' });
    http.expectOne('/b').flush({});
    // Key a failed and repeats '/a/nuevo', its latest address and success step. Key b was answered
    // and is skipped, and a key without any call is ignored rather than thrown on.
    feeds.retry(['a', 'b', 'never-called']);
    http.expectOne('/a/nuevo').flush({});
    http.expectNone('/b');
    // Fails if a request is still open, which would catch a repeat of '/a/viejo'.
    http.verify();
    expect(filled).toEqual(['/b', '/a/nuevo']);
    expect(feeds.state('a')).toBe('loaded');
  });

  it('a promise load settles every call and reads the answer; a reader that throws is a failure', async () => {
    const { feeds, http } = loader();
    // Unlike load, request hands each caller a promise, so a superseded call must still settle or
    // its caller would wait forever.
    const first = feeds.request('live', '/live/1', (body) => body);
    const second = feeds.request('live', '/live/2', () => {
      throw new Error('the answer has no list "nodes"');
    });
    http.expectOne('/live/2').flush({});
    await expect(second).rejects.toMatchObject({ url: '/live/2' });
    expect(feeds.state('live')).toBe('failed');
    http.expectOne('/live/1').flush({ nodes: [] });
    await expect(first).resolves.toEqual({ nodes: [] });
    // The older call resolved for its own caller, but the key keeps the outcome of the latest
    // call.
    expect(feeds.state('live')).toBe('failed');
  });

  // Failed outranks loading, and loading outranks loaded. A key without a state is passed over as
  // long as another has one, so [undefined, 'loaded'] gives 'loaded'.
  it.each([
    [['loaded', 'failed', 'loading'], 'failed'],
    [['loaded', 'loading', undefined], 'loading'],
    [[undefined, 'loaded'], 'loaded'],
    [[undefined], undefined],
  ] as const)('%j together are %s', (states, together) => {
    expect(combinedState(states)).toBe(together);
  });
});

describe('ponerMetaetiquetas', () => {
  it('leaves one tag per property and one canonical link, with the latest values, in order', () => {
    const { service } = setup();
    const etiquetas = (n: string, type: 'website' | 'article') => ({
      title: n,
      description: `d${n}`,
      image: `${HOST}/i${n}.jpg`,
      url: `${HOST}/p${n}`,
      type,
    });
    // The first call uses other values, the type included, so a tag left over from it would show
    // up as a duplicate or as a stale value.
    service.ponerMetaetiquetas(etiquetas('1', 'article'));
    service.ponerMetaetiquetas(etiquetas('2', 'website'));
    // Tags are found by their property attribute, the twitter ones included, and any other such
    // tag left in the head would break the exact list.
    const tags = [...document.head.querySelectorAll('meta[property]')].map((m) => [
      m.getAttribute('property'),
      m.getAttribute('content'),
    ]);
    expect(tags).toEqual([
      ['og:title', '2'],
      ['og:description', 'd2'],
      ['og:image', `${HOST}/i2.jpg`],
      ['og:url', `${HOST}/p2`],
      ['og:type', 'website'],
      ['twitter:card', 'summary_large_image'],
      ['twitter:title', '2'],
      ['twitter:description', 'd2'],
      ['twitter:image', `${HOST}/i2.jpg`],
    ]);
    const canonical = document.head.querySelectorAll('link[rel="canonical"]');
    expect([...canonical].map((l) => l.getAttribute('href'))).toEqual([`${HOST}/p2`]);
  });
});

describe('iraEnlace', () => {
  // Beyond the script and data schemes, a relative path is refused too, although the same kind of
  // address is accepted for media.
  it.each([
    'javascript:alert(1)',
    'java\tscript:alert(1)',
    'unsafe:javascript:alert(1)',
    'data:text/html,<b>x</b>',
    '/relativa',
    '',
  ])('does not open %j', async (url) => {
    const { service } = setup();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // A refused address does not reject: the call completes and leaves one line with the address
    // as it was given.
    await service.iraEnlace(url);
    expect(open).not.toHaveBeenCalled();
    expect(service.messageService.messages.at(-1)).toBe(`App: address not opened: ${url}`);
  });

  it('on the web opens a tab that gets no hold on the app; the installed app keeps the in-app browser', async () => {
    const { service } = setup();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await service.iraEnlace('https://enlace.test/a');
    expect(open.mock.calls).toEqual([['https://enlace.test/a', '_blank', 'noopener,noreferrer']]);

    // Forgets the recorded call but keeps the fake window.open in place for the second half.
    open.mockClear();
    // The service already exists, so the spy goes on the prototype that its Platform instance
    // inherits from. It answers true for 'capacitor' and false for any other name.
    vi.spyOn(Platform.prototype, 'is').mockImplementation((name) => name === 'capacitor');
    await service.iraEnlace('https://enlace.test/b');
    // Outside a phone the plugin answers with its web side, which is what shows it was asked.
    expect(open.mock.calls).toEqual([['https://enlace.test/b', '_blank']]);
  });
});
