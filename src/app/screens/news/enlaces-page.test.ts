/*
 * Checks what the links page does on entry and on a tap, using the injected service with its
 * outgoing methods replaced by spies. setUp seeds both local storage and the in-memory list,
 * because the decision to load depends on the two together. The spies write into one shared array,
 * so the tests compare the order of the calls as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarnavalService } from '../../carnaval.service';
import { defaultConfig } from '../../core/app-config';
import { testProviders } from '../../core/testing';
import { EnlacesPage } from './enlaces-page';

/**
 * Months count from zero in Date.UTC, so 1 is February.
 */
const AHORA = Date.UTC(2027, 1, 12, 19, 0, 0);
const enlace = { node: { titulo: 'Uno', url: 'https://uno.example/' } };

function setUp(guardado: string | null, enMemoria: number) {
  // With null the key stays absent, as on a first start.
  if (guardado !== null) localStorage.setItem('enlaces', guardado);
  TestBed.configureTestingModule({
    providers: [...testProviders(defaultConfig('http://contenidos.test'))],
  });
  const service = TestBed.inject(CarnavalService);
  service.enlaces.set(Array.from({ length: enMemoria }, () => enlace));
  const calls: string[] = [];
  vi.spyOn(service, 'setearpantallaFB').mockImplementation(
    async (a, b) => void calls.push(`pantalla ${a} ${b}`),
  );
  vi.spyOn(service, 'cargarEnlaces').mockImplementation(() => void calls.push('enlaces'));
  vi.spyOn(service, 'comprobarPubli').mockImplementation(
    (slot) => void calls.push(`publi ${slot}`),
  );
  const iraEnlace = vi.spyOn(service, 'iraEnlace').mockResolvedValue();
  return { service, calls, iraEnlace };
}

beforeEach(() => {
  // Only Date is faked: the stored ages need a fixed now, while real timers keep running for the
  // framework.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AHORA);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  TestBed.resetTestingModule();
});

describe('EnlacesPage', () => {
  it.each([
    ['nothing stored', null, 0, true],
    [
      'a load 5 s ago, the links in memory',
      JSON.stringify([{ ...enlace, hora: AHORA - 5_000 }]),
      1,
      false,
    ],
    ['a load 11 s ago', JSON.stringify([{ ...enlace, hora: AHORA - 11_000 }]), 1, true],
    [
      'a fresh copy after a restart, nothing in memory',
      JSON.stringify([{ ...enlace, hora: AHORA - 2_000 }]),
      0,
      true,
    ],
  ])('with %s', (_, guardado, enMemoria, carga) => {
    const { calls } = setUp(guardado, enMemoria);
    TestBed.createComponent(EnlacesPage).detectChanges();
    // An age of 5,000 ms is within the 10,000 ms limit, so no load is expected; 11,000 ms exceeds
    // it. The 2 s copy still loads because memory holds no links.
    expect(calls).toEqual([
      'pantalla Enlaces EnlacesScreen',
      ...(carga ? ['enlaces'] : []),
      'publi app-carnaval-enlaces',
    ]);
  });

  it("lists the titles only and opens the tapped link's address", () => {
    const { iraEnlace } = setUp(JSON.stringify([{ ...enlace, hora: AHORA }]), 1);
    const fixture = TestBed.createComponent(EnlacesPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('ion-item h2')].map((h) => h.textContent)).toEqual(['Uno']);
    expect(element.textContent).not.toContain('https://');
    // If no item was rendered, the optional call does nothing and the next expectation fails
    // instead.
    element.querySelector<HTMLElement>('ion-item')?.click();
    expect(iraEnlace).toHaveBeenCalledWith('https://uno.example/');
  });
});
