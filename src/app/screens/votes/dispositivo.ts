import { Injectable } from '@angular/core';

/**
 * The device's unique identifier. The device-information plugin gives one on every platform; on
 * the web it is a random one kept in local storage, so it stays the same between runs of a browser.
 */
@Injectable({ providedIn: 'root' })
export class Dispositivo {
  async identificador(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }
}
