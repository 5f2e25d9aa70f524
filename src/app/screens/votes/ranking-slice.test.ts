/*
 * Tests the service's ranking load against Angular's HTTP testing backend. Requests are caught by
 * exact address and answered by hand, which lets the test choose the order of the answers. It then
 * reads the five list signals and the message log.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';

const HOST = 'http://contenidos.test';
const n = (grouptype: string, title: string) => ({ node: { grouptype, title, points: '7' } });

/**
 * The service and the HTTP controller come from the same injector, so the controller sees the
 * requests the service makes.
 */
function setup() {
  TestBed.configureTestingModule({ providers: testProviders(defaultConfig(HOST)) });
  return { service: TestBed.inject(CarnavalService), http: TestBed.inject(HttpTestingController) };
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('cargarRanking', () => {
  it('clears the five lists, asks for the range and splits the answer; the latest range wins', () => {
    const { service, http } = setup();
    service.cargarRanking('all');
    const all = http.expectOne(`${HOST}/app_carnaval_votaciones/ranking/all/all`);
    // Sent while the "all" request is still unanswered, so two loads are open at once.
    service.cargarRanking('day');
    const day = http.expectOne(`${HOST}/app_carnaval_votaciones/ranking/day/all`);
    const answer = [
      n('Coro', 'A'),
      n('Comparsa', 'B'),
      n('Coro', 'C'),
      n('Chirigota', 'D'),
      n('Cuarteto', 'E'),
      n('coro', 'F'),
    ];
    day.flush({ nodes: answer });
    // The older answer arrives last and must be ignored: its "Z" appears in none of the lists
    // below. Flushing a cancelled request would throw, so the first request is still open here.
    all.flush({ nodes: [n('Coro', 'Z')] });
    expect(service.ranking()).toEqual(answer);
    expect(service.rankingcoros()).toEqual([answer[0], answer[2]]);
    expect(service.rankingcomparsas()).toEqual([answer[1]]);
    expect(service.rankingchirigotas()).toEqual([answer[3]]);
    expect(service.rankingcuartetos()).toEqual([answer[4]]);

    // The failure provoked below may be logged; the stub keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.cargarRanking('all');
    // Read before the answer is flushed: the lists are emptied when the load starts, not when it
    // ends.
    expect(service.ranking()).toEqual([]);
    expect(service.rankingcoros()).toEqual([]);
    // A successful response without `nodes` counts as a failed load: the lists stay empty and the
    // reason goes to the message log.
    http.expectOne(`${HOST}/app_carnaval_votaciones/ranking/all/all`).flush({ error: 'x' });
    expect(service.ranking()).toEqual([]);
    expect(service.messageService.messages).toContain(
      'App: ranking failed: the answer has no list "nodes"',
    );
  });
});
