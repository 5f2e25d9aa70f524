import { isPlatform } from '@ionic/core/components';

/**
 * Modules that Ionic fetches on every start, each a chunk of its own: the router outlet's
 * swipe-back gesture, asked for in the middle of the bootstrap's long task, and what the app
 * element starts once the first screen is drawn (taps, the back button, the keyboard, focus rings,
 * and on a phone's browser the input shims). On a phone network each is one more round trip
 * after the bootstrap that the first screen's pictures share the network with. Asked for before
 * the bootstrap, they travel while Angular starts and Ionic finds them loaded.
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
