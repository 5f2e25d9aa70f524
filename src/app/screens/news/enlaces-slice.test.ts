/*
 * Runs the links slice against a fake HTTP backend and checks what ends up in memory, in local
 * storage and in the message log. Each case starts a load, answers the captured request where
 * needed and then compares both copies of the list.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../core/app-config';
import { ServiceCore } from '../../core/service-core';
import { testProviders } from '../../core/testing';
import { EnlacesSlice } from './enlaces-slice';

const HOST = 'http://contenidos.test';
const URL = `${HOST}/app_carnaval_enlaces`;

/**
 * Applies this slice alone to ServiceCore, so the cases do not depend on the other slices.
 */
@Injectable()
class TestService extends EnlacesSlice(ServiceCore) {}

function setup() {
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig(HOST)), TestService],
  });
  return { service: TestBed.inject(TestService), http: TestBed.inject(HttpTestingController) };
}

const enlace = (titulo: string) => ({
  node: { titulo, url: `https://${titulo.toLowerCase()}.example/` },
});

beforeEach(() => {
  // Only Date is frozen, which makes the recorded hora predictable.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.UTC(2027, 1, 12, 19, 0, 0));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('cargarEnlaces', () => {
  it('stores the list with the time the request started on the first element only', () => {
    const { service, http } = setup();
    const inicio = Date.now();
    service.cargarEnlaces();
    // Moves the clock 4 s between request and answer: hora must remain inicio, which fails if the
    // time is taken when the answer arrives.
    vi.setSystemTime(inicio + 4_000);
    http.expectOne(URL).flush({ nodes: [enlace('Uno'), enlace('Dos')] });
    expect(service.enlaces()).toEqual([{ ...enlace('Uno'), hora: inicio }, enlace('Dos')]);
    // The stored text needs hora on its first element because horaGuardada looks only there. A
    // missing key parses to null and fails the comparison.
    expect(JSON.parse(localStorage.getItem('enlaces') ?? 'null')).toEqual([
      { ...enlace('Uno'), hora: inicio },
      enlace('Dos'),
    ]);
  });

  it('empties the list when a load starts', () => {
    const { service } = setup();
    service.enlaces.set([enlace('Viejo')]);
    // The request is left unanswered, so the list can only have been emptied by the clear callback
    // at the start.
    service.cargarEnlaces();
    expect(service.enlaces()).toEqual([]);
  });

  it.each([
    [
      'a server error',
      (h: HttpTestingController) =>
        h.expectOne(URL).flush('x', { status: 500, statusText: 'Server Error' }),
      [
        'App: enlaces failed: Http failure response for http://contenidos.test/app_carnaval_enlaces: 500 Server Error',
      ],
    ],
    [
      'an answer without nodes',
      (h: HttpTestingController) => h.expectOne(URL).flush({}),
      ['App: enlaces failed: the answer has no list "nodes"'],
    ],
    [
      'an answer without links',
      (h: HttpTestingController) => h.expectOne(URL).flush({ nodes: [] }),
      [],
    ],
  ])('after %s the list stays empty and the stored copy as it was', (_, answer, log) => {
    const { service, http } = setup();
    // Seeds a recognisable older copy; only a non-empty answer may replace it.
    localStorage.setItem('enlaces', '[{"node":{},"hora":1}]');
    service.cargarEnlaces();
    answer(http);
    expect(service.enlaces()).toEqual([]);
    expect(localStorage.getItem('enlaces')).toBe('[{"node":{},"hora":1}]');
    // An empty list of nodes is a valid answer: success returns early and nothing is logged.
    expect(service.messageService.messages).toEqual(log);
  });
});
