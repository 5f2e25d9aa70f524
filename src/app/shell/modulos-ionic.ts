import { isPlatform } from '@ionic/core/components';
// Swipe back, tap click, hardware back button, keyboard assist, focus visible.
import '@ionic/core/components/p-CaLdTi8C.js';
import '@ionic/core/components/p-DNT7yQ4z.js';
import '@ionic/core/components/p-BXD1texH.js';
import '@ionic/core/components/p-D7-vHX0A.js';
import '@ionic/core/components/p-BmVRXR1y.js';

/**
 * Modules that Ionic imports on every start: the router outlet's swipe-back gesture, asked for in
 * the middle of the bootstrap's long task, and what the app element starts once the first screen
 * is drawn (taps, the back button, the keyboard, focus rings, and on a phone's browser the input
 * shims). Their code comes with the start script; each of Ionic's imports still fetches a small
 * chunk that hands it over, and on a phone network each would be one more round trip after the
 * bootstrap that the first screen's pictures share the network with. Asked for before the
 * bootstrap, those travel while Angular starts and Ionic finds them loaded. The input shims,
 * which only a phone's browser starts, stay a chunk of their own.
 *
 * The paths are the ones Ionic's own elements import in this version (their build names them by
 * hash); a version that renames one fails the build here, and the start-up browser test checks
 * that no other copy is fetched.
 */
export function traerModulosDeIonic(win: Window = window): Promise<unknown> {
  const modulos: Promise<unknown>[] = [
    import('@ionic/core/components/p-CaLdTi8C.js'), // swipe back
    import('@ionic/core/components/p-DNT7yQ4z.js'), // tap click
    import('@ionic/core/components/p-BXD1texH.js'), // hardware back button
    import('@ionic/core/components/p-D7-vHX0A.js'), // keyboard assist
    import('@ionic/core/components/p-BmVRXR1y.js'), // focus visible
  ];
  // The same test as the app element's own.
  if ((isPlatform(win, 'ios') && isPlatform(win, 'mobile')) || (isPlatform(win, 'android') && isPlatform(win, 'mobileweb'))) {
    modulos.push(import('@ionic/core/components/p-DrzCm5Hh.js')); // input shims
  }
  return Promise.all(modulos);
}
