import { isPlatform } from '@ionic/core/components';
// Swipe back, tap click, hardware back button, keyboard assist, focus visible: see below.
import '@ionic/core/components/p-CaLdTi8C.js';
import '@ionic/core/components/p-DNT7yQ4z.js';
import '@ionic/core/components/p-BXD1texH.js';
import '@ionic/core/components/p-D7-vHX0A.js';
import '@ionic/core/components/p-BmVRXR1y.js';

/**
 * Modules that Ionic imports on every start: the router outlet's swipe-back gesture, asked for in
 * the middle of the bootstrap's long task, and what the app element starts once the first screen
 * is drawn (taps, the back button, the keyboard, focus rings, and on a phone's browser the input
 * shims). The bare imports above keep the code of all but the shims in the start script (esbuild
 * warns that it drops them, as the package says its modules have no side effects, yet without
 * them the build makes each a chunk of its own), leaving for each a chunk that only hands it
 * over; the build then sends Ionic's imports to the start script itself (scripts/minify.ts). On
 * a phone network each would otherwise be a round trip after the bootstrap, for a few bytes, that
 * the first screen's pictures share the network with. The start-up browser test checks that none
 * of them costs a request.
 *
 * The input shims, which only a phone's browser starts, stay a chunk of their own; asked for
 * before the bootstrap, it travels while Angular starts and Ionic finds it loaded. The path is the
 * one Ionic's app element imports in this version (its build names it by hash); a version that
 * renames it fails the build here.
 */
export function traerModulosDeIonic(win: Window = window): Promise<unknown> {
  // The same test as the app element's own.
  if (
    (isPlatform(win, 'ios') && isPlatform(win, 'mobile')) ||
    (isPlatform(win, 'android') && isPlatform(win, 'mobileweb'))
  ) {
    return import('@ionic/core/components/p-DrzCm5Hh.js'); // input shims
  }
  return Promise.resolve();
}
