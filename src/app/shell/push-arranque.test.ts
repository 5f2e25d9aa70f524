/*
 * Checks when `iniciarPush` goes on to the push set-up and when it stops with two console lines. A
 * stub injector hands out an object with just `iniciar`, so no real push service is started.
 */
import type { Injector } from '@angular/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FirebaseConfig, defaultConfig } from '../core/app-config';
import { WEB_PUSH_DESACTIVADO, iniciarPush } from './push-arranque';
import { PushNotifications } from './push-notifications';

afterEach(() => vi.restoreAllMocks());

const VAPID: FirebaseConfig = {
  apiKey: 'k',
  authDomain: 'd',
  databaseURL: 'u',
  projectId: 'p',
  storageBucket: 's',
  messagingSenderId: 'm',
  appId: 'a',
  measurementId: 'g',
  vapidKey: 'BEjemplo',
};

describe('push set-up at readiness', () => {
  // The last column is the expected outcome. In the third row the configuration is null and the
  // set-up still runs, because `nativa` is tested before the key.
  it.each([
    ['the web without a push configuration', false, null, false],
    ['the web with one', false, VAPID, true],
    ['the installed app, which needs none', true, null, true],
  ])('%s: fetches the set-up: %s', async (_caso, nativa, firebase, fetches) => {
    const logs: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
    const iniciar = vi.fn(async () => undefined);
    const injector = { get: vi.fn(() => ({ iniciar })) } as unknown as Injector;
    await iniciarPush(injector, nativa, { ...defaultConfig('http://contenidos.test'), firebase });
    if (fetches) {
      expect(vi.mocked(injector.get)).toHaveBeenCalledWith(PushNotifications);
      expect(iniciar).toHaveBeenCalledOnce();
      expect(logs).toEqual([]);
    } else {
      // The injector is asked only after the dynamic import, so no call to it shows that the
      // function left at its early return.
      expect(vi.mocked(injector.get)).not.toHaveBeenCalled();
      expect(logs).toEqual(['initSW', WEB_PUSH_DESACTIVADO]);
    }
  });
});
